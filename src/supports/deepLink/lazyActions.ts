// The deep-link and banner openers for views on the first screens (rich texts, the square's
// banners): the opener reaches the page tables of every area, so it loads on the first tap. When
// it cannot be fetched, the notice says so and its retry opens the link again.
import { withCode } from '#/utils/codeLoad';

import type { ActionUtils } from './actionUtils';

const actionUtils = () => import('./actionUtils').then((m) => m.ActionUtils);

export const LazyActions = Object.freeze({
  openDeepLink: (...args: Parameters<typeof ActionUtils.openDeepLink>): Promise<void> => withCode(actionUtils, (a) => a.openDeepLink(...args)),
  handleExhibition: (...args: Parameters<typeof ActionUtils.handleExhibition>): Promise<void> => withCode(actionUtils, (a) => a.handleExhibition(...args)),
});
