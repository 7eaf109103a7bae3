// Goods search from the mall's search bar (suggestions, hot chips, the results sorted both ways,
// back to the field) and the brand page from a goods row's brand line (types column, folding
// description, the column following the scroll, sharing only once loaded).
import { registerMallSearch } from '../server/handlers/mallSearch';
import { expect, test, type Page } from './fixtures';
import { named, openMall, shotBoth } from './harness/member';

test.use({ permissions: ['notifications'] });

test.afterEach(({ server }) => {
  registerMallSearch(server.router);
});

const top = (page: Page) => page.locator('.quon-page').last();

test('search: suggestions, results sorted by price both ways, back to the field, a hot chip', async ({ page, server, shot }) => {
  await openMall(page);
  await page.locator('.mall-page .com-search-bar-box').first().tap();
  const field = top(page).locator('.goods-search-page input');
  await expect(field).toBeVisible();
  await expect(top(page).getByRole('button', { name: '整板', exact: true })).toBeVisible();
  expect(named(server, 'search/goodsRecommendKeywords')).toHaveLength(0);

  await field.tap();
  await field.pressSequentially('滑板');
  await expect(top(page).locator('.goods-suggestion').first()).toContainText('滑板轮');
  const asked = named(server, 'search/goodsRecommendKeywords');
  expect(asked.at(-1)?.query).toEqual({ keywords: '滑板' });
  await shotBoth(page, shot, 'goods-search');

  // The fill-in button puts the keyword in the field and narrows the suggestions.
  await top(page).getByRole('button', { name: '填入滑板桥', exact: true }).tap();
  await expect(field).toHaveValue('滑板桥');
  await expect.poll(() => named(server, 'search/goodsRecommendKeywords').at(-1)?.query).toEqual({ keywords: '滑板桥' });
  await expect(top(page).locator('.goods-suggestion')).toHaveCount(2);

  await top(page).locator('.goods-suggestion').getByText('滑板桥', { exact: true }).tap();
  await expect(top(page).getByTestId('results-search-bar').locator('input')).toHaveValue('滑板桥');
  await expect(top(page).locator('.goods-cell').first()).toBeVisible();
  const searched = () => named(server, 'search/goods');
  expect(searched().at(-1)?.query).toEqual({ page: '1', keywords: '滑板桥', sortType: 'auto' });

  const prices = () => top(page).locator('.goods-cell [data-role="price"]').allInnerTexts();
  const amount = (t: string) => Number(t.replace(/[^\d.]/g, ''));
  await top(page).getByRole('tab', { name: /价格/ }).tap();
  await expect.poll(() => searched().at(-1)?.query.sortType).toBe('priceAsc');
  expect(searched().at(-1)?.query.page).toBe('1');
  await expect.poll(async () => (await prices()).map(amount)).toEqual([...(await prices()).map(amount)].sort((a, b) => a - b));
  await top(page).getByRole('tab', { name: /价格/ }).tap();
  await expect.poll(() => searched().at(-1)?.query.sortType).toBe('priceDes');
  await expect.poll(async () => (await prices()).map(amount)).toEqual([...(await prices()).map(amount)].sort((a, b) => b - a));
  await expect(top(page).getByRole('tab', { name: /价格/ })).toHaveAttribute('aria-selected', 'true');
  await shotBoth(page, shot, 'goods-search-results');

  // The results' bar closes the page and gives the focus back to the field.
  await top(page).getByTestId('results-search-bar').tap();
  await expect(page.locator('.goods-search-page')).toHaveCount(1);
  await expect(field).toHaveValue('滑板桥');
  await expect(field).toBeFocused();

  // A hot chip searches at once.
  await top(page).getByRole('button', { name: '轴承', exact: true }).tap();
  await expect(top(page).getByTestId('results-search-bar').locator('input')).toHaveValue('轴承');
  await expect.poll(() => searched().at(-1)?.query).toEqual({ page: '1', keywords: '轴承', sortType: 'auto' });
  await expect(top(page).locator('.goods-cell').first()).toContainText('轴承');
});

test('brand page: types column, another type, folding description, column follows the scroll, share once loaded', async ({ page, server, shot }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (w.shared.push(data), Promise.resolve()), configurable: true });
  });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const route = server.router.resolve('GET', 'biz/brand/brandGoodsTypes')!.route;
  server.router.get('biz/brand/brandGoodsTypes', async (ctx) => {
    await held;
    return route.handler(ctx);
  });

  await openMall(page);
  await page.locator('.mall-page__tabs').getByRole('tab', { name: '滑板', exact: true }).tap();
  await page.locator('.mall-tab-view .goods-cell__brand').first().tap();
  await expect(top(page).getByText('品牌详情')).toBeVisible();
  // Sharing before the brand has loaded does nothing.
  await top(page).getByRole('button', { name: '分享' }).tap();
  release();
  const header = top(page).getByTestId('brand-header');
  await expect(header).toContainText('木马滑板运动用品（深圳）有限公司');
  await expect(header).toContainText('广东深圳 | 滑板整板');
  expect(named(server, 'biz/brand/brandGoodsTypes').at(-1)?.suffix).toEqual(['41']);

  const byBrand = () => named(server, 'biz/goods/listByBrand');
  await expect(top(page).locator('.goods-cell').first()).toBeVisible();
  expect(byBrand().at(-1)).toMatchObject({ suffix: ['41'], query: { page: '1', type: '整板' } });
  const column = top(page).getByRole('navigation', { name: '商品类型' });
  await expect(column.locator('.left-cell')).toHaveCount(4);

  const columnTop = () => column.evaluate((el) => el.getBoundingClientRect().top - el.parentElement!.getBoundingClientRect().top);
  const headerBottom = () => header.evaluate((el) => el.getBoundingClientRect().bottom - el.closest('.brand-page__body')!.getBoundingClientRect().top);
  await expect.poll(async () => Math.round((await columnTop()) - (await headerBottom()))).toBe(10);
  await shotBoth(page, shot, 'brand-detail');

  // Unfolding the description makes the header taller and moves the column down with it.
  const before = await columnTop();
  await header.getByText('查看更多').tap();
  await expect(header.getByText('收起')).toBeVisible();
  await expect.poll(async () => (await columnTop()) > before + 10).toBe(true);
  await expect.poll(async () => Math.round((await columnTop()) - (await headerBottom()))).toBe(10);

  // Scrolling slides the column up with the header, then holds it at the top.
  const list = top(page).locator('.com-refresh-list');
  const unscrolled = await columnTop();
  await list.evaluate((el) => el.scrollTo({ top: 60 }));
  await expect.poll(async () => Math.round(unscrolled - (await columnTop()))).toBe(60);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(columnTop).toBe(0);
  await shotBoth(page, shot, 'brand-detail-scrolled');

  // Another type empties the list and loads its page 1.
  await column.getByText('板面', { exact: true }).tap();
  await expect.poll(() => byBrand().at(-1)?.query).toEqual({ page: '1', type: '板面' });
  await expect(top(page).locator('.goods-cell').first()).toContainText('板面');

  // Once loaded, sharing sends the brand's card (the system sheet stands in for WeChat here).
  await top(page).getByRole('button', { name: '分享' }).tap();
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: { title?: string }[] }).shared.map((s) => s.title))).toEqual(['木马滑板']);
});
