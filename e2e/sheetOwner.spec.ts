// A page opened from a sheet is drawn above it: the sheet belongs to the page that opened it, is
// covered by the pages pushed later, and is there again when they close. Each check looks at what
// a finger meets at the point, not only at what the document holds.
import { registerMall } from '../server/handlers/mall';
import { expect, test, type Page } from './fixtures';
import { openSeedGoods, topPage } from './harness/mall';
import { logInOnMineTab, members, named, passPrivacyGate } from './harness/member';
import { isOnTop, layerAt } from './harness/onTop';

test.use({ permissions: ['notifications'] });

// Registers the mall's routes on the server's router again after each test, so that a mall handler
// replaced by one test does not stay for the next.
test.afterEach(({ server }) => registerMall(server.router));

/**
 * Searched in the whole document, not in the topmost page, because the sheet may lie under a page
 * opened later.
 */
const sheet = (page: Page) => page.getByTestId('spec-sheet');
/**
 * Needs the sheet to be open. The option is looked up inside its named row and matched exactly, so
 * a longer option name containing the same text is not taken.
 */
const choose = (page: Page, row: string, name: string) => sheet(page).getByRole('region', { name: row }).getByRole('button', { name, exact: true }).tap();
/** The middle of the phone screen. */
const middle = (page: Page) => layerAt(page, 187, 406);

test('buy now from the variant sheet: the checkout covers the sheet, which is back when the checkout closes', async ({ page, server }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  await openSeedGoods(page);
  const bar = topPage(page).locator('.goods-bar');
  // With the sheet closed this button only opens it; nothing is added to the cart yet.
  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await expect(page.getByRole('dialog', { name: '规格数量选择' })).toBeVisible();
  await choose(page, '颜色', '原木色');
  await choose(page, '尺码', '8.25');
  // The goods bar still takes taps while the sheet is open, and buying now uses the variant chosen
  // there.
  await bar.getByRole('button', { name: '券后购买' }).tap();
  await expect(page.getByRole('heading', { name: '填写订单' })).toBeVisible();
  expect(named(server, 'biz/settlement/shoppingCart')).toHaveLength(1);

  const checkout = topPage(page);
  await expect(checkout.getByText('商品总额')).toBeVisible();
  // `toBeVisible` also passes for an element that something else covers, so what lies on top is
  // asked separately. It is polled because the page may still be moving in. The total, the middle
  // of the screen and the pay button are three different spots, which also catches a sheet
  // covering just part of the checkout.
  await expect.poll(() => isOnTop(checkout.getByText('商品总额'))).toBe(true);
  await expect.poll(() => middle(page)).toEqual({ route: '/SettlementPage', inSheet: false });
  await expect.poll(() => isOnTop(checkout.getByRole('button', { name: '去付款' }))).toBe(true);

  await page.goBack();
  await expect(page.getByRole('heading', { name: '填写订单' })).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  // Being visible is not enough here either: the sheet's "增加" button has to be reachable again,
  // with nothing left over it.
  await expect.poll(() => isOnTop(sheet(page).getByRole('button', { name: '增加' }))).toBe(true);
});

test('a guest\'s add from the sheet: the login page is on top', async ({ page, server }) => {
  await passPrivacyGate(page);
  await openSeedGoods(page);
  const bar = topPage(page).locator('.goods-bar');
  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await choose(page, '颜色', '黑色');
  await choose(page, '尺码', '8.0');
  // The second tap on the same button: the first opened the sheet, and now that colour and size
  // are chosen it means adding, which takes a guest to the login page.
  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect.poll(() => middle(page)).toEqual({ route: '/LoginPage', inSheet: false });
  await expect.poll(() => isOnTop(topPage(page).getByRole('heading', { name: '登录' }))).toBe(true);
  // No cart request went out before the login. This is read once, after the login page has been
  // found on top.
  expect(named(server, 'biz/shoppingCart/operator')).toHaveLength(0);
});

test('客服 while the sheet is open: the chat is on top', async ({ page }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await openSeedGoods(page);
  const bar = topPage(page).locator('.goods-bar');
  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await expect(sheet(page)).toBeVisible();
  // No variant has been chosen at this point; the chat opens from the bar regardless.
  await bar.getByRole('button', { name: '客服' }).tap();
  await expect(page.locator('.quon-page[data-route="/ChatO2oPage"]')).toBeVisible();
  await expect.poll(() => middle(page)).toEqual({ route: '/ChatO2oPage', inSheet: false });
});

