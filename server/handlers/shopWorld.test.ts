// The stand-in's mall as a shop: every goods on show can be bought, the prices its pages promise
// are what the checkout charges, and what an order took comes back when it is cancelled.
import { describe, expect, it } from 'vitest';

import { kCatalogueGoods } from '../seed/mall';

import { registerAddress } from './address';
import { registerCart } from './cart';
import { registerFormsAndMoney } from './formsAndMoney';
import { registerMall } from './mall';
import { registerOrder } from './order';
import { registerRewards } from './rewards';
import { shopCaller, type ShopCaller } from './shopTestKit';
import { registerSuites } from './suites';

/**
 * Builds a mall of its own for each caller: `shopCaller` makes a new router and a new
 * `seedState()`, so stock, coupons and points spent in one test are not seen by another. The
 * rewards routes are registered too, because the cancellation tests read `user/get_numeric` and
 * `point/history`.
 */
const shop = () =>
  shopCaller((router) => {
    registerAddress(router);
    registerCart(router);
    registerFormsAndMoney(router);
    registerMall(router);
    registerOrder(router);
    registerRewards(router);
    registerSuites(router);
  });

/**
 * The fields of a goods page that these tests read. The answers are cast to it without a runtime
 * check, so a renamed field shows up as a failing expectation and not as a type error. Prices are
 * in fen.
 */
type Detail = {
  id: number;
  buyNowDesc?: string;
  goodsSpecs: { id: number; currentPrice: number; stock: number }[];
  goodsDiscountDetail: { expectedItem: { title: string } };
  goodsServiceIntros: { name: string }[];
};
type Preview = { realPayment: number; deliveryAddress?: { id: number }; receiptItemList: { name: string; amount: number }[] };
/**
 * A cart line is looked up by its `goodsSpec` or by its `suite`, so both are optional and the
 * finders below use `?.`.
 */
type Cart = { shoppingCartItemList: { goodsSpec?: { id: number }; suite?: { id: number }; count: number }[] };

/** A yuan amount as the goods pages write it: 78.95, 319. */
const yuan = (fen: number) => String(fen / 100);

/** Buys `count` of variant `specId` at once as member `userId`: the temporary line and its preview. */
async function buyNow(c: ShopCaller, specId: number, userId = 1001, count = 1) {
  // The temporary line comes first because its id is what ties the next two requests to this
  // purchase: the preview here, and the order that a test may create from the returned `lineId`.
  const line = (await c.call('POST', 'biz/shoppingCart/createTempItem', { body: { goodsSpecId: specId, count }, userId })) as { id: number };
  const preview = (await c.call('POST', 'biz/settlement/shoppingCart', { body: { buyNowShoppingCartItemId: line.id }, userId })) as Preview;
  return { lineId: line.id, preview };
}

/**
 * The id and name fill the `%i` and `%s` of the test titles; the test bodies take the id alone.
 */
const goodsTable = kCatalogueGoods.map((g) => [g.id, g.name] as const);

