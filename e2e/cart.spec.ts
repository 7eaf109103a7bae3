// The cart, the checkout with its coupon page and the address book in a real browser, logged in
// as the seeded member: cart operations and the badge, settling, points, coupons, a new address
// picked from the region sheet, the message, and the order landing on the payment page.
import { expect, test, type Page } from './fixtures';
import { holdAnswer } from './harness/holdAnswer';
import { isOnTop } from './harness/onTop';
import { heading, loginAsMember, named, settled, shotBoth, toast } from './shopHelpers';

/**
 * A cart line is a link named after its goods. Its buttons and quantity box are searched inside
 * it, because each line has the same ones.
 */
const line = (page: Page, title: string) => page.getByRole('link', { name: title });
const deck = '枫木双翘滑板板面 8.0 寸';
const bearing = 'ABEC-7 滑板轴承 8 只装';
const suite = '新手入门套装';

/** A form row through its input dialog (hint "请输入" and the row's label). */
async function fillRow(page: Page, label: string, text: string) {
  await page.getByRole('button', { name: label }).tap();
  const dialog = page.getByRole('dialog', { name: `请输入${label}` });
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: '确定' }).tap();
  // The dialog must be gone before the caller goes on, so that the next row is not tapped while
  // this one still lies over the form.
  await expect(dialog).toHaveCount(0);
}

/**
 * Ends with the suite's line visible, so the cart's content has loaded and the tests can tap lines
 * at once.
 */
async function openCart(page: Page) {
  await loginAsMember(page);
  await page.getByRole('tab', { name: '商城' }).tap();
  await page.getByRole('button', { name: '购物车' }).tap();
  await expect(heading(page, '购物车')).toBeVisible();
  await expect(line(page, suite)).toBeVisible();
}

