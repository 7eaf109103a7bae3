// The geometry and texts of the brand page that need no drawing.
import type { TbBrandDetail, TbBrandGoodsTypes } from '#/store/models/mall/brand/tbBrand';

/** The grey band under the header. */
export const kBrandHeaderBand = 10;
export const kBrandColumnWidth = 90;

/** The column's top: under the header, sliding up with the list, held at the top. */
export function brandColumnTop(headerHeight: number, scrollOffset: number): number {
  return Math.max(0, headerHeight - scrollOffset);
}

/** The list's bottom padding, so a short list can still scroll the header away. */
export function brandListBottomPadding(headerHeight: number): number {
  return Math.max(0, headerHeight - 140);
}

/** The first goods type selected on loading, and the column width that goes with it. */
export function brandTypesOnLoad(answer: TbBrandGoodsTypes | undefined): { selected: string | undefined; width: number } {
  const selected = answer?.goodsTypes?.[0];
  return { selected, width: selected !== undefined ? kBrandColumnWidth : 0 };
}

export const brandTitle = (brand: TbBrandDetail): string => brand.fullName ?? brand.name ?? '';

export const brandSubtitle = (brand: TbBrandDetail): string =>
  [brand.originPlace, brand.category].filter((part): part is string => part !== undefined).join(' | ');
