// Pictures made by the stand-in for its seeded records: GET /seed-img/avatar/ID.svg (a round
// badge in a colour of the id with the member's first character) and /seed-img/picture/N.svg
// (a landscape of the number). Size and crop queries of the picture store are ignored.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const kSeedPicturePrefix = '/seed-img/';

/** The address of a seeded member's avatar, at the app's own origin. */
export const seedAvatar = (id: number) => `${kSeedPicturePrefix}avatar/${id}.svg`;
/** The address of a seeded picture. */
export const seedPicture = (n: number) => `${kSeedPicturePrefix}picture/${n}.svg`;

const names = new Map<number, string>();

/** Remembers the character an avatar shows. */
export function nameSeedAvatar(id: number, name: string): void {
  names.set(id, name);
}

export function isSeedPicturePath(pathname: string): boolean {
  return pathname.startsWith(kSeedPicturePrefix);
}

const hue = (n: number) => (n * 47) % 360;
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function avatarSvg(id: number): string {
  const initial = escape([...(names.get(id) ?? '滑')][0] ?? '滑');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="hsl(${hue(id)},55%,62%)"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${initial}</text></svg>`
  );
}

function pictureSvg(n: number): string {
  const h = hue(n);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="810" viewBox="0 0 1080 810">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},60%,72%)"/>` +
    `<stop offset="1" stop-color="hsl(${(h + 40) % 360},50%,45%)"/></linearGradient></defs>` +
    `<rect width="1080" height="810" fill="url(#g)"/>` +
    `<path d="M0 620 Q270 520 540 600 T1080 580 V810 H0 Z" fill="hsl(${h},30%,30%)" opacity="0.6"/>` +
    `<rect x="340" y="430" width="400" height="56" rx="28" fill="#2b2b2b"/>` +
    `<circle cx="420" cy="506" r="22" fill="#f2f2f2"/><circle cx="660" cy="506" r="22" fill="#f2f2f2"/></svg>`
  );
}

export function handleSeedPicture(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const m = /^\/seed-img\/(avatar|picture)\/(\d+)\.svg$/.exec(url.pathname);
  if ((req.method ?? 'GET').toUpperCase() !== 'GET' || !m) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('no such picture');
    return;
  }
  const n = Number(m[2]);
  const body = m[1] === 'avatar' ? avatarSvg(n) : pictureSvg(n);
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' });
  res.end(body);
}