test('the cart changes quantities and selections, deletes in manage mode and sets the badge', async ({ page, server, shot }) => {
  await openCart(page);
  await shotBoth(page, shot, 'cart');

  await line(page, bearing).getByRole('button', { name: '增加' }).tap();
  await expect(line(page, bearing).getByRole('textbox', { name: '数量' })).toHaveValue('3');
  // The request carries the new total and not the step: one tap on a line of 2 is sent as "set"
  // with a count of 3.
  await expect.poll(() => named(server, 'biz/shoppingCart/operator').map((r) => r.body)).toEqual([
    { operationType: 'set', goodsSpecId: 30021, suiteId: null, count: 3 },
  ]);
  // 399 + 3 × 89 − 50 (满400减50) − 60 (the coupons the checkout chooses: ￥50 and the stacking ￥10).
  await expect(page.locator('.cart-price')).toContainText('556');

  await line(page, deck).getByRole('button', { name: '取消选择' }).tap();
  // "选择" is also a part of "取消选择", so without exact this would match a line that is still
  // selected.
  await expect(line(page, deck).getByRole('button', { name: '选择', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '全选' }).tap();
  // The suite was unselected before, so its changed button shows that 全选 reached every line and
  // not only the deck.
  await expect(line(page, suite).getByRole('button', { name: '取消选择' })).toBeVisible();
  expect(named(server, 'biz/shoppingCart/operator').at(-1)?.body).toEqual({ operationType: 'un_selected', goodsSpecId: 30011, suiteId: null, count: 1 });
  // Selecting all goes out as one batch with the ids of the cart items, unlike the single line
  // above, which is named by its goods spec.
  expect(named(server, 'biz/shoppingCart/batch_operator').map((r) => r.body)).toEqual([
    { operationType: 'selected', shoppingCartItemIds: [7001, 7002, 7003] },
  ]);

  // The discount detail sheet stands on the bottom bar: the price stays tappable and a second
  // tap on it closes the sheet.
  const seeDiscount = page.getByRole('button', { name: '查看优惠明细' });
  await seeDiscount.tap();
  const sheet = page.getByRole('dialog', { name: '优惠明细' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('商品总额')).toBeVisible();
  // Playwright counts an element as visible even when another one covers it, so being on top is
  // asked separately, for the price and for the sheet.
  await expect.poll(() => isOnTop(seeDiscount)).toBe(true);
  await expect.poll(() => isOnTop(sheet.getByText('商品总额'))).toBe(true);
  await shotBoth(page, shot, 'cart-discount-sheet');
  await seeDiscount.tap();
  await expect(sheet).toHaveCount(0);
  // Opened a third time to try the other way out, the sheet's own close button.
  await seeDiscount.tap();
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);

  // Manage mode: keep only the suite selected and delete it.
  await page.getByRole('button', { name: '管理' }).tap();
  await line(page, deck).getByRole('button', { name: '取消选择' }).tap();
  // Each change is awaited before the next tap, since the dialog below counts what is selected: 3
  // lines less 2 leaves 1.
  await expect(line(page, deck).getByRole('button', { name: '选择', exact: true })).toBeVisible();
  await line(page, bearing).getByRole('button', { name: '取消选择' }).tap();
  await expect(line(page, bearing).getByRole('button', { name: '选择', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '删除' }).tap();
  const dialog = page.getByRole('dialog', { name: '确认删除已选择的1个宝贝？' });
  await expect(dialog).toBeVisible();
  await settled(page);
  await shot('cart-delete-dialog-light');
  await dialog.getByText('删除', { exact: true }).tap();
  await expect(line(page, suite)).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  // Only the suite's item may be in the list. The two lines unselected in manage mode must stay in
  // the cart.
  expect(named(server, 'biz/shoppingCart/batch_operator').at(-1)?.body).toEqual({ operationType: 'delete', shoppingCartItemIds: [7003] });

  // Nothing selected: nothing to delete or settle.
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(toast(page, '您还没有选择宝贝哦')).toBeVisible();
  await page.getByRole('button', { name: '退出管理' }).tap();
  await page.getByRole('button', { name: '去结算' }).tap();
  await expect(toast(page, '您还没有选择宝贝哦')).toBeVisible();
  // Both buttons stop at the toast, so no settlement was requested with an empty selection.
  expect(named(server, 'biz/settlement/shoppingCart')).toEqual([]);

  // The badge follows the selected count of the last answer: one line of 3 bearings.
  await line(page, bearing).getByRole('button', { name: '选择', exact: true }).tap();
  await expect(line(page, bearing).getByRole('button', { name: '取消选择' })).toBeVisible();
  await page.goBack();
  // Pieces are counted, not lines: one selected line with a quantity of 3 gives 3, and the
  // unselected deck adds nothing.
  await expect(page.getByTestId('unread-rb_shoppingCartCount')).toContainText('3');
});

test('checkout: points, coupons, a new address from the region sheet, a message and one order', async ({ page, server, shot }) => {
  await openCart(page);
  await page.getByRole('button', { name: '去结算' }).tap();
  await expect(heading(page, '填写订单')).toBeVisible();
  // The first settlement sends no coupons and no address, which leaves the server to choose them.
  // Later requests carry the whole form.
  expect(named(server, 'biz/settlement/shoppingCart').map((r) => r.body)).toEqual([{ usePointCount: 0 }]);
  await expect(page.getByText('收货地址：广东省深圳市南山区科技园1号')).toBeVisible();
  await shotBoth(page, shot, 'settlement');

  await page.getByRole('switch', { name: '滑板豆抵扣' }).tap();
  await expect.poll(() => named(server, 'biz/settlement/shoppingCart').length).toBe(2);
  // Index 1 is the request caused by the switch. All 500 points are asked for at once, and the
  // coupon list is still empty because nothing has been picked by hand.
  expect(named(server, 'biz/settlement/shoppingCart')[1]!.body).toEqual({
    usePointCount: 500, couponItemIdList: [], deliveryAddressId: 9001, buyerMessage: '', isUseGoodsAftersaleFreight: 0,
  });
  await expect(page.getByText('使用500滑板豆')).toBeVisible();

  // Coupons: the server chose the single 滑板节满减券 and the stacking one; 新人专享券 releases the first.
  await page.getByText('优惠券抵扣').tap();
  await expect(heading(page, '优惠券')).toBeVisible();
  await shotBoth(page, shot, 'settlement-coupons');
  await page.getByText('新人专享券', { exact: true }).tap();
  // One tap makes two calls in this order. 10012 is cancelled out of [10011, 10012], and then
  // 10013 is selected with the remaining [10011] as the old list.
  await expect.poll(() => named(server, 'biz/settlement/selectCoupon').map((r) => r.body)).toEqual([
    { action: 'cancel', operationCouponItemId: 10012, oldSelectedCouponItemIdList: [10011, 10012] },
    { action: 'select', operationCouponItemId: 10013, oldSelectedCouponItemIdList: [10011] },
  ]);
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(heading(page, '填写订单')).toBeVisible();
  // Leaving the coupon page settles again with the outcome of both calls, 10011 and 10013. The
  // order at the end must carry the same pair.
  await expect.poll(() => named(server, 'biz/settlement/shoppingCart').at(-1)?.body).toMatchObject({ couponItemIdList: [10011, 10013] });

  // A new address, made the default, then picked for this order.
  await page.getByText('收货地址：广东省深圳市南山区科技园1号').tap();
  await expect(heading(page, '收货地址')).toBeVisible();
  await page.getByRole('button', { name: '+新建地址' }).tap();
  await expect(heading(page, '新建地址')).toBeVisible();
  await page.getByRole('button', { name: '省份、城市、县区' }).tap();
  const sheet = page.getByRole('dialog');
  // Taken from the top down, province, then city, then district, as each choice leads to the next
  // list.
  await sheet.getByText('广东省', { exact: true }).tap();
  await sheet.getByText('深圳市', { exact: true }).tap();
  await sheet.getByText('南山区', { exact: true }).tap();
  await shotBoth(page, shot, 'address-region-sheet');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('button', { name: '省份、城市、县区' })).toHaveText('广东省 深圳市 南山区');
  // The address is typed with spaces around it; the row must show it trimmed, and so must the
  // request further down.
  for (const [label, text] of [['详细地址，如街道、楼牌号等', '  粤海街道高新南一道6号 '], ['姓名', '王小明'], ['电话', '13912345678']] as const) {
    await fillRow(page, label, text);
    await expect(page.getByRole('button', { name: label })).toHaveText(text.trim());
  }
  await page.getByRole('checkbox', { name: '设为默认地址' }).tap();
  await shotBoth(page, shot, 'address-form');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(heading(page, '收货地址')).toBeVisible();
  const created = page.getByRole('region', { name: '广东省深圳市南山区粤海街道高新南一道6号' });
  await expect(created).toBeVisible();
  // Other methods share this name, so only the POST is read. The regions go out as ids, and the
  // default mark is not part of this body.
  expect(named(server, 'biz/deliveryAddress').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{
    contacts: '王小明', phoneNumber: '13912345678', provinceId: 440000, cityId: 440300, districtId: 440305, detailAddress: '粤海街道高新南一道6号',
  }]);
  // Making the address the default is a request of its own. It needs the id 9100 that the new
  // address got, so it can only follow the creation.
  expect(named(server, 'biz/deliveryAddress/setDefault').map((r) => r.suffix)).toEqual([['9100']]);
  await expect(created.getByRole('button', { name: '设为默认' }).locator('[data-rb-code="e668"]')).toBeVisible();
  await shotBoth(page, shot, 'address-list');
  // Opened from the checkout, the list works as a picker: tapping an address returns to the order
  // with it.
  await created.getByText('王小明').tap();
  await expect(heading(page, '填写订单')).toBeVisible();
  await expect(page.getByText('收货地址：广东省深圳市南山区粤海街道高新南一道6号')).toBeVisible();
  // The changed address settles the order anew, so the server works with 9100 before anything is
  // paid.
  await expect.poll(() => named(server, 'biz/settlement/shoppingCart').at(-1)?.body).toMatchObject({ deliveryAddressId: 9100 });

  // The message goes with the order; a second tap makes no second order.
  await page.getByPlaceholder('填写留言的内容(选填)').fill('周末送货');
  const pay = page.getByRole('button', { name: '去付款' });
  await pay.tap();
  // The button may already be gone when this tap comes, and that is fine. The short limit and the
  // swallowed error keep that from failing the test; the count of orders decides.
  await pay.tap({ timeout: 1000 }).catch(() => undefined);
  await expect(heading(page, '支付')).toBeVisible();
  const orders = named(server, 'biz/order/create/shoppingCart');
  // Exactly one order, holding everything gathered on the way: 500 points, both coupons, the new
  // address and the message.
  expect(orders.map((r) => r.body)).toEqual([{
    usePointCount: 500, couponItemIdList: [10011, 10013], deliveryAddressId: 9100, buyerMessage: '周末送货', isUseGoodsAftersaleFreight: 0,
  }]);
});

