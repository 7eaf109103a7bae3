// The cart page's requests; the cart endpoints need a member (the request layer opens the login
// page first for a guest).
import { TbSettlementInfo, TbShoppingCart } from '#/store/models/cart/tbShoppingCart';
import { kApi } from '#/store/net';

export const cartApi = {
  /**
   * The cached cart is read only when `onLoadLocal` is given. Every answer is stored: a local
   * callback, even one that does nothing, is what makes the request layer store it.
   */
  load: (onLoadLocal?: (cart: TbShoppingCart) => void) =>
    kApi.order.bizShoppingCart.get(TbShoppingCart, {
      isLoadCache: onLoadLocal !== undefined,
      onLoadLocal: onLoadLocal ?? (() => undefined),
    }),
  operator: (params: Record<string, unknown>) => kApi.order.bizShoppingCartOperator.post(TbShoppingCart, { params, isShowLoading: true }),
  batch: (params: Record<string, unknown>) => kApi.order.bizShoppingCartBatchOperator.post(TbShoppingCart, { params, isShowLoading: true }),
  settle: () => kApi.order.bizSettlementShoppingCart.post(TbSettlementInfo, { params: { usePointCount: 0 }, isShowLoading: true }),
};
