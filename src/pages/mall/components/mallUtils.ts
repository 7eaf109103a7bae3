// Tile sizes of the mall home's groups and of the group page, from the layout text, the first
// tile's picture and the group's picture height.
import { mallLayoutColumns, type TbMallHomeExhibition, type TbMallHomeGroup } from '#/store/models/mall/mall/tbMall';
import { whScale } from '#/store/models/media/tbMedia';
import type { Size } from '#/store/convertor/geometry';

const kGap = 10;
const zero: Size = Object.freeze({ width: 0, height: 0 });

/** Ratio of a banner when its tile has no usable picture. */
export const kBannerRatio = 2.2;

function getGroupColumnCount(layout: string | undefined): number {
  return (layout !== undefined && Object.hasOwn(mallLayoutColumns, layout) ? mallLayoutColumns[layout] : undefined) ?? 1;
}

/**
 * The tile size of a group. A picture without a width or a height, or with a side of 0, cannot be
 * scaled: like a missing picture it gives a size of 0.
 */
function calculateGroupSizeBy(maxWidth: number, first: TbMallHomeExhibition | undefined, layout: string | undefined, picHeight: number | undefined): Size {
  const media = first?.media;
  const w = media?.width;
  const h = media?.height;
  if (media === undefined || picHeight === undefined || w === undefined || h === undefined || !(w > 0) || !(h > 0)) return zero;
  const scaled = { width: (w * picHeight) / h, height: picHeight };
  if (layout === 'one_row') return scaled;
  const c = getGroupColumnCount(layout);
  const cap = (maxWidth - (c * kGap - kGap)) / c;
  const width = Math.min(scaled.width, cap);
  return { width, height: (width * h) / w };
}

function calculateGroupSize(maxWidth: number, group: TbMallHomeGroup): Size {
  return calculateGroupSizeBy(maxWidth, group.exhibitions[0], group.layout, group.picHeight);
}

/** Width over height of a banner; a picture missing or with a side below 1 gives the default. */
function bannerRatio(first: TbMallHomeExhibition | undefined): number {
  const media = first?.media;
  if (media === undefined) return kBannerRatio;
  const ratio = whScale(media);
  return ratio > 0 ? ratio : kBannerRatio;
}

/** Columns of the group page: the base of "secondLayout" (else 2), one more above 540 wide. */
function morePageColumns(secondLayout: string | undefined, screenWidth: number): number {
  const base = (secondLayout !== undefined && Object.hasOwn(mallLayoutColumns, secondLayout) ? mallLayoutColumns[secondLayout] : undefined) ?? 2;
  return screenWidth > 540 ? base + 1 : base;
}

/** The side of a square tile of the group page. */
function morePageTileSide(columns: number, screenWidth: number): number {
  return (screenWidth - 30 - (columns - 1) * kGap) / columns;
}

/** Items cut into consecutive rows of `n` (the last row may be shorter). */
function chunk<T>(items: readonly T[], n: number): T[][] {
  const rows: T[][] = [];
  const size = Math.max(1, Math.floor(n));
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

export const MallUtils = Object.freeze({
  getGroupColumnCount,
  calculateGroupSize,
  calculateGroupSizeBy,
  bannerRatio,
  morePageColumns,
  morePageTileSide,
  chunk,
});

/** One row of the home list: a group header, a group block, or a row of the closing group. */
export type MallHomeItem = Readonly<{
  isHeader: boolean;
  /** None for a row of the closing group. */
  group?: TbMallHomeGroup;
  /** The one or two tiles of a closing-group row; empty otherwise. */
  exhibitions: readonly TbMallHomeExhibition[];
}>;

/** `_buildItems`: a header and a block per group, then the closing group's header and rows of two. */
export function buildMallHomeItems(home: { groups: readonly TbMallHomeGroup[]; lastGroup?: TbMallHomeGroup }): MallHomeItem[] {
  const items: MallHomeItem[] = [];
  for (const group of home.groups) {
    items.push({ isHeader: true, group, exhibitions: [] });
    items.push({ isHeader: false, group, exhibitions: [] });
  }
  const last = home.lastGroup;
  if (last !== undefined) {
    items.push({ isHeader: true, group: last, exhibitions: [] });
    for (const row of chunk(last.exhibitions, 2)) items.push({ isHeader: false, exhibitions: row });
  }
  return items;
}

/** How many tabs a mall gives: its category tabs, and the home first unless the page is a picker. */
export function mallTabCount(mall: { home?: unknown; tabs: readonly unknown[] }, isPicker: boolean): number {
  return mall.tabs.length + (mall.home !== undefined && !isPicker ? 1 : 0);
}
