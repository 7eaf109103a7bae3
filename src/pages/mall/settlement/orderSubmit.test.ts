/*
 * Exercises the recovery of a checkout whose order request got no usable answer: which errors
 * leave the outcome open, which waiting order counts as the one made, and which requests one or
 * two taps send. The fixtures at the top agree with each other, so `order(id)` matches `bought` in
 * goods and amount until a case overrides a field. The `OrderSubmit` cases replace the server with
 * a scripted road and compare the recorded calls as well as the outcome, because a needless second
 * `create` would mean a second order.
 */
import { describe, expect, it } from 'vitest';

import { goodsSpecJson, suiteJson } from '#/store/models/cart/fixtures';
import { TbShoppingCartItem } from '#/store/models/cart/tbShoppingCart';
import { orderFactory } from '#/store/models/order/fixtures';
import { TbOrder } from '#/store/models/order/tbOrder';
import { HttpStatusError, NetworkError, RbError } from '#/store/net';
import { UnreadableAnswerError } from '#/store/net/answer';

import { type Bought, isAnswerLost, madeOrder, OrderSubmit, SeenOrders, type SubmitRoad, type WaitingOrders } from './orderSubmit';

/**
 * A fixed base in milliseconds for the dates below. The rules compare order dates with each other
 * and do not read the clock, so the distances alone matter.
 */
const tap = 1_716_000_000_000;
const lines = [
  TbShoppingCartItem.fromJson({ id: 1, goodsSpec: goodsSpecJson(1), count: 2 }),
  TbShoppingCartItem.fromJson({ id: 2, suite: suiteJson(1), count: 1 }),
];
/** The preview on screen: these lines, ￥379 payable. */
const bought: Bought = { shoppingCartItemList: lines, realPayment: 37900 };
/** The order the server makes of `lines`: the single line as it is, the suite as one line per item. */
const suiteLine = (id: number, specId: number) => ({ id, suiteId: 151, suiteName: '新手入门整板套装', suiteRealPrice: 49900, goodsSpecId: specId, count: 1 });
/**
 * `fields` is spread last so that a case can override any default. By default the two rows of
 * suite 151 must fold into the single entry `suite 151 x1` beside `spec 701 x2`, which is what
 * `lines` yields.
 */
const order = (id: number, fields: Record<string, unknown> = {}) =>
  TbOrder.fromJson({
    ...orderFactory.json(),
    id,
    status: 'wait_pay',
    realPayment: 37900,
    createTime: tap + 1500,
    orderGoodsSnapshotList: [{ id: 1, goodsSpecId: 701, count: 2, suiteId: 0 }, suiteLine(2, 701), suiteLine(3, 702)],
    ...fields,
  });
/**
 * With `mayHoldMore` false the seen orders count as complete, so `SeenOrders` sets no date limit
 * and goes by id alone.
 */
const waiting = (orders: TbOrder[], mayHoldMore = false): WaitingOrders => ({ orders, mayHoldMore });
/**
 * Holds no ids and no date limit, so any order with an id passes as new and the cases test status,
 * amount, goods and date ranking by themselves.
 */
const seenNone = new SeenOrders(waiting([]));

const lost = new NetworkError(new TypeError('Failed to fetch'));
const refused = new RbError('您还没有选择宝贝哦', '0');

describe('a lost answer', () => {
  it.each([
    ['a transport failure', lost, true],
    ['an HTTP status of a gateway', new HttpStatusError(504), true],
    ['an answer that cannot be read', new UnreadableAnswerError('envelope', new SyntaxError('x')), true],
    ['an answer without content', new RbError('服务器没有返回内容'), true],
    ["the server's refusal", refused, false],
    ['the login demand', new RbError('需要登录之后才可操作', '1006'), false],
  ])('%s may have made the order: %s', (_, error, may) => {
    // The class does not decide: an `RbError` without a code counts as lost, while the codes '0'
    // and '1006' mark an answer that made no order.
    expect(isAnswerLost(error)).toBe(may);
  });

  it.each([
    ['the newest order of these goods', [order(1), order(2, { createTime: tap + 3000 }), order(3, { createTime: tap - 5000 })], 2],
    ['one whatever its date, when every waiting order was seen', [order(1, { createTime: tap - 3_600_000 }), order(2, { createTime: null })], 1],
    ['none already paid', [order(1, { status: 'paid' })], undefined],
    ['none of another amount than the one on screen', [order(1, { realPayment: 37400 }), order(2, { realPayment: null })], undefined],
    ['none of other goods or counts', [
      order(1, { orderGoodsSnapshotList: [{ id: 1, goodsSpecId: 701, count: 1, suiteId: 0 }, suiteLine(2, 701), suiteLine(3, 702)] }),
      order(2, { orderGoodsSnapshotList: [{ id: 1, goodsSpecId: 701, count: 2, suiteId: 0 }] }),
      order(3, { orderGoodsSnapshotList: [{ id: 1, goodsSpecId: 702, count: 2, suiteId: 0 }, suiteLine(2, 701), suiteLine(3, 702)] }),
    ], undefined],
  ])('finds %s', (_, orders, id) => {
    // In the first row all three orders match and tap + 3000 beats tap + 1500 and tap - 5000,
    // giving 2. In the second the order without a date ranks as -Infinity, so the one dated an
    // hour before the tap wins.
    expect(madeOrder(orders, bought, seenNone)?.id).toBe(id);
  });

  // The member bought the same goods a minute ago and left that order waiting: it is no answer to
  // this submit, however close its date.
  it.each([
    ['an order seen before the submit', waiting([order(1, { createTime: tap - 20_000 })]), [order(1, { createTime: tap - 20_000 })], undefined],
    ['the new one beside it', waiting([order(1)]), [order(2, { createTime: tap + 2000 }), order(1)], 2],
    ['of a first page that may not hold them all, one dated before its newest', waiting([order(1, { createTime: tap - 9000 })], true), [order(4, { createTime: tap - 60_000 })], undefined],
    ['of a first page that may not hold them all, one dated since its newest', waiting([order(1, { createTime: tap - 9000 })], true), [order(5, { createTime: tap + 100 }), order(1)], 5],
  ])('with %s', (_, seen, orders, id) => {
    // In the last two rows the limit is tap - 9000, the newest date seen. Order 4 at tap - 60000
    // falls below it and may have moved up from a later page; order 5 at tap + 100 passes, and
    // order 1 is out by its id.
    expect(madeOrder(orders, bought, new SeenOrders(seen))?.id).toBe(id);
  });
});