describe('the catalogue as a shop', () => {
  it.each(goodsTable)('sells the first variant of goods %i (%s): to the cart, bought now and ordered', async (goodsId) => {
    const c = shop();
    const spec = ((await c.call('GET', `biz/goods/${goodsId}`)) as Detail).goodsSpecs[0]!;
    // The rest of the test takes this variant twice, to the cart and at once, so a sold-out first
    // variant should fail here with a clear cause.
    expect(spec.stock).toBeGreaterThan(0);

    // Counts the variant in a cart, 0 when it has no line. The seeded cart may already hold the
    // variant, so the test compares with the count before the request and not with 1.
    const held = (cart: Cart) => cart.shoppingCartItemList.find((l) => l.goodsSpec?.id === spec.id)?.count ?? 0;
    const before = held((await c.call('GET', 'biz/shoppingCart')) as Cart);
    const cart = (await c.call('POST', 'biz/shoppingCart/operator', { body: { goodsSpecId: spec.id, operationType: 'add', count: 1 } })) as Cart;
    expect(held(cart)).toBe(before + 1);

    const { lineId, preview } = await buyNow(c, spec.id);
    const order = (await c.call('POST', 'biz/order/create/shoppingCart', {
      body: { usePointCount: 0, couponItemIdList: [], deliveryAddressId: preview.deliveryAddress!.id, buyerMessage: '', buyNowShoppingCartItemId: lineId, isUseGoodsAftersaleFreight: 0 },
    })) as { realPayment: number; orderGoodsSnapshotList: { goodsSpecId: number; purchasePrice: number; count: number }[] };
    expect(order.realPayment).toBe(preview.realPayment);
    // The whole list is compared, so the order must consist of the bought variant alone, once, at
    // the page's price. The unit just added to the cart must not slip into it.
    expect(order.orderGoodsSnapshotList.map((l) => [l.goodsSpecId, l.purchasePrice, l.count])).toEqual([[spec.id, spec.currentPrice, 1]]);
  });

  it.each(goodsTable)('promises on the pages of goods %i (%s) the 到手 its buy-now checkout charges, freight counted', async (goodsId) => {
    const c = shop();
    const detail = (await c.call('GET', `biz/goods/${goodsId}`)) as Detail;
    const spec = detail.goodsSpecs[0]!;
    const { preview } = await buyNow(c, spec.id);
    // The goods page's 到手, the sheet's once the variant is chosen, and the discount sheet's
    // headline are the checkout's 应付.
    const promise = `到手 ￥${yuan(preview.realPayment)}`;
    expect(detail.buyNowDesc).toBe(promise);
    // The same promise is asked for again with the variant named, since the sheet gets its text
    // from a request of its own and could drift from the page.
    const info = (await c.call('GET', 'biz/goods/buyNowInfo', { query: { goodsId: String(goodsId), goodsSpecId: String(spec.id) } })) as { buyNowDesc: string };
    expect(info.buyNowDesc).toBe(promise);
    expect(detail.goodsDiscountDetail.expectedItem.title).toBe(`预估到手价 ￥${yuan(preview.realPayment)}`);
    // 包邮 is promised only where the order is free of freight.
    const freight = preview.receiptItemList.find((r) => r.name === '运费')!.amount;
    // Checked in both directions: the promise must be there at freight 0 and absent otherwise. The
    // `运费` row is expected even when it costs nothing, or the lookup above would fail.
    expect(detail.goodsServiceIntros.some((i) => i.name === '包邮')).toBe(freight === 0);
  });

  it('shows on a goods row the 到手 of its checkout, and no price that no rule makes', async () => {
    const c = shop();
    const rows = async () => ((await c.call('GET', 'biz/goods/mallCategory/22', { query: { page: '1' } })) as { contents: { id: number; displayPrice?: string | null }[] }).contents;
    // Fetches the list again at each call, so the second reading can show the effect of the coupon
    // added in between.
    const grip = async () => (await rows()).find((g) => g.id === 3005)!;
    // No coupon of the member reaches ￥39, and ￥10 of freight comes on top: the row shows the price.
    expect((await grip()).displayPrice ?? null).toBeNull();
    // Once a coupon without a threshold is held, the row shows what the checkout then charges.
    const shopOf = c.state.shop as { byUser: Record<number, { coupons: Record<string, unknown>[] }> };
    const held = shopOf.byUser[1001]!.coupons;
    // Copies a held coupon to get its remaining fields, then overrides those that matter: 2000 fen
    // off with a `conditionAmount` of 0, so the ￥39 goods reaches it. The push works because
    // `held` is the array in the state itself, which later requests read.
    held.push({ ...held[0]!, id: 10019, name: '无门槛券', amount: 2000, conditionAmount: 0, canSuperposition: 1 });
    const { preview } = await buyNow(c, 30051);
    // 3900 for the goods, less 2000 for the coupon, plus 1000 freight gives 2900 fen, so the row
    // below must read 29.
    expect(preview.realPayment).toBe(3900 - 2000 + 1000);
    // The label and the number stand in separate font tags, so the expected text has to span the
    // tags between them. A change of that markup breaks this line even when the price is right.
    expect((await grip()).displayPrice).toContain(`到手 ￥</font><font fontSize=18 isBold="true">${yuan(preview.realPayment)}</font>`);
    for (const row of await rows()) expect(row.displayPrice ?? '').not.toContain('券后');
  });

  it.each([
    ['the cart’s complete suite', 3101, 1001, true],
    ['an empty ongoing suite', 3113, 1003, false],
  ])('promises a free delivery on the page of %s only where its order is free of freight', async (_what, suiteId, userId, free) => {
    const c = shop();
    const extra = (await c.call('GET', `biz/suite/extra/${suiteId}`, { userId })) as { goodsServiceIntros: { name: string }[] };
    // An intro that begins with 满 promises free delivery from some amount on, which is a condition
    // and not a promise for this order, so it is left out of the search.
    expect(extra.goodsServiceIntros.some((i) => i.name.includes('包邮') && !i.name.startsWith('满'))).toBe(free);
  });
});

