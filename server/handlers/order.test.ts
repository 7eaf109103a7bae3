/*
 * Runs the order routes from `registerOrder` through `shopCaller`, reading answers back through
 * the client models. Each case makes a caller of its own and relies on its orders starting from
 * the seed: 50001 is cancelled in one case, yet must still wait for payment in others. Within a
 * case, the calls share state, so their order matters.
 */
import { describe, expect, it } from 'vitest';

import { TbOrder } from '#/store/models/order/tbOrder';
import { TbOrderGoodsSnapshot } from '#/store/models/order/tbOrder';
import { TbExpressTracking } from '#/store/models/order/tbExpressTracking';

import { registerOrder } from './order';
import { shopCaller } from './shopTestKit';

describe('stand-in orders', () => {
  it('pages by status for the member of the token, whatever "userId" says', async () => {
    const shop = shopCaller(registerOrder);
    // The "userId" in the query must change nothing, as `page` filters by the token's member.
    // "wait_receiving" is a group of five statuses, not a stored one.
    const page = (await shop.call('GET', 'biz/order', { query: { page: '1', status: 'wait_receiving', userId: '1002' } })) as { contents: unknown[]; totalElements: number };
    const orders = page.contents.map((o) => TbOrder.fromJson(o));
    // Ten is `kOrderPageSize`, so this is a full first page, and it must hold all five statuses of
    // the group.
    expect(orders).toHaveLength(10);
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(['paid', 'seller_confirmed', 'preparing_goods', 'wait_delivery', 'delivery']));
    // Here `userId` stands outside `query`, so it changes the caller. An empty status matches
    // every order, hence the empty page means this member bought nothing.
    expect(((await shop.call('GET', 'biz/order', { query: { page: '1', status: '' }, userId: 1002 })) as { contents: unknown[] }).contents).toEqual([]);
  });

  it.each([
    ['cancel', 50001, 'user_cancel'],
    ['confirmReceipt', 50006, 'complete'],
  ])('%s moves order %i to %s', async (action, id, status) => {
    const shop = shopCaller(registerOrder);
    await shop.call('POST', `biz/order/${action}/${id}`);
    expect(TbOrder.fromJson(await shop.call('GET', `biz/order/${id}`)).status).toBe(status);
  });

  // Each id is in a status its move does not start from: 50001 waits for payment, while "delete"
  // takes only overdue or cancelled orders.
  it.each([
    ['cancel', 50002, '当前订单状态不可取消'],
    ['delete', 50001, '当前订单状态不可删除'],
    ['confirmReceipt', 50007, '当前订单状态不可确认收货'],
  ])('refuses %s of order %i', async (action, id, message) => {
    const shop = shopCaller(registerOrder);
    await expect(shop.call('POST', `biz/order/${action}/${id}`)).rejects.toMatchObject({ error: message });
  });

  it('keeps an order waiting when its prepay data is handed out, without the provider’s notice', async () => {
    const shop = shopCaller(registerOrder);
    const waiting = TbOrder.fromJson(await shop.call('GET', 'biz/order/o_50001'));
    // The second prepay also shows that the first settled nothing, since `payable` refuses an
    // order that left "wait_pay".
    for (const pay of ['pay/aliPay', 'pay/wxPay']) await shop.call('POST', pay, { body: { tradeNo: waiting.trade!.internalTradeNo } });
    const still = TbOrder.fromJson(await shop.call('GET', 'biz/order/50001'));
    expect([still.status, still.payTime, still.trade?.tradeStatus]).toEqual(['wait_pay', waiting.payTime, waiting.trade?.tradeStatus]);
  });

  it('prepays only a waiting order and plays the paid notice', async () => {
    const shop = shopCaller(registerOrder);
    // Must be set before the prepay call: `settlePayment` reads it within that same request.
    shop.state.payOutcome = 'paid';
    const waiting = TbOrder.fromJson(await shop.call('GET', 'biz/order/o_50001'));
    await shop.call('POST', 'pay/aliPay', { body: { tradeNo: waiting.trade!.internalTradeNo } });
    const paid = TbOrder.fromJson(await shop.call('GET', 'biz/order/50001'));
    expect([paid.status, paid.trade?.payType, (paid.payTime ?? 0) > 0]).toEqual(['paid', 'ALIPAY', true]);
    await expect(shop.call('POST', 'pay/wxPay', { body: { tradeNo: waiting.trade!.internalTradeNo } })).rejects.toMatchObject({ error: '订单状态错误，无法支付' });
  });

  it('tracks a parcel by number, and by "orderId" for an empty number', async () => {
    const shop = shopCaller(registerOrder);
    const byNumber = TbExpressTracking.fromJson(await shop.call('GET', 'expressTracking/SF500061', { query: { orderId: '50006' } }));
    expect(byNumber.list?.[0]?.status).toBe('【深圳市】快件已到达 南山科技园营业点');
    // With no number after the slash, `tracking` takes the order's first parcel.
    const byOrder = TbExpressTracking.fromJson(await shop.call('GET', 'expressTracking/', { query: { orderId: '50006' } }));
    expect(byOrder.number).toBe('SF500061');
    expect(TbExpressTracking.fromJson(await shop.call('GET', 'expressTracking/SF500051', { query: { orderId: '50005' } })).list).toEqual([]);
  });

  it('reviews a waiting line once, with a rating from 2 to 10', async () => {
    const shop = shopCaller(registerOrder);
    const first = TbOrderGoodsSnapshot.fromJson(((await shop.call('GET', 'biz/order/waitCommentGoodsSnapshot', { query: { page: '1' } })) as { contents: unknown[] }).contents[0]);
    const body = (rating: number) => ({ orderGoodsSnapshotId: first.id, rating, content: '好', isAnonymous: 1 });
    // A refused rating must leave the line unreviewed, or the next call would fail. Ratings count
    // two per star, so 4 is two stars and 12 is past the limit of 10.
    await expect(shop.call('POST', 'biz/goodsComment', { body: body(12) })).rejects.toMatchObject({ error: '评分需在1到5星之间' });
    await shop.call('POST', 'biz/goodsComment', { body: body(4) });
    // `review` also searches reviewed lines, so a repeat gets a different refusal from an unknown
    // id.
    await expect(shop.call('POST', 'biz/goodsComment', { body: body(4) })).rejects.toMatchObject({ error: '该商品已评价过了' });
    await expect(shop.call('POST', 'biz/goodsComment', { body: { ...body(4), orderGoodsSnapshotId: 1 } })).rejects.toMatchObject({ error: '评价的商品不存在' });
    const next = ((await shop.call('GET', 'biz/order/waitCommentGoodsSnapshot', { query: { page: '1' } })) as { contents: { id: number }[] }).contents;
    expect(next.map((l) => l.id)).not.toContain(first.id);
  });
});
