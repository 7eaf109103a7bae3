// The 商城 tab: the mall home's groups with pictures, pull to refresh, reloads on switching to the
// tab, the group page, the category tabs with their cached first page, and the goods picker.
import type { StandIn } from '../server/standIn';

import { registerMall } from '../server/handlers/mall';
import { expect, test, type Page } from './fixtures';
import { openMall, pullDown, shotBoth } from './harness/member';

test.use({ permissions: ['notifications'] });

const mallCalls = (server: StandIn) => server.requests.filter((r) => r.name === 'biz/mall');
const categoryCalls = (server: StandIn) => server.requests.filter((r) => r.name === 'biz/goods/mallCategory');

test.afterEach(({ server }) => {
  // Handlers changed by a test live in the worker's router: put the seeded ones back.
  registerMall(server.router);
});

const mallTab = (page: Page, name: string) => page.locator('.mall-page__tabs').getByRole('tab', { name, exact: true });

test('the mall home shows its groups, reloads on switching to the tab, opens a group page', async ({ page, server, shot }) => {
  await openMall(page);
  await expect(page.getByText('品牌精选')).toBeVisible();
  await expect(page.locator('.mall-page__tabs .adm-tabs-tab')).toHaveText(['首页', '滑板', '配件', '护具']);
  // Pictures are the stand-in's own.
  const src = await page.locator('.mall-home img').first().getAttribute('src');
  expect(src).toContain('/pictures/');
  await expect.poll(() => page.locator('.mall-home img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shotBoth(page, shot, 'mall-home');

  // Pulling the home down asks for the mall again, without showing the cache first.
  const pulled = mallCalls(server).length;
  await pullDown(page, 187, 260, 240);
  await expect.poll(() => mallCalls(server).length).toBe(pulled + 1);
  await expect(page.getByText('品牌精选')).toBeVisible();

  const before = mallCalls(server).length;
  // A repeated tap on 商城 does not reload; switching away and back does, once.
  await page.locator('.home-tab-bar').getByRole('tab', { name: '商城' }).tap();
  await page.locator('.home-tab-bar').getByRole('tab', { name: '首页' }).tap();
  await page.locator('.home-tab-bar').getByRole('tab', { name: '商城' }).tap();
  await expect.poll(() => mallCalls(server).length).toBe(before + 1);
  await page.waitForTimeout(300);
  expect(mallCalls(server).length).toBe(before + 1);

  // "更多" opens the group page, which pages down with "isSecondPage" 1.
  await page.getByRole('button', { name: '品牌精选 更多' }).tap();
  await expect(page.locator('.mall-more .mall-tile').first()).toBeVisible();
  const group = server.requests.filter((r) => r.name === 'biz/mall/groupExhibitionList');
  expect(group[0]?.query).toEqual({ page: '1', groupId: '102', isSecondPage: '1' });
  await expect(page.locator('.mall-more__row').first().locator('.mall-tile')).toHaveCount(3);
  await page.locator('.mall-more .virtua, .mall-more [style*="overflow"]').first().evaluate((el) => el.scrollBy(0, 100000));
  await expect.poll(() => server.requests.filter((r) => r.name === 'biz/mall/groupExhibitionList').length).toBeGreaterThan(1);
  expect(server.requests.filter((r) => r.name === 'biz/mall/groupExhibitionList')[1]?.query).toMatchObject({ page: '2', groupId: '102', isSecondPage: '1' });
  await shotBoth(page, shot, 'mall-more');
});

test('category tabs load page 1 with "auto", switch categories, and show the cache first', async ({ page, server, shot }) => {
  await openMall(page);
  await mallTab(page, '滑板').tap();
  await expect(page.locator('.mall-tab-view .goods-cell').first()).toBeVisible();
  expect(categoryCalls(server)[0]).toMatchObject({ suffix: ['21'], query: { page: '1', sortType: 'auto' } });
  await shotBoth(page, shot, 'mall-category');

  // The long list pages on as it scrolls.
  await page.locator('.mall-tab-view .com-refresh-list').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => categoryCalls(server).length).toBe(2);
  expect(categoryCalls(server)[1]).toMatchObject({ suffix: ['21'], query: { page: '2', sortType: 'auto' } });
  const afterPaging = categoryCalls(server).length;

  // The highlighted category does nothing; another clears the list and loads its page 1.
  const left = page.getByRole('navigation', { name: '滑板分类' });
  await left.getByText('整板', { exact: true }).tap();
  await page.waitForTimeout(200);
  expect(categoryCalls(server)).toHaveLength(afterPaging);
  await left.getByText('板面', { exact: true }).tap();
  await expect.poll(() => categoryCalls(server).length).toBe(afterPaging + 1);
  expect(categoryCalls(server)[afterPaging]).toMatchObject({ suffix: ['22'], query: { page: '1', sortType: 'auto' } });
  await expect(page.locator('.mall-tab-view').first().getByText('枫木双翘滑板板面 8.0 寸')).toBeVisible();
  await expect(page.locator('.mall-tab-view').first().getByText('入门街式整板 7.75 寸')).toHaveCount(0);
});

test('reopening the app shows the cached mall and first category page before the server answers', async ({ page, server }) => {
  await openMall(page);
  await mallTab(page, '滑板').tap();
  await expect(page.locator('.mall-tab-view .goods-cell').first()).toBeVisible();

  // From now on the server holds its answers until released.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  for (const name of ['biz/mall', 'biz/goods/mallCategory'] as const) {
    const route = server.router.resolve('GET', name)!.route;
    server.router.get(name, async (ctx) => {
      await held;
      return route.handler(ctx);
    });
  }
  await page.reload();
  await page.locator('.home-tab-bar').getByRole('tab', { name: '商城' }).tap();
  await mallTab(page, '滑板').tap();
  await expect(page.locator('.mall-tab-view .goods-cell').first()).toContainText('夏季新品 · 全能街式整板');
  expect(categoryCalls(server).length).toBeGreaterThan(1);
  release();
});

test('as a goods picker the mall has no home tab and a goods tap hands the goods over', async ({ page, server, shot }) => {
  await page.goto('/#/dev/mallpicker');
  await expect(page.locator('.mall-page__tabs .adm-tabs-tab')).toHaveText(['滑板', '配件', '护具']);
  await page.getByText('全能街式整板', { exact: false }).first().tap();
  await expect(page.getByTestId('picked')).toHaveText('15 夏季新品 · 全能街式整板 8.125 寸');
  await expect(page.locator('.quon-page')).toHaveCount(0);
  expect(server.requests.filter((r) => r.name === 'biz/goods').length).toBe(0);
  await shot('mall-picker');
});
