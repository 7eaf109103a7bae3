// Pictures made by the stand-in: small SVG drawings as data URLs (a coloured square with the
// product's outline and its short name), so seeded goods show offline without any picture host.
const palettes: Record<string, [string, string]> = {
  deck: ['#f4d9b0', '#8a5a2b'],
  truck: ['#d7dde4', '#4a5866'],
  wheel: ['#fbe3e6', '#c0394b'],
  bearing: ['#dfe9f7', '#2f5d9b'],
  grip: ['#e2e2e2', '#333333'],
  pads: ['#e0f2e3', '#2f7a45'],
};

const shapes: Record<string, string> = {
  deck: '<rect x="26" y="38" width="68" height="22" rx="11" fill="FG"/><circle cx="40" cy="66" r="5" fill="FG"/><circle cx="80" cy="66" r="5" fill="FG"/>',
  truck: '<path d="M24 52h72l-8 14H32z" fill="FG"/><circle cx="30" cy="70" r="7" fill="FG"/><circle cx="90" cy="70" r="7" fill="FG"/>',
  wheel: '<circle cx="60" cy="52" r="24" fill="FG"/><circle cx="60" cy="52" r="9" fill="BG"/>',
  bearing: '<circle cx="60" cy="52" r="24" fill="none" stroke="FG" stroke-width="8"/><circle cx="60" cy="52" r="8" fill="FG"/>',
  grip: '<rect x="30" y="28" width="60" height="48" rx="4" fill="FG"/><path d="M36 36l48 32M36 52l32 20" stroke="BG" stroke-width="2"/>',
  pads: '<path d="M40 30h40v30a20 20 0 0 1-40 0z" fill="FG"/>',
};

/** A square picture of a kind of goods with a label under the drawing. */
export function goodsPicture(kind: keyof typeof palettes, label: string): string {
  const [bg, fg] = palettes[kind] ?? ['#eeeeee', '#666666'];
  const shape = (shapes[kind] ?? '').replaceAll('FG', fg).replaceAll('BG', bg);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${bg}"/>${shape}` +
    `<text x="60" y="104" font-size="13" text-anchor="middle" fill="${fg}" font-family="sans-serif">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