type Coupons = { availableCouponItemList?: { id: number }[]; selectedCouponItemList?: { id: number }[] };
type Choice = { couponItemList: { id: number; isSelected: number }[] };
/**
 * Keeps the order of the list and reads a missing list as empty, so comparisons made with it check
 * the order of the coupons as well.
 */
const ids = (list: { id: number }[] | undefined) => (list ?? []).map((x) => x.id);

describe('the coupon page of a checkout', () => {
  it('is judged on the lines of its own checkout, whatever checkout the member opened after it', async () => {
    const c = shop();
    const cart = (await c.call('POST', 'biz/settlement/shoppingCart', { body: { usePointCount: 0 } })) as Preview & Coupons;
    const offered = ids(cart.availableCouponItemList);
    expect(ids(cart.selectedCouponItemList)).toEqual([10011, 10012]);
    // A buy-now of ￥89 in between, where only 老会员回馈 (满50) can be used.
    const later = (await buyNow(c, 30021)).preview as Preview & Coupons;
    expect(ids(later.availableCouponItemList)).toEqual([10016]);

    // The body names no checkout, just the coupon and the selection before the click. That is why
    // opening a buy-now in between could mix up the two coupon lists.
    const choose = (action: string, id: number, old: number[]) =>
      c.call('POST', 'biz/settlement/selectCoupon', { body: { action, operationCouponItemId: id, oldSelectedCouponItemIdList: old } }) as Promise<Choice>;
    const chosen = (answer: Choice) => answer.couponItemList.filter((x) => x.isSelected === 1).map((x) => x.id);
    // Back on the cart's checkout: its coupons are chosen against its ￥577 and listed whole.
    for (const [action, id, old, after] of [
      ['cancel', 10012, [10011, 10012], [10011]],
      ['select', 10013, [10011], [10011, 10013]],
      ['select', 10016, [10011, 10013], [10011, 10016]],
    ] as const) {
      // The three steps follow one another, each starting from the selection the last one left.
      // Choosing 10013 adds it to 10011, while choosing 10016 puts it in the place of 10013. The
      // spread makes a mutable copy of the readonly tuple.
      const answer = await choose(action, id, [...old]);
      // The coupon's id is put on both sides so that a failure tells which step of the loop it
      // came from.
      expect([id, ids(answer.couponItemList)]).toEqual([id, offered]);
      expect(chosen(answer)).toEqual(after);
    }
    // The buy-now's page lists its own coupon only; a coupon that no checkout reaches is refused.
    expect(ids((await choose('select', 10016, [])).couponItemList)).toEqual([10016]);
    // 10014 is in neither checkout's usable list, so there is no page to answer with and the
    // request must fail.
    await expect(choose('select', 10014, [])).rejects.toThrow('该优惠券不可用');
  });
});

