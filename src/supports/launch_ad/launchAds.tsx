// The app's launch-ad handler: the stored list and counters of `LocalData`, the picture cache,
// and the ad screen pushed over the page on top with a fade.
import { definePage, kNavigator, type Navigator } from '#/components/navigation';
import { kConsts } from '#/consts/consts';
import { imageCache } from '#/platform/imageCache';
import type { TbLaunchAd } from '#/store/models/app/tbLaunchAd';
import { LocalData } from '#/store/localData';
import { kLoginService } from '#/store/services/loginService';

import { LaunchAdHandler, type LaunchAdStore, type LaunchMedia } from './launchAdHandler';
import type { LaunchAdViewProps } from './LaunchAdView';

export const LaunchAdPage = definePage<LaunchAdViewProps>('LaunchAdView', () => import('./LaunchAdView'));

/**
 * Pushes the ad screen; completes when it has left the stack. `onFinish` closes it once: when a
 * page was pushed over the ad meanwhile, the ad goes as soon as it is on top again, so the page
 * below it is never popped in its place.
 */
export function presentLaunchAd(ad: TbLaunchAd, media: LaunchMedia, navigator: Navigator = kNavigator): Promise<void> {
  let closed = false;
  let stopWatching: (() => void) | undefined;
  const route = navigator.push(
    LaunchAdPage({
      launchAd: ad,
      media,
      onFinish: () => {
        if (closed || route.isCompleted) return;
        closed = true;
        const popWhenOnTop = () => {
          if (route.isCompleted) {
            stopWatching?.();
            return;
          }
          if (navigator.top === route) {
            stopWatching?.();
            navigator.pop();
          }
        };
        stopWatching = navigator.subscribe(popWhenOnTop);
        popWhenOnTop();
      },
    }),
    { transition: 'fade' },
  );
  return route.result.then(() => stopWatching?.());
}

const store: LaunchAdStore = {
  get launchAds() {
    return LocalData.launchAds;
  },
  set launchAds(ads) {
    if (ads) LocalData.launchAds = ads;
  },
  get launchAdNextShowId() {
    return LocalData.launchAdNextShowId;
  },
  set launchAdNextShowId(id) {
    LocalData.launchAdNextShowId = id;
  },
  get launchAdOldShowTime() {
    return LocalData.launchAdOldShowTime;
  },
  set launchAdOldShowTime(time) {
    LocalData.launchAdOldShowTime = time;
  },
};

/** The one launch-ad handler of the app. */
export const kLaunchAdHandler = new LaunchAdHandler({
  now: () => Date.now(),
  random: Math.random,
  isLoginPageShowing: () => kLoginService.isLoginPageShowing,
  store,
  screen: () => ({ width: kConsts.screenWidth, height: kConsts.screenHeight, pixelRatio: kConsts.pixelRatio }),
  pictures: { has: (url) => imageCache().has(url), download: (url) => imageCache().download(url) },
  present: (ad, media) => presentLaunchAd(ad, media),
});
