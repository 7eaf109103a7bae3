// The deep-link and banner openers for views on the first screens (rich texts, the square's
// banners): the opener reaches the page tables of every area, so it loads on the first tap.
import type { ActionUtils } from './actionUtils';

const actionUtils = () => import('./actionUtils').then((m) => m.ActionUtils);

export const LazyActions = Object.freeze({
  openDeepLink: (...args: Parameters<typeof ActionUtils.openDeepLink>): Promise<void> => actionUtils().then((a) => a.openDeepLink(...args)),
  handleExhibition: (...args: Parameters<typeof ActionUtils.handleExhibition>): Promise<void> => actionUtils().then((a) => a.handleExhibition(...args)),
});
