// The request road's overlays: its delayed loading indicator and its failure toasts. The root view
// registers them at start; a development page, which has no root view, registers them itself.
import { kNavigator, PageRoute } from '#/components/navigation/navigator';
import { registerRoadHooks } from '#/store/net/seams';

import { ComLoading, loadingViews } from './ComLoading';
import { ComToast, toastViews } from './ComToast';

/** Shows the road's loading and toasts; returns a function that puts the previous hooks back. */
export function registerRoadOverlays(): () => void {
  return registerRoadHooks({
    showLoading: (owner) => ComLoading.showLoading({ owner: owner instanceof PageRoute ? owner : undefined }),
    loadingOwner: () => kNavigator.top,
    dismissLoading: () => ComLoading.dismiss(),
    showToast: (text, milliseconds) => ComToast.showToast(text, { duration: milliseconds }),
  });
}

/** Fetches the drawing code of the toast, the loading overlay and the dialogs ahead of use (see pages/preloadAhead.ts). */
export function preloadOverlayViews(): void {
  for (const views of [toastViews, loadingViews]) views.load().catch(() => undefined);
  // The dialogs' front (with their plain stand-in) comes with the pages that ask questions; the
  // first screens ask none, so it is fetched here with the drawing rather than carried at start.
  import('./ComAlert')
    .then((m) => Promise.all([m.alertViews.load(), m.alertInputViews.load()]))
    .catch(() => undefined);
}
