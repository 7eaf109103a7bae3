// The stand-in's picture host, "/pictures/…" on its own origin: the address of both buckets when
// the app has no bucket setting. A member's upload is served back from the upload store
// ("/pictures/NAME" from the picture bucket, "/pictures/video/NAME" from the video bucket); any
// other picture name is answered with a drawn SVG, so pages show pictures without a network.
// Seeded picture addresses (the fixture factories' hosts) are rewritten to this host in answers.
// An upload's view query is answered with a reduced copy, as the store's image service does
// (storedPictures.ts).
import type { ServerResponse } from 'node:http';

import { kNoBrowserOrigin, kPictureRoute, kVideoFolder } from '#/consts/pictureRoute';
import { pictureSvg } from '#/utils/pictureSvg';

import { kPictureBucket, kVideoBucket, qiniuStore, storedObjectHeaders, type StoredObject } from './handlers/upload';
import type { StandInState } from './state';
import { parseViewQuery, PictureViewCache, ViewsBusy, type ViewQuery } from './storedPictures';

export const kPicturePrefix = kPictureRoute;

/** Seeded hosts and the folder of the picture route that stands in for each. */
const seededHosts: [RegExp, string][] = [
  [/^https:\/\/img\.example\.(?:cn|com)\//, ''],
  [/^https?:\/\/img\.qnstore\.localhost\//, ''],
  [/^https?:\/\/video\.qnstore\.localhost\//, kVideoFolder],
  // The default bucket addresses of the settings outside a browser.
  [new RegExp(`^${kNoBrowserOrigin.replace(/[.]/g, '\\.')}${kPictureRoute}`), ''],
];

/** A drawn picture's own size, as the first folder of its name ("690x300/x.jpg"). */
const sizeFolder = /^(\d{1,4})x(\d{1,4})\//;

const kVideoName = /\.(?:mp4|mov|m4v|webm|m3u8)$/i;

export function isPicturePath(pathname: string): boolean {
  return pathname.startsWith(kPicturePrefix);
}

/**
 * The label drawn on a picture: the first "_" part of its file name when it holds Chinese (a
 * seeded "板面_3001.jpg" shows "板面"); technical names ("goods_1.jpg") draw no label.
 */
export function labelOf(name: string): string {
  const base = (name.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '');
  const first = base.split('_')[0] ?? '';
  return /[\u4e00-\u9fff]/.test(first) ? first : '';
}

const clampSide = (n: number) => Math.min(2000, Math.max(16, Math.round(n)));

/**
 * The size of the picture the store's image service would answer for a picture of `width` ×
 * `height` and the query "imageView2/MODE/w/W/h/H…": mode 1 crops to W × H, the other modes fit
 * within the box at the picture's proportions. Without a view query, the picture's own size.
 */
export function viewSize(search: string, width: number, height: number): { width: number; height: number } {
  const view = parseViewQuery(search);
  if (!view) return { width, height };
  const { width: w, height: h } = view;
  if (view.mode === 1) return { width: clampSide(w ?? h!), height: clampSide(h ?? w!) };
  const scale = Math.min(w === undefined ? Infinity : w / width, h === undefined ? Infinity : h / height);
  return { width: clampSide(width * scale), height: clampSide(height * scale) };
}

// One cache of views per state: a reset of the stand-in starts without views.
const viewCaches = new WeakMap<StandInState, PictureViewCache>();

/** The views made of the uploads of a state. */
export function pictureViews(state: StandInState): PictureViewCache {
  let cache = viewCaches.get(state);
  if (!cache) {
    cache = new PictureViewCache();
    viewCaches.set(state, cache);
  }
  return cache;
}

const kPictureHeaders = { 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' };

function sendStored(res: ServerResponse, bytes: Buffer, mimeType: string): void {
  res.writeHead(200, { ...storedObjectHeaders(mimeType), 'content-length': bytes.length, ...kPictureHeaders });
  res.end(bytes);
}

/**
 * An upload asked for with a view query: its reduced copy; an object that is no picture (a video)
 * as stored; a picture that cannot be reduced gets the service's error, never the whole picture.
 */
async function sendView(res: ServerResponse, stored: StoredObject, query: ViewQuery, state: StandInState): Promise<void> {
  try {
    const view = await pictureViews(state).view(stored, query);
    if (view) sendStored(res, view.bytes, view.mimeType);
    else sendStored(res, stored.bytes, stored.mimeType);
  } catch (e) {
    if (res.headersSent) return;
    if (e instanceof ViewsBusy) {
      res.writeHead(503, { 'content-type': 'application/json; charset=utf-8', 'retry-after': '1', 'access-control-allow-origin': '*' });
      res.end(JSON.stringify({ error: e.message }));
      return;
    }
    res.writeHead(400, { 'content-type': 'application/json; charset=utf-8', ...kPictureHeaders });
    res.end(JSON.stringify({ error: `image view failed: ${e instanceof Error ? e.message : String(e)}` }));
  }
}

/**
 * Answers "/pictures/NAME": the member's upload of that name (reduced as its view query asks),
 * else a drawn picture (of the size of its size folder, square without one, reduced likewise); a
 * video nobody uploaded is missing.
 */
export function handlePicture(res: ServerResponse, url: URL, state: StandInState): void {
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice(kPicturePrefix.length));
  } catch {
    name = url.pathname.slice(kPicturePrefix.length);
  }
  const inVideos = name.startsWith(kVideoFolder);
  const key = inVideos ? name.slice(kVideoFolder.length) : name;
  const stored = qiniuStore(state).objects.get(`${inVideos ? kVideoBucket : kPictureBucket}/${key}`);
  if (stored) {
    const query = parseViewQuery(url.search);
    if (query) void sendView(res, stored, query, state);
    else sendStored(res, stored.bytes, stored.mimeType);
    return;
  }
  if (kVideoName.test(key)) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' });
    res.end('no such video');
    return;
  }
  const sized = sizeFolder.exec(key);
  const own = sized ? { width: clampSide(Number(sized[1])), height: clampSide(Number(sized[2])) } : { width: 600, height: 600 };
  const drawnName = sized ? key.slice(sized[0].length) : key;
  const size = viewSize(url.search, own.width, own.height);
  res.writeHead(200, { 'content-type': 'image/svg+xml', ...kPictureHeaders });
  res.end(pictureSvg(drawnName, { label: labelOf(drawnName), ...size }));
}

function rewritten(text: string, origin: string): string | undefined {
  for (const [host, folder] of seededHosts) {
    if (host.test(text)) return text.replace(host, `${origin}${kPicturePrefix}${folder}`);
  }
  return undefined;
}

/**
 * A copy of an answer in which each seeded picture address points at the stand-in's picture host
 * at `origin` (the origin the app reached the stand-in at).
 */
export function withPictures<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (rewritten(value, origin) ?? value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => withPictures(v, origin)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withPictures(v, origin);
    // A seeded medium's picture is drawn at the medium's own proportions.
    const { path, width, height } = value as Record<string, unknown>;
    if (typeof path === 'string' && out.path !== path && typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
      const scale = 600 / Math.max(width, height);
      const base = `${origin}${kPicturePrefix}`;
      const rest = (out.path as string).slice(base.length);
      out.path = `${base}${Math.round(width * scale)}x${Math.round(height * scale)}/${rest}`;
    }
    return out as T;
  }
  return value;
}
