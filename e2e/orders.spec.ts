// Orders in a real browser: paying a new order through the scripted Alipay, a new order that a
// browser without a payment provider leaves waiting, a cancelled WeChat
// payment and an order that moved on, the order list's tabs and card actions, the detail's bar
// by status (only for the buyer), delete, confirm receipt, buy again, and the long list.
import { config } from '#/config';

import { shortLinkOf } from '../server/handlers/links';
import type { StandIn } from '../server/standIn';
import { orderStore } from '../server/seed/orders';

import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './fixtures';
import { heading, loginAsMember, named, openCartPayment, reveal, scriptPlatform, seller, settled, shotBoth, toast } from './shopHelpers';

/** A card by order id: order numbers are "QO", the date and the id. */
const card = (page: Page, id: number) => page.getByRole('article', { name: new RegExp(`^订单 QO\\d{8}${id}$`) });
const panel = (page: Page, tab: string) => page.getByRole('tabpanel', { name: tab });

async function openOrders(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '我的订单' }).tap();
  await expect(heading(page, '我的订单')).toBeVisible();
}

/** A tab that has just loaded may still move its rows as its refresh header closes: tap until the detail opens. */
async function openDetail(page: Page, target: Locator) {
  await expect(async () => {
    if ((await heading(page, '订单详情').count()) === 0) await target.tap({ timeout: 1000 });
    await expect(heading(page, '订单详情')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

function setStatus(server: StandIn, id: number, status: string) {
  orderStore(server.state).orders.find((o) => o.order.id === id)!.order.status = status;
}

test('a new order paid with Alipay shows in the new order list as paid', async ({ page, server, shot }) => {
  // The test plays the provider, whose outcome says paid.
  server.state.payOutcome = 'paid';
  await openCartPayment(page);
  await expect(page.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText(/^QO\d{8}60001$/)).toBeVisible();
  await shotBoth(page, shot, 'order-payment');
  // The Alipay module arrives with the payment page; from then on the test can script it.
  await scriptPlatform(page, 'alipay', { result: { resultStatus: 9000, result: '' } });

  const pay = page.getByRole('button', { name: '立即支付' });
  await pay.tap();
  await pay.tap({ timeout: 1000 }).catch(() => undefined);
  await expect(heading(page, '我的订单')).toBeVisible();
  const paid = card(panel(page, '全部') as unknown as Page, 60001);
  await expect(paid).toContainText('已付款');
  await expect(paid).toContainText('实付款: ￥');
  expect(named(server, 'pay/aliPay').map((r) => r.body)).toEqual([{ tradeNo: expect.stringMatching(/^T\d+60001$/) }]);
  await shotBoth(page, shot, 'order-list');
  // The checkout and the payment page are gone: back leads to the home.
  await page.goBack();
  await expect(heading(page, '购物车')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '商城' })).toBeVisible();
});

test('in a browser without a payment provider a new order stays 待付款 after 立即支付', async ({ page, server }) => {
  await openCartPayment(page);
  await page.getByRole('button', { name: '立即支付' }).tap();
  // The payment data is asked for first; the provider the browser lacks says so.
  await expect(toast(page, '支付宝在此环境不可用')).toBeVisible();
  expect(named(server, 'pay/aliPay')).toHaveLength(1);
  await expect(heading(page, '支付')).toBeVisible();
  const stored = orderStore(server.state).orders.find((o) => o.order.id === 60001)!.order;
  expect(stored.status).toBe('wait_pay');

  // After a fresh start the order list still asks for the payment.
  await page.goto('about:blank');
  await page.goto('/');
  await openOrders(page);
  await page.getByRole('tab', { name: '待付款' }).tap();
  await expect(card(panel(page, '待付款') as unknown as Page, 60001).getByRole('button', { name: '付款' })).toBeVisible();
});

test('a cancelled WeChat payment stays silently; an order that moved on cannot be paid', async ({ page, server }) => {
  await loginAsMember(page);
  await scriptPlatform(page, 'wechat', { pay: { errCode: -2, errStr: '用户取消' } });
  await openOrders(page);
  await page.getByRole('tab', { name: '待付款' }).tap();
  await card(panel(page, '待付款') as unknown as Page, 50010).getByRole('button', { name: '付款' }).tap();
  await expect(heading(page, '支付')).toBeVisible();
  await page.getByRole('radio', { name: '微信支付' }).tap();
  await page.getByRole('button', { name: '立即支付' }).tap();
  await expect.poll(() => named(server, 'pay/wxPay').length).toBe(1);
  await expect(page.locator('.com-toast__pill')).toHaveCount(0);
  await expect(heading(page, '支付')).toBeVisible();

  await page.goBack();
  setStatus(server, 50001, 'overdue');
  await card(panel(page, '待付款') as unknown as Page, 50001).getByRole('button', { name: '付款' }).tap();
  await expect(heading(page, '支付')).toBeVisible();
  await expect.poll(() => named(server, 'biz/order').filter((r) => r.suffix[0] === '50001').length).toBe(1);
  await page.getByRole('button', { name: '立即支付' }).tap();
  await expect(toast(page, '订单状态错误!')).toBeVisible();
  expect(named(server, 'pay/aliPay')).toEqual([]);
});

test('cancelling from a card reloads every tab; the detail deletes, confirms and buys again', async ({ page, server, shot }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await loginAsMember(page);
  await openOrders(page);
  await expect(card(panel(page, '全部') as unknown as Page, 50001)).toBeVisible();
  await page.getByRole('tab', { name: '待付款' }).tap();
  const waiting = card(panel(page, '待付款') as unknown as Page, 50001);
  await expect(waiting).toContainText('需付款: ￥');
  const before = named(server, 'biz/order').length;
  await waiting.getByText('取消订单').tap();
  await settled(page);
  await page.getByRole('dialog', { name: '确认取消订单？' }).getByText('确定', { exact: true }).tap();
  await expect(waiting).toHaveCount(0);
  expect(named(server, 'biz/order/cancel').map((r) => r.suffix)).toEqual([['50001']]);
  await expect.poll(() => named(server, 'biz/order').slice(before).map((r) => r.query.status).sort()).toEqual(['', 'wait_pay']);

  // A delivered order: confirm receipt in the detail, then buy it again.
  await page.getByRole('tab', { name: '待收货' }).tap();
  await reveal(panel(page, '待收货'), card(panel(page, '待收货') as unknown as Page, 50006));
  await openDetail(page, card(panel(page, '待收货') as unknown as Page, 50006).getByText('卖家已发货'));
  await expect(page.locator('.order-detail__status')).toHaveText('卖家已发货');
  await expect.poll(() => named(server, 'expressTracking').map((r) => r.suffix)).toEqual([['SF500061']]);
  await expect(page.getByText('【深圳市】快件已到达 南山科技园营业点')).toBeVisible();
  await shotBoth(page, shot, 'order-detail');
  const bar = page.locator('.com-bottom-bar');
  await bar.getByRole('button', { name: '确认收货' }).tap();
  await settled(page);
  await page.getByRole('dialog', { name: '商品已经收到了?' }).getByText('确定', { exact: true }).tap();
  await expect(page.locator('.order-detail__status')).toHaveText('已完成');
  await page.getByRole('button', { name: '复制' }).tap();
  await expect(toast(page, '复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^QO\d{8}50006$/);
  await bar.getByRole('button', { name: '再次购买' }).tap();
  await expect(heading(page, '购物车')).toBeVisible();
  expect(named(server, 'biz/shoppingCart/operator').map((r) => r.body)).toEqual([
    { operationType: 'add', count: 1, suiteId: 3101, goodsSpecId: null },
    { operationType: 'add', count: 1, suiteId: 0, goodsSpecId: 30011 },
    { operationType: 'add', count: 1, suiteId: 0, goodsSpecId: 30021 },
  ]);
  await page.goBack();
  await page.goBack();
  // The card of the confirmed order took the reloaded copy.
  await expect(card(panel(page, '待收货') as unknown as Page, 50006)).toContainText('已完成');

  // The cancelled order is deleted from its detail, which then closes.
  await page.getByRole('tab', { name: '全部' }).tap();
  await openDetail(page, card(panel(page, '全部') as unknown as Page, 50001).getByText('已取消'));
  await page.locator('.com-bottom-bar').getByRole('button', { name: '删除订单' }).tap();
  await settled(page);
  await page.getByRole('dialog', { name: '确定删除订单？' }).getByText('确定', { exact: true }).tap();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(heading(page, '订单详情')).toHaveCount(0);
  await expect(card(panel(page, '全部') as unknown as Page, 50001)).toHaveCount(0);
  expect(named(server, 'biz/order/delete').map((r) => r.suffix)).toEqual([['50001']]);
});

test('the detail bar of an order awaiting payment pays and cancels it', async ({ page, server }) => {
  server.state.payOutcome = 'unpaid';
  await loginAsMember(page);
  await openOrders(page);
  await page.getByRole('tab', { name: '待付款' }).tap();
  const waiting = card(panel(page, '待付款') as unknown as Page, 50010);
  await openDetail(page, waiting.getByText(/^下单时间/));
  const bar = page.locator('.com-bottom-bar');
  await expect(bar).toContainText('应付: ￥');

  await bar.getByRole('button', { name: '付款' }).tap();
  await expect(heading(page, '支付')).toBeVisible();
  await expect(page.getByText(/^QO\d{8}50010$/)).toBeVisible();
  await page.goBack();
  await expect(heading(page, '订单详情')).toBeVisible();

  await bar.getByRole('button', { name: '取消订单' }).tap();
  await settled(page);
  await page.getByRole('dialog', { name: '确认取消订单？' }).getByText('确定', { exact: true }).tap();
  await expect.poll(() => named(server, 'biz/order/cancel').map((r) => r.suffix)).toEqual([['50010']]);
  expect(named(server, 'pay/aliPay')).toEqual([]);
});

/** Where each goods row's price and count stand in the row's text column, in CSS pixels. */
function priceLines(scope: Locator) {
  return scope.locator('.order-goods__price').evaluateAll((lines) =>
    lines.map((line) => {
      const [price, count] = [...line.children].map((c) => c.getBoundingClientRect());
      const column = line.closest('.com-list-cell__texts')!.getBoundingClientRect();
      return {
        count: line.children[1]?.textContent,
        priceFromLeft: Math.round(price!.left - column.left),
        countFromRight: Math.round(column.right - count!.right),
        apart: Math.round(count!.left - price!.right),
      };
    }),
  );
}

test('a goods row has its price at the left and its count at the right end, in the list and the detail', async ({ page, shot }) => {
  await loginAsMember(page);
  await openOrders(page);
  const all = panel(page, '全部') as unknown as Page;
  // A suite bought once and a goods line bought twice, each the card's only row.
  for (const [id, count] of [
    [50001, 'x1'],
    [50002, 'x2'],
  ] as const) {
    await expect(card(all, id)).toBeVisible();
    expect(await priceLines(card(all, id))).toEqual([{ count, priceFromLeft: 0, countFromRight: 0, apart: expect.any(Number) }]);
    expect((await priceLines(card(all, id)))[0]!.apart).toBeGreaterThan(100);
  }
  await shotBoth(page, shot, 'order-list-rows');

  // The detail of an order of three groups: a row each.
  await openDetail(page, card(all, 50003).getByText(/^下单时间/));
  const detail = page.locator('.quon-page').last();
  await expect(detail.locator('.order-goods__price')).toHaveCount(3);
  const rows = await priceLines(detail);
  expect(rows.map((r) => r.count)).toEqual(['x1', 'x1', 'x2']);
  for (const row of rows) {
    expect(row).toMatchObject({ priceFromLeft: 0, countFromRight: 0 });
    expect(row.apart).toBeGreaterThan(100);
  }
  await shotBoth(page, shot, 'order-detail-rows');
});

test('the completed tab scrolls through the long history', async ({ page, server }) => {
  await loginAsMember(page);
  await openOrders(page);
  await page.getByRole('tab', { name: '已完成' }).tap();
  const tab = panel(page, '已完成');
  await expect(tab.getByRole('article').first()).toBeVisible();
  const pages = () => named(server, 'biz/order').filter((r) => r.query.status === 'complete').map((r) => r.query.page);
  // To the end of the list, which asks for the next page, until page 4 was asked for.
  const scroll = (fromEnd: number) =>
    tab.evaluate((el, by) => {
      for (const node of el.querySelectorAll<HTMLElement>('*')) if (node.scrollHeight > node.clientHeight + 10) node.scrollTop = node.scrollHeight - node.clientHeight - by;
    }, fromEnd);
  // A little above the end first, so that going to the end is always a scroll.
  const toEnd = async () => {
    await scroll(300);
    await page.waitForTimeout(50);
    await scroll(0);
  };
  await expect.poll(async () => {
    await toEnd();
    return pages();
  }, { timeout: 15_000 }).toEqual(expect.arrayContaining(['1', '2', '3', '4']));
  // Each page was asked once, in order.
  const asked = pages();
  expect(asked).toEqual(asked.map((_, i) => String(i + 1)));
  await expect(tab.getByRole('article').last()).toBeVisible();
});

test('someone who is not the buyer sees the order without its bar', async ({ page, server }) => {
  server.state.shortLinks = { sold: `${config.mobileSiteHost.replace(/\/+$/, '')}/m/order?orderSid=o_50030` };
  await loginAsMember(page, seller);
  await page.goto(`/?deepLink=${encodeURIComponent(shortLinkOf('sold'))}`);
  await expect(heading(page, '订单详情')).toBeVisible();
  await expect(page.getByText('收货人：滑板少年')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看物流' })).toHaveCount(0);
  await expect(page.locator('.com-bottom-bar')).toHaveCount(0);
});
