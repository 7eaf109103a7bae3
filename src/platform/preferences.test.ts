// @vitest-environment happy-dom
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';

import { createPreferencesStore, isQuotaError, memoryPreferencesBackend } from './preferences';

// The web plugin keeps its values in localStorage, so entries left by one test would be loaded by
// the next.
beforeEach(() => {
  localStorage.clear();
});

describe('preferences store over the web plugin', () => {
  it('writes through to localStorage and loads back texts and integers apart', async () => {
    const store = createPreferencesStore(Preferences);
    await store.load();
    await store.setString('lastLoginName', '滑板少年');
    // Stored as "s007": the tag decides the type on loading, so the digits stay a text and keep
    // their zeros.
    await store.setString('looksLikeANumber', '007');
    await store.setInt('launchAdOldShowTime', 1718700000000);
    // The key joins the plugin's own prefix, the store's "pref." and the name; the leading "s"
    // marks a text.
    expect(localStorage.getItem('CapacitorStorage.pref.lastLoginName')).toBe('s滑板少年');

    // A second store starts with an empty map, so its reads prove what was persisted, not what the
    // first one remembers.
    const again = createPreferencesStore(Preferences);
    await again.load();
    expect(again.getString('lastLoginName')).toBe('滑板少年');
    expect(again.getString('looksLikeANumber')).toBe('007');
    expect(again.getInt('looksLikeANumber')).toBeUndefined();
    expect(again.getInt('launchAdOldShowTime')).toBe(1718700000000);
    expect(again.getString('launchAdOldShowTime')).toBeUndefined();

    await again.remove('lastLoginName');
    expect(localStorage.getItem('CapacitorStorage.pref.lastLoginName')).toBeNull();
  });
});

describe('preferences store', () => {
  it('fails before load and refuses a non-integer', async () => {
    const store = createPreferencesStore(memoryPreferencesBackend());
    expect(() => store.getString('a')).toThrow(/load/);
    await store.load();
    await expect(store.setInt('a', 1.5)).rejects.toThrow(new RangeError('not an integer: 1.5'));
  });

  it('goes back to the old value when the platform refuses a write', async () => {
    const backend = memoryPreferencesBackend({ 'pref.appHost': 'shttp://旧' });
    const store = createPreferencesStore({
      ...backend,
      set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    });
    await store.load();
    // Not awaited yet: memory already holds the new value, and the rollback runs only once the
    // rejection is handled.
    const write = store.setString('appHost', 'http://新');
    expect(store.getString('appHost')).toBe('http://新');
    await expect(write).rejects.toSatisfy(isQuotaError);
    expect(store.getString('appHost')).toBe('http://旧');
    // With no earlier value, the rollback deletes the key instead of restoring one.
    await expect(store.setString('other', 'x')).rejects.toSatisfy(isQuotaError);
    expect(store.has('other')).toBe(false);
  });
});
