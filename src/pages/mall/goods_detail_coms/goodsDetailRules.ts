// Pure rules of the goods detail page: which items it lists, the price, rate and brand texts, the
// header picture box, the promotion countdown, the merged discount rows and the review texts.
import type { TbGoodsComment } from '#/store/models/mall/goods/tbGoodsComment';
import { isCommentAnonymous } from '#/store/models/mall/goods/tbGoodsComment';
import type { TbGoodsDetail } from '#/store/models/mall/goods/tbGoodsDetail';
import type { TbDiscountMin } from '#/store/models/mall/goods/tbGoodsDiscount';
import type { TbPromotionPlanMin } from '#/store/models/mall/promotion_plan/tbPromotionPlan';
import type { Size } from '#/store/convertor/geometry';
import { mediaFitSize, type TbMediaWrap } from '#/store/models/media/tbMedia';
import { kApi } from '#/store/net';

/** One item of the page's list, in the page's order. */
export type GoodsDetailItem =
  | { kind: 'media' }
  | { kind: 'promotion' }
  | { kind: 'header' }
  | { kind: 'discounts' }
  | { kind: 'spec' }
  | { kind: 'service' }
  | { kind: 'brand' }
  | { kind: 'reviewHeader' }
  | { kind: 'review'; comment: TbGoodsComment; index: number }
  | { kind: 'detail' };

/** The items of a loaded goods; the detail section is always last. */
export function goodsDetailItems(goods: TbGoodsDetail | undefined): GoodsDetailItem[] {
  if (goods === undefined) return [];
  const items: GoodsDetailItem[] = [];
  if ((goods.headerMediaWrap?.medias.length ?? 0) > 0) items.push({ kind: 'media' });
  if (goods.promotionPlan !== undefined) items.push({ kind: 'promotion' });
  items.push({ kind: 'header' });
  if ((goods.discounts?.length ?? 0) > 0) items.push({ kind: 'discounts' });
  items.push({ kind: 'spec' });
  if ((goods.goodsServiceIntros?.length ?? 0) > 0) items.push({ kind: 'service' });
  if (goods.brand !== undefined) items.push({ kind: 'brand' });
  if ((goods.totalComment ?? 0) >= 1) {
    items.push({ kind: 'reviewHeader' });
    (goods.goodsCommentList ?? []).forEach((comment, index) => items.push({ kind: 'review', comment, index }));
  }
  items.push({ kind: 'detail' });
  return items;
}

/** The review header's subtitle: the good-review rate with one decimal (at most 100.0) and "%好评率", or "查看全部". */
export function reviewSubtitle(goods: Pick<TbGoodsDetail, 'totalComment' | 'userRating'>): string {
  if ((goods.totalComment ?? 0) <= 1) return '查看全部';
  const r = Math.min((goods.userRating ?? 0) / 100, 1);
  return `${(r * 100).toFixed(1)}%好评率`;
}

/** Brand tips with the first "【" made "[" and then the first "】" made "]". */
export function brandTipsText(tips: string | undefined): string {
  return (tips ?? '').replace('【', '[').replace('】', ']');
}

/** What the header's price shows: the server's markup when it sends one, else the markup price and a struck original. */
export type HeaderPrice = { kind: 'display'; markup: string } | { kind: 'price'; current: number; struck?: number };

export function headerPrice(goods: Pick<TbGoodsDetail, 'currentPrice' | 'originalPrice' | 'displayPrice'>): HeaderPrice {
  const display = goods.displayPrice?.trim() ?? '';
  // A ready price shows as the markup it is, as goods rows show it.
  if (display !== '') return { kind: 'display', markup: display };
  const current = goods.currentPrice ?? 0;
  const original = goods.originalPrice ?? 0;
  return original >= 1 && original !== current ? { kind: 'price', current, struck: original } : { kind: 'price', current };
}

/** "已售 " and the sales, 0 included (absent sales read 0). */
export function detailSoldText(goods: Pick<TbGoodsDetail, 'totalSales'>): string {
  return `已售 ${goods.totalSales ?? 0}`;
}

