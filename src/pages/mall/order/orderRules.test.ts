/*
 * Pins the order rules as plain functions, with orders built from JSON so that the models' parsing
 * is exercised too. The cases go from grouping an order's lines, through the status tables of card
 * and detail bar, to payment and parcels. The route case is the one that drives a real Navigator,
 * because the predicate it checks only has meaning against a stack. Expected texts are the literal
 * Chinese strings the member reads, so a change of wording in the rules has to be made here as
 * well.
 */
import { describe, expect, it } from 'vitest';

import { definePage, Navigator } from '#/components/navigation';
import { orderFactory } from '#/store/models/order/fixtures';
import { TbOrder } from '#/store/models/order/tbOrder';
import { TbExpressTracking } from '#/store/models/order/tbExpressTracking';
import { TbWxPrePayInfo } from '#/store/models/pay/tbPrePayInfo';

import { expressTarget, trackingHeader } from '../express/expressRules';
import { againBuyBodies, cardPlan, detailBarPlan, expressSummary, isBuyer, keepsBelowOrderList, OrderSuiteItems, payCheck, shouldAskTracking, wechatPayRequest } from './orderRules';

/**
 * The overrides are spread last, so they win over the factory's fields, and the merged JSON goes
 * through fromJson. That is why a test can pass null for a list and have the rules treat it as
 * absent.
 */
const order = (fields: Record<string, unknown>) => TbOrder.fromJson({ ...orderFactory.json(), ...fields });
/**
 * Each such line carries suiteId 7, so several of them fold into one group. The goodsSpecId (101
 * for id 1) is set as well, which shows that the suite id decides before the spec id is looked at.
 */
const suiteLine = (id: number, count: number, price: number) => ({ id, suiteId: 7, suiteName: '新手套装', count, suiteRealPrice: price, goodsSpecId: 100 + id, thumb: `t${id}` });

describe('OrderSuiteItems.sep', () => {
  // The counts 2 and 3 leave 3, since each line overwrites the group's count, while the price is
  // the running maximum: max(5000, 4800) stays 5000. Swapping the two lines would change the count
  // but not the price.
  it('folds a suite into one group with its last count and highest price', () => {
    const [group, ...rest] = OrderSuiteItems.sep(order({ orderGoodsSnapshotList: [suiteLine(1, 2, 5000), suiteLine(2, 3, 4800)] }));
    expect(rest).toEqual([]);
    expect([group!.isSuite, group!.suiteName, group!.count, group!.itemPrice, group!.items.length]).toEqual([true, '新手套装', 3, 5000, 2]);
  });

  it('puts suites first, keeps single lines with a spec id, and drops lines with neither', () => {
    const groups = OrderSuiteItems.sep(order({
      orderGoodsSnapshotList: [
        { id: 9, goodsSpecId: 55, suiteId: 0, count: 2, purchasePrice: 1200 },
        suiteLine(1, 1, 5000),
        { id: 10, suiteId: 0 },
        { id: 11, goodsSpecId: 56 },
      ],
    }));
    expect(groups.map((g) => (g.isSuite ? `suite ${g.suiteId}` : `spec ${g.snapshot?.goodsSpecId} x${g.count} ${g.itemPrice}`))).toEqual([
      'suite 7', 'spec 55 x2 1200', 'spec 56 x0 0',
    ]);
    expect(OrderSuiteItems.sep(order({ orderGoodsSnapshotList: null }))).toEqual([]);
  });

  // The bought counts 4 and 2 are ignored, and the two suite lines give a single body. A suite is
  // sent with goodsSpecId null and a single line with suiteId 0, so exactly one of the two ids
  // identifies the goods.
  it('buys again one group at a time, suites first, always one', () => {
    expect(againBuyBodies(order({ orderGoodsSnapshotList: [{ id: 9, goodsSpecId: 55, count: 4 }, suiteLine(1, 2, 1), suiteLine(2, 2, 1)] }))).toEqual([
      { operationType: 'add', count: 1, suiteId: 7, goodsSpecId: null },
      { operationType: 'add', count: 1, suiteId: 0, goodsSpecId: 55 },
    ]);
  });
});

