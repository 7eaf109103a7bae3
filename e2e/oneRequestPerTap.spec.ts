// Money paths that a second tap must not repeat: the add from the goods sheet while it closes, the
// order from the checkout and the payment while their answers are slow. The second taps land
// where the finger would, whatever is drawn there at that moment.
import type { Locator } from '@playwright/test';

import { registerMall } from '../server/handlers/mall';
import { expect, test, type Page } from './fixtures';
import { holdAnswer } from './harness/holdAnswer';
import { openSeedGoods, topPage } from './harness/mall';
import { logInOnMineTab, members, passPrivacyGate } from './harness/member';
import { heading, named, openCartCheckout, openCartPayment, scriptPlatform, settled } from './shopHelpers';

test.afterEach(({ server }) => registerMall(server.router));

/** Taps the middle of where `target` is now, as a finger would: on whatever is drawn there. */
async function tapAt(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('four taps on "加入购物车" while the sheet closes make one add', async ({ page, server }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  await openSeedGoods(page);
  const add = topPage(page).locator('.goods-bar').getByRole('button', { name: '加入购物车' });
  await add.tap();
  const sheet = page.getByTestId('spec-sheet');
  await sheet.getByRole('region', { name: '颜色' }).getByRole('button', { name: '黑色', exact: true }).tap();
  await sheet.getByRole('region', { name: '尺码' }).getByRole('button', { name: '8.0', exact: true }).tap();
  await expect(sheet).toContainText('已选: 黑色 , 8.0');

  // Taps at 0, 250, 500 and 750 ms from the first: a loaded machine's slow tap delays the next
  // one, never all those after it (a wait after each tap would add every delay to the gaps).
  const box = (await add.boundingBox())!;
  const start = Date.now();
  for (let i = 0; i < 4; i++) {
    const wait = start + i * 250 - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  // A tap after the sheet has gone opens it again, as a first tap does; none adds again.
  await settled(page);
  expect(named(server, 'biz/shoppingCart/operator').map((r) => r.body)).toEqual([{ goodsSpecId: 30011, operationType: 'add', count: 1 }]);
});

test('two taps on a slow "去付款" make one order', async ({ page, server }) => {
  await openCartCheckout(page);
  await expect(heading(page, '填写订单')).toBeVisible();
  const order = holdAnswer(server, 'POST', 'biz/order/create/shoppingCart');
  const pay = page.getByRole('button', { name: '去付款' });
  await pay.tap();
  await expect.poll(() => named(server, 'biz/order/create/shoppingCart').length).toBe(1);
  await tapAt(page, pay);
  order.release();
  await expect(heading(page, '支付')).toBeVisible();
  await settled(page);
  expect(named(server, 'biz/order/create/shoppingCart')).toHaveLength(1);
});

test('two taps on a slow "立即支付" make one pay request', async ({ page, server }) => {
  await openCartPayment(page);
  await scriptPlatform(page, 'alipay', { result: { resultStatus: 9000, result: '' } });
  const payment = holdAnswer(server, 'POST', 'pay/aliPay');
  const pay = page.getByRole('button', { name: '立即支付' });
  await pay.tap();
  await expect.poll(() => named(server, 'pay/aliPay').length).toBe(1);
  await tapAt(page, pay);
  payment.release();
  await expect(heading(page, '我的订单')).toBeVisible();
  await settled(page);
  expect(named(server, 'pay/aliPay')).toHaveLength(1);
});
