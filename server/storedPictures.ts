// Pictures of the stand-in's upload store as the cloud store's image service answers them: a
// view query ("?imageView2/2/w/720/h/1600/q/98") gets a reduced copy, and a picture past the
// pixel budget is not stored at all. What members upload reaches every reader, and a 48 KB PNG
// can hold 20000 × 20000 pixels (1.6 GB once decoded), so neither the store nor a view may take
// a picture's declared sizes or its file size for its cost.
//
// sharp (libvips) does the reading and the resizing: it reads a picture's size from its header
// without decoding it, reduces a JPEG or a PNG as it streams its rows (a 20000 × 20000 PNG to
// 720 × 720 in about a second and 180 MB), and comes as prebuilt binaries in registry packages.
// A GIF, a WebP or a HEIF picture it decodes a whole frame at a time (a 20000 × 20000 GIF: 1.7 GB),
// every frame of an animation, so their cost is the frames' pixels, counted on the canvas that a
// browser draws (gifLayout.ts).
import sharp, { type SharpOptions } from 'sharp';

import { gifLayout } from './gifLayout';
import type { StoredObject } from './handlers/upload';

/**
 * The most pixels a stored picture may have, all its frames counted, each on the canvas a browser
 * draws: larger ones are refused at upload.
 */
export const kPixelBudget = 40_000_000;

/**
 * The most pixels sharp streams to make a view of a JPEG or a PNG. Above the budget, so that a
 * picture that reached the store otherwise (a test's, a world's seed) is still reduced; past it a
 * view fails, and a failed view never falls back to the whole picture.
 */
export const kViewInputPixels = 500_000_000;

/**
 * The most pixels a view decodes whole (a GIF's, WebP's or HEIF picture's frames): the budget. An
 * animation past it is viewed as its first frame; a frame past it, or a GIF whose frames the reader
 * would draw at another size than a browser, gets no view.
 */
export const kViewDecodedPixels = kPixelBudget;

/**
 * How many views are made at once; a further one waits its turn, and past `kViewsWaiting` waiting
 * one is refused with 503 (the browser asks again later), so that a peer asking for views without
 * end holds no more than these.
 */
export const kViewsAtOnce = 2;
export const kViewsWaiting = 16;

// The views are cached here; libvips's own cache would only hold decoded pictures longer.
sharp.cache(false);

/** Formats that browsers draw and that views are made of; anything else is served as stored. */
const kViewFormats = new Set(['jpeg', 'png', 'webp', 'gif', 'heif']);

/** A picture's size as a browser draws it, read from its header: one frame's canvas, and its frames. */
export interface PictureSize {
  width: number;
  height: number;
  frames: number;
  format: string;
  /** Whether sharp reads its frames at that size (a GIF's reader may take another). */
  readAsDrawn: boolean;
}

/** A picture's size, or none for a non-picture. */
export async function pictureSize(bytes: Buffer): Promise<PictureSize | undefined> {
  // Browsers draw BMP, which sharp does not read: its size sits at bytes 18–25.
  if (bytes.length >= 26 && bytes.toString('latin1', 0, 2) === 'BM') {
    return { width: Math.abs(bytes.readInt32LE(18)), height: Math.abs(bytes.readInt32LE(22)), frames: 1, format: 'bmp', readAsDrawn: true };
  }
  try {
    const meta = await sharp(bytes, { limitInputPixels: false }).metadata();
    if (!meta.width || !meta.height) return undefined;
    const read = { width: meta.width, height: meta.pageHeight ?? meta.height, frames: meta.pages ?? 1 };
    const drawn = meta.format === 'gif' ? (gifLayout(bytes) ?? read) : read;
    return { ...drawn, format: meta.format, readAsDrawn: drawn.width === read.width && drawn.height === read.height };
  } catch {
    return undefined;
  }
}

const pixelsOf = (size: PictureSize) => size.width * size.height * size.frames;

/**
 * Why the store refuses these bytes, or none: a picture of more than `kPixelBudget` pixels in all
 * its frames, read from its header. Anything that is not a picture (a video) is no matter of this budget.
 */
export async function pictureOverBudget(bytes: Buffer): Promise<string | undefined> {
  const size = await pictureSize(bytes);
  if (!size || pixelsOf(size) <= kPixelBudget) return undefined;
  const megapixels = pixelsOf(size) / 1e6;
  const frames = size.frames > 1 ? ` in ${size.frames} frames` : '';
  return `picture too large: ${size.width} x ${size.height} pixels${frames} (${megapixels.toFixed(1)} megapixels), the store takes at most ${kPixelBudget / 1e6} megapixels`;
}

/** An image-view query: its mode and the box, in pixels, with the quality asked for. */
export interface ViewQuery {
  mode: number;
  width?: number;
  height?: number;
  quality?: number;
}

/** The image-view query of a URL's search ("imageView2/MODE/w/W/h/H/q/Q"), or none without a box. */
export function parseViewQuery(search: string): ViewQuery | undefined {
  const view = /[?&]imageView2\/(\d)((?:\/[a-z-]+\/[^/&|?]+)*)/.exec(search);
  if (!view) return undefined;
  const query: ViewQuery = { mode: Number(view[1]) };
  const pairs = (view[2] ?? '').split('/').slice(1);
  for (let i = 0; i + 1 < pairs.length; i += 2) {
    const n = Number(pairs[i + 1]);
    if (!Number.isInteger(n) || n <= 0) continue;
    if (pairs[i] === 'w') query.width = n;
    else if (pairs[i] === 'h') query.height = n;
    else if (pairs[i] === 'q') query.quality = Math.min(100, n);
  }
  return query.width === undefined && query.height === undefined ? undefined : query;
}

