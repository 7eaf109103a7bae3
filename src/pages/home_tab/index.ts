// The home: five tabs under a bottom tab bar, and the app's foreground cycle. The page's module
// (with the services it drives) loads on demand.
import { definePage } from '#/components/navigation';
import { log } from '#/utils/log';

import { loadTopicPage } from './firstTab';

// The home always opens on its first tab, whose code is asked for with the home's own: each is a
// chain of chunks, and waiting for the home's to end before the tab's starts would add the tab's
// chain of round trips to the first screen on a slow network.
export const HomeTabPage = definePage('HomeTabPage', () => {
  loadTopicPage().catch((e: unknown) => log('fetching the first tab ahead failed:', e));
  return import('./HomeTabPage');
});
export { registerHomeHooks, type HomeHooks } from './homeHooks';
