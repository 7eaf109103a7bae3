// The checkout's requests: a fresh preview for the buyer's choices, the order, and the coupon
// choice of the coupon page.
import { TbSettlementInfo } from '#/store/models/cart/tbShoppingCart';
import { TbSelectCouponResult } from '#/store/models/coupon/tbCoupon';
import type { JsonObject } from '#/store/models/kit';
import { TbOrder } from '#/store/models/order/tbOrder';
import { kApi } from '#/store/net';

export const settlementApi = {
  reask: (params: JsonObject) => kApi.order.bizSettlementShoppingCart.post(TbSettlementInfo, { params }),
  createOrder: (params: JsonObject) => kApi.order.bizOrderCreateShoppingCart.post(TbOrder, { params, isShowLoading: true }),
  selectCoupon: (params: JsonObject) => kApi.order.bizSettlementSelectCoupon.post(TbSelectCouponResult, { params, isShowLoading: true }),
};
