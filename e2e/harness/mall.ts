// Shared steps of the mall's browser tests: the page on top, and the seeded deck opened from the
// 商城 tab's 板面 category.
import { expect, type Page } from '@playwright/test';

export const kSeedGoodsName = '枫木双翘滑板板面 8.0 寸';

/** The page on top of the navigation stack. */
export const topPage = (page: Page) => page.locator('.quon-page').last();

/** From the home: 商城, the 滑板 tab, the 板面 category, then the seeded deck's goods page. */
export async function openSeedGoods(page: Page) {
  await page.locator('.home-tab-bar').getByRole('tab', { name: '商城' }).tap();
  await page.locator('.mall-page__tabs').getByRole('tab', { name: '滑板', exact: true }).tap();
  await page.getByRole('navigation', { name: '滑板分类' }).getByText('板面', { exact: true }).tap();
  await page.locator('.mall-tab-view .goods-cell').getByText(kSeedGoodsName).tap();
  await expect(topPage(page).getByTestId('goods-price')).toBeVisible();
}
