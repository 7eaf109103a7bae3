// Drawn stand-in pictures: the stand-in server serves them for its seeded pictures and the
// development gallery shows them, so both look like a catalogue without any network.

/** A stable hue (0–359) for a name, so each picture keeps its colour between runs. */
export function hueOf(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * An SVG picture of `width` × `height`: a soft two-tone background in the name's hue, a skateboard
 * deck drawn across it, and `label` (at most 12 characters) at the bottom.
 */
export function pictureSvg(name: string, { label = '', width = 600, height = 600 }: { label?: string; width?: number; height?: number } = {}): string {
  const hue = hueOf(name);
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const deckW = w * 0.7;
  const deckH = Math.min(h * 0.22, deckW * 0.3);
  const cx = w / 2;
  const cy = h * 0.45;
  const wheel = deckH * 0.28;
  const text = escapeXml([...label].slice(0, 12).join(''));
  const fontSize = Math.max(10, Math.round(Math.min(w, h) * 0.09));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,78%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,58%)"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<g transform="rotate(-12 ${cx} ${cy})">`,
    `<rect x="${cx - deckW / 2}" y="${cy - deckH / 2}" width="${deckW}" height="${deckH}" rx="${deckH / 2}" fill="hsl(${(hue + 180) % 360},35%,28%)"/>`,
    `<circle cx="${cx - deckW * 0.3}" cy="${cy + deckH * 0.75}" r="${wheel}" fill="#f5f5f5"/>`,
    `<circle cx="${cx + deckW * 0.3}" cy="${cy + deckH * 0.75}" r="${wheel}" fill="#f5f5f5"/>`,
    '</g>',
    text ? `<text x="${cx}" y="${h * 0.8}" font-size="${fontSize}" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${text}</text>` : '',
    '</svg>',
  ].join('');
}

/** The same picture as a data address, for views that run without a server. */
export function pictureDataUrl(name: string, options?: { label?: string; width?: number; height?: number }): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(pictureSvg(name, options))}`;
}
