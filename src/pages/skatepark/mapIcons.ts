// The map's marker pictures, drawn by the app itself: a pin in the colour of the park type with
// the size of its cluster ("1" to "10+", then "20+" … "50+"). A marker names its picture by the
// asset path of the clustering rule ("assets/icons/icon_map/icon_map_adept_3.png"); this module
// turns the path into a picture the map can draw, so the path stays the one contract.
import type { MapMarkerIcon } from '#/platform/mapView';

const colours: Record<string, string> = {
  icon_map_adept: '#ff6a00',
  icon_map_skateshop: '#3a7bd5',
  icon_map_spot: '#21a366',
};
const glyphs: Record<string, string> = { icon_map_adept: '场', icon_map_skateshop: '店', icon_map_spot: '聚' };

const cache = new Map<string, MapMarkerIcon>();

/** The size a picture stands for: its number for 2 to 9, "10+" and the like from 10 on. */
function labelOf(size: number, base: string): string {
  if (size <= 1) return glyphs[base] ?? '';
  return size >= 10 ? `${size}+` : String(size);
}

/** The picture of an asset path of the marker rule; a path outside the rule gets the spot pin. */
export function markerIcon(path: string): MapMarkerIcon {
  const hit = cache.get(path);
  if (hit) return hit;
  const m = /(icon_map_[a-z]+)_(\d+)\.png$/.exec(path);
  const base = m?.[1] ?? 'icon_map_spot';
  const size = Number(m?.[2] ?? 1);
  const colour = colours[base] ?? colours.icon_map_spot!;
  const label = labelOf(size, base);
  // Larger clusters get a larger pin; the pin's point is its bottom middle, 15 below the centre
  // of a 30-high picture, which is where the marker's offset puts the position.
  const width = size >= 20 ? 36 : size >= 10 ? 32 : 28;
  const height = 30;
  const r = width / 2 - 2;
  const fontSize = label.length >= 3 ? 10 : 12;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<path d="M${width / 2} ${height - 1} L${width / 2 - 5} ${r * 2 - 3} A${r} ${r * 0.82} 0 1 1 ${width / 2 + 5} ${r * 2 - 3} Z" ` +
    `fill="${colour}" stroke="#ffffff" stroke-width="1.5"/>` +
    `<text x="${width / 2}" y="${r * 0.82 + fontSize / 2 + 1}" font-size="${fontSize}" font-weight="700" text-anchor="middle" ` +
    `fill="#ffffff" font-family="sans-serif">${label}</text></svg>`;
  const icon = { url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, width, height };
  cache.set(path, icon);
  return icon;
}
