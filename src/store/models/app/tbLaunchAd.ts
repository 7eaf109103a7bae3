// Launch advertisements: one ad as the handshake sends it, and the device's copy of the list with
// its show counters.
import { defineModel, int, list, obj, opt, str, type Infer } from '../kit';

export const TbLaunchAd = defineModel('TbLaunchAd', {
  /** The stored counters of an ad survive a new list when the id matches. */
  id: opt(int),
  name: opt(str),
  /** How often the ad may be shown in all; absent counts as 0 (never). */
  showTimes: opt(int),
  /** Least time between two launch ads, in seconds. */
  intervalTime: opt(int),
  /** Seconds on screen. */
  duration: opt(int),
  /** An ad without a picture is never shown. */
  imageUrl: opt(str),
  videoUrl: opt(str),
  width: opt(int),
  height: opt(int),
  /** The exhibition performed when the picture is tapped. */
  exhibitionId: opt(int),
  /** "yyyy-MM-dd HH:mm:ss"; absent, empty or unreadable means at once. */
  startTime: opt(str),
  /** Device-only counter: how often shown here. */
  shownTimes: opt(int),
  /** Device-only: when last shown here, epoch milliseconds. */
  shownTime: opt(int),
});
export type TbLaunchAd = Infer<typeof TbLaunchAd>;

/** The device's copy of the ad list, stored as JSON text under "launchAds". */
export const TbLaunchAds = defineModel('TbLaunchAds', {
  launchAdList: opt(list(obj(TbLaunchAd))),
});
export type TbLaunchAds = Infer<typeof TbLaunchAds>;
