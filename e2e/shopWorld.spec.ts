// The stand-in's mall as a member meets it: the banner's goods bought from its page through the
// variant sheet and the checkout to the payment page, each asking the 到手 its page promised.
import { orderStore } from '../server/seed/orders';

import { expect, test } from './fixtures';
import { topPage } from './harness/mall';
import { isOnTop } from './harness/onTop';
import { heading, loginAsMember, named, openBannerGoods, shotBoth } from './shopHelpers';

// The price is followed from screen to screen: the sheet, the checkout and the payment page must
// each show ￥489, and the stored order must then hold the same amount.
test('the banner’s goods bought from its page to the payment page, for the 到手 its page promised', async ({ page, server, shot }) => {
  await loginAsMember(page);
  await openBannerGoods(page);
  const goods = topPage(page);
  await expect(goods.getByText('夏季新品 · 全能街式整板 8.125 寸').first()).toBeVisible();
  // ￥599 reaches free delivery.
  await expect(goods.getByText('包邮', { exact: true })).toBeVisible();
  // Both themes are captured and the page is left in light mode, so the steps that follow run in
  // the same theme as before.
  await shotBoth(page, shot, 'shop-banner-goods');

  await goods.getByText('规格数量选择').tap();
  const sheet = page.getByTestId('spec-sheet');
  const variant = sheet.getByRole('region', { name: '规格' }).getByRole('button', { name: '标准款', exact: true });
  await expect.poll(() => isOnTop(variant)).toBe(true);
  await variant.tap();
  // ￥599 less 满400减50, 滑板节满减券 (￥50) and the stacking 全场通用券 (￥10).
  await expect(sheet).toContainText('到手 ￥489');
  await shotBoth(page, shot, 'shop-banner-goods-sheet');
  // This button is looked up in the goods page's own bar, not inside the sheet, so the tap waits
  // until nothing lies over it.
  const buy = goods.locator('.goods-bar').getByRole('button', { name: '券后购买' });
  await expect.poll(() => isOnTop(buy)).toBe(true);
  await buy.tap();

  await expect(heading(page, '填写订单')).toBeVisible();
  const checkout = topPage(page);
  await expect(checkout.getByText('夏季新品 · 全能街式整板 8.125 寸')).toBeVisible();
  await expect(checkout.getByText('应付: ￥489')).toBeVisible();
  await shotBoth(page, shot, 'shop-banner-goods-checkout');
  const pay = checkout.getByRole('button', { name: '去付款' });
  await expect.poll(() => isOnTop(pay)).toBe(true);
  await pay.tap();

  await expect(heading(page, '支付')).toBeVisible();
  await expect(topPage(page).getByText('金额: ￥489')).toBeVisible();
  // A one-element array means exactly one order was created, even with several screens in between;
  // the id in its body only has to be a number.
  expect(named(server, 'biz/order/create/shoppingCart').map((r) => r.body)).toEqual([expect.objectContaining({ buyNowShoppingCartItemId: expect.any(Number) })]);
  const order = orderStore(server.state).orders[0]!.order as { realPayment: number; orderGoodsSnapshotList: { goodsSpecId: number }[] };
  // The store keeps money in hundredths, so ￥489 is 48900. The new order is expected at index 0,
  // with a single line for the chosen variant.
  expect([order.realPayment, order.orderGoodsSnapshotList.map((l) => l.goodsSpecId)]).toEqual([48900, [151]]);
  await shotBoth(page, shot, 'shop-banner-goods-payment');
});
