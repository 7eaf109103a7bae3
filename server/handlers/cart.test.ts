/*
 * Runs the cart, preview, coupon and order handlers end to end and checks their sums in integer
 * fen. Answers are mostly parsed with the store's own models, so the tests also cover the JSON
 * shape those models read. Each test starts from its own caller and then depends on call order: a
 * preview precedes the coupon choice, and a temporary line precedes its settlement.
 */
import { describe, expect, it } from 'vitest';

import { TbSelectCouponResult } from '#/store/models/coupon/tbCoupon';
import { TbOrder } from '#/store/models/order/tbOrder';
import { TbSettlementInfo, TbShoppingCart, TbShoppingCartItem } from '#/store/models/cart/tbShoppingCart';

import { registerAddress } from './address';
import { registerCart } from './cart';
import { registerRewards } from './rewards';
import { shopCaller } from './shopTestKit';

const shop = () =>
  shopCaller((router) => {
    registerAddress(router);
    registerCart(router);
    registerRewards(router);
  });

describe('stand-in cart and checkout', () => {
  it('serves the seeded cart with its sums in fen', async () => {
    const s = shop();
    const cart = TbShoppingCart.fromJson(await s.call('GET', 'biz/shoppingCart'));
    // 板面 399 × 1 and 轴承 89 × 2 are selected; the suite is not.
    expect(cart.shoppingCartItemList.map((l) => l.goodsSpec?.goods?.name ?? l.suite?.suiteName)).toEqual([
      '枫木双翘滑板板面 8.0 寸', 'ABEC-7 滑板轴承 8 只装', '新手入门套装',
    ]);
    // 满400减50 of the promotion, and the coupons the checkout chooses: 滑板节满减券 (￥50) and the stacking ￥10.
    expect([cart.totalAmount, cart.expectDiscountAmount, cart.totalSelectedCount]).toEqual([57700 - 5000 - 6000, 11000, 3]);
    // The set operation replaces the count, so 2 bearings become 5 rather than 7.
    const after = TbShoppingCart.fromJson(await s.call('POST', 'biz/shoppingCart/operator', {
      body: { operationType: 'set', goodsSpecId: 30021, suiteId: null, count: 5 },
    }));
    // 39900 + 44500 = 84400 goods, less the same 11000 of discounts, gives 73400; the units are 1
    // + 5.
    expect([after.totalAmount, after.totalSelectedCount]).toEqual([39900 + 8900 * 5 - 5000 - 6000, 6]);
  });

  it('previews with points, coupons and the after-sale offer, and refuses an order without an address', async () => {
    const s = shop();
    // With no coupon list in the body, the server picks the coupons itself.
    const first = TbSettlementInfo.fromJson(await s.call('POST', 'biz/settlement/shoppingCart', { body: { usePointCount: 0 } }));
    // 577 goods − 50 promotion − 50 (the largest single coupon) − 10 (the stacking one); free freight.
    expect(first.realPayment).toBe(57700 - 5000 - 5000 - 1000);
    expect(first.deliveryAddress?.id).toBe(9001);
    expect(first.availablePointList).toEqual([500, 1000]);
    // A list holding only -1 means no coupons at all, whereas an empty or absent list brings back
    // the default choice. The freight offer adds its 150 fen.
    const body = { usePointCount: 500, couponItemIdList: [-1], deliveryAddressId: 9002, buyerMessage: '', isUseGoodsAftersaleFreight: 1 };
    const next = TbSettlementInfo.fromJson(await s.call('POST', 'biz/settlement/shoppingCart', { body }));
    expect(next.realPayment).toBe(57700 - 5000 - 500 + 150);
    expect(next.selectedCouponItemList).toEqual([]);
    // The address is checked before anything is previewed or taken, so this refusal leaves the
    // cart intact for the order below.
    await expect(s.call('POST', 'biz/order/create/shoppingCart', { body: { usePointCount: 0 } })).rejects.toMatchObject({ error: '请选择收货地址' });

    const order = TbOrder.fromJson(await s.call('POST', 'biz/order/create/shoppingCart', { body }));
    expect([order.status, order.realPayment, order.deliveryAddress]).toEqual(['wait_pay', next.realPayment, '北京市朝阳区建国路88号']);
    expect(order.trade?.internalTradeNo).toMatch(/^T\d+/);
    const cart = TbShoppingCart.fromJson(await s.call('GET', 'biz/shoppingCart'));
    // Only the selected lines were bought; the unselected suite stays.
    expect(cart.shoppingCartItemList.map((l) => l.suite?.suiteName)).toEqual(['新手入门套装']);
  });

  it.each([1001, 1002])('offers member %i the 滑板豆 of their mine tab, and an order spends them there', async (userId) => {
    const s = shop();
    const balance = async () => ((await s.call('GET', 'user/get_numeric', { userId })) as { point: number }).point;
    const before = await balance();
    const preview = TbSettlementInfo.fromJson(await s.call('POST', 'biz/settlement/shoppingCart', { body: { usePointCount: 0 }, userId }));
    expect(preview.totalPoint).toBe(before);
    // The offers are also capped by the amount payable, so this filter on balance alone holds only
    // while the member's cart comes to at least 1000 fen after discounts.
    expect(preview.availablePointList).toEqual([500, 1000].filter((p) => p <= before));
    await expect(s.call('POST', 'biz/settlement/shoppingCart', { body: { usePointCount: before + 1 }, userId })).rejects.toMatchObject({ error: '滑板豆不足' });
    // Capped at the balance, so a member holding fewer than 50 still places a valid order.
    const spend = Math.min(50, before);
    await s.call('POST', 'biz/order/create/shoppingCart', { body: { usePointCount: spend, deliveryAddressId: preview.deliveryAddress?.id }, userId });
    expect(await balance()).toBe(before - spend);
  });

  it('keeps one coupon that does not stack at a time', async () => {
    const s = shop();
    // Previewing records the goods total that the coupon choice is judged against; with no
    // recorded checkout the choice is refused.
    await s.call('POST', 'biz/settlement/shoppingCart', { body: { usePointCount: 0 } });
    const answer = TbSelectCouponResult.fromJson(await s.call('POST', 'biz/settlement/selectCoupon', {
      body: { action: 'select', operationCouponItemId: 10013, oldSelectedCouponItemIdList: [10012, 10011] },
    }));
    // 10013 displaces 10012, since neither stacks, while the stacking 10011 stays. The ids come
    // back in the order the member holds the coupons, not the order chosen.
    expect(answer.couponItemList?.filter((c) => c.isSelected === 1).map((c) => c.id)).toEqual([10011, 10013]);
  });

  it('settles a buy-now line without touching the cart', async () => {
    const s = shop();
    // The line is stored apart from the cart, and its id is what makes the preview settle it
    // instead of the selected cart lines.
    const line = TbShoppingCartItem.fromJson(await s.call('POST', 'biz/shoppingCart/createTempItem', { body: { goodsSpecId: 30051, count: 2 } }));
    const p = TbSettlementInfo.fromJson(await s.call('POST', 'biz/settlement/shoppingCart', { body: { buyNowShoppingCartItemId: line.id } }));
    // ￥78: no promotion reaches, only the coupon of 满50 (￥10.05); freight ￥10.
    expect([p.allGoodsAmount, p.realPayment]).toEqual([7800, 7800 - 1005 + 1000]);
  });
});
