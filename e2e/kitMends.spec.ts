// Kit checks in the browser: our restyling beats antd-mobile's sheets (the search bar's field in
// both modes).
import { expect, test, type Page } from './fixtures';

const section = (page: Page, name: string) => page.getByRole('region', { name });

async function fieldStyle(page: Page) {
  const box = section(page, '输入框').locator('.com-search-bar .adm-search-bar-input-box').first();
  const input = section(page, '输入框').locator('.com-search-bar .adm-search-bar-input').first();
  const [b, i] = await Promise.all([
    box.evaluate((el) => {
      const s = getComputedStyle(el);
      return { background: s.backgroundColor, border: s.borderTopColor, radius: s.borderTopLeftRadius, height: el.getBoundingClientRect().height };
    }),
    input.evaluate((el) => getComputedStyle(el).padding),
  ]);
  return { ...b, padding: i };
}

test('the search bar shows its own field over antd-mobile’s, in light and dark', async ({ page }) => {
  await page.goto('/#/dev/gallery');
  await section(page, '输入框').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const light = await fieldStyle(page);
  expect(light).toMatchObject({ background: 'rgb(255, 255, 255)', border: 'rgba(0, 0, 0, 0.2)', radius: '5px', padding: '7px' });
  expect(light.height).toBeGreaterThanOrEqual(34);

  await page.getByRole('switch', { name: '深色模式' }).tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  expect(await fieldStyle(page)).toMatchObject({ background: 'rgb(0, 0, 0)', border: 'rgba(255, 255, 255, 0.2)', radius: '5px', padding: '7px' });
});
