// Every named value the client keeps on the device, each a typed property, so that no other
// module spells a key. Beneath it: the preferences store with plain keys (device-wide settings)
// and net-data keys (per user, through `kStorage`), the default box store of JSON values, and one
// map kept only in memory.
//
// Setters change the value at once (reads are served from memory) and write through without
// being awaited; a write that fails is logged.
import { config } from '#/config';
import { boxStore, defaultBoxName, type Box, type BoxValue } from '#/platform/boxStore';
import { TbHandshake } from '#/store/models/app/tbHandshake';
import { TbLaunchAds } from '#/store/models/app/tbLaunchAd';
import { defineModel, isObject, num, opt, str, type Infer, type Json } from '#/store/models/kit';
import { setAppHostReader } from '#/store/net/apiUrl';
import { guestUserId, kSession } from '#/supports/sessionSeam';
import { UnreadCode } from '#/supports/unread_system';
import { log } from '#/utils/log';

import { kStorage } from './storage';

/** The theme modes by their stored names. */
export type ThemeMode = 'system' | 'light' | 'dark';
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/**
 * The last position as kept in the default box: a plain JSON object of our own (the location
 * service's record, field by field), read back with this reader.
 */
export const LocationRecord = defineModel('LocationRecord', {
  latitude: opt(num),
  longitude: opt(num),
  country: opt(str),
  province: opt(str),
  city: opt(str),
  district: opt(str),
  street: opt(str),
  town: opt(str),
  address: opt(str),
  adCode: opt(str),
  errorInfo: opt(str),
});
export type LocationRecord = Infer<typeof LocationRecord>;

/** The vendor push ids ("huaweiId", "xiaomiId", …). */
export type AndroidPushIds = Record<string, string>;

const keys = {
  appHost: 'appHost',
  hostByHome: 'hostByHome',
  hostByCompany: 'hostByCompany',
  themeMode: 'themeMode',
  lastThemeMode: 'lastThemeMode',
  isVibrateRemind: 'isVibrateRemind',
  hasHotActive: 'hasHotActive',
  huaweiToken: 'huaweiToken',
  downloadTempFilePath: 'downloadTempFilePath',
  launchAds: 'launchAds',
  launchAdNextShowId: 'launchAdNextShowId',
  launchAdOldShowTime: 'launchAdOldShowTime',
  discountText: 'discountText',
  discountTime: 'discountTime',
  lastGetLoginedUserDetailTime: 'lastGetLoginedUserDetailTime',
  updateLocationTime: 'updateLocationTime',
  askCourseTime: 'askCourseTime',
  askExhibitionTime: 'askExhibitionTime',
  askSquareTalkingTime: 'askSquareTalkingTime',
  askFollowTopicTime: 'askFollowTopicTime',
  lastAskSkateparkMapTime: 'lastAskSkateparkMapTime',
  shoppingCartCount: 'shopping_cart_count',
  handshake: 'handshake',
  currentLocation: 'currentLocation',
  androidPushIds: 'androidPushIds',
} as const;

function persist(write: Promise<unknown>, what: string): void {
  write.catch((e: unknown) => log(`LocalData: storing ${what} failed:`, e));
}

/** "true"/"yes" and "false"/"no" in any letter case; none for any other text. */
function truthOf(text: string | undefined): boolean | undefined {
  const word = text?.toLowerCase();
  if (word === 'true' || word === 'yes') return true;
  if (word === 'false' || word === 'no') return false;
  return undefined;
}

function themeModeOf(name: string | undefined): ThemeMode | undefined {
  return themeModes.find((m) => m === name);
}

/** Reads a stored record; a record that no longer reads is treated as absent. */
function readStored<T>(read: () => T, what: string): T | undefined {
  try {
    return read();
  } catch (e) {
    log(`LocalData: the stored ${what} cannot be read:`, e);
    return undefined;
  }
}

function putInBox(key: string, value: Json | undefined): void {
  const box = LocalData.box;
  persist(value === undefined ? box.delete(key) : box.put(key, value as BoxValue), key);
}

export class LocalData {
  // ---- Device-wide settings (plain keys of the preferences store) ----

  /** The server host; the production server's base address when none is stored. */
  static get appHost(): string {
    return kStorage.get(keys.appHost) ?? config.productionHost;
  }
  static set appHost(host: string) {
    persist(kStorage.save(keys.appHost, host), keys.appHost);
  }

