// Suites: a bundle that a member fills slot by slot with goods variants. The server keeps
// the suite and computes its prices; the client reads, shows and forwards them. The chat card
// form (`TbSuiteMin` and its slots) sits with the other cards; the two forms convert into each
// other through JSON.
import { RbError } from '#/store/net/rbError';
import { log } from '#/utils/log';

import { defineModel, int, list, ModelReadError, obj, opt, req, str, type Infer, type Model } from '../../kit';
import { registerModel } from '../../registry';
import { TbUserMin } from '../../user/tbUserMin';
import { TbSuiteMin, TbSuiteReceive } from '../cards';
import { TbGoodsServiceIntro } from '../goods/tbGoodsDetail';
import { TbGoodsDiscountDetail } from '../goods/tbGoodsDiscount';
import { TbGoodsSpec } from '../goods/tbGoodsSpec';
import { TbPromotionPlanMin } from '../promotion_plan/tbPromotionPlan';
import { convertThrough } from '../values';

export { TbGoodsSpecByOrder, TbSuiteItemMin, TbSuiteMin, TbSuiteReceive } from '../cards';

/** The one suite status with a meaning here: the suite page turns preview-only. */
export const kSuiteStatusCompleted = 'completed';

/** One slot of a suite. */
export const TbSuiteItem = defineModel('TbSuiteItem', {
  /** "suiteItemId" of the set and clear operations. */
  id: opt(int),
  /** Compared with other slots' `preType`; sent to the accessory lists. */
  suiteItemType: opt(str),
  suiteItemName: opt(str),
  /** Absent while the slot is empty. */
  goodsSpec: opt(obj(TbGoodsSpec)),
  createTime: opt(int),
  modifyTime: opt(int),
  /** 1: the section header is drawn in the primary colour. */
  isGift: opt(int),
  isFree: opt(int),
  isMust: opt(int),
  /** Another slot's type whose chosen variant's size this slot must match. */
  preType: opt(str),
  reminder: opt(str),
  superGoodsId: opt(int),
  discountRate: opt(int),
});
export type TbSuiteItem = Infer<typeof TbSuiteItem>;

/** The full suite (GET "biz/suite/{id}", "biz/suite/ongoing"; the suite of a cart line). */
export const TbSuite = registerModel(
  defineModel('TbSuite', {
    id: opt(int),
    parentId: opt(int),
    /** The owner: compared with the logged-in user to decide receive mode. */
    user: opt(obj(TbUserMin)),
    suiteType: opt(str),
    suiteName: opt(str),
    createTime: opt(int),
    modifyTime: opt(int),
    /** See `kSuiteStatusCompleted`. */
    status: opt(str),
    suiteTips: opt(str),
    buyNowTitle: opt(str),
    buyNowDesc: opt(str),
    /** The slots in display order; the server always sends the list. */
    suiteItemList: req(list(obj(TbSuiteItem))),
    promotionPlan: opt(obj(TbPromotionPlanMin)),
    goodsDiscountDetail: opt(obj(TbGoodsDiscountDetail)),
    discount: opt(int),
    /** Fen; absent is shown as 0. */
    totalPrice: opt(int),
    /** Fen; the suite price counts only when above 0 and unlike `totalPrice`. */
    realPrice: opt(int),
    /** 1 when every slot is filled. */
    isSelectComplete: opt(int),
    /** When present, the suite page loads this received copy instead. */
    suiteReceive: opt(obj(TbSuiteReceive)),
  }),
);
export type TbSuite = Infer<typeof TbSuite>;

/** Texts that only the suite page needs (GET "biz/suite/extra/{id}"). */
export const TbSuiteExtra = registerModel(
  defineModel('TbSuiteExtra', {
    id: opt(int),
    suiteDiscountTips: opt(str),
    goodsServiceIntros: opt(list(obj(TbGoodsServiceIntro))),
  }),
);
export type TbSuiteExtra = Infer<typeof TbSuiteExtra>;

/** A suite made in code, before the server has said anything. */
export function emptySuite(): TbSuite {
  return { suiteItemList: [] };
}

/** Shown when a chat card's suite cannot be opened (the card came without its slots). */
export const kSuiteCardIncomplete = '该套装信息不完整，无法打开';
/** Shown when a suite cannot be offered in a chat (a chosen variant lacks its stock). */
export const kSuiteNotSendable = '该套装信息不完整，无法发送';

function convertOrFail<S, T>(source: Model<S>, target: Model<T>, value: S, message: string): T {
  try {
    return convertThrough(source, target, value);
  } catch (e) {
    if (!(e instanceof ModelReadError)) throw e;
    log(`${source.name} -> ${target.name}: ${e.message}`);
    throw new RbError(message);
  }
}

/**
 * The suite page's suite from a chat card: the card's JSON read as a full suite, so owner, times,
 * tips, promotion and discount detail stay absent. Fails with an `RbError` a page can show when
 * the card has no slot list, which the full suite requires.
 */
export function toSuite(card: TbSuiteMin): TbSuite {
  return convertOrFail(TbSuiteMin, TbSuite, card, kSuiteCardIncomplete);
}

/**
 * The chat card of a suite, keeping only the card's keys. Fails with an `RbError` a page can show
 * when a filled slot's variant has no stock, which the card's variant requires.
 */
export function toSuiteMin(suite: TbSuite): TbSuiteMin {
  return convertOrFail(TbSuite, TbSuiteMin, suite, kSuiteNotSendable);
}
