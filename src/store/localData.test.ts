/*
 * Exercises LocalData's getters and setters against in-memory storage, checking both what a
 * property returns and the raw text or object stored beneath it. Each test starts from an empty
 * preferences backend, user id 0 and a cleared default box. Switching users has to reach two
 * places: the session seam, which the handshake getter asks for its owner, and kStorage, which
 * holds the per-user keys. The setters do not wait for their writes, so most assertions read
 * straight after an assignment and rely on reads being served from memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '#/config';
import type * as boxStoreModule from '#/platform/boxStore';
import { boxStore, defaultBoxName } from '#/platform/boxStore';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { currentHost, setAppHostReader } from '#/store/net/apiUrl';
import { registerSession } from '#/supports/sessionSeam';
import { UnreadCode } from '#/supports/unread_system';

import { initLocalData, LocalData } from './localData';
import { kStorage } from './storage';

// The default box of these tests lives in memory, not in the platform's preferences.
vi.mock('#/platform/boxStore', async (importOriginal) => {
  const real = await importOriginal<BoxStoreModule>();
  // Vitest hoists the mock above the imports, so the factory loads the backend itself instead of
  // using the binding imported at the top.
  const { memoryPreferencesBackend: backend } = await import('#/platform/preferences');
  // Only the store instance is replaced; the spread keeps the other exports real, so LocalData and
  // these tests share one box under the real default box name.
  return { ...real, boxStore: real.createBoxStore(backend()) };
});

/**
 * Built on a type-only import, which is erased at run time and therefore loads nothing ahead of
 * the mock.
 */
type BoxStoreModule = typeof boxStoreModule;

/**
 * Kept outside the hook so that a test can put a second store over the same backend and so imitate
 * a restart.
 */
let prefs: ReturnType<typeof memoryPreferencesBackend>;
let restoreSession: (() => void) | undefined;

beforeEach(async () => {
  prefs = memoryPreferencesBackend();
  await kStorage.init(createPreferencesStore(prefs));
  kStorage.userId = 0;
  // The mocked box store is created once for the whole file, so unlike the preferences its values
  // would carry over into the next test.
  await (await boxStore.open(defaultBoxName)).clear();
});

afterEach(() => {
  restoreSession?.();
  restoreSession = undefined;
  // The host reader is state of the apiUrl module; resetting it keeps the one wired by
  // initLocalData from reaching later tests.
  setAppHostReader(() => undefined);
});

/**
 * Makes the given user current, or a guest for undefined. The previous registration is undone
 * first so that they do not pile up, and the session and kStorage must get the same id, or the
 * handshake's owner and the per-user keys would disagree.
 */
function loginAs(id: number | undefined) {
  restoreSession?.();
  restoreSession = registerSession({ loginedUserId: () => id, isLogined: () => id !== undefined });
  kStorage.setUserId(id);
}

describe('a fresh install', () => {
  it('gives every default', () => {
    expect(LocalData.appHost).toBe(config.productionHost);
    expect(LocalData.hostByHome).toBe(config.devHostByHome);
    expect(LocalData.hostByCompany).toBe(config.devHostByCompany);
    expect(LocalData.themeMode).toBe('system');
    expect(LocalData.lastThemeMode).toBeUndefined();
    expect(LocalData.isVibrateRemind).toBe(true);
    expect(LocalData.hasHotActive).toBe(false);
    expect(LocalData.downloadTempFilePath).toBeUndefined();
    expect(LocalData.launchAds).toBeUndefined();
    expect(LocalData.launchAdNextShowId).toBeUndefined();
    expect(LocalData.launchAdOldShowTime).toBe(0);
    expect(LocalData.discountText).toBe('');
    for (const time of [
      LocalData.discountTime,
      LocalData.lastGetLoginedUserDetailTime,
      LocalData.updateLocationTime,
      LocalData.askCourseTime,
      LocalData.askExhibitionTime,
      LocalData.askSquareTalkingTime,
      LocalData.askFollowTopicTime,
      LocalData.lastAskSkateparkMapTime,
    ]) {
      expect(time).toBe(0);
    }
    expect(LocalData.handshake).toBeUndefined();
    expect(LocalData.currentLocation).toBeUndefined();
    expect(LocalData.androidPushIds).toBeUndefined();
    // This map is static and no hook here empties it, so the check holds only while no earlier
    // test adds an entry.
    expect(LocalData.userFollowedStatus.size).toBe(0);
  });

  it('renders URLs with the stored host once wired, and the production host before one is stored', () => {
    initLocalData();
    // The expected value drops trailing slashes because currentHost gives the host without them,
    // however the config spells it.
    expect(currentHost()).toBe(config.productionHost.replace(/\/+$/, ''));
    LocalData.appHost = 'https://api.huaban.example';
    // No second initLocalData is needed: the wired reader looks up LocalData.appHost on each call.
    expect(currentHost()).toBe('https://api.huaban.example');
  });
});

