// The cart and the checkout when the network fails them: a cart whose load failed offers nothing
// to settle over its error, and an order whose answer never arrived is found and paid, not left
// behind unseen while the buyer is refused a second try.
import { orderStore } from '../server/seed/orders';

import { expect, test, type Page } from './fixtures';
import { holdAnswer } from './harness/holdAnswer';
import { loseNextAnswer, loseNextRequest } from './harness/loseAnswer';
import { openSeedGoods, topPage } from './harness/mall';
import { isOnTop } from './harness/onTop';
import { heading, loginAsMember, named, openCartCheckout, settled, shotBoth, toast } from './shopHelpers';

const kOffline = '网络连接不可用，请检查网络';
const kCreate = 'biz/order/create/shoppingCart';

async function openCart(page: Page) {
  await page.getByRole('button', { name: '购物车' }).tap();
  await expect(heading(page, '购物车')).toBeVisible();
}

test('a cart whose load failed shows no total and nothing to settle or edit until it loads', async ({ page, context, shot }) => {
  await loginAsMember(page);
  await page.getByRole('tab', { name: '商城' }).tap();
  // Loaded once, the cart is stored: the next first load shows the stored total at once.
  await openCart(page);
  await expect(page.locator('.cart-price')).toContainText('467');
  await page.goBack();
  await expect(heading(page, '购物车')).toHaveCount(0);
  await settled(page);

  await context.setOffline(true);
  await openCart(page);
  const retry = page.getByText('点击重试', { exact: true });
  await expect(retry).toBeVisible();
  await expect(page.locator('.cart-page__body').getByText(kOffline)).toBeVisible();
  await expect.poll(() => isOnTop(retry)).toBe(true);
  const bar = page.locator('.cart-page__bar');
  await expect(bar).toBeEmpty();
  await expect(page.locator('.cart-price')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '去结算' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '管理' })).toHaveCount(0);
  // The load's toast has gone: the screenshots show the page itself.
  await expect(toast(page, kOffline)).toHaveCount(0);
  await shotBoth(page, shot, 'cart-load-failed');

  await context.setOffline(false);
  await retry.tap();
  await expect(page.getByRole('link', { name: '新手入门套装' })).toBeVisible();
  await expect(page.locator('.cart-price')).toContainText('467');
  await page.getByRole('button', { name: '管理' }).tap();
  await expect(page.getByRole('button', { name: '全选' })).toBeVisible();
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  await page.getByRole('button', { name: '退出管理' }).tap();
  await expect.poll(() => isOnTop(page.getByRole('button', { name: '去结算' }))).toBe(true);
});

