// Code fetched ahead of use once a first screen is up: the overlays' drawing (so a toast needs no
// network, be it the one that says the network is gone) and the fast model readers (for long
// pages). Asked for by the first screens themselves once they are mounted, never earlier: the idle
// time while the app's own first chunks load must not fetch them ahead of the first frame.
import { preloadOverlayViews } from '#/components/overlays/roadOverlays';
import { loadBuiltReaders } from '#/store/models/kit';
import { whenIdle } from '#/utils/idle';
import { log } from '#/utils/log';

/** Fetches that code once the page is idle; answers the cancel. */
export function preloadAhead(): () => void {
  return whenIdle(() => {
    preloadOverlayViews();
    loadBuiltReaders().catch((e: unknown) => log('loading the model readers failed:', e));
  });
}
