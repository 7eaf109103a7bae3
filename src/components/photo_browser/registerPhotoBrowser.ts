// Registers the photo browser as the avatar's opener of a bare picture. The start-up imports
// this module; the browser's own code (and antd-mobile's image viewer) loads on the first open.
import { setPhotoBrowserOpener } from '#/components/avatar/avatarOpeners';
import { log } from '#/utils/log';

export function registerPhotoBrowser(): void {
  setPhotoBrowserOpener((urls, index) => {
    import('./PhotoBrowerPage').then(
      ({ PhotoBrowerPage }) => PhotoBrowerPage.show({ paths: [...urls], initialIndex: index }),
      (error: unknown) => log(`PhotoBrowerPage failed to load: ${error instanceof Error ? error.message : String(error)}`),
    );
  });
}

registerPhotoBrowser();