describe('a cancelled order', () => {
  type Row = { count: number; des: string };
  // No id follows the path, so the handler falls back to the caller, who is member 1001 by default
  // in `shopCaller`.
  const balance = async (c: ShopCaller) => ((await c.call('GET', 'user/get_numeric')) as { point: number }).point;
  // The first page, newest row first, since `addHistory` puts new rows at the front. The tests
  // rely on this when they read index 0 as the latest change.
  const history = async (c: ShopCaller) => ((await c.call('GET', 'point/history', { query: { page: '1', userId: '1001' } })) as { contents: Row[] }).contents;
  const myCoupons = async (c: ShopCaller) => ids(((await c.call('GET', 'biz/couponItem/myEffectiveList', { query: { page: '1' } })) as { contents: { id: number }[] }).contents);
  const stock = async (c: ShopCaller, goodsId: number, specId: number) =>
    ((await c.call('GET', `biz/goods/${goodsId}`)) as Detail).goodsSpecs.find((s) => s.id === specId)!.stock;
  const cancel = (c: ShopCaller, id: number) => c.call('POST', `biz/order/cancel/${id}`);

  it('gives back the coupons, the 滑板豆 (with a row in 滑板豆记录) and the stock it took', async () => {
    const c = shop();
    // Everything is read through the public endpoints before the checkout, so the later
    // comparisons hold whatever the seed's amounts are, as long as 500 points can be spent.
    const before = { points: await balance(c), coupons: await myCoupons(c), decks: await stock(c, 3001, 30011), bearings: await stock(c, 3002, 30021) };
    const preview = (await c.call('POST', 'biz/settlement/shoppingCart', { body: { usePointCount: 0 } })) as Preview & Coupons;
    const spent = ids(preview.selectedCouponItemList);
    const order = (await c.call('POST', 'biz/order/create/shoppingCart', { body: { usePointCount: 500, couponItemIdList: [], deliveryAddressId: preview.deliveryAddress!.id } })) as { id: number };

    expect(await balance(c)).toBe(before.points - 500);
    expect((await history(c))[0]).toMatchObject({ count: -500, des: '商城抵扣' });
    // The order was sent with an empty `couponItemIdList`, yet the coupons selected in the preview
    // are the ones expected to be gone.
    expect(await myCoupons(c)).toEqual(before.coupons.filter((id) => !spent.includes(id)));
    // The seeded cart's checkout takes one deck and two bearings, hence the different amounts.
    expect([await stock(c, 3001, 30011), await stock(c, 3002, 30021)]).toEqual([before.decks - 1, before.bearings - 2]);

    await cancel(c, order.id);
    expect(await balance(c)).toBe(before.points);
    // The refund is a new row on top of the spending row, which stays. The history therefore still
    // adds up to the balance.
    expect((await history(c)).slice(0, 2)).toMatchObject([{ count: 500, des: '订单取消退还' }, { count: -500, des: '商城抵扣' }]);
    expect(await myCoupons(c)).toEqual(before.coupons);
    expect([await stock(c, 3001, 30011), await stock(c, 3002, 30021)]).toEqual([before.decks, before.bearings]);
    // Given back once: the cancelled order cannot be cancelled again.
    await expect(cancel(c, order.id)).rejects.toThrow('当前订单状态不可取消');
    expect(await balance(c)).toBe(before.points);
  });

  it('leaves a variant on sale after any number of orders of its whole stock, each cancelled', async () => {
    const c = shop();
    // Each round below buys exactly three, so the seed's stock must be three for the variant to
    // sell out.
    expect(await stock(c, 3001, 30012)).toBe(3);
    // One round would not show a variant that stays off sale after selling out: from the second
    // round on, the purchase succeeds only if the cancellation before it restored the full stock.
    for (let round = 0; round < 3; round++) {
      const { lineId, preview } = await buyNow(c, 30012, 1001, 3);
      const order = (await c.call('POST', 'biz/order/create/shoppingCart', { body: { usePointCount: 0, deliveryAddressId: preview.deliveryAddress!.id, buyNowShoppingCartItemId: lineId } })) as { id: number };
      expect(await stock(c, 3001, 30012)).toBe(0);
      await cancel(c, order.id);
      expect(await stock(c, 3001, 30012)).toBe(3);
    }
  });

  it('gives back nothing of a seeded order, which took nothing', async () => {
    const c = shop();
    const before = [await balance(c), await myCoupons(c), await stock(c, 3001, 30011)];
    // The cancellation itself must succeed. What is checked is that it adds no points, coupons or
    // stock that the order never took.
    await cancel(c, 50001);
    expect([await balance(c), await myCoupons(c), await stock(c, 3001, 30011)]).toEqual(before);
  });
});