/** A reduced copy and its type. */
export interface PictureView {
  bytes: Buffer;
  mimeType: string;
}

/**
 * The view of a stored picture: mode 1 crops to the box, every other mode fits the picture within
 * it; none enlarges. JPEG and WebP take the asked quality. None when the object is no picture
 * that views are made of (a video, a BMP within the budget): it is served as stored.
 */
async function makeView(bytes: Buffer, query: ViewQuery): Promise<PictureView | undefined> {
  const size = await pictureSize(bytes);
  if (!size || !kViewFormats.has(size.format)) return undefined;
  let input: SharpOptions = { limitInputPixels: kViewInputPixels, sequentialRead: true };
  if (size.format !== 'jpeg' && size.format !== 'png') {
    // Decoded whole: every frame within the budget, else the first frame alone within it.
    const frame = size.width * size.height;
    if (frame > kViewDecodedPixels) throw new Error(`a frame of ${size.width} x ${size.height} pixels is past the ${kViewDecodedPixels / 1e6} megapixels a view decodes`);
    if (!size.readAsDrawn) throw new Error(`its frames would not be drawn on its ${size.width} x ${size.height} screen`);
    const animated = size.frames > 1 && pixelsOf(size) <= kViewDecodedPixels;
    input = { limitInputPixels: animated ? pixelsOf(size) : frame, sequentialRead: true, animated };
  }
  const picture = sharp(bytes, input)
    // Browsers turn a JPEG by its orientation tag, which the copy no longer carries.
    .autoOrient()
    .resize(query.width ?? null, query.height ?? null, { fit: query.mode === 1 ? 'cover' : 'inside', withoutEnlargement: true });
  const q = query.quality === undefined ? {} : { quality: query.quality };
  switch (size.format) {
    case 'jpeg':
      return { bytes: await picture.jpeg(q).toBuffer(), mimeType: 'image/jpeg' };
    case 'webp':
      return { bytes: await picture.webp(q).toBuffer(), mimeType: 'image/webp' };
    case 'gif':
      return { bytes: await picture.gif().toBuffer(), mimeType: 'image/gif' };
    default:
      return { bytes: await picture.png().toBuffer(), mimeType: 'image/png' };
  }
}

/**
 * The most bytes of views kept; the oldest used go first. Each view counts at least a few KiB (its
 * key and its answer cost that much however small it is, and "no view" costs nothing else), so
 * that views asked for at ever new sizes cannot fill the cache without end.
 */
const kCacheBytes = 32 * 1024 * 1024;
export const kViewMinBytes = 4 * 1024;

/** A view refused because as many as may wait are waiting their turn. */
export class ViewsBusy extends Error {
  constructor() {
    super('too many image views at once');
  }
}

/** Views made and being made, by object and query, in the order they were last asked for. */
export class PictureViewCache {
  readonly #views = new Map<string, Promise<PictureView | undefined>>();
  readonly #sizes = new Map<string, number>();
  #bytes = 0;
  #making = 0;
  readonly #waiting: (() => void)[] = [];
  /** How many views were made (not taken from the cache). */
  made = 0;
  /** The most views that were being made at once. */
  mostAtOnce = 0;

  constructor(readonly budget = kCacheBytes) {}

  /** Runs `make` once fewer than `kViewsAtOnce` views are being made; fails with `ViewsBusy` past those waiting. */
  async #inTurn<T>(make: () => Promise<T>): Promise<T> {
    if (this.#making >= kViewsAtOnce && this.#waiting.length >= kViewsWaiting) throw new ViewsBusy();
    while (this.#making >= kViewsAtOnce) await new Promise<void>((resolve) => this.#waiting.push(resolve));
    this.#making++;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.#making);
    try {
      return await make();
    } finally {
      this.#making--;
      this.#waiting.shift()?.();
    }
  }

  /** The view of `object` for `query`, made once while it stays in the cache. */
  view(object: StoredObject, query: ViewQuery): Promise<PictureView | undefined> {
    const key = `${object.bucket}/${object.key}#${object.hash}|${query.mode}|${query.width ?? ''}|${query.height ?? ''}|${query.quality ?? ''}`;
    const kept = this.#views.get(key);
    if (kept) {
      this.#views.delete(key);
      this.#views.set(key, kept);
      return kept;
    }
    this.made++;
    const made = this.#inTurn(() => makeView(object.bytes, query));
    this.#views.set(key, made);
    made.then(
      (view) => this.#keep(key, Math.max(kViewMinBytes, view?.bytes.length ?? 0)),
      // A failed view is not kept: the next request tries again.
      () => this.#views.delete(key),
    );
    return made;
  }

  #keep(key: string, size: number): void {
    if (!this.#views.has(key)) return;
    this.#sizes.set(key, size);
    this.#bytes += size;
    for (const old of this.#views.keys()) {
      if (this.#bytes <= this.budget) break;
      if (old === key) continue;
      const oldSize = this.#sizes.get(old);
      // Views still being made have no size yet and stay.
      if (oldSize === undefined) continue;
      this.#views.delete(old);
      this.#sizes.delete(old);
      this.#bytes -= oldSize;
    }
  }
}
