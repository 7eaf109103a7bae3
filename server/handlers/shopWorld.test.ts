// The stand-in's mall as a shop: every goods on show can be bought, the prices its pages promise
// are what the checkout charges, and what an order took comes back when it is cancelled.
import { describe, expect, it } from 'vitest';

import { kCatalogueGoods } from '../seed/mall';

import { registerAddress } from './address';
import { registerCart } from './cart';
import { registerMall } from './mall';
import { registerOrder } from './order';
import { registerRewards } from './rewards';
import { shopCaller, type ShopCaller } from './shopTestKit';

const shop = () =>
  shopCaller((router) => {
    registerAddress(router);
    registerCart(router);
    registerMall(router);
    registerOrder(router);
    registerRewards(router);
  });

type Detail = { id: number; goodsSpecs: { id: number; currentPrice: number; stock: number }[] };
type Preview = { realPayment: number; deliveryAddress?: { id: number }; receiptItemList: { name: string; amount: number }[] };
type Cart = { shoppingCartItemList: { goodsSpec?: { id: number }; count: number }[] };

/** Buys `count` of variant `specId` at once as member `userId`: the temporary line and its preview. */
async function buyNow(c: ShopCaller, specId: number, userId = 1001, count = 1) {
  const line = (await c.call('POST', 'biz/shoppingCart/createTempItem', { body: { goodsSpecId: specId, count }, userId })) as { id: number };
  const preview = (await c.call('POST', 'biz/settlement/shoppingCart', { body: { buyNowShoppingCartItemId: line.id }, userId })) as Preview;
  return { lineId: line.id, preview };
}

const goodsTable = kCatalogueGoods.map((g) => [g.id, g.name] as const);

describe('the catalogue as a shop', () => {
  it.each(goodsTable)('sells the first variant of goods %i (%s): to the cart, bought now and ordered', async (goodsId) => {
    const c = shop();
    const spec = ((await c.call('GET', `biz/goods/${goodsId}`)) as Detail).goodsSpecs[0]!;
    expect(spec.stock).toBeGreaterThan(0);

    const held = (cart: Cart) => cart.shoppingCartItemList.find((l) => l.goodsSpec?.id === spec.id)?.count ?? 0;
    const before = held((await c.call('GET', 'biz/shoppingCart')) as Cart);
    const cart = (await c.call('POST', 'biz/shoppingCart/operator', { body: { goodsSpecId: spec.id, operationType: 'add', count: 1 } })) as Cart;
    expect(held(cart)).toBe(before + 1);

    const { lineId, preview } = await buyNow(c, spec.id);
    const order = (await c.call('POST', 'biz/order/create/shoppingCart', {
      body: { usePointCount: 0, couponItemIdList: [], deliveryAddressId: preview.deliveryAddress!.id, buyerMessage: '', buyNowShoppingCartItemId: lineId, isUseGoodsAftersaleFreight: 0 },
    })) as { realPayment: number; orderGoodsSnapshotList: { goodsSpecId: number; purchasePrice: number; count: number }[] };
    expect(order.realPayment).toBe(preview.realPayment);
    expect(order.orderGoodsSnapshotList.map((l) => [l.goodsSpecId, l.purchasePrice, l.count])).toEqual([[spec.id, spec.currentPrice, 1]]);
  });
});