test('the cart opened above the variant sheet opens its own discount sheet, and the variant sheet waits below', async ({ page }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  await openSeedGoods(page);
  const bar = topPage(page).locator('.goods-bar');
  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await expect(sheet(page)).toBeVisible();
  // `exact` is needed because "加入购物车" in the same bar contains "购物车".
  await bar.getByRole('button', { name: '购物车', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '购物车', exact: true })).toBeVisible();
  await topPage(page).getByRole('button', { name: '查看优惠明细' }).tap();
  // Two sheets are open from here on, the goods page's variant sheet and this one of the cart, so
  // this one is found by its dialog name.
  const discount = page.getByRole('dialog', { name: '优惠明细' });
  await expect(discount).toBeVisible();
  await expect.poll(() => isOnTop(discount.getByText('商品总额'))).toBe(true);
  await discount.getByRole('button', { name: '关闭' }).tap();
  // The discount sheet has to be gone before the step back, which is meant to close the cart page.
  await expect(discount).toHaveCount(0);

  await page.goBack();
  await expect(sheet(page)).toBeVisible();
  await expect.poll(() => isOnTop(sheet(page).getByRole('button', { name: '增加' }))).toBe(true);
});

test.describe('the park map', () => {
  // `test.use` replaces the permissions set at the top of the file instead of adding to them, so
  // `notifications` is listed again beside `geolocation`.
  test.use({ geolocation: { latitude: 30.6571, longitude: 104.0657 }, permissions: ['notifications', 'geolocation'] });

  test('a park from a cluster\'s list opens above the list, and its "关注场地" takes the tap', async ({ page, server }) => {
    // The answer marks every park as followed: a guest is still offered "关注场地".
    const detail = server.router.resolve('GET', 'skatepark/detail')!.route;
    // The route's original handler was resolved beforehand, so the wrapper calls that one and not
    // itself. `isFavorite` comes after the spread and therefore overrides the value in the answer.
    server.router.get('skatepark/detail', async (ctx) => ({ ...((await detail.handler(ctx)) as object), isFavorite: 1 }));
    await passPrivacyGate(page);
    await page.getByRole('tab', { name: '场地' }).tap();
    await expect(page.getByRole('heading', { name: '场地' })).toBeVisible();
    // The marker is picked only after 32 park requests have been recorded, with up to 20 seconds
    // allowed. The comparison is exact: if the count went past 32 before a poll saw it, the wait
    // would time out.
    await expect.poll(() => named(server, 'skatepark/all').length, { timeout: 20_000 }).toBe(32);
    // The click is dispatched straight to the marker, without Playwright's checks that it is in
    // view and uncovered.
    await page.locator('.skatepark-map-page .leaflet-marker-icon[alt*="等"]').first().dispatchEvent('click');
    const cell = page.locator('.skatepark-show-list .skatepark-cell').first();
    await expect(cell).toBeVisible();
    await cell.tap();
    await expect(page.getByRole('heading', { name: '场地详情' })).toBeVisible();
    await expect.poll(() => middle(page)).toMatchObject({ route: '/SkateparkDetailPage', inSheet: false });

    const follow = topPage(page).getByRole('button', { name: '关注场地' });
    await expect(follow).toBeVisible();
    await expect.poll(() => isOnTop(follow)).toBe(true);
    // Follows the wait for "关注场地", so the zero count is taken on a drawn page: the followed mark
    // in the answer has no effect for a guest.
    await expect(topPage(page).getByRole('button', { name: '已关注' })).toHaveCount(0);
    await follow.tap();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    expect(named(server, 'skateParkFavorite/add')).toEqual([]);

    // Back on the map, the list is there again.
    await page.goBack();
    // The first step back closed the login page; this one closes the park's detail.
    await page.goBack();
    await expect(page.locator('.skatepark-show-list .skatepark-cell').first()).toBeVisible();
    await expect.poll(() => isOnTop(page.locator('.skatepark-show-list .skatepark-cell').first())).toBe(true);
  });
});