describe('a suite in the cart', () => {
  const suiteLine = (cart: Cart) => cart.shoppingCartItemList.find((l) => l.suite?.id === 3101);
  const deck = '「枫木双翘滑板板面 8.0 寸 黑色 8.0」';

  // Both cases meet the same limit of 12 suites. Adding counts on top of the one in the cart,
  // which leaves 11, while setting replaces the count, so all 12 are open.
  it.each([
    ['added', { operationType: 'add', suiteId: 3101, count: 30 }, `套装中的${deck}库存不足，购物车中已有 1 套，最多还可购买 11 套`],
    ['set', { operationType: 'set', suiteId: 3101, goodsSpecId: null, count: 30 }, `套装中的${deck}库存不足，最多可购买 12 套`],
  ])('is bounded by the stock of its goods when %s ×30, the short goods named', async (_how, body, message) => {
    const c = shop();
    await expect(c.call('POST', 'biz/shoppingCart/operator', { body })).rejects.toMatchObject({ error: message });
    // A refused request must leave the line as it was, not cut it down to the highest count
    // allowed.
    expect(suiteLine((await c.call('GET', 'biz/shoppingCart')) as Cart)?.count).toBe(1);
    // Within the stock it is taken.
    const cart = (await c.call('POST', 'biz/shoppingCart/operator', { body: { ...body, count: 5 } })) as Cart;
    // Five added to the one already there make 6; five set make 5.
    expect(suiteLine(cart)?.count).toBe(body.operationType === 'add' ? 6 : 5);
  });

  it('is bounded by the stock of its goods when bought now, and an order short of a goods names it', async () => {
    const c = shop();
    // The limit is 12 here and not 11, because a buy-now is not counted together with the suite
    // already in the cart.
    await expect(c.call('POST', 'biz/shoppingCart/createTempItem', { body: { suiteId: 3101, count: 30 } })).rejects.toMatchObject({ error: `套装中的${deck}库存不足，最多可购买 12 套` });
    // 1001 takes five suites into the cart's order; 1002 buys eight decks first, leaving four.
    await c.call('POST', 'biz/shoppingCart/operator', { body: { operationType: 'set', suiteId: 3101, goodsSpecId: null, count: 5 } });
    // The suite's line is selected so that the cart's checkout includes it.
    await c.call('POST', 'biz/shoppingCart/operator', { body: { operationType: 'selected', suiteId: 3101, goodsSpecId: null, count: 1 } });
    const decks = await buyNow(c, 30011, 1002, 8);
    await c.call('POST', 'biz/order/create/shoppingCart', { body: { usePointCount: 0, deliveryAddressId: decks.preview.deliveryAddress!.id, buyNowShoppingCartItemId: decks.lineId }, userId: 1002 });
    const preview = (await c.call('POST', 'biz/settlement/shoppingCart', { body: { usePointCount: 0 } })) as Preview;
    // The preview still goes through and the shortage appears when the order is made. Of 12 decks,
    // 1002 took eight, so four are left, while five suites and the cart's single deck need six.
    // The limit is given in pieces of the deck, not in suites.
    await expect(c.call('POST', 'biz/order/create/shoppingCart', { body: { usePointCount: 0, deliveryAddressId: preview.deliveryAddress!.id } })).rejects.toMatchObject({
      error: `${deck}库存不足，最多可购买 4 件`,
    });
  });
});

