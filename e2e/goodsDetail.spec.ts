// The goods detail page: opened from a goods row and from a deep link, the 商品 / 详情 tabs that
// follow the scroll, the promotion banner's countdown, the discount sheet whose coupon line
// re-fetches, and the reviews with their sort order and photo browser.
import { registerMall } from '../server/handlers/mall';
import { expect, test } from './fixtures';
import { kSeedGoodsName, openSeedGoods, topPage } from './harness/mall';
import { logInOnMineTab, members, named, passPrivacyGate, shotBoth } from './harness/member';

test.use({ permissions: ['notifications'] });

test.afterEach(({ server }) => registerMall(server.router));


test('a goods row opens the goods: sections, tabs that follow the scroll, the ticking banner', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await openSeedGoods(page);
  const goods = topPage(page);
  await expect(goods.getByText(kSeedGoodsName).first()).toBeVisible();
  expect(named(server, 'biz/goods').map((r) => r.suffix)).toEqual([['3001']]);
  await expect(goods.getByTestId('goods-price')).toContainText('￥399');
  await expect(goods.getByText('已售 1280')).toBeVisible();
  await expect(goods.getByTestId('discount-cell')).toContainText('满 200 减 20；满 400 减 50');
  await expect(goods.getByText('用户评价')).toBeVisible();

  // The banner ticks once a second.
  const countdown = goods.getByTestId('countdown');
  const first = await countdown.textContent();
  await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first);
  expect(first).toMatch(/^2天03:2\d:\d\d$/);
  await shotBoth(page, shot, 'goods-detail');

  // 详情 jumps to the detail section and stays selected; 商品 goes back to the top.
  const tab = (name: string) => goods.locator('.com-app-bar').getByText(name, { exact: true });
  await tab('详情').tap();
  await expect(goods.locator('.goods-detail__section-title')).toBeInViewport();
  await expect(goods.locator('[aria-selected="true"], [data-selected="true"]').filter({ hasText: '详情' })).toHaveCount(1);
  await tab('商品').tap();
  await expect(goods.getByTestId('goods-price')).toBeInViewport();
  // Scrolling by hand selects the tab of what is on screen.
  await goods.locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(goods.locator('[aria-selected="true"], [data-selected="true"]').filter({ hasText: '详情' })).toHaveCount(1);
  await goods.locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(goods.locator('[aria-selected="true"], [data-selected="true"]').filter({ hasText: '商品' })).toHaveCount(1);
});

test('the discount sheet re-fetches at once and after receiving the coupon', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  await openSeedGoods(page);
  const goods = topPage(page);
  await goods.getByTestId('promotion').tap();
  const sheet = page.getByTestId('discount-detail');
  await expect(sheet).toBeVisible();
  await expect.poll(() => named(server, 'biz/discountDetail').length).toBe(1);
  expect(named(server, 'biz/discountDetail')[0]?.suffix).toEqual(['d_3001']);
  await expect(sheet.getByText('更多优惠')).toBeVisible();
  await shotBoth(page, shot, 'goods-discount-sheet');
  // The sheet stays near-white in dark mode, so its texts keep the light set's dark greys.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(sheet.getByText('更多优惠')).toHaveCSS('color', 'rgb(40, 40, 40)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

  await sheet.getByRole('button', { name: '领取' }).tap();
  await expect.poll(() => named(server, 'biz/couponPlan/receive').length).toBe(1);
  await expect.poll(() => named(server, 'biz/discountDetail').length).toBe(2);
  await expect(sheet.getByText('店铺券 · 已领取')).toBeVisible();
  await expect(sheet.getByText('更多优惠')).toHaveCount(0);
});

test('reviews: the list sorts by time or content, a thumbnail opens the photo browser there', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await openSeedGoods(page);
  const goods = topPage(page);
  await goods.getByText('用户评价').scrollIntoViewIfNeeded();
  await expect(goods.getByText('98.5%好评率')).toBeVisible();
  await goods.getByText('用户评价').tap();
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: '评价' })).toBeVisible();
  await expect(list.getByRole('article', { name: '评价' }).first()).toBeVisible();
  expect(named(server, 'biz/goodsComment')[0]?.query).toEqual({ page: '1', goodsId: '3001', sortType: 'time' });
  await shotBoth(page, shot, 'goods-comments');

  await list.getByRole('button', { name: '按内容排序' }).tap();
  await expect.poll(() => named(server, 'biz/goodsComment').length).toBe(2);
  expect(named(server, 'biz/goodsComment')[1]?.query).toMatchObject({ page: '1', sortType: 'content' });
  await list.getByRole('button', { name: '按内容排序' }).tap();
  await page.waitForTimeout(300);
  expect(named(server, 'biz/goodsComment')).toHaveLength(2);

  // The first review by time has five pictures: the third opens the browser at the third.
  await list.getByRole('button', { name: '按时间排序' }).tap();
  await expect.poll(() => named(server, 'biz/goodsComment').length).toBe(3);
  await list.getByRole('button', { name: '评价图片 3' }).first().tap();
  await expect(page.getByTestId('photo-browser-picture').first()).toBeVisible();
  await expect(page.getByText('3/5')).toBeVisible();
});