/**
 * The box of the header pictures: the wrap's fit size scaled to the screen width, at most half the
 * screen high. A wrap without usable sizes takes 16:9.
 */
export function headerMediaBox(wrap: TbMediaWrap, screen: Size): Size {
  const fit = mediaFitSize(wrap);
  const ratio = fit.width > 0 && fit.height > 0 ? fit.height / fit.width : 9 / 16;
  const height = screen.width * ratio;
  return { width: screen.width, height: Math.min(height, screen.height / 2) };
}

/** The height of a detail picture of the screen width; 16:9 without usable sizes. */
export function detailPictureHeight(media: { width?: number; height?: number }, width: number): number {
  const w = media.width ?? 0;
  const h = media.height ?? 0;
  return w >= 1 && h >= 1 ? (width * h) / w : (width * 9) / 16;
}

export type Countdown = { label: '距开始' | '距结束' | '已结束'; time: string };

const two = (n: number) => String(n).padStart(2, '0');

/** The countdown of a plan at `now`: to its start, to its end, or over. */
export function promotionCountdown(plan: Pick<TbPromotionPlanMin, 'beginTime' | 'endTime'>, now: number): Countdown {
  const begin = plan.beginTime ?? 0;
  const end = plan.endTime ?? 0;
  let label: Countdown['label'];
  let remaining: number;
  if (now < begin) {
    label = '距开始';
    remaining = begin - now;
  } else if (now < end) {
    label = '距结束';
    remaining = end - now;
  } else {
    label = '已结束';
    remaining = 0;
  }
  if (remaining < 1) return { label, time: '' };
  const days = Math.floor(remaining / 86_400_000);
  const seconds = Math.floor(remaining / 1000) - days * 86_400;
  const clock = `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
  return { label, time: days < 1 ? clock : `${days}天${clock}` };
}

export type DiscountRow = { name?: string; text: string };

/** Consecutive lines of the same name merged into one row, their texts joined by "；". */
export function mergeDiscounts(discounts: readonly TbDiscountMin[] | undefined): DiscountRow[] {
  const rows: DiscountRow[] = [];
  let previous: string | undefined;
  for (const line of discounts ?? []) {
    const last = rows[rows.length - 1];
    if (previous === undefined || line.name !== previous || last === undefined) {
      rows.push({ ...(line.name !== undefined && { name: line.name }), text: line.text ?? '' });
    } else {
      last.text = `${last.text}；${line.text ?? ''}`;
    }
    previous = line.name;
  }
  return rows;
}

/**
 * The author's name as a review shows it. A masked name keeps its first character, then "***",
 * then its last character only from three characters on: a two-character name would otherwise
 * show whole.
 */
export function commentUserName(comment: Pick<TbGoodsComment, 'user' | 'isAnonymous'>): string {
  const name = comment.user?.name ?? '';
  if (!isCommentAnonymous(comment as TbGoodsComment)) return name;
  const chars = [...name];
  if (chars.length === 0) return '***';
  if (chars.length <= 2) return `${chars[0]}***`;
  return `${chars[0]}***${chars[chars.length - 1]}`;
}

/** The side of a review thumbnail, `perRow` to a line. */
export function commentThumbSide(screenWidth: number, perRow: number): number {
  return (screenWidth - 30 - 8 * (perRow - 1)) / perRow;
}

/** The "sortType" texts of the review list (the server's values for the two orders). */
export const kCommentSortByTime = 'time';
export const kCommentSortByContent = 'content';

/** The detail request of the page's parameters: the goods id first, then the short id, then a variant's id; none without any. */
export function goodsDetailRequest({ goodsId, goodsSid, goodsSpecId }: { goodsId?: number; goodsSid?: string; goodsSpecId?: number }) {
  if (goodsId !== undefined) return kApi.mall.bizGoods.setOther(String(goodsId));
  if (goodsSid !== undefined) return kApi.mall.bizGoods.setOther(goodsSid);
  if (goodsSpecId !== undefined) return kApi.mall.bizGoodsDetailByGoodsSpecId.setOther(String(goodsSpecId));
  return undefined;
}
