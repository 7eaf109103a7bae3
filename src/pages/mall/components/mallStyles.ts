// Pure rules of the mall's decorations: server colour texts, the badge placement table, the tile
// text layouts and the left selection column's edges. The views only draw what these return.
import type { TbMallExhibitionTexts } from '#/store/models/mall/mall/tbMall';
import { kMediaBadgeFontSize, type TbMallMediaBadge } from '#/store/models/mall/mall/tbMallMediaBadge';
import { cssColor, hexColor } from '#/utils/hexColor';

/**
 * A colour text of the server as a CSS colour; none when absent or not hexadecimal, so the caller
 * draws its default colour instead of failing.
 */
export function serverColor(text: string | null | undefined): string | undefined {
  const argb = hexColor(text);
  return argb === undefined ? undefined : cssColor(argb);
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export type BadgePlacement = Readonly<{
  /** The edge the box sits on. */
  vertical: 'top' | 'bottom';
  /** A corner box hugs its text; 'stretch' spans the whole edge. */
  horizontal: 'left' | 'right' | 'stretch';
  /** The one rounded corner (radius 5), the one pointing into the picture; none: all square. */
  rounded?: Corner;
}>;

const placements: Readonly<Record<string, BadgePlacement>> = Object.freeze({
  top: { vertical: 'top', horizontal: 'stretch' },
  topLeft: { vertical: 'top', horizontal: 'left', rounded: 'bottomRight' },
  topRight: { vertical: 'top', horizontal: 'right', rounded: 'bottomLeft' },
  bottom: { vertical: 'bottom', horizontal: 'stretch' },
  bottomLeft: { vertical: 'bottom', horizontal: 'left', rounded: 'topRight' },
  bottomRight: { vertical: 'bottom', horizontal: 'right', rounded: 'topLeft' },
});

const fallbackPlacement: BadgePlacement = Object.freeze({ vertical: 'top', horizontal: 'left' });

/** Where a text badge sits for its "margin"; any other value: top left, no rounded corner. */
export function badgePlacement(margin: string | undefined): BadgePlacement {
  return (margin !== undefined && Object.hasOwn(placements, margin) ? placements[margin] : undefined) ?? fallbackPlacement;
}

/** What a badge draws: its own picture, a text box, or nothing. */
export type BadgeContent =
  | { kind: 'image'; url: string }
  | { kind: 'text'; text: string; fontSize: number; color?: string; background?: string; placement: BadgePlacement }
  | { kind: 'none' };

export function badgeContent(badge: TbMallMediaBadge): BadgeContent {
  const url = badge.imgUrl ?? '';
  if (url !== '') return { kind: 'image', url };
  const info = badge.textInfo;
  const text = info?.text?.trim() ?? '';
  if (info === undefined || text === '') return { kind: 'none' };
  return {
    kind: 'text',
    text,
    fontSize: info.fontSize ?? kMediaBadgeFontSize,
    color: serverColor(info.color),
    background: serverColor(info.bgClr),
    placement: badgePlacement(info.margin),
  };
}

/** What a tile draws below its picture. */
export type TileTexts =
  | { layout: 'titled'; title: string; left?: string; right?: string }
  | { layout: 'bottomOnly'; left?: string; right?: string }
  | { layout: 'none' };

const nonEmpty = (text: string | undefined) => (text !== undefined && text !== '' ? text : undefined);

export function tileTexts(texts: TbMallExhibitionTexts | undefined): TileTexts {
  if (texts === undefined) return { layout: 'none' };
  const left = nonEmpty(texts.title1);
  const right = nonEmpty(texts.title2);
  const title = nonEmpty(texts.title);
  if (title !== undefined) return { layout: 'titled', title, left, right };
  if (left !== undefined || right !== undefined) return { layout: 'bottomOnly', left, right };
  return { layout: 'none' };
}

/** The tile's three text colours: configured ones in light mode only, else none (the default). */
export function tileTextColors(
  texts: TbMallExhibitionTexts | undefined,
  isDark: boolean,
): { title?: string; title1?: string; title2?: string } {
  if (isDark || texts === undefined) return {};
  return { title: serverColor(texts.color), title1: serverColor(texts.color1), title2: serverColor(texts.color2) };
}

/** The edges of one cell of the left selection column. */
export type LeftCellEdges = Readonly<{
  selected: boolean;
  top: boolean;
  bottom: boolean;
  rounded?: 'topRight' | 'bottomRight';
}>;

/**
 * The cell at `index` of `count` with `selectedIndex` selected (or none): the selected cell merges
 * with the content on its right; its neighbours curve into it.
 */
export function leftCellEdges(index: number, selectedIndex: number | undefined, count: number): LeftCellEdges {
  const s = selectedIndex;
  if (s === undefined) return { selected: false, top: true, bottom: true };
  if (s === index) return { selected: true, top: false, bottom: false };
  const isLast = index === count - 1;
  if (s === index + 1) return { selected: false, top: true, bottom: true, rounded: 'bottomRight' };
  if (s === index - 1) return { selected: false, top: true, bottom: true, rounded: 'topRight' };
  if (s >= index + 2) return { selected: false, top: true, bottom: false };
  if (s === index - 2) return { selected: false, top: false, bottom: isLast };
  return { selected: false, top: true, bottom: isLast };
}
