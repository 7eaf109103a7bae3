// The small catalogue records that other domains embed: the goods card and the goods list item,
// the shop and brand they carry, and the suite card of a chat message with its slots.
// Money is integer fen throughout; only views turn it into yuan.
import { defineModel, int, list, num, obj, opt, req, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbUserMin } from '../user/tbUserMin';

import { TbPromotionPlanMin } from './promotion_plan/tbPromotionPlan';
import { convertThrough } from './values';

/** The goods card: chat goods cards, lottery prizes, the goods of a variant or a suite slot. */
export const TbGoodsMin = registerModel(
  defineModel('TbGoodsMin', {
    id: opt(int),
    sid: opt(str),
    name: opt(str),
    type: opt(str),
    taobaoId: opt(str),
    /** Fen. */
    currentPrice: opt(int),
    /** Fen. */
    originalPrice: opt(int),
    cover: opt(str),
  }),
);
export type TbGoodsMin = Infer<typeof TbGoodsMin>;

/** The shop that sells a goods. */
export const TbShopMin = defineModel('TbShopMin', {
  id: opt(int),
  name: opt(str),
  /** Who answers customer questions; without it the goods page's customer-service button does nothing. */
  customerServiceUser: opt(obj(TbUserMin)),
});
export type TbShopMin = Infer<typeof TbShopMin>;

/** The brand as goods carry it. */
export const TbBrandMin = registerModel(
  defineModel('TbBrandMin', {
    id: opt(int),
    sid: opt(str),
    name: opt(str),
    tips: opt(str),
    logo: opt(str),
    customerServiceUser: opt(obj(TbUserMin)),
  }),
);
export type TbBrandMin = Infer<typeof TbBrandMin>;

/** One row of every paged goods list; the card keys first, in the card's order. */
export const TbGoodsMid = registerModel(
  defineModel('TbGoodsMid', {
    id: opt(int),
    sid: opt(str),
    name: opt(str),
    type: opt(str),
    taobaoId: opt(str),
    currentPrice: opt(int),
    originalPrice: opt(int),
    /** A ready price text with font tags; shown instead of the current price when present. */
    displayPrice: opt(str),
    cover: opt(str),
    /** A badge object sent as JSON text; decoded lazily by `mediaBadgeValue`. */
    mediaBadge: opt(str),
    validSizes: opt(str),
    tips: opt(str),
    tipsBgClr: opt(str),
    totalSales: opt(int),
    totalComment: opt(int),
    /** The one real number of the record. */
    userRating: opt(num),
    shop: opt(obj(TbShopMin)),
    brand: opt(obj(TbBrandMin)),
    promotionPlan: opt(obj(TbPromotionPlanMin)),
  }),
);
export type TbGoodsMid = Infer<typeof TbGoodsMid>;

/** The received copy of a suite. */
export const TbSuiteReceive = defineModel('TbSuiteReceive', {
  /** A suite id: the suite page loads this copy instead of the original. */
  id: opt(int),
  parentId: opt(int),
  user: opt(obj(TbUserMin)),
});
export type TbSuiteReceive = Infer<typeof TbSuiteReceive>;

/** The light variant of a suite card's slot. */
export const TbGoodsSpecByOrder = defineModel('TbGoodsSpecByOrder', {
  id: opt(int),
  sid: opt(str),
  name: opt(str),
  cover: opt(str),
  currentPrice: opt(int),
  originalPrice: opt(int),
  suitePrice: opt(int),
  /** The server always sends it; a record made in code starts at 0. */
  stock: req(int),
  goods: opt(obj(TbGoodsMin)),
});
export type TbGoodsSpecByOrder = Infer<typeof TbGoodsSpecByOrder>;

/** A slot of a suite card. */
export const TbSuiteItemMin = defineModel('TbSuiteItemMin', {
  id: opt(int),
  suiteItemType: opt(str),
  suiteItemName: opt(str),
  /** Absent while the slot is empty. */
  goodsSpec: opt(obj(TbGoodsSpecByOrder)),
  isGift: opt(int),
  superGoodsId: opt(int),
});
export type TbSuiteItemMin = Infer<typeof TbSuiteItemMin>;

/** The suite card of a chat message. */
export const TbSuiteMin = defineModel('TbSuiteMin', {
  id: opt(int),
  parentId: opt(int),
  suiteType: opt(str),
  suiteName: opt(str),
  status: opt(str),
  totalPrice: opt(int),
  /** The card's price, fen. */
  realPrice: opt(int),
  /** Unlike the full suite, a card may come without its slots. */
  suiteItemList: opt(list(obj(TbSuiteItemMin))),
  suiteReceive: opt(obj(TbSuiteReceive)),
});
export type TbSuiteMin = Infer<typeof TbSuiteMin>;

/** A slot variant made in code, before the server has said anything. */
export function emptyGoodsSpecByOrder(): TbGoodsSpecByOrder {
  return { stock: 0 };
}

/**
 * The card of a goods list item (the chat bar's goods picker offers it for sending): the item is
 * written and the card read from that JSON, so only the eight card keys survive.
 */
export function fromGoodsMid(goods: TbGoodsMid): TbGoodsMin {
  return convertThrough(TbGoodsMid, TbGoodsMin, goods);
}
