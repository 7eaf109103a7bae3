// One goods as the goods detail page shows it (GET "biz/goods" by id or text id, or
// "biz/goods/detailByGoodsSpecId"), the records embedded in it, and the buy-now caption of a
// chosen variant ("biz/goods/buyNowInfo").
import { defineModel, int, list, num, obj, opt, req, str, type Infer } from '../../kit';
import { TbMediaWrap, TbVideoDetail } from '../../media/tbMedia';
import { registerModel } from '../../registry';
import { TbBrandMin, TbGoodsMin, TbShopMin } from '../cards';
import { TbPromotionPlanMin } from '../promotion_plan/tbPromotionPlan';
import { convertThrough } from '../values';

import { TbGoodsComment } from './tbGoodsComment';
import { TbDiscountMin, TbGoodsDiscountDetail } from './tbGoodsDiscount';
import { TbGoodsSpecByDetail, TbGoodsSpecTitle } from './tbGoodsSpec';

/** One attribute line of a goods. */
export const TbGoodsAttributeMin = defineModel('TbGoodsAttributeMin', {
  name: opt(str),
  value: opt(str),
  isHighlight: opt(int),
});
export type TbGoodsAttributeMin = Infer<typeof TbGoodsAttributeMin>;

/** One service promise: its short name on the page, its explanation in a sheet. */
export const TbGoodsServiceIntro = defineModel('TbGoodsServiceIntro', {
  type: opt(str),
  name: opt(str),
  value: opt(str),
});
export type TbGoodsServiceIntro = Infer<typeof TbGoodsServiceIntro>;

export const TbGoodsDetail = registerModel(
  defineModel('TbGoodsDetail', {
    id: opt(int),
    sid: opt(str),
    name: opt(str),
    taobaoId: opt(str),
    type: opt(str),
    /** Fen, the large price of the page. */
    currentPrice: opt(int),
    /** Fen, struck through when at least 1 and unlike the current price. */
    originalPrice: opt(int),
    /** A ready price text in font markup. */
    displayPrice: opt(str),
    cover: opt(str),
    des: opt(str),
    weight: opt(int),
    status: opt(int),
    isDelete: opt(int),
    havingDetail: opt(int),
    createTime: opt(int),
    /** The server always sends the list, possibly empty. */
    goodsSpecs: req(list(obj(TbGoodsSpecByDetail))),
    totalSales: opt(int),
    totalComment: opt(int),
    /** Share of good reviews in percent, a real number. */
    userRating: opt(num),
    shop: opt(obj(TbShopMin)),
    brand: opt(obj(TbBrandMin)),
    promotionPlan: opt(obj(TbPromotionPlanMin)),
    goodsDiscountDetail: opt(obj(TbGoodsDiscountDetail)),
    buyNowTitle: opt(str),
    buyNowDesc: opt(str),
    /** Fen. */
    discountAmount: opt(int),
    goodsSpecTitle: opt(obj(TbGoodsSpecTitle)),
    discounts: opt(list(obj(TbDiscountMin))),
    goodsAttributes: opt(list(obj(TbGoodsAttributeMin))),
    goodsServiceIntros: opt(list(obj(TbGoodsServiceIntro))),
    goodsCommentList: opt(list(obj(TbGoodsComment))),
    headerMediaWrap: opt(obj(TbMediaWrap)),
    headerVideoDetail: opt(obj(TbVideoDetail)),
    headerVideoDetailIdx: opt(int),
    detailMediaWrap: opt(obj(TbMediaWrap)),
    detailVideoDetail: opt(obj(TbVideoDetail)),
    detailVideoDetailIdx: opt(int),
    detailUrl: opt(str),
    costInfo: opt(str),
    keywords: opt(str),
    /** A badge as JSON text; carried, not decoded here. */
    mediaBadge: opt(str),
  }),
);
export type TbGoodsDetail = Infer<typeof TbGoodsDetail>;

/** The buy-now caption for a chosen variant. */
export const TbGoodsBuyNowInfo = registerModel(
  defineModel('TbGoodsBuyNowInfo', {
    buyNowTitle: opt(str),
    buyNowDesc: opt(str),
    /** Fen. */
    discountAmount: opt(int),
  }),
);
export type TbGoodsBuyNowInfo = Infer<typeof TbGoodsBuyNowInfo>;

/** The goods card of a detail (the customer-service chat offers it), made like `fromGoodsMid`. */
export function fromGoodsDetail(detail: TbGoodsDetail): TbGoodsMin {
  return convertThrough(TbGoodsDetail, TbGoodsMin, detail);
}
