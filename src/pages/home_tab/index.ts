// The home: five tabs under a bottom tab bar, and the app's foreground cycle. The page's module
// (with the services it drives) loads on demand.
import { definePage } from '#/components/navigation';

export const HomeTabPage = definePage('HomeTabPage', () => import('./HomeTabPage'));
export { registerHomeHooks, type HomeHooks } from './homeHooks';
