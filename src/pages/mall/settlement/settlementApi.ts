// The checkout's requests: a fresh preview for the buyer's choices, the order, the member's orders
// waiting for payment (the order list's request, read before the order and again to find an order
// whose answer was lost), and the coupon choice of the coupon page. The order and the look-up
// handle their failures themselves (orderSubmit.ts): a lost answer that made its order is no
// failure to show.
import { TbSettlementInfo } from '#/store/models/cart/tbShoppingCart';
import { TbSelectCouponResult } from '#/store/models/coupon/tbCoupon';
import type { JsonObject } from '#/store/models/kit';
import { TbOrder } from '#/store/models/order/tbOrder';
import { kApi } from '#/store/net';
import { Result } from '#/store/net/convert';

import type { WaitingOrders } from './orderSubmit';

export const settlementApi = {
  reask: (params: JsonObject) => kApi.order.bizSettlementShoppingCart.post(TbSettlementInfo, { params }),
  createOrder: (params: JsonObject) =>
    kApi.order.bizOrderCreateShoppingCart.post(TbOrder, { params, isShowLoading: true, isAutoHandleFailure: false }),
  waitingOrders: async (userId: number): Promise<WaitingOrders> => {
    const page = await kApi.order.bizOrder.get(Result.page(TbOrder), {
      params: { page: 1, status: 'wait_pay', userId },
      isShowLoading: true,
      isAutoHandleFailure: false,
    });
    return { orders: page.models, mayHoldMore: page.hasMore !== false };
  },
  selectCoupon: (params: JsonObject) => kApi.order.bizSettlementSelectCoupon.post(TbSelectCouponResult, { params, isShowLoading: true }),
};