describe('OrderSubmit', () => {
  // An Error step is thrown, anything else is returned: one order for a create, an array for a
  // look-up.
  type Step = TbOrder | TbOrder[] | Error;
  /** A road that answers each call with the next step of its script, and records the calls. */
  const road = (creates: Step[], lookUps: Step[]) => {
    const calls: string[] = [];
    const next = async <T,>(script: Step[], name: string): Promise<T> => {
      // Recorded before anything can throw, so failed calls appear in the list too.
      calls.push(name);
      const step = script.shift();
      // `submit` catches this error like any other failure, so an unexpected call shows up in the
      // compared outcome or call list, not as this message.
      if (step === undefined) throw new Error(`no ${name} expected`);
      if (step instanceof Error) throw step;
      return step as T;
    };
    const r: SubmitRoad = {
      create: () => next(creates, 'create'),
      waitingOrders: async () => waiting(await next<TbOrder[]>(lookUps, 'look up')),
    };
    return { road: r, calls };
  };
  /** An order of the same goods and amount that the member left waiting before this checkout. */
  const older = order(3, { createTime: tap - 20_000 });
  // Used for failing look-ups, apart from `lost`, because after a lost create the buyer must be
  // shown the create's failure.
  const offline = new NetworkError(new TypeError('offline'));

  it.each([
    ['an answered order goes to its payment', [order(9)], [[older]], { kind: 'made', order: { id: 9 } }, ['look up', 'create']],
    ['a refusal is shown, with no look-up after it', [refused], [[older]], { kind: 'failed', error: refused }, ['look up', 'create']],
    ['nothing is submitted while the waiting orders cannot be read', [], [offline], { kind: 'failed', error: offline }, ['look up']],
    ['nor while their read is refused', [], [refused], { kind: 'failed', error: refused }, ['look up']],
    ['a lost answer goes to the order it made', [lost], [[older], [order(5, { status: 'paid' }), order(7), older]], { kind: 'made', order: { id: 7 } }, ['look up', 'create', 'look up']],
    ['a lost answer that made nothing shows its failure, not the older order', [lost], [[older], [older]], { kind: 'failed', error: lost }, ['look up', 'create', 'look up']],
    ['a lost answer whose look-up fails shows its failure', [lost], [[older], offline], { kind: 'failed', error: lost }, ['look up', 'create', 'look up']],
  ])('%s', async (_, creates, lookUps, outcome, calls) => {
    const r = road(creates, lookUps);
    // A new instance has no lost submit to remember, so the first look-up only records what is
    // already waiting. In the fifth row the second look-up then skips 5 as paid and 3 as seen,
    // which leaves 7.
    expect(await new OrderSubmit().submit(bought, r.road)).toMatchObject(outcome);
    expect(r.calls).toEqual(calls);
  });

  it.each([
    ['finds the order made by the lost one and makes none', [], [[order(7), older]], { kind: 'made', order: { id: 7 } }, ['look up']],
    ['submits when none was made', [order(8)], [[older]], { kind: 'made', order: { id: 8 } }, ['look up', 'create']],
    ['makes none when the look-up is refused', [], [refused], { kind: 'failed', error: refused }, ['look up']],
    ['still makes none while the look-up has no answer', [], [lost], { kind: 'failed', error: lost }, ['look up']],
    ['tells the second lost submit from the orders seen before it', [lost], [[older], [older]], { kind: 'failed', error: lost }, ['look up', 'create', 'look up']],
  ])('a tap after a lost answer whose look-up failed %s', async (_, creates, lookUps, outcome, calls) => {
    // Both taps must use one instance, since the lost submit is remembered in it.
    const submit = new OrderSubmit();
    // Uses up its whole script: order 3 is seen, the create is lost, the second look-up fails. The
    // lost submit therefore stays open for the next tap.
    await submit.submit(bought, road([lost], [[older], offline]).road);
    const again = road(creates, lookUps);
    expect(await submit.submit(bought, again.road)).toMatchObject(outcome);
    // Covers the second tap alone, as `again` has its own list. A `create` may appear only after a
    // look-up that succeeded and found nothing new.
    expect(again.calls).toEqual(calls);
  });

  it('looks for the amount of the lost tap, not of the preview shown since', async () => {
    const submit = new OrderSubmit();
    await submit.submit(bought, road([lost], [[older], offline]).road);
    // The buyer switched 滑板豆 on meanwhile: ￥374 now, yet the lost order was made at ￥379.
    const again = road([], [[order(7), older]]);
    // Order 7 costs 37900, which equals the remembered amount and not the 37400 passed now.
    // Matching against the current preview would miss it and go on to a second create.
    expect(await submit.submit({ ...bought, realPayment: 37400 }, again.road)).toMatchObject({ kind: 'made', order: { id: 7 } });
  });
});
