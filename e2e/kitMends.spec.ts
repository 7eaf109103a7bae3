// Kit checks in the browser: our restyling beats antd-mobile's sheets (the search bar's field in
// both modes).
import { expect, test, type Page } from './fixtures';
import { shotBoth } from './harness/member';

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

test('the gallery draws the whole "rb" icon table with each code point, in light and dark', async ({ page, shot }) => {
  await page.goto('/#/dev/gallery');
  const table = page.getByTestId('rb-icon-table');
  await table.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect(table.locator('figure')).toHaveCount(85);
  // Every code point is a drawing, none the empty box of an unknown glyph.
  await expect(table.locator('figure > span[data-rb-code]')).toHaveCount(0);
  await expect(table.locator('figure[data-code="59208"] figcaption')).toHaveText('E748');
  await shot('gallery-icons-light');
  await page.getByRole('switch', { name: '深色模式' }).tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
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
  const [t, s, a, b] = await Promise.all([title.boundingBox(), share.boundingBox(), add.boundingBox(), bar.boundingBox()]);
  // The title is cut before the first action, and the last action stays inside the bar.
  expect(t!.x + t!.width).toBeLessThanOrEqual(s!.x);
  expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x + b!.width);
  expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');
  await shot('gallery-app-bar');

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
  expect(Math.abs(t!.x + t!.width / 2 - (b!.x + b!.width / 2))).toBeLessThan(1.5);
});

test('the topic tab’s "+" menu opens each publishing page', async ({ page, shot }) => {
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  for (const [entry, tile] of [
    ['发布图文', '添加图片'],
    ['发布视频', '添加视频'],
    ['发布资讯', '添加图片'],
  ] as const) {
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(page.getByRole('menu')).toBeVisible();
    if (entry === '发布图文') {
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
    await expect(page.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
  }
});

for (const width of [320, 375, 414]) {
  test(`the discount pill stays on one line within the mall's tab, over the icon's top corner only, at ${width} px`, async ({ page, shot }) => {
    await page.context().grantPermissions(['notifications']);
    await page.setViewportSize({ width, height: 700 });
    await page.goto('/');
    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: '同意并进入' }).tap();
    const pill = page.getByTestId('discount-tip');
    // The whole text stays the tab's description, however much of it is drawn.
    await expect(pill).toHaveText('新人专享：首单立减20元');
    const mall = page.getByRole('tab', { name: '商城' });
    await expect(mall).toHaveAccessibleDescription('新人专享：首单立减20元');
    const [p, tab, icon] = await Promise.all([pill.boundingBox(), mall.boundingBox(), mall.locator('.home-tab-bar__icon').boundingBox()]);
    expect(p!.x).toBeGreaterThanOrEqual(tab!.x);
    expect(p!.x + p!.width).toBeLessThanOrEqual(tab!.x + tab!.width);
    // One line, the text too long for the tab cut with an ellipsis.
    const drawn = await pill.evaluate((el) => ({ lineHeight: parseFloat(getComputedStyle(el).lineHeight), overflow: getComputedStyle(el).textOverflow, cut: el.scrollWidth > el.clientWidth }));
    expect(p!.height).toBeLessThan(drawn.lineHeight * 1.5 + 2);
    expect(drawn).toMatchObject({ overflow: 'ellipsis', cut: true });
    // Over the icon it covers at most a sliver along its top: the glyph's body and centre stay clear.
    expect(p!.y + p!.height).toBeLessThanOrEqual(icon!.y + icon!.height / 4);
    // What a finger meets on every tab's icon, at its centre and its corners, is that tab.
    for (const label of ['首页', '场地', '教学', '商城', '我的']) {
      const box = (await page.getByRole('tab', { name: label }).locator('.home-tab-bar__icon').boundingBox())!;
      const points = [
        [box.x + box.width / 2, box.y + box.height / 2],
        [box.x + 1, box.y + 1],
        [box.x + box.width - 1, box.y + 1],
        [box.x + 1, box.y + box.height - 1],
        [box.x + box.width - 1, box.y + box.height - 1],
      ];
      const hits = await page.evaluate((ps) => ps.map(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="tab"]')?.getAttribute('aria-label')), points);
      expect(hits, label).toEqual(points.map(() => label));
    }
    await shotBoth(page, shot, `home-discount-pill-${width}`);
  });
}

test('"《用户协议》" and "《隐私协议》" open readable pages served on the app’s own origin', async ({ page, shot }) => {
  await page.goto('/');
  for (const [link, heading] of [
    ['《用户协议》', '用户协议'],
    ['《隐私协议》', '隐私政策'],
  ] as const) {
    await page.getByRole('button', { name: link }).tap();
    const frame = page.frameLocator('.web-view-page__frame');
    await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    await expect(frame.locator('p').first()).toContainText(heading === '用户协议' ? '欢迎使用' : '个人信息');
    if (heading === '用户协议') await shot('user-agreement');
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('button', { name: '同意并进入' })).toBeVisible();
    await expect(page.locator('.web-view-page__frame')).toHaveCount(0);
  }
});
