// The cart, the checkout preview and the body that asks for a preview or creates an order.
// Every amount is integer fen computed by the server; the pages only format it. A required field
// that is missing or null fails the whole answer.
import { TbDeliveryAddress } from '../address/tbDeliveryAddress';
import { TbCouponItem } from '../coupon/tbCoupon';
import { defineModel, int, list, obj, opt, req, str, type Infer } from '../kit';
import { TbGoodsSpec } from '../mall/goods/tbGoodsSpec';
import { TbSuite } from '../mall/suite/tbSuite';
import { registerModel } from '../registry';
import { TbUserMin } from '../user/tbUserMin';

/** One receipt line of the cart's discount sheet and of the checkout. */
export const TbSettlementReceiptItem = defineModel('TbSettlementReceiptItem', {
  name: opt(str),
  tips: opt(str),
  /** Signed. */
  amount: req(int),
});
export type TbSettlementReceiptItem = Infer<typeof TbSettlementReceiptItem>;

/** One cart line, holding a goods variant or a suite; also the temporary line of a buy-now checkout. */
export const TbShoppingCartItem = registerModel(
  defineModel('TbShoppingCartItem', {
    id: opt(int),
    goodsSpec: opt(obj(TbGoodsSpec)),
    suite: opt(obj(TbSuite)),
    user: opt(obj(TbUserMin)),
    count: opt(int),
    createTime: opt(int),
    modifyTime: opt(int),
    /** 1 selected, 0 not; absent is neither. */
    isSelected: opt(int),
  }),
);
export type TbShoppingCartItem = Infer<typeof TbShoppingCartItem>;

/** The cart: the answer of GET "biz/shoppingCart" and of every cart operation. */
export const TbShoppingCart = registerModel(
  defineModel('TbShoppingCart', {
    /** The settle button's caption; "结算" when absent or empty. */
    buyTitle: opt(str),
    totalAmount: req(int),
    /** 0 hides the discount line and its sheet. */
    expectDiscountAmount: req(int),
    /** Becomes the cart badge. */
    totalSelectedCount: req(int),
    shoppingCartItemList: req(list(obj(TbShoppingCartItem))),
    expectDiscounts: req(list(str)),
    receiptItemList: req(list(obj(TbSettlementReceiptItem))),
  }),
);
export type TbShoppingCart = Infer<typeof TbShoppingCart>;

/** A cart made in code, before the server has answered. */
export function emptyShoppingCart(): TbShoppingCart {
  return {
    totalAmount: 0,
    expectDiscountAmount: 0,
    totalSelectedCount: 0,
    shoppingCartItemList: [],
    expectDiscounts: [],
    receiptItemList: [],
  };
}

/** The after-sale freight offer that the buyer may add at checkout. */
export const TbGoodsAfterSaleFreight = defineModel('TbGoodsAfterSaleFreight', {
  id: opt(int),
  name: opt(str),
  desc: opt(str),
  /** Not opened by the client. */
  detailUrl: opt(str),
  cost: opt(int),
  /** 1 when this preview includes the offer. */
  isSelected: opt(int),
});
export type TbGoodsAfterSaleFreight = Infer<typeof TbGoodsAfterSaleFreight>;

/** The checkout preview: the answer of POST "biz/settlement/shoppingCart". */
export const TbSettlementInfo = registerModel(
  defineModel('TbSettlementInfo', {
    deliveryAddress: opt(obj(TbDeliveryAddress)),
    shoppingCartItemList: req(list(obj(TbShoppingCartItem))),
    totalPoint: req(int),
    /** The checkout takes the first when points are first switched on. */
    availablePointList: req(list(int)),
    availableCouponItemList: opt(list(obj(TbCouponItem))),
    unavailableCouponItemList: opt(list(obj(TbCouponItem))),
    selectedCouponItemList: opt(list(obj(TbCouponItem))),
    goodsAfterSaleFreight: opt(obj(TbGoodsAfterSaleFreight)),
    receiptItemList: req(list(obj(TbSettlementReceiptItem))),
    allGoodsAmount: req(int),
    /** Shown as "应付". */
    realPayment: req(int),
  }),
);
export type TbSettlementInfo = Infer<typeof TbSettlementInfo>;

/** A preview made in code, before the server has answered. */
export function emptySettlementInfo(): TbSettlementInfo {
  return {
    shoppingCartItemList: [],
    totalPoint: 0,
    availablePointList: [],
    receiptItemList: [],
    allGoodsAmount: 0,
    realPayment: 0,
  };
}

/**
 * The body that asks for a checkout preview ("biz/settlement/shoppingCart") or creates the order
 * ("biz/order/create/shoppingCart"). Only written: "usePointCount" always and first, every other
 * key only when set. In "couponItemIdList" the single value -1 means the buyer chose no coupon
 * although some were available; an empty list carries no choice at all.
 */
export const SettlementRequestDTO = defineModel('SettlementRequestDTO', {
  usePointCount: req(int),
  couponItemIdList: opt(list(int)),
  deliveryAddressId: opt(int),
  buyerMessage: opt(str),
  buyNowShoppingCartItemId: opt(int),
  /** 1 adds the after-sale freight offer, 0 leaves it out. */
  isUseGoodsAftersaleFreight: opt(int),
});
export type SettlementRequestDTO = Infer<typeof SettlementRequestDTO>;

/** The operations of POST "biz/shoppingCart/batch_operator", by their wire texts ("operationType"). */
export const ShoppingCartBatchOperatorType = {
  selected: 'selected',
  unSelected: 'un_selected',
  delete: 'delete',
} as const;
export type ShoppingCartBatchOperatorType = (typeof ShoppingCartBatchOperatorType)[keyof typeof ShoppingCartBatchOperatorType];

/** One operation on one cart line, sent to POST "biz/shoppingCart/operator" (fields in wire order). */
export interface ShoppingCartItemOptType {
  readonly operationType: 'selected' | 'un_selected' | 'set';
  /** 1 for a selection change, the new quantity for "set". */
  readonly count: number;
}

export const ShoppingCartItemOptType = {
  selected: (): ShoppingCartItemOptType => ({ operationType: 'selected', count: 1 }),
  unSelected: (): ShoppingCartItemOptType => ({ operationType: 'un_selected', count: 1 }),
  set: (count: number): ShoppingCartItemOptType => ({ operationType: 'set', count }),
} as const;
