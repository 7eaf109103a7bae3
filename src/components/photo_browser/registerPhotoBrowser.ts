// Registers the photo browser as the avatar's opener of a bare picture. The start-up imports
// this module; the browser's own code (and its viewer) loads on the first open.
import { setPhotoBrowserOpener } from '#/components/avatar/avatarOpeners';
import { log } from '#/utils/log';

import { showPhotoBrowser } from './showPhotoBrowser';

export function registerPhotoBrowser(): void {
  setPhotoBrowserOpener((urls, index) => {
    showPhotoBrowser({ paths: [...urls], initialIndex: index }).catch((error: unknown) =>
      log(`PhotoBrowerPage failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  });
}

registerPhotoBrowser();