  /** The first preset development server of the host switcher. */
  static get hostByHome(): string {
    return kStorage.get(keys.hostByHome) ?? config.devHostByHome;
  }

  /** The second preset development server of the host switcher. */
  static get hostByCompany(): string {
    return kStorage.get(keys.hostByCompany) ?? config.devHostByCompany;
  }

  /** The theme mode; system when none or an unknown name is stored. */
  static get themeMode(): ThemeMode {
    return themeModeOf(kStorage.get(keys.themeMode)) ?? 'system';
  }
  static set themeMode(mode: ThemeMode) {
    persist(kStorage.save(keys.themeMode, mode), keys.themeMode);
  }

  /** The theme mode chosen before; none when none or an unknown name is stored. */
  static get lastThemeMode(): ThemeMode | undefined {
    return themeModeOf(kStorage.get(keys.lastThemeMode));
  }
  static set lastThemeMode(mode: ThemeMode) {
    persist(kStorage.save(keys.lastThemeMode, mode), keys.lastThemeMode);
  }

  /** Whether reminders vibrate; true when nothing (or no truth word) is stored. */
  static get isVibrateRemind(): boolean {
    return truthOf(kStorage.get(keys.isVibrateRemind)) ?? true;
  }
  static set isVibrateRemind(on: boolean) {
    persist(kStorage.save(keys.isVibrateRemind, String(on)), keys.isVibrateRemind);
  }

  /** Whether a hot activity is running; false when nothing (or no truth word) is stored. */
  static get hasHotActive(): boolean {
    return truthOf(kStorage.get(keys.hasHotActive)) ?? false;
  }
  static set hasHotActive(on: boolean) {
    persist(kStorage.save(keys.hasHotActive, String(on)), keys.hasHotActive);
  }

  /** The vendor push token of one maker's channel; never read back here. */
  static set huaweiToken(token: string) {
    persist(kStorage.save(keys.huaweiToken, token), keys.huaweiToken);
  }

  /** The last downloaded video in the temporary directory, or none. */
  static get downloadTempFilePath(): string | undefined {
    return kStorage.get(keys.downloadTempFilePath);
  }
  static set downloadTempFilePath(path: string | undefined) {
    persist(kStorage.save(keys.downloadTempFilePath, path), keys.downloadTempFilePath);
  }

  /** The device's copy of the launch-ad list; none when absent or not a JSON object. */
  static get launchAds(): TbLaunchAds | undefined {
    const text = kStorage.get(keys.launchAds);
    if (text === undefined) return undefined;
    return readStored(() => {
      const value: unknown = JSON.parse(text);
      return isObject(value) ? TbLaunchAds.fromJson(value) : undefined;
    }, keys.launchAds);
  }
  static set launchAds(ads: TbLaunchAds) {
    persist(kStorage.save(keys.launchAds, JSON.stringify(TbLaunchAds.toJson(ads))), keys.launchAds);
  }

  /** The id of the launch ad to show next, or none. */
  static get launchAdNextShowId(): number | undefined {
    return kStorage.getInt(keys.launchAdNextShowId);
  }
  static set launchAdNextShowId(id: number | undefined) {
    persist(kStorage.saveInt(keys.launchAdNextShowId, id), keys.launchAdNextShowId);
  }

  /** When the last launch ad was shown, epoch ms; 0 when never. */
  static get launchAdOldShowTime(): number {
    return kStorage.getInt(keys.launchAdOldShowTime) ?? 0;
  }
  static set launchAdOldShowTime(time: number) {
    persist(kStorage.saveInt(keys.launchAdOldShowTime, time), keys.launchAdOldShowTime);
  }

  // ---- Per-user values (net-data keys: each user has his own, a guest shares user 0's) ----

  /** The current discount notice; empty when none. */
  static get discountText(): string {
    return kStorage.getNetData(keys.discountText) ?? '';
  }
  static set discountText(text: string) {
    persist(kStorage.saveNetData(keys.discountText, text), keys.discountText);
  }

  static get discountTime(): number {
    return LocalData.#netInt(keys.discountTime);
  }
  static set discountTime(stamp: number) {
    LocalData.#saveNetInt(keys.discountTime, stamp);
  }

  static get lastGetLoginedUserDetailTime(): number {
    return LocalData.#netInt(keys.lastGetLoginedUserDetailTime);
  }
  static set lastGetLoginedUserDetailTime(time: number) {
    LocalData.#saveNetInt(keys.lastGetLoginedUserDetailTime, time);
  }

