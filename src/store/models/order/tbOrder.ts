// An order as the server returns it, its parts, and the two order payloads that chat messages
// carry. Every amount is integer fen computed by the server; the client only formats it.
import { defineModel, int, list, obj, opt, str, type Infer } from '../kit';
import { TbMediaWrap } from '../media/tbMedia';
import { registerModel } from '../registry';
import { TbUserMin } from '../user/tbUserMin';

/** One goods line of an order, frozen at order time. */
export const TbOrderGoodsSnapshot = registerModel(
  defineModel('TbOrderGoodsSnapshot', {
    id: opt(int),
    thumb: opt(str),
    goodsName: opt(str),
    specName: opt(str),
    count: opt(int),
    purchasePrice: opt(int),
    goodsSpecId: opt(int),
    isComment: opt(int),
    /** Null or 0 for a line bought on its own. */
    suiteId: opt(int),
    suiteName: opt(str),
    suiteTotalPrice: opt(int),
    suiteRealPrice: opt(int),
    orderId: opt(int),
  }),
);
export type TbOrderGoodsSnapshot = Infer<typeof TbOrderGoodsSnapshot>;

/** One price line of an order, captioned by the server. */
export const TbOrderReceiptItem = defineModel('TbOrderReceiptItem', {
  name: opt(str),
  tips: opt(str),
  type: opt(str),
  amount: opt(int),
});
export type TbOrderReceiptItem = Infer<typeof TbOrderReceiptItem>;

/** One parcel of an order; `expressNumber` is the key for tracking. */
export const TbExpressPackage = defineModel('TbExpressPackage', {
  id: opt(int),
  expressName: opt(str),
  expressNumber: opt(str),
  sellerName: opt(str),
  packageName: opt(str),
  createTime: opt(int),
  orderGoodsSnapshotList: opt(list(obj(TbOrderGoodsSnapshot))),
});
export type TbExpressPackage = Infer<typeof TbExpressPackage>;

export const TbOrderSeller = defineModel('TbOrderSeller', {
  sellerUserId: opt(int),
  sellerUserName: opt(str),
  sellerPhone: opt(str),
});
export type TbOrderSeller = Infer<typeof TbOrderSeller>;

/** The payment trade; the client reads only `internalTradeNo` and `payType`. */
export const TbTrade = defineModel('TbTrade', {
  id: opt(int),
  internalTradeNo: opt(str),
  tradeType: opt(str),
  tradeStatus: opt(str),
  /** A `TradePayType` code. */
  payType: opt(str),
  subject: opt(str),
  totalFee: opt(int),
  refundFee: opt(int),
  createTime: opt(int),
});
export type TbTrade = Infer<typeof TbTrade>;

export const TbOrder = registerModel(
  defineModel('TbOrder', {
    id: opt(int),
    sid: opt(str),
    orderNo: opt(str),
    allGoodsAmount: opt(int),
    realPayment: opt(int),
    deliveryContacts: opt(str),
    deliveryPhone: opt(str),
    deliveryAddress: opt(str),
    /** An `OrderStatus` code. */
    status: opt(str),
    createTime: opt(int),
    payTime: opt(int),
    buyerMessage: opt(str),
    orderRemark: opt(str),
    user: opt(obj(TbUserMin)),
    orderReceiptItemList: opt(list(obj(TbOrderReceiptItem))),
    orderGoodsSnapshotList: opt(list(obj(TbOrderGoodsSnapshot))),
    expressPackageList: opt(list(obj(TbExpressPackage))),
    packageMediaWrap: opt(obj(TbMediaWrap)),
    orderSeller: opt(obj(TbOrderSeller)),
    trade: opt(obj(TbTrade)),
  }),
);
export type TbOrder = Infer<typeof TbOrder>;

/** The order summary of chat order cards: the order without pay time, price lines, parcels, media, seller and trade. */
export const TbOrderMid = defineModel('TbOrderMid', {
  id: opt(int),
  sid: opt(str),
  orderNo: opt(str),
  allGoodsAmount: opt(int),
  realPayment: opt(int),
  deliveryContacts: opt(str),
  deliveryPhone: opt(str),
  deliveryAddress: opt(str),
  status: opt(str),
  createTime: opt(int),
  buyerMessage: opt(str),
  orderRemark: opt(str),
  user: opt(obj(TbUserMin)),
  orderGoodsSnapshotList: opt(list(obj(TbOrderGoodsSnapshot))),
});
export type TbOrderMid = Infer<typeof TbOrderMid>;

/** The states of an order confirmation. */
export const orderConfirmStatuses = ['unconfirmed', 'confirmed', 'manual'] as const;
export type OrderConfirmStatus = (typeof orderConfirmStatuses)[number];

/** An order confirmation that a one-to-one chat carries; only the server creates one. */
export const TbOrderMsgConfirm = registerModel(
  defineModel('TbOrderMsgConfirm', {
    id: opt(int),
    order: opt(obj(TbOrderMid)),
    /** The card shows "请核对您的订单信息" when absent. */
    title: opt(str),
    /** An `OrderConfirmStatus`. */
    status: opt(str),
    deliveryContacts: opt(str),
    deliveryPhone: opt(str),
    deliveryAddress: opt(str),
  }),
);
export type TbOrderMsgConfirm = Infer<typeof TbOrderMsgConfirm>;

/**
 * The order as a chat card: written and read back through JSON, so the buyer and goods lines are
 * fresh copies, never shared with the order. The kit reads in place and keeps unknown keys, so the
 * summary is written and read once more to drop what it lacks (pay time, parcels, trade, …).
 */
export function toOrderMid(order: TbOrder): TbOrderMid {
  const mid = TbOrderMid.fromJson(TbOrder.toJson(order));
  return TbOrderMid.fromJson(TbOrderMid.toJson(mid));
}
