// The order pages' requests. "pay/aliPay" and "pay/wxPay" go without the sport segment, as the
// endpoint table has them.
import { TbExpressTracking } from '#/store/models/order/tbExpressTracking';
import { TbOrder } from '#/store/models/order/tbOrder';
import { TbAliPrePayInfo, TbWxPrePayInfo } from '#/store/models/pay/tbPrePayInfo';
import { kApi } from '#/store/net';
import { optional, Result } from '#/store/net/convert';

/**
 * kApi.order is read inside the arrow at each request, not while this module loads, so importing
 * orderApi does not depend on the API table being ready.
 */
const o = () => kApi.order;

export const orderApi = {
  page: (page: number, status: string, userId: number) => o().bizOrder.getPage(TbOrder, { params: { page, status, userId } }),
  // The key may be a number or a string and goes into the path through setOther. Loading is off
  // unless the caller passes true, in contrast to the posts below, which turn it on themselves.
  detail: (key: number | string | undefined, isShowLoading = false) => o().bizOrder.setOther(key).get(TbOrder, { isShowLoading }),
  // The one request here that sets isAutoHandleFailure to false, so its caller has to expect a
  // failed lookup and deal with it.
  tracking: (expressNumber: string | undefined, orderId: number | undefined) =>
    o().expressTracking.setOther(expressNumber).get(TbExpressTracking, { params: { orderId }, isAutoHandleFailure: false }),
  cancel: (id: number | undefined) => o().bizOrderCancel.setOther(id).post(optional(Result.json), { isShowLoading: true }),
  remove: (id: number | undefined) => o().bizOrderDelete.setOther(id).post(optional(Result.json), { isShowLoading: true }),
  confirmReceipt: (id: number | undefined) => o().bizOrderConfirmReceipt.setOther(id).post(optional(Result.json), { isShowLoading: true }),
  aliPay: (tradeNo: string) => o().payAliPay.post(TbAliPrePayInfo, { params: { tradeNo }, isShowLoading: true }),
  wxPay: (tradeNo: string) => o().payWxPay.post(TbWxPrePayInfo, { params: { tradeNo }, isShowLoading: true }),
  // againBuyBodies builds these params, one call per goods group.
  addToCart: (params: Record<string, unknown>) => o().bizShoppingCartOperator.post(optional(Result.json), { params, isShowLoading: true }),
};
