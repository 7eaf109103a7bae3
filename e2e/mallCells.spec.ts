// The mall's shared cells in the development gallery: tiles, picture badges, goods rows and the
// left selection column, in both modes.
import { expect, test } from './fixtures';

test('the gallery shows the mall tiles, badges and the left column in light and dark', async ({ page }) => {
  await page.goto('/#/dev/gallery');
  const tiles = page.getByRole('region', { name: '商城卡片' });
  const badges = page.getByRole('region', { name: '图片角标' });
  const column = page.getByRole('region', { name: '左侧选择栏' });
  const rows = page.getByRole('region', { name: '商品列表' });
  await tiles.scrollIntoViewIfNeeded();
  await expect(tiles.locator('.mall-tile img').first()).toBeVisible();

  for (const mode of ['light', 'dark'] as const) {
    if (mode === 'dark') await page.getByLabel('深色模式').tap();
    for (const [name, region] of [['tiles', tiles], ['badges', badges], ['rows', rows], ['column', column]] as const) {
      await region.scrollIntoViewIfNeeded();
      await region.screenshot({ path: `e2e/screenshots/mall-cells-${name}-${mode}.png` });
    }
  }

  // The selected cell does not react; another cell becomes the selection.
  await expect(page.getByTestId('left-selected')).toHaveText('已选 滑板桥');
  await column.getByText('滑板桥', { exact: true }).tap();
  await expect(page.getByTestId('left-selected')).toHaveText('已选 滑板桥');
  await column.getByText('整板', { exact: true }).tap();
  await expect(page.getByTestId('left-selected')).toHaveText('已选 整板');

  // A tile's toast action.
  await tiles.locator('.mall-tile').nth(1).tap();
  await expect(page.getByText('只有底行')).toBeVisible();
});