  static get updateLocationTime(): number {
    return LocalData.#netInt(keys.updateLocationTime);
  }
  static set updateLocationTime(time: number) {
    LocalData.#saveNetInt(keys.updateLocationTime, time);
  }

  static get askCourseTime(): number {
    return LocalData.#netInt(keys.askCourseTime);
  }
  static set askCourseTime(time: number) {
    LocalData.#saveNetInt(keys.askCourseTime, time);
  }

  static get askExhibitionTime(): number {
    return LocalData.#netInt(keys.askExhibitionTime);
  }
  static set askExhibitionTime(time: number) {
    LocalData.#saveNetInt(keys.askExhibitionTime, time);
  }

  static get askSquareTalkingTime(): number {
    return LocalData.#netInt(keys.askSquareTalkingTime);
  }
  static set askSquareTalkingTime(time: number) {
    LocalData.#saveNetInt(keys.askSquareTalkingTime, time);
  }

  static get askFollowTopicTime(): number {
    return LocalData.#netInt(keys.askFollowTopicTime);
  }
  static set askFollowTopicTime(time: number) {
    LocalData.#saveNetInt(keys.askFollowTopicTime, time);
  }

  static get lastAskSkateparkMapTime(): number {
    return LocalData.#netInt(keys.lastAskSkateparkMapTime);
  }
  static set lastAskSkateparkMapTime(time: number) {
    LocalData.#saveNetInt(keys.lastAskSkateparkMapTime, time);
  }

  /** Stores the cart count for the current user and sets the cart badge to it (0 clears it). */
  static updateShoppingCartCount(n: number): void {
    LocalData.#saveNetInt(keys.shoppingCartCount, n);
    UnreadCode.shoppingCartCount.unreadWithNumber(n);
  }

  static #netInt(key: string): number {
    return kStorage.getIntNetData(key) ?? 0;
  }

  static #saveNetInt(key: string, value: number): void {
    persist(kStorage.saveIntNetData(key, value), key);
  }

  // ---- Values of the default box ----

  /** The default box store, which the settings page's cache clearing erases. */
  static get box(): Box {
    return boxStore.box(defaultBoxName);
  }

  /**
   * The last handshake, but only when it was made for the user logged in now (both without an
   * id counts as the same), so a record stored for another member is never used. A guest's
   * handshake is stored under the guest id 2, which is what it is read under while nobody is
   * logged in.
   */
  static get handshake(): TbHandshake | undefined {
    const value = LocalData.box.get(keys.handshake);
    if (value === undefined) return undefined;
    const handshake = readStored(() => TbHandshake.fromJson(structuredClone(value)), keys.handshake);
    const owner = kSession.loginedUserId() ?? guestUserId;
    if (handshake === undefined || (handshake.userId ?? guestUserId) !== owner) return undefined;
    return handshake;
  }
  static set handshake(handshake: TbHandshake | undefined) {
    putInBox(keys.handshake, handshake === undefined ? undefined : TbHandshake.toJson(handshake));
  }

  /** The last position, or none. */
  static get currentLocation(): LocationRecord | undefined {
    const value = LocalData.box.get(keys.currentLocation);
    if (value === undefined) return undefined;
    return readStored(() => LocationRecord.fromJson(structuredClone(value)), keys.currentLocation);
  }
  static set currentLocation(location: LocationRecord | undefined) {
    putInBox(keys.currentLocation, location === undefined ? undefined : LocationRecord.toJson(location));
  }

  /** The vendor push ids, or none; start-up clears them so they are asked again in each run. */
  static get androidPushIds(): AndroidPushIds | undefined {
    const value = LocalData.box.get(keys.androidPushIds);
    if (!isObject(value)) return undefined;
    const ids: AndroidPushIds = {};
    for (const [name, id] of Object.entries(value)) if (typeof id === 'string') ids[name] = id;
    return ids;
  }
  static set androidPushIds(ids: AndroidPushIds | undefined) {
    putInBox(keys.androidPushIds, ids);
  }

  // ---- Kept in memory only ----

  /** Follow statuses changed in this run, by user id; follow buttons read them before the model's. */
  static readonly userFollowedStatus = new Map<number, string>();
}

/**
 * Wires the settings into the modules below that read them without importing them: the request
 * road reads the server host from `LocalData.appHost` at every request. Called once at start-up,
 * after the preferences store is loaded.
 */
export function initLocalData(): void {
  setAppHostReader(() => LocalData.appHost);
}