test('a first load with no stored cart shows the bar at ￥0 with 管理 while it is on its way', async ({ page, server, shot }) => {
  await loginAsMember(page);
  await page.getByRole('tab', { name: '商城' }).tap();
  // The hold has to be in place before the cart is opened, or the first answer could slip through
  // and the loading state would never be seen.
  const held = holdAnswer(server, 'GET', 'biz/shoppingCart');
  await page.getByRole('button', { name: '购物车' }).tap();
  await expect(heading(page, '购物车')).toBeVisible();
  await expect(page.locator('.cart-page__body').getByTestId('com-template-loading')).toBeVisible();
  // No cart yet counts as ￥0: the bar is there, and what it offers finds nothing to act on.
  await expect(page.locator('.cart-price')).toHaveText('￥0');
  // The button reads 结算 while no cart is there, and exact keeps the longer 去结算 from matching.
  const settle = page.getByRole('button', { name: '结算', exact: true });
  await expect.poll(() => isOnTop(settle)).toBe(true);
  await expect.poll(() => isOnTop(page.getByRole('button', { name: '管理' }))).toBe(true);
  await shotBoth(page, shot, 'cart-first-load');
  await settle.tap();
  await expect(toast(page, '您还没有选择宝贝哦')).toBeVisible();
  // Nothing can be settled before the cart has arrived: the tap ends in the toast and sends no
  // request.
  expect(named(server, 'biz/settlement/shoppingCart')).toHaveLength(0);

  held.release();
  await expect(line(page, suite)).toBeVisible();
  // The placeholder price must give way to a real one once the held answer is let go.
  await expect(page.locator('.cart-price')).not.toHaveText('￥0');
  await expect(page.getByRole('button', { name: '管理' })).toBeVisible();
});

