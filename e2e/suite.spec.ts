// The suite page: opened from its mall tile, a slot filled through a brand, a goods and "选择"
// (back on the suite page with the pages above it gone), the slot cleared again, sharing an
// incomplete suite refused, and adding the suite to the cart ending on the cart at the root.
import { expect, test, type Page } from './fixtures';
import { topPage } from './harness/mall';
import { logInOnMineTab, members, named, passPrivacyGate, shotBoth, toast } from './harness/member';

test.use({ permissions: ['notifications'] });

const slotRow = (page: Page, name: string) => topPage(page).getByText(`请选择${name}`, { exact: true });
const routes = (page: Page) => page.locator('.quon-page:not([data-phase="removed"]):not([data-phase="exiting"])');

async function openSuiteFromMall(page: Page) {
  await page.locator('.home-tab-bar').getByRole('tab', { name: '商城' }).tap();
  await expect(page.getByText('套装 DIY')).toBeVisible();
  await expect.poll(() => page.locator('.mall-home img').nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.locator('.mall-home').getByRole('button', { name: '横幅' }).nth(1).tap();
  await expect(topPage(page).getByRole('heading', { name: '街式整板套装' })).toBeVisible();
  await expect(topPage(page).getByTestId('suite-price')).toBeVisible();
}

test('fill a slot through a brand, a goods and 选择, clear it, share refused, add to the cart', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await openSuiteFromMall(page);
  expect(named(server, 'biz/suite/ongoing').at(-1)?.query).toEqual({ suiteType: 'street' });
  await expect.poll(() => named(server, 'biz/suite/extra').length).toBe(1);
  const suitePage = topPage(page);
  await expect(suitePage.getByText('免费组装')).toBeVisible();
  await expect(suitePage.getByTestId('suite-hint')).toHaveText('配齐全部配件之后立享套装折扣价');
  await expect(slotRow(page, '滑板桥')).toBeVisible();
  // A filled slot's "x1" stands at the right of the row, next to the clear button.
  const x1 = (await suitePage.locator('.suite-cell__bottom').first().getByText('x1', { exact: true }).boundingBox())!;
  const clear = (await suitePage.locator('.suite-cell__clear').first().boundingBox())!;
  expect(x1.x + x1.width).toBeGreaterThan(clear.x - 16);
  expect(x1.x + x1.width).toBeLessThanOrEqual(clear.x + 1);
  await shotBoth(page, shot, 'suite-page');

  // Sharing an incomplete suite is refused.
  await suitePage.getByRole('button', { name: '分享' }).tap();
  await expect(toast(page, '套装不完整，不能分享')).toBeVisible();

  // The truck slot asks for trucks that fit the chosen 8.0 deck.
  await slotRow(page, '滑板桥').tap();
  const picker = topPage(page);
  await expect(picker.getByRole('heading', { name: '请选择滑板桥' })).toBeVisible();
  await expect(picker.locator('.goods-cell')).toHaveCount(3);
  expect(named(server, 'biz/goodsSpec/suiteItemBrands').at(-1)?.query).toEqual({ suiteItemType: 'truck' });
  expect(named(server, 'biz/goodsSpec/suiteItemGoods').at(-1)?.query).toMatchObject({ page: '1', suiteItemType: 'truck', matchSize: '8.0' });
  await picker.getByRole('list', { name: '品牌' }).getByRole('button', { name: '木马滑板' }).tap();
  await expect(picker.locator('.goods-cell')).toHaveCount(2);
  expect(named(server, 'biz/goodsSpec/suiteItemGoods').at(-1)?.query).toMatchObject({ brandId: '41', matchSize: '8.0' });
  await shotBoth(page, shot, 'suite-select-goods');

  await picker.locator('.goods-cell').getByText('街式滑板桥 5.25 寸').tap();
  await expect(page.getByRole('button', { name: '选择银色 5.25', exact: true })).toBeVisible();
  expect(named(server, 'biz/goodsSpec').at(-1)?.query).toMatchObject({ page: '1', goodsId: '3004', matchSize: '8.0' });
  await shotBoth(page, shot, 'suite-select-variant');
  await page.getByRole('button', { name: '选择银色 5.25', exact: true }).tap();

  await expect.poll(() => named(server, 'biz/suiteItem/setGoodsSpec').length).toBe(1);
  expect(named(server, 'biz/suiteItem/setGoodsSpec')[0]?.body).toEqual({ suiteItemId: 31112, goodsSpecId: 30041 });
  // Back on the suite page: the picker and its sheet are gone, the slot is filled.
  await expect(routes(page)).toHaveCount(2);
  await expect(page.getByText('请选择', { exact: true })).toHaveCount(0);
  await expect(topPage(page).getByText('街式滑板桥 5.25 寸')).toBeVisible();
  await expect(slotRow(page, '滑板桥')).toHaveCount(0);
  await expect(topPage(page).getByTestId('suite-price')).toContainText('￥817');

  // Cleared again: the "请选择" row is back.
  await topPage(page).getByRole('button', { name: '清除滑板桥', exact: true }).tap();
  await expect.poll(() => named(server, 'biz/suiteItem/cleanGoodsSpec').length).toBe(1);
  expect(named(server, 'biz/suiteItem/cleanGoodsSpec')[0]?.body).toEqual({ suiteItemId: 31112, goodsSpecId: 30041 });
  await expect(slotRow(page, '滑板桥')).toBeVisible();
  await expect(topPage(page).getByTestId('suite-price')).toContainText('￥558');

  // Into the cart: the cart is the only page above the root.
  await topPage(page).locator('.suite-bar').getByRole('button', { name: '加入购物车' }).tap();
  await expect.poll(() => named(server, 'biz/shoppingCart/operator').length).toBe(1);
  expect(named(server, 'biz/shoppingCart/operator')[0]?.body).toEqual({ operationType: 'add', count: 1, suiteId: 3111 });
  await expect(topPage(page).getByRole('heading', { name: '购物车' })).toBeVisible();
  await expect(routes(page)).toHaveCount(2);
  await expect(topPage(page).getByText('街式整板套装')).toBeVisible();
  await shotBoth(page, shot, 'suite-in-cart');
});

test('a guest sees the ongoing suite but is sent to the login page to fill or clear it', async ({ page, server }) => {
  await passPrivacyGate(page);
  await openSuiteFromMall(page);
  await slotRow(page, '板面').tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(named(server, 'biz/goodsSpec/suiteItemGoods')).toHaveLength(0);
  expect(named(server, 'biz/suiteItem/setGoodsSpec')).toHaveLength(0);
});
