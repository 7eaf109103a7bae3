// The stand-in's picture host: every seeded picture address of the fixture factories
// ("https://img.example.cn/…", "https://img.example.com/…") is answered with the stand-in's own
// "/pictures/…" address, where a drawn SVG is served, so pages show pictures without a network.
import type { ServerResponse } from 'node:http';

import { pictureSvg } from '#/utils/pictureSvg';

export const kPicturePrefix = '/pictures/';

const seededHosts = /^https:\/\/img\.example\.(?:cn|com)\//;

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

/** Answers "/pictures/NAME": a drawn picture for any name (sizes from "w" and "h", else square). */
export function handlePicture(res: ServerResponse, url: URL): void {
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice(kPicturePrefix.length));
  } catch {
    name = url.pathname.slice(kPicturePrefix.length);
  }
  const side = (key: string) => {
    const n = Number(url.searchParams.get(key));
    return Number.isFinite(n) && n >= 16 && n <= 2000 ? n : undefined;
  };
  const width = side('w') ?? 600;
  const height = side('h') ?? width;
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' });
  res.end(pictureSvg(name, { label: labelOf(name), width, height }));
}

/**
 * A copy of an answer in which each seeded picture address points at the stand-in's picture host
 * at `origin` (the origin the app reached the stand-in at).
 */
export function withPictures<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (seededHosts.test(value) ? value.replace(seededHosts, `${origin}${kPicturePrefix}`) : value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => withPictures(v, origin)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withPictures(v, origin);
    // A medium's picture is drawn at the medium's own proportions.
    const { path, width, height } = out;
    if (typeof path === 'string' && path !== (value as Record<string, unknown>).path && typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
      const scale = 600 / Math.max(width, height);
      out.path = `${path}?w=${Math.round(width * scale)}&h=${Math.round(height * scale)}`;
    }
    return out as T;
  }
  return value;
}
