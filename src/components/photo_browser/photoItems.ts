// The photo browser's items, the rules of its slide-to-close gesture and the names under which
// its pictures are saved.
import { isUrl } from '#/components/video/isUrl';
import type { TbMedia } from '#/store/models/media/tbMedia';
import { qnThumbnailByScreen, qnThumbnailOfScreen, type ScreenMetrics } from '#/store/qiniu';

/** One page: an address or a local path (text), or a local file. */
export type PhotoItem = string | Blob;

export interface PhotoBrowserSources {
  paths?: readonly string[];
  medias?: readonly TbMedia[];
  fileOrPaths?: readonly PhotoItem[];
}

/**
 * The first list given and not empty: the media (as screen-sized addresses), the paths, the mixed
 * items. Stored pictures given by their address are asked for at the screen's size too: a picture
 * loaded whole can be far larger than any screen (local files are the member's own).
 */
export function photoBrowserItems({ paths, medias, fileOrPaths }: PhotoBrowserSources, screen?: ScreenMetrics): PhotoItem[] {
  const byScreen = (item: PhotoItem): PhotoItem => (typeof item === 'string' && photoItemKind(item) === 'address' ? qnThumbnailOfScreen(item, screen) : item);
  if (medias && medias.length > 0) return medias.map((m) => qnThumbnailByScreen(m, screen) ?? '');
  if (paths && paths.length > 0) return paths.map(byScreen);
  if (fileOrPaths && fileOrPaths.length > 0) return fileOrPaths.map(byScreen);
  return [];
}

/** How an item is shown and saved. */
export function photoItemKind(item: PhotoItem): 'file' | 'local' | 'address' {
  if (typeof item !== 'string') return 'file';
  return isUrl(item) ? 'address' : 'local';
}

/**
 * The gallery name of a picture: the last "/" segment of its path (of an address, the path
 * without its query), with ".jpg" when it has no ".". Only letters, digits, "_", "-" and "." are
 * kept and it never starts with ".".
 */
export function pictureFileName(pathOrAddress: string): string {
  let path = pathOrAddress;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(pathOrAddress)) {
    try {
      path = new URL(pathOrAddress).pathname;
    } catch {
      path = pathOrAddress.split(/[?#]/)[0] ?? '';
    }
  }
  const segments = path.split('/');
  let name = segments[segments.length - 1] ?? '';
  try {
    name = decodeURIComponent(name);
  } catch {
    // keep it encoded
  }
  name = name.replace(/[^\p{L}\p{N}_.-]+/gu, '_').replace(/^[.]+/, '');
  if (name === '' || /^[_.]*$/.test(name)) name = 'image';
  return name.includes('.') ? name : `${name}.jpg`;
}

/** A slide this far (a sixth of the page's diagonal) closes the browser when let go. */
export function slideCloses(dx: number, dy: number, width: number, height: number): boolean {
  return Math.hypot(dx, dy) > Math.hypot(width, height) / 6;
}

/** The background's opacity at a slide offset: gone at half the page's diagonal. */
export function slideBackgroundOpacity(dx: number, dy: number, width: number, height: number): number {
  const half = Math.hypot(width, height) / 2;
  if (half <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - Math.hypot(dx, dy) / half));
}

/** The counter hides while the picture is slid to the right or downwards. */
export function counterShownAt(dx: number, dy: number): boolean {
  return !(dx > 0 || dy > 0);
}