describe('status tables', () => {
  // Amounts are in fen: 63700 reads ￥637. The wait_pay row also guards an order of steps: cardPlan
  // tests isValidStatus last and would replace "需付款" with "实付款" if that were true for wait_pay. A
  // null or refunding status gets the label "全部", no amount and only the buy-again button.
  it.each([
    ['wait_pay', '取消订单', '需付款: ￥637', ['pay']],
    ['delivery', '卖家已发货', '实付款: ￥637', ['express', 'confirm']],
    ['complete', '已完成', '实付款: ￥637', ['again']],
    ['preparing_goods', '正在备货', '实付款: ￥637', ['again']],
    ['overdue', '已过期', undefined, ['delete', 'again']],
    ['user_cancel', '已取消', undefined, ['delete', 'again']],
    ['refunding', '全部', undefined, ['again']],
    [null, '全部', undefined, ['again']],
  ])('a card of %j shows %s, %j and %j', (status, header, amount, buttons) => {
    const plan = cardPlan(order({ status, realPayment: 63700 }));
    expect([plan.headerRight.text, plan.amountText, plan.buttons]).toEqual([header, amount, buttons]);
    // "取消订单" is a tappable cancel only while the order awaits payment; otherwise a plain label.
    expect(plan.headerRight.isCancel).toBe(status === 'wait_pay');
  });

  // The row "unknown" takes the switch's default branch, the same as overdue, so a status the bar
  // does not list still offers delete and buy again. The paid row has no second button.
  it.each([
    ['wait_pay', '应付: ￥637', ['取消订单', 'cancel'], ['付款', 'pay']],
    ['delivery', undefined, ['查看物流', 'express'], ['确认收货', 'confirm']],
    ['complete', undefined, ['查看物流', 'express'], ['再次购买', 'again']],
    ['paid', undefined, ['查看物流', 'express'], undefined],
    ['overdue', undefined, ['删除订单', 'delete'], ['再次购买', 'again']],
    ['unknown', undefined, ['删除订单', 'delete'], ['再次购买', 'again']],
  ])('the detail bar of %s: %j, %j, %j', (status, left, first, second) => {
    const plan = detailBarPlan(order({ status, realPayment: 63700 }));
    // Reduces a button to title and action, so isFill is not checked by this table; a missing
    // second button stays undefined.
    const button = (b: { title: string; action: string } | undefined) => (b ? [b.title, b.action] : undefined);
    expect([plan.left, button(plan.first), button(plan.second)]).toEqual([left, first, second]);
  });

  it.each([
    [10001, 10001, true],
    [10001, 7, false],
    [undefined, undefined, false],
    [10001, undefined, false],
  ])('buyer %j and member %j: the bar shows %s', (buyer, member, shown) => {
    expect(isBuyer(order({ user: buyer === undefined ? null : { id: buyer } }), member)).toBe(shown);
  });
});

describe('payment', () => {
  // The trade number is checked before the status: the second row is overdue too, yet gets the
  // trade's message because its trade has no internalTradeNo.
  it.each([
    [{ trade: null }, '订单错误！'],
    [{ trade: { id: 1 }, status: 'overdue' }, '订单错误！'],
    [{ trade: { internalTradeNo: 'T1' }, status: 'overdue' }, '订单状态错误!'],
    [{ trade: { internalTradeNo: 'T1' }, status: 'wait_pay' }, undefined],
  ])('%j is checked as %j', (fields, toast) => {
    expect(payCheck(order(fields))).toBe(toast);
  });

  // The input fills sign with "never" and leaves sign2 out, so the empty sign in the result proves
  // there is no fallback from one to the other.
  it.each([
    [{ timestamp: 1716000000 }, '1716000000'],
    [{}, ''],
  ])('sends sign2 and the time stamp of %j as text %j, "" for what is absent', (stamp, timeStamp) => {
    expect(wechatPayRequest(TbWxPrePayInfo.fromJson({ appId: 'wx1', sign: 'never', prepayId: 'p', ...stamp }))).toEqual({
      appId: 'wx1', partnerId: '', prepayId: 'p', nonceStr: '', timeStamp, packageValue: '', sign: '',
    });
  });

  const page = (name: string) => definePage(name, async () => () => null)();
  // In the first stack the payment and detail pages are removed and the existing list is kept, so
  // the new list lands on top of it and the name appears twice. The second stack has no order
  // list, so everything down to the root goes.
  it.each([
    [['HomeTabPage', 'OrderListPage', 'OrderDetailPage', 'OrderPaymentPage'], ['/', '/OrderListPage', '/OrderListPage']],
    [['HomeTabPage', 'ShoppingCartPage', 'SettlementPage'], ['/', '/OrderListPage']],
  ])('after paying from %j the stack is %j', (stack, after) => {
    const nav = new Navigator();
    nav.setRoot(page(stack[0]!));
    // The names are given explicitly because keepsBelowOrderList compares route names, not page
    // definitions.
    for (const name of stack.slice(1)) nav.push(page(name), { name: `/${name}` });
    nav.pushAndRemoveUntil(page('OrderListPage'), (r) => keepsBelowOrderList(r.name));
    // A route without a name is shown by its page name. The root reads "/" and not "/HomeTabPage",
    // so it does carry the name the predicate looks for.
    expect(nav.routes.map((r) => r.name ?? `/${r.spec.def.pageName}`)).toEqual(after);
  });
});