describe('the cart’s total', () => {
  type CartTotals = Cart & { totalAmount: number; expectDiscountAmount: number; receiptItemList: { name: string; amount: number }[] };
  const operator = (c: ShopCaller, body: Record<string, unknown>, userId: number) => c.call('POST', 'biz/shoppingCart/operator', { body, userId });

  // Each case changes the cart in one way before the cart and the checkout are compared, so the
  // agreement is tested for other lines, counts and coupon thresholds than the seeded ones.
  it.each<[string, (c: ShopCaller, userId: number) => Promise<unknown>]>([
    ['as seeded', async () => undefined],
    ['with five bearings', (c, userId) => operator(c, { operationType: 'set', goodsSpecId: 30021, suiteId: null, count: 5 }, userId)],
    ['without the deck', (c, userId) => operator(c, { operationType: 'un_selected', goodsSpecId: 30011, suiteId: null, count: 1 }, userId)],
    ['with the suite', (c, userId) => operator(c, { operationType: 'selected', goodsSpecId: null, suiteId: 3101, count: 1 }, userId)],
  ])('agrees with the checkout’s coupons and 应付 %s', async (_state, change) => {
    for (const userId of [1001, 1002]) {
      // A new shop for each member, so the first member's change and checkout cannot affect the
      // second's figures.
      const c = shop();
      await change(c, userId);
      const cart = (await c.call('GET', 'biz/shoppingCart', { userId })) as CartTotals;
      const checkout = (await c.call('POST', 'biz/settlement/shoppingCart', { body: { usePointCount: 0 }, userId })) as Preview;
      const freight = checkout.receiptItemList.find((r) => r.name === '运费')!.amount;
      // The cart's total leaves freight out while the checkout's payment includes it, so freight
      // is subtracted first. The member's id is there to name the failing one.
      expect([userId, cart.totalAmount]).toEqual([userId, checkout.realPayment - freight]);
      // The detail sheet's rows are the checkout's, freight aside, and add up to the total.
      expect(cart.receiptItemList).toEqual(checkout.receiptItemList.filter((r) => r.name !== '运费').map(({ name, amount }) => expect.objectContaining({ name, amount })));
      // The sum works because discounts are rows with negative amounts.
      expect(cart.receiptItemList.reduce((sum, r) => sum + r.amount, 0)).toBe(cart.totalAmount);
      // The first row is the goods' amount before discounts, so the order of the rows matters
      // here.
      expect(cart.expectDiscountAmount).toBe(cart.receiptItemList[0]!.amount - cart.totalAmount);
    }
  });
});

describe('the shop’s small texts', () => {
  // A wait long enough for the clock to move on. Without it, times computed from each request
  // could come out equal by chance and the test would pass wrongly.
  const later = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('ends each promotion at one moment, however often its page is loaded', async () => {
    const c = shop();
    const goodsPlan = async () => ((await c.call('GET', 'biz/goods/3001', { userId: null })) as { promotionPlan: { beginTime: number; endTime: number } }).promotionPlan;
    const suitePlan = async () => ((await c.call('GET', 'biz/suite/ongoing', { query: { suiteType: 'street' }, userId: null })) as { promotionPlan: { beginTime: number; endTime: number } }).promotionPlan;
    const first = [await goodsPlan(), await suitePlan()];
    await later();
    expect([await goodsPlan(), await suitePlan()]).toEqual(first);
    // Equal times alone would also be met by a fixed period long past, so each promotion must be
    // running now as well.
    expect(first.every((p) => p.beginTime < Date.now() && Date.now() < p.endTime)).toBe(true);
  });

  it('names every coupon a member holds without blanks around it', async () => {
    const c = shop();
    const checkout = (await c.call('POST', 'biz/settlement/shoppingCart', { body: { usePointCount: 0 } })) as { availableCouponItemList: { name: string }[]; unavailableCouponItemList: { name: string }[] };
    // Usable and unusable coupons are both checked, since the member sees the names of both.
    for (const { name } of [...checkout.availableCouponItemList, ...checkout.unavailableCouponItemList]) expect(name).toBe(name.trim());
  });
});