test('an empty cart shows an empty list and no empty-state text', async ({ page }) => {
  await openCart(page);
  await page.getByRole('button', { name: '管理' }).tap();
  await page.getByRole('button', { name: '全选' }).tap();
  // Wait for the selection to arrive before deleting, because the dialog's name states the count,
  // here all 3 lines.
  await expect(line(page, suite).getByRole('button', { name: '取消选择' })).toBeVisible();
  await page.getByRole('button', { name: '删除' }).tap();
  const dialog = page.getByRole('dialog', { name: '确认删除已选择的3个宝贝？' });
  await settled(page);
  await dialog.getByText('删除', { exact: true }).tap();
  await expect(line(page, deck)).toHaveCount(0);
  await expect(line(page, suite)).toHaveCount(0);
  await settled(page);
  // The given string must equal the whole text of the body, so an empty one allows no hint at all.
  // Text left over from a deleted line would fail it too.
  await expect(page.locator('.cart-page__body')).toHaveText('');
  await expect(page.locator('.cart-page__body').getByRole('button')).toHaveCount(0);
});

test('the address form checks its fields in order and keeps them when the server refuses', async ({ page, server }) => {
  await openCart(page);
  await page.getByRole('button', { name: '去结算' }).tap();
  await page.getByText('收货地址：广东省深圳市南山区科技园1号').tap();
  await page.getByRole('button', { name: '+新建地址' }).tap();
  const save = page.getByRole('button', { name: '保存' });
  // With nothing filled in, the region is the first field asked for; the name and the phone follow
  // in that order.
  await save.tap();
  await expect(toast(page, '请选择省市区')).toBeVisible();
  await page.getByRole('button', { name: '省份、城市、县区' }).tap();
  // Confirming without a choice only shows a toast. The sheet stays open, as the next step picks
  // from it.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '选择省份')).toBeVisible();
  await page.getByRole('dialog').getByText('北京市', { exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  // A province alone is accepted, so the city and the district may stay empty.
  await expect(page.getByRole('button', { name: '省份、城市、县区' })).toHaveText('北京市');
  await save.tap();
  await expect(toast(page, '请输入姓名')).toBeVisible();
  const fill = (label: string, text: string) => fillRow(page, label, text);
  // Spaces alone count as no name, so the same toast comes again.
  await fill('姓名', '   ');
  await save.tap();
  await expect(toast(page, '请输入姓名')).toBeVisible();
  await fill('姓名', '李雷');
  await save.tap();
  await expect(toast(page, '请输入手机号码')).toBeVisible();
  // Seven digits are not empty, so the form lets them through and sends them. The complaint about
  // 11 digits comes with the server's refusal.
  await fill('电话', '1391234');
  await save.tap();
  await expect(toast(page, '手机号码格式不正确，请输入11位手机号')).toBeVisible();
  await expect(page.getByRole('button', { name: '姓名' })).toHaveText('李雷');
  await expect(page.getByRole('button', { name: '电话' })).toHaveText('1391234');
  // A single POST in the whole test shows that the earlier saves were stopped in the form. The
  // levels not picked are sent as null, and the missing street as an empty text that the form did
  // not object to.
  expect(named(server, 'biz/deliveryAddress').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{
    contacts: '李雷', phoneNumber: '1391234', provinceId: 110000, cityId: null, districtId: null, detailAddress: '',
  }]);

  // Delete asks first.
  await page.goBack();
  await expect(heading(page, '收货地址')).toBeVisible();
  await page.getByRole('region', { name: '北京市朝阳区建国路88号' }).getByRole('button', { name: '删除' }).tap();
  const dialog = page.getByRole('dialog', { name: '确认要删除该地址吗?' });
  await expect(dialog).toBeVisible();
  await settled(page);
  await dialog.getByText('取消', { exact: true }).tap();
  // Cancelling must leave the address alone. This is checked before the second try, whose request
  // would mask a wrong one here.
  expect(named(server, 'biz/deliveryAddress').filter((r) => r.method === 'DELETE')).toEqual([]);
  await page.getByRole('region', { name: '北京市朝阳区建国路88号' }).getByRole('button', { name: '删除' }).tap();
  await settled(page);
  await page.getByRole('dialog', { name: '确认要删除该地址吗?' }).getByText('确定', { exact: true }).tap();
  await expect(page.getByRole('region', { name: '北京市朝阳区建国路88号' })).toHaveCount(0);
  // One deletion in all, with the address named in the path and not in a body.
  expect(named(server, 'biz/deliveryAddress').filter((r) => r.method === 'DELETE').map((r) => r.suffix)).toEqual([['9002']]);
});