test('a cart whose reload fails on the way back keeps its lines, total and bar', async ({ page, context }) => {
  await loginAsMember(page);
  await page.getByRole('tab', { name: '商城' }).tap();
  await openCart(page);
  await expect(page.locator('.cart-price')).toContainText('467');
  await page.getByRole('link', { name: '新手入门套装' }).tap();
  await expect(heading(page, '购物车')).toHaveCount(0);
  await context.setOffline(true);
  // Back on the cart, it reloads; the reload fails and the cart shown stays.
  await page.goBack();
  await expect(toast(page, kOffline)).toBeVisible();
  await expect(page.getByText('点击重试', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('link', { name: '新手入门套装' })).toBeVisible();
  await expect(page.locator('.cart-price')).toContainText('467');
  await expect.poll(() => isOnTop(page.getByRole('button', { name: '去结算' }))).toBe(true);
});

test.describe('an order whose answer was lost', () => {
  test('two taps on a slow answer that never arrives end on the payment of the one order made', async ({ page, server }) => {
    await openCartCheckout(page);
    await expect(heading(page, '填写订单')).toBeVisible();
    const orders = orderStore(server.state).orders;
    const before = orders.length;

    const held = holdAnswer(server, 'POST', kCreate);
    loseNextAnswer(server, 'POST', kCreate);
    const pay = page.getByRole('button', { name: '去付款' });
    expect(await isOnTop(pay)).toBe(true);
    await pay.tap();
    await expect.poll(() => named(server, kCreate).length).toBe(1);
    await pay.tap({ timeout: 1000 }).catch(() => undefined);
    held.release();

    await expect(heading(page, '支付')).toBeVisible();
    expect(orders).toHaveLength(before + 1);
    await expect(page.getByText(orders[0]!.order.orderNo as string)).toBeVisible();
    expect(named(server, kCreate)).toHaveLength(1);
    expect(named(server, 'biz/order').map((r) => r.query)).toContainEqual(expect.objectContaining({ page: '1', status: 'wait_pay' }));
    await settled(page);
    await expect(toast(page, kOffline)).toHaveCount(0);
  });

  test('a member who goes back while 去付款 is held stays on the cart, and the payment comes over it', async ({ page, server }) => {
    await openCartCheckout(page);
    await expect(heading(page, '填写订单')).toBeVisible();
    const orders = orderStore(server.state).orders;
    const before = orders.length;

    const held = holdAnswer(server, 'POST', kCreate);
    await page.getByRole('button', { name: '去付款' }).tap();
    await expect.poll(() => named(server, kCreate).length).toBe(1);
    const back = topPage(page).getByRole('button', { name: '返回' });
    await expect.poll(() => isOnTop(back)).toBe(true);
    await back.tap();
    await expect.poll(() => isOnTop(page.getByRole('button', { name: '去结算' }))).toBe(true);
    held.release();

    await expect(heading(page, '支付')).toBeVisible();
    await expect(page.getByText(orders[0]!.order.orderNo as string)).toBeVisible();
    expect(orders).toHaveLength(before + 1);
    await settled(page);
    // Back from the payment: the cart the member went to is still there, and the mall under it.
    const payBack = topPage(page).getByRole('button', { name: '返回' });
    await expect.poll(() => isOnTop(payBack)).toBe(true);
    await payBack.tap();
    await expect.poll(() => isOnTop(page.getByRole('button', { name: '去结算' }))).toBe(true);
    await expect(heading(page, '填写订单')).toHaveCount(0);
    await settled(page);
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => isOnTop(page.getByRole('tab', { name: '商城' }))).toBe(true);
    await expect(heading(page, '购物车')).toHaveCount(0);
  });

  test('when the look-up is lost too, the retry finds the order instead of being refused', async ({ page, server }) => {
    await openCartCheckout(page);
    await expect(heading(page, '填写订单')).toBeVisible();
    const orders = orderStore(server.state).orders;
    const before = orders.length;

    loseNextAnswer(server, 'POST', kCreate);
    // The waiting orders read before the order are answered; the look-up after it is lost.
    loseNextAnswer(server, 'GET', 'biz/order', () => named(server, kCreate).length > 0);
    const pay = page.getByRole('button', { name: '去付款' });
    await pay.tap();
    await expect(toast(page, kOffline)).toBeVisible();
    await settled(page);
    await expect(heading(page, '填写订单')).toBeVisible();
    expect(orders).toHaveLength(before + 1);

    // The buyer taps again: the order made by the first tap is the one paid, none is made twice.
    await expect.poll(() => isOnTop(pay)).toBe(true);
    await pay.tap();
    await expect(heading(page, '支付')).toBeVisible();
    await expect(page.getByText(orders[0]!.order.orderNo as string)).toBeVisible();
    expect(orders).toHaveLength(before + 1);
    expect(named(server, kCreate)).toHaveLength(1);
    await expect(toast(page, '您还没有选择宝贝哦')).toHaveCount(0);
  });

  /** On the checkout's coupon page, every chosen coupon released; back on the checkout. */
  async function chooseNoCoupon(page: Page) {
    const reasks = page.waitForResponse((r) => r.url().includes('biz/settlement/shoppingCart'));
    await topPage(page).getByText('优惠券抵扣').tap();
    await expect(heading(page, '优惠券')).toBeVisible();
    await expect(topPage(page).getByText('可用优惠券', { exact: true })).toBeVisible();
    const chosen = topPage(page).locator('.com-list-cell').filter({ has: page.getByRole('img', { name: '已选' }) });
    for (let n = await chosen.count(); n > 0; n--) {
      await chosen.first().tap();
      await expect(chosen).toHaveCount(n - 1);
    }
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(heading(page, '填写订单')).toBeVisible();
    await reasks;
    await expect(page.getByText('优惠券抵扣')).toBeVisible();
  }

  // The member bought the deck, backed out of its payment and buys it again within the minute: the
  // waiting first order has the same goods (and, without points, the same amount), yet it is not
  // what the second submit made.
  for (const withPoints of [false, true]) {
    test(`a second buy-now of the same goods whose order never reached the server stays on its checkout${withPoints ? ' (with 滑板豆)' : ''}`, async ({ page, server, shot }) => {
      await loginAsMember(page);
      await openSeedGoods(page);
      const sheet = page.getByTestId('spec-sheet');
      // The variant sheet stays open under the checkout, with its choice, for the second buy.
      const buyNow = async () => {
        await expect(sheet).toContainText('已选: 黑色 , 8.0');
        await topPage(page).locator('.goods-bar').getByRole('button', { name: /购买|马上抢/ }).tap();
        await expect(heading(page, '填写订单')).toBeVisible();
      };
      await topPage(page).getByText('规格数量选择').tap();
      await sheet.getByRole('button', { name: '黑色', exact: true }).tap();
      await sheet.getByRole('button', { name: '8.0', exact: true }).tap();
      await buyNow();
      await chooseNoCoupon(page);
      await page.getByRole('button', { name: '去付款' }).tap();
      await expect(heading(page, '支付')).toBeVisible();
      const orders = orderStore(server.state).orders;
      const first = orders[0]!.order;
      await page.goBack();
      await expect(heading(page, '支付')).toHaveCount(0);
      await settled(page);

      await buyNow();
      await chooseNoCoupon(page);
      const pay = page.locator('.settlement-pay');
      if (withPoints) {
        const before = await pay.textContent();
        await page.getByRole('switch', { name: '滑板豆抵扣' }).tap();
        await expect(pay).not.toHaveText(before!);
      }
      const shown = Math.round(Number((await pay.textContent())!.replace(/[^\d.]/g, '')) * 100);
      expect(shown === first.realPayment).toBe(!withPoints);
      const count = orders.length;
      const sent = named(server, kCreate).length;
      loseNextRequest(server, 'POST', kCreate);
      await page.getByRole('button', { name: '去付款' }).tap();
      await expect(toast(page, kOffline)).toBeVisible();
      await settled(page);
      await expect(heading(page, '填写订单')).toBeVisible();
      await expect(heading(page, '支付')).toHaveCount(0);
      if (withPoints) await shotBoth(page, shot, 'checkout-second-buy-lost');
      expect(orders).toHaveLength(count);
      expect(named(server, kCreate)).toHaveLength(sent + 1);

      // The buyer taps again: this time the order is made, and it is its own payment that opens.
      await expect.poll(() => isOnTop(page.getByRole('button', { name: '去付款' }))).toBe(true);
      await page.getByRole('button', { name: '去付款' }).tap();
      await expect(heading(page, '支付')).toBeVisible();
      expect(orders).toHaveLength(count + 1);
      const second = orders[0]!.order;
      expect(second.id).not.toBe(first.id);
      await expect(page.getByText(second.orderNo as string)).toBeVisible();
      await expect(page.getByText(first.orderNo as string)).toHaveCount(0);
    });
  }
});