describe('device-wide settings', () => {
  it('round-trips through the preferences store under their keys', async () => {
    LocalData.appHost = 'http://10.0.0.8:8080';
    LocalData.themeMode = 'dark';
    LocalData.lastThemeMode = 'light';
    LocalData.isVibrateRemind = false;
    LocalData.hasHotActive = true;
    LocalData.huaweiToken = 'hw-令牌';
    LocalData.downloadTempFilePath = '/tmp/视频.mp4';
    LocalData.launchAdNextShowId = 12;
    LocalData.launchAdOldShowTime = 1718700000000;
    LocalData.launchAds = { launchAdList: [{ id: 3, name: '夏季大促', showTimes: 2, shownTimes: 1 }] };

    // A new run reads them back from what was persisted.
    await Promise.resolve();
    // A new store over the same backend, so the values below come from what was written and not
    // from the first store's memory.
    await kStorage.init(createPreferencesStore(prefs));
    expect(LocalData.appHost).toBe('http://10.0.0.8:8080');
    expect(LocalData.themeMode).toBe('dark');
    expect(LocalData.lastThemeMode).toBe('light');
    expect(LocalData.isVibrateRemind).toBe(false);
    expect(LocalData.hasHotActive).toBe(true);
    // huaweiToken has a setter but no getter, so the raw key is read instead.
    expect(kStorage.get('huaweiToken')).toBe('hw-令牌');
    expect(kStorage.get('isVibrateRemind')).toBe('false');
    expect(LocalData.downloadTempFilePath).toBe('/tmp/视频.mp4');
    expect(LocalData.launchAdNextShowId).toBe(12);
    expect(LocalData.launchAdOldShowTime).toBe(1718700000000);
    expect(LocalData.launchAds?.launchAdList?.[0]).toEqual({ id: 3, name: '夏季大促', showTimes: 2, shownTimes: 1 });

    // Assigning undefined is how these two optional settings are cleared.
    LocalData.downloadTempFilePath = undefined;
    LocalData.launchAdNextShowId = undefined;
    expect(LocalData.downloadTempFilePath).toBeUndefined();
    expect(LocalData.launchAdNextShowId).toBeUndefined();
  });

  // Theme names must match exactly, so "Dark" falls back to the default. Truth words ignore case,
  // but "1" is not one of them, so it yields each property's own default: true for
  // isVibrateRemind, false for hasHotActive.
  it.each([
    ['themeMode', 'Dark', 'system'],
    ['themeMode', '暗色', 'system'],
    ['lastThemeMode', 'night', undefined],
    ['isVibrateRemind', 'NO', false],
    ['isVibrateRemind', '1', true],
    ['hasHotActive', 'Yes', true],
    ['hasHotActive', '1', false],
  ] as const)('reads a stored %s of %j as %s', async (property, stored, expected) => {
    await kStorage.save(property, stored);
    expect(LocalData[property]).toBe(expected);
  });

  // The first text fails to parse, the next two parse to something other than a JSON object, and
  // the last is an object whose list has the wrong shape. All of them end as none instead of
  // throwing.
  it.each(['not json', '[1,2]', '"text"', '{"launchAdList":{}}'])('reads a stored ad list %j as none', async (stored) => {
    await kStorage.save('launchAds', stored);
    expect(LocalData.launchAds).toBeUndefined();
  });
});

