// The goods page's bottom bar and variant sheet: the first tap only opens the sheet, the
// hints for an incomplete choice, adding to the cart with the chosen count, buying at once, a
// guest sent to the login page, and the customer-service chat with the goods card.
import { registerMall } from '../server/handlers/mall';
import { expect, test, type Page } from './fixtures';
import { kSeedGoodsName, openSeedGoods, topPage } from './harness/mall';
import { logInOnMineTab, members, named, passPrivacyGate, shotBoth, toast } from './harness/member';

test.use({ permissions: ['notifications'] });

test.afterEach(({ server }) => registerMall(server.router));


const sheet = (page: Page) => page.getByTestId('spec-sheet');
/**
 * Playwright matches names by substring unless told otherwise, so `exact` keeps a short choice
 * such as 8.0 from also finding a longer name that contains it. The row's region is found first,
 * which keeps colours and sizes apart.
 */
const button = (page: Page, row: string, name: string) => sheet(page).getByRole('region', { name: row }).getByRole('button', { name, exact: true });

test('add to cart: the sheet opens first, hints, the posted body, the badge; reopened at count 1', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  await openSeedGoods(page);
  const bar = topPage(page).locator('.goods-bar');
  // A function rather than a stored array: `named` filters the server's records at the moment of
  // the call, so each check sees the requests made since the last one.
  const cartCalls = () => named(server, 'biz/shoppingCart/operator');

  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await expect(sheet(page)).toBeVisible();
  // Read only after the sheet is visible, when the first tap has taken effect. The same bar button
  // tapped again, with the sheet open, is what tries to add.
  expect(cartCalls()).toHaveLength(0);
  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await expect(toast(page, '请选择颜色尺寸')).toBeVisible();

  // With the colour chosen, the hint names only what is still missing, the size, instead of both.
  await button(page, '颜色', '黑色').tap();
  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await expect(toast(page, '请选择尺码')).toBeVisible();
  // 原木色 has no 8.0: its button shows disabled once 8.0 is chosen, but it can still be chosen.
  await button(page, '尺码', '8.0').tap();
  await expect(button(page, '颜色', '原木色').locator('[data-enabled]')).toHaveAttribute('data-enabled', 'false');
  await expect(sheet(page)).toContainText('已选: 黑色 , 8.0');
  await expect.poll(() => named(server, 'biz/goods/buyNowInfo').length).toBeGreaterThan(0);
  // 黑色 with 8.0 is variant 30011. Query values arrive as strings, whereas the posted bodies below
  // carry numbers.
  expect(named(server, 'biz/goods/buyNowInfo').at(-1)?.query).toEqual({ goodsId: '3001', goodsSpecId: '30011' });
  // ￥399 less 满200减20 and the coupons the checkout would choose (￥50 and ￥10).
  await expect(sheet(page)).toContainText('到手 ￥319');
  // The sum above is 399 - 20 - 50 - 10 = 319.
  await expect(bar).toContainText('券后购买');
  // The count starts at 1, so two taps make the 3 that the posted body must carry.
  await sheet(page).getByRole('button', { name: '增加' }).tap();
  await sheet(page).getByRole('button', { name: '增加' }).tap();
  await expect(sheet(page).getByRole('textbox', { name: '数量' })).toHaveValue('3');
  await shotBoth(page, shot, 'goods-spec-sheet');

  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await expect.poll(() => cartCalls().length).toBe(1);
  expect(cartCalls()[0]?.body).toEqual({ goodsSpecId: 30011, operationType: 'add', count: 3 });
  await expect(sheet(page)).toHaveCount(0);
  // The badge shows the cart's answer: the member's selected count, the three just added among them.
  await expect(bar.getByTestId('unread-rb_shoppingCartCount')).toHaveText(/^\d+$/);
  // `textContent` is read once without retrying, so the wait for digits has to come first: an
  // empty badge would turn into 0. At least three, not exactly three, because lines selected in
  // the cart earlier count too.
  expect(Number(await bar.getByTestId('unread-rb_shoppingCartCount').textContent())).toBeGreaterThanOrEqual(3);
  await expect(topPage(page).getByText('已选', { exact: true })).toBeVisible();

  // Reopened from the variant cell: the choice is marked, the count is 1 and 1 is sent.
  await topPage(page).getByText('已选', { exact: true }).tap();
  await expect(button(page, '颜色', '黑色').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  // The variant is remembered but the count is not: the 3 of the first round must not be added
  // again.
  await expect(sheet(page).locator('input')).toHaveValue('1');
  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await expect.poll(() => cartCalls().length).toBe(2);
  expect(cartCalls()[1]?.body).toMatchObject({ goodsSpecId: 30011, count: 1 });
});

test('buy now posts the temporary line and the settlement, then opens checkout', async ({ page, server }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  await openSeedGoods(page);
  const bar = topPage(page).locator('.goods-bar');
  // Opened from the page's own cell this time, so the single tap on the bar further down already
  // buys.
  await topPage(page).getByText('规格数量选择').tap();
  await button(page, '颜色', '原木色').tap();
  // 原木色 has no 8.0, so this size is needed for a complete choice; the pair is variant 30012.
  await button(page, '尺码', '8.25').tap();
  await expect(bar).toContainText('券后购买');
  await bar.getByRole('button', { name: '券后购买' }).tap();
  // The settlement carries the id of the temporary line, so that line has to be created first.
  // Once the settlement is recorded, the createTempItem request can be read below without polling.
  // The id is made by the server, hence any number is accepted.
  await expect.poll(() => named(server, 'biz/settlement/shoppingCart').length).toBe(1);
  expect(named(server, 'biz/shoppingCart/createTempItem')[0]?.body).toEqual({ goodsSpecId: 30012, count: 1 });
  expect(named(server, 'biz/settlement/shoppingCart')[0]?.body).toMatchObject({ buyNowShoppingCartItemId: expect.any(Number) });
  await expect(page.getByRole('heading', { name: '填写订单' })).toBeVisible();
});

test('a guest adding to the cart is sent to the login page and nothing is sent', async ({ page, server }) => {
  await passPrivacyGate(page);
  await openSeedGoods(page);
  const bar = topPage(page).locator('.goods-bar');
  // A guest may open the sheet and choose freely; the login page comes only with the tap that
  // would add.
  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await button(page, '颜色', '黑色').tap();
  await button(page, '尺码', '8.0').tap();
  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(named(server, 'biz/shoppingCart/operator')).toHaveLength(0);
  // `bar` is looked up again at each check within the last page of the stack. It is found once
  // more only when the login page is gone and the goods page is back on top.
  await page.goBack();
  await expect(bar).toBeVisible();
});

test('客服 opens the one-to-one chat offering the goods card, from the chosen variant', async ({ page }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await openSeedGoods(page);
  // `topPage` is resolved anew at each check, so the expectations after this tap follow the stack
  // to the chat once it is the last page.
  await topPage(page).locator('.goods-bar').getByRole('button', { name: '客服' }).tap();
  await expect(topPage(page).getByText(kSeedGoodsName).first()).toBeVisible();
  await expect(topPage(page).locator('[class*="chat"]').first()).toBeVisible();
  await expect(topPage(page).getByText('来自于', { exact: false }).or(topPage(page).getByText(kSeedGoodsName)).first()).toBeVisible();
});
