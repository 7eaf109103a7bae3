import { describe, expect, it } from 'vitest';

import { goodsSpecJson, suiteJson } from '#/store/models/cart/fixtures';
import { TbShoppingCartItem } from '#/store/models/cart/tbShoppingCart';
import { orderFactory } from '#/store/models/order/fixtures';
import { TbOrder } from '#/store/models/order/tbOrder';
import { HttpStatusError, NetworkError, RbError } from '#/store/net';
import { UnreadableAnswerError } from '#/store/net/answer';

import { isAnswerLost, kClockSlackMs, madeOrder, OrderSubmit, type SubmitRoad } from './orderSubmit';

const tap = 1_716_000_000_000;
const lines = [
  TbShoppingCartItem.fromJson({ id: 1, goodsSpec: goodsSpecJson(1), count: 2 }),
  TbShoppingCartItem.fromJson({ id: 2, suite: suiteJson(1), count: 1 }),
];
/** The order the server makes of `lines`: the single line as it is, the suite as one line per item. */
const suiteLine = (id: number, specId: number) => ({ id, suiteId: 151, suiteName: '新手入门整板套装', suiteRealPrice: 49900, goodsSpecId: specId, count: 1 });
const order = (id: number, fields: Record<string, unknown> = {}) =>
  TbOrder.fromJson({
    ...orderFactory.json(),
    id,
    status: 'wait_pay',
    createTime: tap + 1500,
    orderGoodsSnapshotList: [{ id: 1, goodsSpecId: 701, count: 2, suiteId: 0 }, suiteLine(2, 701), suiteLine(3, 702)],
    ...fields,
  });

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
    expect(isAnswerLost(error)).toBe(may);
  });

  it.each([
    ['the newest order of these goods', [order(1), order(2, { createTime: tap + 3000 }), order(3, { createTime: tap - 5000 })], 2],
    ['one the phone dates a little after the server', [order(1, { createTime: tap - kClockSlackMs + 1 })], 1],
    ['none made before the tap', [order(1, { createTime: tap - kClockSlackMs - 1 }), order(2, { createTime: null })], undefined],
    ['none already paid', [order(1, { status: 'paid' })], undefined],
    ['none of other goods or counts', [
      order(1, { orderGoodsSnapshotList: [{ id: 1, goodsSpecId: 701, count: 1, suiteId: 0 }, suiteLine(2, 701), suiteLine(3, 702)] }),
      order(2, { orderGoodsSnapshotList: [{ id: 1, goodsSpecId: 701, count: 2, suiteId: 0 }] }),
      order(3, { orderGoodsSnapshotList: [{ id: 1, goodsSpecId: 702, count: 2, suiteId: 0 }, suiteLine(2, 701), suiteLine(3, 702)] }),
    ], undefined],
  ])('finds %s', (_, orders, id) => {
    expect(madeOrder(orders, lines, tap)?.id).toBe(id);
  });
});

describe('OrderSubmit', () => {
  type Step = TbOrder | TbOrder[] | Error;
  /** A road that answers each call with the next step of its script, and records the calls. */
  const road = (creates: Step[], lookUps: Step[]) => {
    const calls: string[] = [];
    const next = async <T,>(script: Step[], name: string): Promise<T> => {
      calls.push(name);
      const step = script.shift();
      if (step === undefined) throw new Error(`no ${name} expected`);
      if (step instanceof Error) throw step;
      return step as T;
    };
    const r: SubmitRoad = { create: () => next(creates, 'create'), waitingOrders: () => next(lookUps, 'look up') };
    return { road: r, calls };
  };
  const submitter = () => new OrderSubmit(() => tap);

  it.each([
    ['an answered order goes to its payment', [order(9)], [], { kind: 'made', order: { id: 9 } }, ['create']],
    ['a refusal is shown, with no look-up', [refused], [], { kind: 'failed', error: refused }, ['create']],
    ['a lost answer goes to the order it made', [lost], [[order(5, { status: 'paid' }), order(7)]], { kind: 'made', order: { id: 7 } }, ['create', 'look up']],
    ['a lost answer that made nothing shows its failure', [lost], [[]], { kind: 'failed', error: lost }, ['create', 'look up']],
    ['a lost answer whose look-up fails shows its failure', [lost], [new NetworkError(new TypeError('offline'))], { kind: 'failed', error: lost }, ['create', 'look up']],
  ])('%s', async (_, creates, lookUps, outcome, calls) => {
    const r = road(creates, lookUps);
    expect(await submitter().submit(lines, r.road)).toMatchObject(outcome);
    expect(r.calls).toEqual(calls);
  });

  it.each([
    ['finds the order made by the lost one and makes none', [[order(7)]], { kind: 'made', order: { id: 7 } }, ['look up']],
    ['submits when none was made', [[]], { kind: 'made', order: { id: 8 } }, ['look up', 'create']],
    ['submits when the look-up is refused', [refused], { kind: 'made', order: { id: 8 } }, ['look up', 'create']],
    ['still makes none while the look-up has no answer', [lost], { kind: 'failed', error: lost }, ['look up']],
  ])('a tap after a lost answer whose look-up failed %s', async (_, lookUps, outcome, calls) => {
    const submit = submitter();
    const first = road([lost], [new NetworkError(new TypeError('offline'))]);
    await submit.submit(lines, first.road);
    const again = road([order(8)], lookUps);
    expect(await submit.submit(lines, again.road)).toMatchObject(outcome);
    expect(again.calls).toEqual(calls);
  });
});