describe('per-user values', () => {
  it('reads a guest\'s values from user 0 and a member\'s from his own keys', () => {
    LocalData.discountText = '新人专享九折';
    LocalData.updateLocationTime = 1718700000000;
    // A per-user key is the user id, then "_quon_net.data_", then the key name.
    expect(kStorage.get('0_quon_net.data_discountText')).toBe('新人专享九折');

    loginAs(7);
    expect(LocalData.discountText).toBe('');
    expect(LocalData.updateLocationTime).toBe(0);
    LocalData.discountText = '会员日满减';
    LocalData.discountTime = 5;
    expect(kStorage.get('7_quon_net.data_discountText')).toBe('会员日满减');
    expect(LocalData.discountTime).toBe(5);

    // The login purged the guest's values and the logout the member's.
    loginAs(undefined);
    expect(LocalData.discountText).toBe('');
    expect(kStorage.get('7_quon_net.data_discountText')).toBeUndefined();
  });

  it('stores the cart count per user and sets the cart badge to it', () => {
    // The spy records the calls and still lets the real method run.
    const badge = vi.spyOn(UnreadCode.shoppingCartCount, 'unreadWithNumber');
    loginAs(7);
    LocalData.updateShoppingCartCount(3);
    LocalData.updateShoppingCartCount(0);
    expect(badge.mock.calls).toEqual([[3], [0]]);
    expect(kStorage.getInt('7_quon_net.data_shopping_cart_count')).toBe(0);
  });
});

describe('values of the default box', () => {
  it('gives the handshake only to the user it was made for', () => {
    LocalData.handshake = { userId: 7, serviceUid: 10086, discountText: '满199减20', launchAdList: [{ id: 1 }] };
    // The record belongs to user 7 while nobody is logged in, so the owner check compares 7 with
    // the guest id and gives none.
    expect(LocalData.handshake).toBeUndefined();
    loginAs(7);
    expect(LocalData.handshake).toMatchObject({ userId: 7, serviceUid: 10086, discountText: '满199减20' });
    loginAs(12);
    // The record is only withheld here, not deleted; the getter compares owners at each read.
    expect(LocalData.handshake).toBeUndefined();

    // Without a userId the record counts as the guest's, so it becomes readable after the logout.
    LocalData.handshake = { serviceUid: 1 };
    loginAs(undefined);
    expect(LocalData.handshake).toEqual({ serviceUid: 1 });
  });

  it('keeps the last position in its own JSON form and the push ids as an object', async () => {
    const position = { latitude: 31.2304, longitude: 121.4737, city: '上海市', district: '浦东新区', address: '世纪大道100号' };
    LocalData.currentLocation = position;
    LocalData.androidPushIds = { huaweiId: 'hw-1', xiaomiId: 'mi-2' };
    expect(boxStore.box(defaultBoxName).get('currentLocation')).toEqual(position);
    expect(LocalData.currentLocation).toEqual(position);
    expect(LocalData.androidPushIds).toEqual({ huaweiId: 'hw-1', xiaomiId: 'mi-2' });

    LocalData.androidPushIds = undefined;
    expect(LocalData.androidPushIds).toBeUndefined();
    // Text where a number belongs makes the record's reader fail, which the getter turns into
    // none.
    await boxStore.box(defaultBoxName).put('currentLocation', { latitude: '北纬31度' });
    expect(LocalData.currentLocation).toBeUndefined();
  });

  it('never changes the stored record through what a getter returned', () => {
    loginAs(7);
    LocalData.handshake = { userId: 7, discountText: '满减', lotteryPlanIdByGoing: null as unknown as undefined };
    const read = LocalData.handshake!;
    // The getter reads from a structured clone, so this changes only the caller's copy.
    read.discountText = '改了';
    expect(LocalData.handshake?.discountText).toBe('满减');
  });
});
