// The photo browser for views on the first screens (avatars, a post's pictures): its code (with
// the viewer's gestures) loads on the first open. When it cannot be fetched, the notice says so and
// its retry opens the browser again.
import { withCode } from '#/components/navigation';

import type { PhotoBrowserOptions } from './PhotoBrowerPage';

const browserCode = () => import('./PhotoBrowerPage');

/** Opens the browser; ends when it has closed (or when its code could not be fetched). */
export function showPhotoBrowser(options: PhotoBrowserOptions): Promise<void> {
  return withCode(browserCode, (m) => m.PhotoBrowerPage.show(options));
}
