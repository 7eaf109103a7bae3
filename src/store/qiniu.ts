// Object names and public URLs of uploads to the Qiniu buckets, and the image-view queries that
// ask the storage's image service for a reduced copy of a stored picture.
// date-fns' light formatter: the numeric pattern needs none of the general one's locale code.
import { lightFormat } from 'date-fns';

import { config } from '#/config';
import type { TbMedia } from '#/store/models/media/tbMedia';

/** An object's name in its bucket and its public URL. */
export interface QNPath {
  readonly name: string;
  readonly path: string;
}

const kNameAlphabet = '0123456789abcdefghijklmnopqrstuvwxyz';

// Uploads within the same second differ only by these characters; they need not be
// unpredictable, only spread.
function randomCharacters(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += kNameAlphabet[Math.floor(Math.random() * kNameAlphabet.length)];
  return out;
}

function objectName(ext: string | undefined): string {
  const suffix = ext === undefined || ext === '' || ext.startsWith('.') ? (ext ?? '') : `.${ext}`;
  return `${lightFormat(new Date(), 'yyMMddHHmmss')}${randomCharacters(4)}${suffix}`;
}

/** The public URL of an object of the video bucket (also the cover the video token names). */
export function qnVideoUrl(name: string): string {
  return `${config.qnVideoBase}${name}`;
}

export const QNPath = Object.freeze({
  /** A picture's name and URL; `ext` with or without its leading ".", or none. */
  img({ ext }: { ext?: string } = {}): QNPath {
    const name = objectName(ext);
    return { name, path: `${config.qnImageBase}${name}` };
  },
  /** A video's name and URL, always ".mp4". */
  video(): QNPath {
    const name = objectName('.mp4');
    return { name, path: qnVideoUrl(name) };
  },
  /** The last non-empty "/" segment, cut before its first ".", with ".mp4": the compressed file's name. */
  getFileName(path: string): string {
    const segments = path.split('/').filter((s) => s !== '');
    const last = segments[segments.length - 1] ?? '';
    const dot = last.indexOf('.');
    return `${dot < 0 ? last : last.slice(0, dot)}.mp4`;
  },
});

/** Snaps a size in physical pixels to the few widths the image service is asked for. */
export function qnStep(x: number): number {
  if (x < 55) return 50;
  if (x < 85) return 80;
  if (x < 115) return 110;
  if (x < 155) return 150;
  if (x < 205) return 200;
  if (x < 400) return Math.floor(x / 50) * 50;
  if (x < 600) return Math.floor(x / 60) * 60;
  if (x < 800) return Math.floor(x / 80) * 80;
  return Math.floor(x / 100) * 100;
}

const kView = '?imageView2/2';
const kQuality = '/q/98';

export function isQnThumbnail(url: string): boolean {
  return url.includes('?imageView');
}

/**
 * Whether the URL lies on the buckets' domain, as written or as the browser reads it: a host in
 * capitals or a path with "./" in it reaches the same store.
 */
export function isQnPath(url: string): boolean {
  if (url.includes(config.qnDomain)) return true;
  try {
    return new URL(url).href.includes(config.qnDomain);
  } catch {
    return false;
  }
}

/** The screen in logical pixels and its pixel ratio. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

function currentScreen(): ScreenMetrics {
  const g = globalThis as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
  return { width: g.innerWidth ?? 0, height: g.innerHeight ?? 0, pixelRatio: g.devicePixelRatio ?? 1 };
}

/** The screen's size in physical pixels, each side snapped; none where no screen is known. */
function screenBox(screen: ScreenMetrics): { width: number; height: number } | undefined {
  const width = screen.width * screen.pixelRatio;
  const height = screen.height * screen.pixelRatio;
  return width > 0 && height > 0 ? { width: qnStep(width), height: qnStep(height) } : undefined;
}

/**
 * The view of an address within a box of `width` × `height` physical pixels (already snapped),
 * built on the address's own origin and path. Members write the addresses of their pictures and
 * the store serves a picture whole to an address without a view: whatever the address carries
 * after a "?" or a "#" is dropped, so a trailing "#" (which would put the view in the fragment,
 * never sent) or a view of its own cannot take the bound away. A view the address already asks
 * for is kept only when it is one that stays within the box: mode 1 (crop) or 2 (fit) with both
 * sides no larger than the box's, and nothing else in the query.
 */
function boundedView(address: string, width: number, height: number): string {
  const cut = address.search(/[?#]/);
  const base = cut < 0 ? address : address.slice(0, cut);
  // A side of 0 asks for no bound at all; a leading zero is no size of ours either.
  const own = /^\?imageView2\/[12]\/w\/([1-9]\d{0,4})\/h\/([1-9]\d{0,4})(?:\/q\/\d{1,3})?(?=#|$)/.exec(address.slice(base.length));
  if (own && Number(own[1]) <= width && Number(own[2]) <= height) return `${base}${own[0]}`;
  return `${base}${kView}/w/${width}/h/${height}${kQuality}`;
}

/**
 * The thumbnail URL of a stored picture for a box of `width` × `height` logical pixels at `ax`
 * physical pixels each, never larger than the screen's physical pixels; without a height, the
 * screen's height bounds it (the width where no screen is known). Any other host's URL comes back
 * trimmed: its server takes no view.
 */
export function qnThumbnail(url: string, width: number, { height, ax = 2, screen = currentScreen() }: { height?: number; ax?: number; screen?: ScreenMetrics } = {}): string {
  const trimmed = url.trim();
  if (!isQnPath(trimmed)) return trimmed;
  const bound = screenBox(screen);
  const w = qnStep(width * ax);
  const h = height === undefined ? (bound?.height ?? w) : qnStep(height * ax);
  return boundedView(trimmed, Math.min(w, bound?.width ?? w), Math.min(h, bound?.height ?? h));
}

export const QnThumbnailString = Object.freeze({ qnThumbnail, isQnThumbnail, isQnPath });

/**
 * The picture reduced to the screen (the photo browser), or none without a path. Always a view
 * within the screen's physical width and height: the sizes a medium declares come from members
 * and may be anything (a 20000 × 20000 picture declared 100 × 100), and the image service's
 * mode 2 fits within the box and never enlarges, so a picture smaller than the screen comes
 * back at its own size. Checks not the domain: the browser only shows media of the buckets.
 */
export function qnThumbnailByScreen(media: TbMedia, screen: ScreenMetrics = currentScreen()): string | undefined {
  const path = media.path?.trim();
  if (path === undefined || path === '') return undefined;
  return boundedView(path, qnStep(screen.width * screen.pixelRatio), qnStep(screen.height * screen.pixelRatio));
}

/**
 * An address reduced to the screen, as `qnThumbnail` makes it: a stored picture gets the view of
 * `qnThumbnailByScreen`; another host's address comes back trimmed. For pictures shown full
 * screen by their address (an avatar in the photo browser).
 */
export function qnThumbnailOfScreen(url: string, screen: ScreenMetrics = currentScreen()): string {
  return qnThumbnail(url, screen.width, { height: screen.height, ax: screen.pixelRatio, screen });
}

export const QnMedia = Object.freeze({ qnThumbnailByScreen });
