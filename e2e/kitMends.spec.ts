// Kit checks in the browser: our restyling beats antd-mobile's sheets (the search bar's field in
// both modes).
import { expect, test, type Page } from './fixtures';
import { settled } from './harness/member';

/**
 * Matches a region by its accessible name. A plain string matches as a substring, so a name
 * contained in another region's name would find both.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name });

/**
 * The frame and the padding sit on two different elements, the outer input box and the input
 * inside it, so both are read and merged into one object. It is a single reading without retry:
 * the page must already be in the wanted state when this is called.
 */
async function fieldStyle(page: Page) {
  const box = section(page, '输入框').locator('.com-search-bar .adm-search-bar-input-box').first();
  const input = section(page, '输入框').locator('.com-search-bar .adm-search-bar-input').first();
  const [b, i] = await Promise.all([
    box.evaluate((el) => {
      const s = getComputedStyle(el);
      // Computed colours come back as rgb() or rgba() text, so expected values must be written in
      // that form. Border and radius are sampled at the top and the top left corner only.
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
  // The height is a minimum, so it is checked apart from the exact values; toMatchObject ignores
  // the extra key.
  expect(light.height).toBeGreaterThanOrEqual(34);

  await page.getByRole('switch', { name: '深色模式' }).tap();
  // This retrying check has to come before the next reading, which would otherwise still catch the
  // light colours.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  expect(await fieldStyle(page)).toMatchObject({ background: 'rgb(0, 0, 0)', border: 'rgba(255, 255, 255, 0.2)', radius: '5px', padding: '7px' });
});

test('the gallery draws the whole "rb" icon table with each code point, in light and dark', async ({ page, shot }) => {
  await page.goto('/#/dev/gallery');
  const table = page.getByTestId('rb-icon-table');
  await table.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // The count is exact, so adding or removing an icon in the table means changing this number too.
  await expect(table.locator('figure')).toHaveCount(85);
  // Every code point is a drawing, none the empty box of an unknown glyph.
  await expect(table.locator('figure > span[data-rb-code]')).toHaveCount(0);
  // The attribute holds the code point in decimal and the caption shows it in hexadecimal: 59208
  // is 0xE748.
  await expect(table.locator('figure[data-code="59208"] figcaption')).toHaveText('E748');
  await shot('gallery-icons-light');
  await page.getByRole('switch', { name: '深色模式' }).tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // Tapping the switch may have scrolled the page, so the table is brought back to the top for the
  // second picture.
  await table.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shot('gallery-icons-dark');
});

test('a long title with two actions leaves every action visible and tappable', async ({ page, shot }) => {
  await page.goto('/#/dev/gallery');
  const bar = section(page, '标题栏').locator('.com-app-bar');
  await bar.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const title = bar.locator('.com-app-bar__title-text');
  const share = bar.getByRole('button', { name: '分享' });
  const add = bar.getByRole('button', { name: '添加' });
  await expect(share).toBeVisible();
  await expect(add).toBeVisible();
  // boundingBox gives null for an element that is not visible and does not retry a layout still
  // moving. All four boxes are taken with no scrolling in between, so their coordinates can be
  // compared.
  const [t, s, a, b] = await Promise.all([title.boundingBox(), share.boundingBox(), add.boundingBox(), bar.boundingBox()]);
  // The title is cut before the first action, and the last action stays inside the bar.
  expect(t!.x + t!.width).toBeLessThanOrEqual(s!.x);
  expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x + b!.width);
  // Proves that the title really is too long for its box. With a title that fits, the position
  // checks above would pass without testing anything.
  expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');
  await shot('gallery-app-bar');

  // A tap waits until the button itself would receive the touch, so a button covered by the title
  // would fail here.
  await share.tap();
  await expect(page.getByTestId('result')).toHaveText('分享');
  await add.tap();
  await page.getByRole('menuitem', { name: '发布视频' }).tap();
  await expect(page.getByTestId('result')).toHaveText('菜单：发布视频');
  await expect(page.getByRole('menu')).toHaveCount(0);
});

test('a short title sits in the middle of the bar', async ({ page }) => {
  await page.goto('/#/dev/list');
  const title = page.locator('.com-app-bar__title-text');
  const [t, b] = await Promise.all([title.boundingBox(), page.locator('.com-app-bar').boundingBox()]);
  // Compares the two centres. In a bar 375 wide from x 0 the centre is 187.5; a title at x 130 and
  // 113 wide has its centre at 186.5, and the difference of 1 passes.
  expect(Math.abs(t!.x + t!.width / 2 - (b!.x + b!.width / 2))).toBeLessThan(1.5);
});

test('the topic tab’s "+" menu opens each publishing page', async ({ page, shot }) => {
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  // Each round starts and ends on the home, where the next one finds the add button again.
  for (const [entry, tile] of [
    ['发布图文', '添加图片'],
    ['发布视频', '添加视频'],
    ['发布资讯', '添加图片'],
  ] as const) {
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(page.getByRole('menu')).toBeVisible();
    if (entry === '发布图文') {
      // Retries until the popover is fully opaque, so the picture does not show it half faded in.
      await expect(page.locator('.com-add-menu-popover .adm-popover-inner')).toHaveCSS('opacity', '1');
      await page.waitForTimeout(300);
      await shot('topic-add-menu');
    }
    await page.getByRole('menuitem', { name: entry }).tap();
    // The publishing page of that kind: the editor with the picture grid or the video tile.
    await expect(page.getByRole('button', { name: '发布', exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '说点什么吧~' })).toBeVisible();
    await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    // The home heading alone does not prove that the publishing page has left. The exact name
    // keeps other buttons whose names merely contain these characters out of the count.
    await expect(page.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
  }
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons: boxes that only touch do not overlap. A pill from y 600 with height 20 and
 * an icon at y 620 give false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const kTabLabels = ['首页', '场地', '教学', '商城', '我的'];

for (const width of [320, 375, 414]) {
  test(`the discount pill shows its whole text on one line, over no other tab's icon or label, at ${width} px`, async ({ page }) => {
    await page.context().grantPermissions(['notifications']);
    // Set before loading, so the first layout already has this width.
    await page.setViewportSize({ width, height: 700 });
    await page.goto('/');
    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: '同意并进入' }).tap();
    const pill = page.getByTestId('discount-tip');
    await expect(pill).toHaveText('新人专享：首单立减20元');
    const mall = page.getByRole('tab', { name: '商城' });
    await expect(mall).toHaveAccessibleDescription('新人专享：首单立减20元');
    const bar = page.locator('.home-tab-bar');

    // With 首页 selected, then with 我的, the mall's neighbour whose icon the larger label lifts.
    for (const selected of ['首页', '我的']) {
      await page.getByRole('tab', { name: selected }).tap();
      await expect(page.getByRole('tab', { name: selected })).toHaveAttribute('aria-selected', 'true');
      const p = (await pill.boundingBox())!;
      // The whole text, drawn on one line, inside the screen: nothing cut by an ellipsis or an edge.
      const drawn = await pill.evaluate((el) => ({ lineHeight: parseFloat(getComputedStyle(el).lineHeight), scroll: el.scrollWidth, client: el.clientWidth }));
      expect(drawn.scroll).toBeLessThanOrEqual(drawn.client);
      // With a line height of 14 the limit is 23: one line with up to 9 of padding and border
      // stays below it, two lines (28) do not. A line height of "normal" would parse to NaN and
      // fail.
      expect(p.height).toBeLessThan(drawn.lineHeight * 1.5 + 2);
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x + p.width).toBeLessThanOrEqual(width);
      const barBox = (await bar.boundingBox())!;
      expect(p.y).toBeGreaterThanOrEqual(barBox.y);
      // No other tab's icon or label under it; over its own icon at most a sliver along the top.
      for (const label of kTabLabels) {
        const tab = page.getByRole('tab', { name: label });
        const [icon, text] = [(await tab.locator('.home-tab-bar__icon').boundingBox())!, (await tab.locator('.home-tab-bar__label').boundingBox())!];
        if (label === '商城') {
          // For an icon at y 650 with height 24, the pill may reach down to 656 at most.
          expect(p.y + p.height).toBeLessThanOrEqual(icon.y + icon.height / 4);
        } else {
          expect(overlaps(p, icon), `${label}'s icon`).toBe(false);
        }
        expect(overlaps(p, text), `${label}'s label`).toBe(false);
        // What a finger meets on every icon (centre and corners) and label is that tab.
        const points = [
          [icon.x + icon.width / 2, icon.y + icon.height / 2],
          [icon.x + 1, icon.y + 1],
          [icon.x + icon.width - 1, icon.y + 1],
          [icon.x + 1, icon.y + icon.height - 1],
          [icon.x + icon.width - 1, icon.y + icon.height - 1],
          [text.x + text.width / 2, text.y + text.height / 2],
        ];
        // elementFromPoint takes the same viewport coordinates as boundingBox and returns the
        // topmost element that accepts pointer events; closest then climbs to its tab. A point
        // outside the viewport gives no label and fails the comparison.
        const hits = await page.evaluate((ps) => ps.map(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="tab"]')?.getAttribute('aria-label')), points);
        expect(hits, label).toEqual(points.map(() => label));
      }
    }

    // The bar as drawn, light and dark, to look at (the pill is small on a whole-screen picture).
    await page.getByRole('tab', { name: '首页' }).tap();
    await settled(page);
    await bar.screenshot({ path: `e2e/screenshots/home-discount-pill-${width}.png` });
    // Here the dark theme comes from the emulated system preference, not from a switch in the
    // page.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await bar.screenshot({ path: `e2e/screenshots/home-discount-pill-${width}-dark.png` });
  });
}

test('"《用户协议》" and "《隐私协议》" open readable pages served on the app’s own origin', async ({ page, shot }) => {
  await page.goto('/');
  for (const [link, heading] of [
    ['《用户协议》', '用户协议'],
    ['《隐私协议》', '隐私政策'],
  ] as const) {
    await page.getByRole('button', { name: link }).tap();
    // Page locators do not reach into an iframe, so the document's heading and text are looked up
    // through the frame.
    const frame = page.frameLocator('.web-view-page__frame');
    await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    await expect(frame.locator('p').first()).toContainText(heading === '用户协议' ? '欢迎使用' : '个人信息');
    if (heading === '用户协议') await shot('user-agreement');
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('button', { name: '同意并进入' })).toBeVisible();
    // The old frame must be gone before the next round, or the same selector could still find the
    // first document.
    await expect(page.locator('.web-view-page__frame')).toHaveCount(0);
  }
});
