// The texts of a goods row: the price markup, the sold count and whether a brand line shows.
import type { TbGoodsMid } from '#/store/models/mall/cards';
import { toYuanString } from '#/store/convertor/money';

/**
 * The price as font-tag markup: the server's ready "displayPrice" whenever it is sent (an empty
 * one draws no price); else a small yuan sign and the current price in bold at 18.
 */
export function goodsPriceMarkup(goods: Pick<TbGoodsMid, 'displayPrice' | 'currentPrice'>): string {
  if (goods.displayPrice !== undefined) return goods.displayPrice;
  return `￥<font fontSize=18 isBold="true">${toYuanString(goods.currentPrice)}</font>`;
}

/** "已售 " and the sales from 1 on; nothing for 0 or none. */
export function goodsSoldText(goods: Pick<TbGoodsMid, 'totalSales'>): string {
  const sales = goods.totalSales ?? 0;
  return sales >= 1 ? `已售 ${sales}` : '';
}

/** The brand's name when the row shows a brand line. */
export function goodsBrandName(goods: Pick<TbGoodsMid, 'brand'>): string | undefined {
  const name = goods.brand?.name;
  return name !== undefined && name !== '' ? name : undefined;
}
