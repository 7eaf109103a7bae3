// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as boxStoreModule from '#/platform/boxStore';
import { boxStore, defaultBoxName, loginBoxName } from '#/platform/boxStore';
import { memoryImageCache, setImageCache, type ImageCache } from '#/platform/imageCache';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { kStorage } from '#/store/storage';

import { clearCaches, defaultCacheClearingDeps, type CacheClearingDeps } from './cacheClearing';

// The boxes of these tests live in memory, not in the platform's preferences.
vi.mock('#/platform/boxStore', async (importOriginal) => {
  // The real module is kept except for its store, so the box names stay the real ones. The backend
  // is imported inside the factory because Vitest hoists `vi.mock` above the file's imports.
  const real = await importOriginal<typeof boxStoreModule>();
  const { memoryPreferencesBackend: backend } = await import('#/platform/preferences');
  return { ...real, boxStore: real.createBoxStore(backend()) };
});

let prefs: ReturnType<typeof memoryPreferencesBackend>;
let pictures: ImageCache;

// Fills each kind of storage before every test: net data of two members, one preference, one entry
// in each box, and a fresh picture cache whose `clear` is watched.
beforeEach(async () => {
  prefs = memoryPreferencesBackend();
  await kStorage.init(createPreferencesStore(prefs));
  kStorage.userId = 1001;
  await kStorage.saveNetData('user/info', '{"id":1001}');
  // Switching members before the second save leaves 1001's answers behind a current 1002, so a
  // clearing limited to the current member would fail the first test.
  kStorage.userId = 1002;
  await kStorage.saveNetData('topic/list', '[]');
  await kStorage.save('themeMode', 'dark');
  await (await boxStore.open(defaultBoxName)).put('handshake', { userId: 1001 });
  await (await boxStore.open(loginBoxName)).put('user', { id: 1001 });
  pictures = memoryImageCache();
  vi.spyOn(pictures, 'clear');
  setImageCache(pictures);
});

afterEach(() => setImageCache(undefined));

/**
 * Replaces the dialog, overlay, toast and size with fakes that write to one list, so a test can
 * check their order. The default clearing steps stay in place and work on the storage above;
 * `overrides` are spread last and win.
 */
function fakeUi(overrides: Partial<CacheClearingDeps> = {}) {
  const seen: string[] = [];
  const deps: CacheClearingDeps = {
    ...defaultCacheClearingDeps,
    confirm: async () => true,
    showLoading: () => seen.push('loading'),
    dismissLoading: () => seen.push('dismiss'),
    toast: (text) => seen.push(`toast ${text}`),
    sizeText: async () => 'size',
    ...overrides,
  };
  return { deps, seen };
}

describe('clearing the cache', () => {
  it('empties the picture cache, the default box and every member\'s net data, keeping the login box', async () => {
    const { deps, seen } = fakeUi();
    const sizes: (string | undefined)[] = [];
    await clearCaches((s) => sizes.push(s), deps);
    expect(pictures.clear).toHaveBeenCalledOnce();
    expect((await boxStore.open(defaultBoxName)).keys()).toEqual([]);
    expect((await boxStore.open(loginBoxName)).get('user')).toEqual({ id: 1001 });
    // Only the preference survives: both members' net data are gone, while "themeMode" was stored
    // with `save` and is no cached answer.
    expect([...prefs.data.keys()]).toEqual(['pref.themeMode']);
    expect(sizes).toEqual(['size']);
    expect(seen).toEqual(['loading', 'dismiss', 'toast 操作成功']);
  });

  // The first step rejects, so the loop never reaches `later`. The size is still reported once,
  // and the toast carries the error's own message instead of the success text.
  it('a failing step ends the clearing there, hides the overlay, shows the failure and sizes again', async () => {
    const later = vi.fn(async () => undefined);
    const { deps, seen } = fakeUi({
      steps: [async () => Promise.reject(new Error('磁盘不可写')), later],
    });
    const sizes: (string | undefined)[] = [];
    await clearCaches((s) => sizes.push(s), deps);
    expect(later).not.toHaveBeenCalled();
    expect(sizes).toEqual(['size']);
    expect(seen).toEqual(['loading', 'dismiss', 'toast 磁盘不可写']);
  });

  // The size is computed after the steps and its failure is only logged: `onSize` is not called,
  // yet the toast reports success because the clearing itself worked.
  it('a failing size still hides the overlay', async () => {
    const { deps, seen } = fakeUi({ sizeText: () => Promise.reject(new Error('no size')) });
    const sizes: (string | undefined)[] = [];
    await clearCaches((s) => sizes.push(s), deps);
    expect(sizes).toEqual([]);
    expect(seen).toEqual(['loading', 'dismiss', 'toast 操作成功']);
  });

  // The refusal returns before the overlay opens, so even "loading" is absent from the list.
  it('"取消" clears nothing', async () => {
    const { deps, seen } = fakeUi({ confirm: async () => false });
    await clearCaches(() => undefined, deps);
    expect(seen).toEqual([]);
    expect(pictures.clear).not.toHaveBeenCalled();
    // Two net data entries and the theme preference; the boxes use a backend of their own and do
    // not count here.
    expect(prefs.data.size).toBe(3);
  });
});