describe('parcels', () => {
  const parcel = (n: number) => ({ id: n, expressName: '顺丰速运', expressNumber: `SF${n}`, createTime: 1_716_000_000_000 });
  // toMatchObject compares only the fields listed, so the order or order id that a target also
  // carries is not checked here.
  it.each([
    [null, { kind: 'tracking', expressNumber: '' }],
    [[], { kind: 'tracking', expressNumber: '' }],
    [[parcel(1)], { kind: 'tracking', expressNumber: 'SF1' }],
    [[parcel(1), parcel(2), parcel(3)], { kind: 'list' }],
  ])('"查看物流" with parcels %j opens %j', (parcels, target) => {
    expect(expressTarget(order({ expressPackageList: parcels }))).toMatchObject(target);
  });

  // An empty list and an absent one differ: [] means no parcel yet and asks, null parses to an
  // absent list and does not. Two parcels are already over the limit of one.
  it.each([
    ['delivery', [parcel(1)], true],
    ['wait_delivery', [], true],
    ['delivery', [parcel(1), parcel(2)], false],
    ['complete', [parcel(1)], false],
    ['delivery', null, false],
  ])('an order %s with parcels %j asks tracking: %s', (status, parcels, asks) => {
    expect(shouldAskTracking(order({ status, expressPackageList: parcels }))).toBe(asks);
  });

  // Without a tracking answer a single parcel yields no summary at all, so the row does not claim
  // "not updated" while the request is still running.
  it('"该包裹的物流还未更新" shows only once a tracking answer is there', () => {
    const one = order({ status: 'delivery', expressPackageList: [parcel(1)] });
    expect(expressSummary(one, undefined)).toBeUndefined();
    expect(expressSummary(one, TbExpressTracking.fromJson({ list: [] }))).toEqual({ title: '该包裹的物流还未更新', subtitle: '顺丰速运 SF1' });
  });

  it('summarises the parcels and asks tracking only for at most one open parcel', () => {
    const three = order({ status: 'delivery', expressPackageList: [parcel(1), parcel(2), parcel(3)] });
    expect(shouldAskTracking(three)).toBe(false);
    expect(expressSummary(three, undefined)?.title).toBe('该订单已拆成3个包裹发出, 点击“查看物流”可查看详情');
    expect(shouldAskTracking(order({ status: 'complete', expressPackageList: [parcel(1)] }))).toBe(false);
    expect(shouldAskTracking(order({ status: 'wait_pay', expressPackageList: [] }))).toBe(true);
    // This parcel has no expressName, so the subtitle falls back to the label "快递单号：" in front of
    // the number.
    const one = order({ status: 'delivery', expressPackageList: [{ expressNumber: 'SF9' }] });
    expect(expressSummary(one, TbExpressTracking.fromJson({ list: [] }))).toEqual({ title: '该包裹的物流还未更新', subtitle: '快递单号： SF9' });
    // Once the tracking list has an entry, its first one supplies both texts and the parcel is no
    // longer consulted.
    expect(expressSummary(one, TbExpressTracking.fromJson({ list: [{ time: '08:00', status: '派送中' }] }))).toEqual({ title: '派送中', subtitle: '08:00' });
  });

  // The record's own expName wins over the parcel's company, 中通快递 over 顺丰速运. An empty number is
  // replaced by "暂无单号~".
  it.each([
    [{ deliverystatus: '3', expName: '中通快递' }, 'SF1', { title: '已签收', subtitle: '中通快递: SF1' }],
    [{ deliverystatus: '0' }, 'SF1', { title: '卖家已发货', subtitle: '顺丰速运: SF1' }],
    [{}, '', { title: '卖家已发货', subtitle: '顺丰速运: 暂无单号~' }],
  ])('the tracking header of %j for %j reads %j', (record, number, header) => {
    const o = order({ status: 'delivery' });
    expect(trackingHeader(TbExpressTracking.fromJson(record), o, parcel(1), number)).toEqual(header);
    // With neither expName nor a parcel, the company gives way to the plain label "快递单号". The
    // condition skips the row with the empty number, whose subtitle would read differently.
    if (number === 'SF1') expect(trackingHeader(TbExpressTracking.fromJson({ deliverystatus: '9' }), o, undefined, number).subtitle).toBe('快递单号: SF1');
  });
});
