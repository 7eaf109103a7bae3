// The gallery's fields, tabs, bottom bars, cells, popup menu, avatars, sheets, stepper and stars
// on a phone, in light and dark mode.
import AxeBuilder from '@axe-core/playwright';

import { expect, test, type Page } from './fixtures';

const result = (page: Page) => page.getByTestId('kit2-result');
const section = (page: Page, name: string) => page.getByRole('region', { name });

// The palette draws onPrimary (#ffffff) on the accent #e87d34 (primary buttons) and the cells'
// subtitles in labelText (#888888) on the card colour: below WCAG AA for small text. Those colours
// are the product's own, as are the sheets' "关闭" and the share sheet's "取消" in the accent and
// its title in labelText; contrast findings on exactly these elements are noted, every other
// finding fails the test.
const paletteText = /data-form="primary"|com-list-cell__text\[data-role="subtitle"\]|\.com-sheet-header__close|com-share-sheet__(title|cancel)/;

async function expectNoSeriousViolations(page: Page, label: string, include: string) {
  const { violations } = await new AxeBuilder({ page }).include(include).analyze();
  const findings: string[] = [];
  for (const v of violations.filter((x) => x.impact === 'serious' || x.impact === 'critical')) {
    const nodes = v.nodes.filter((n) => !(v.id === 'color-contrast' && paletteText.test(`${n.target.join(' ')} ${n.html}`)));
    const noted = v.nodes.length - nodes.length;
    if (noted > 0) test.info().annotations.push({ type: 'palette contrast', description: `${label}: ${noted} element(s)` });
    if (nodes.length > 0) findings.push(`${label}: ${v.id} (${v.impact}) ${nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`).join(' | ')}`);
  }
  expect(findings).toEqual([]);
}

async function showSection(page: Page, name: string, shotName: string, shot: (n: string) => Promise<void>) {
  await section(page, name).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(150);
  await shot(shotName);
}

/** A finger dragged through CDP touch events (Playwright's own touch API only taps). */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number, stepMs: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('fields, tabs, bottom bars, cells, avatars, stepper and stars', async ({ page, shot }) => {
  await page.goto('/#/dev/gallery');
  await expect(section(page, '输入框')).toBeVisible();
  await showSection(page, '输入框', 'kit2-fields', shot);
  await expectNoSeriousViolations(page, 'light', '.kit2');

  // Fields and search bars.
  const nickname = page.getByRole('textbox', { name: '昵称' });
  await expect(nickname).toHaveValue('滑板少年');
  await nickname.fill('长板阿杰');
  await expect(nickname).toHaveValue('长板阿杰');
  const note = page.getByPlaceholder('说点什么吧，支持多行输入');
  await note.fill('周末去深圳湾\n一起刷街吗？');
  const search = section(page, '输入框').getByPlaceholder('请输入搜索内容').first();
  await search.fill('板面');
  await search.press('Enter');
  await expect(result(page)).toHaveText('搜索：板面');
  await expect(search).not.toBeFocused();
  // The read-only entry takes the tap on its box; its input never focuses.
  await section(page, '输入框').locator('.com-search-bar-box').nth(1).tap();
  await expect(result(page)).toHaveText('打开搜索页');
  const push = page.getByRole('switch', { name: '消息推送' });
  await expect(push).toHaveAttribute('aria-checked', 'true');
  await push.tap();
  await expect(push).toHaveAttribute('aria-checked', 'false');
  await shot('kit2-fields-filled');

  // Tab buttons: the page's selectTitle does not call back, a tap does.
  await showSection(page, '标签按钮与底栏', 'kit2-tabs', shot);
  const tabsBox = page.locator('.com-tab-buttons');
  await expect(tabsBox.locator('[data-selected="true"]')).toHaveText('图片');
  await page.getByRole('button', { name: '切到地图' }).tap();
  await expect(tabsBox.locator('[data-selected="true"]')).toHaveText('地图');
  await expect(result(page)).toHaveText('打开搜索页');
  await tabsBox.getByRole('button', { name: '图片' }).tap();
  await expect(result(page)).toHaveText('选中：图片');
  await page.getByRole('button', { name: '去结算' }).tap();
  await expect(result(page)).toHaveText('去结算');

  // Cells, the popup menu on a long press.
  await showSection(page, '列表单元', 'kit2-cells', shot);
  await page.getByRole('button', { name: '个人信息' }).tap();
  await expect(result(page)).toHaveText('个人信息');
  const target = page.getByTestId('popup-target');
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
  const menu = page.locator('.com-popup-menu');
  await expect(menu).toBeVisible();
  await expect(menu).toHaveCSS('width', '202px');
  await shot('kit2-popup-menu');
  await expectNoSeriousViolations(page, 'popup menu', '.com-popup-menu');
  await menu.getByRole('button', { name: '删除' }).tap();
  await expect(result(page)).toHaveText('菜单：删除');
  await expect(menu).toHaveCount(0);

  // Avatars open the profile of their user, or the bare picture.
  await showSection(page, '头像', 'kit2-avatars', shot);
  await section(page, '头像').getByRole('button', { name: '街头小刘的头像' }).first().tap();
  await expect(result(page)).toHaveText('打开主页：街头小刘');
  await section(page, '头像').getByRole('button', { name: '头像', exact: true }).tap();
  await expect(result(page)).toHaveText('查看大图：1 张');
  await expect(section(page, '头像').locator('.avatar-badge')).toHaveCount(6);

  // Stepper and stars.
  await showSection(page, '数量与评分', 'kit2-stepper', shot);
  const [small, large] = [page.getByTestId('number-step').first(), page.getByTestId('number-step').nth(1)];
  await small.getByRole('button', { name: '增加' }).tap();
  await expect(result(page)).toHaveText('数量：2');
  await large.getByRole('button', { name: '增加' }).tap();
  await expect(result(page)).toHaveText('数量：100000');
  await expect(large.getByRole('textbox')).toHaveValue('100000');
  await large.getByRole('button', { name: '增加' }).tap();
  await expect(result(page)).toHaveText('数量：100000');
  const field = small.getByRole('textbox');
  await field.fill('250000');
  await field.press('Enter');
  await expect(field).toHaveValue('100000');
  // A tap outside commits nothing: the field shows the value in force again.
  await field.fill('12');
  await page.getByRole('heading', { name: '数量与评分' }).tap();
  await expect(field).toHaveValue('100000');
  await expect(result(page)).toHaveText('数量：100000');
  // Plus steps from what was typed; a typed value out of range steps into it.
  await field.fill('12');
  await small.getByRole('button', { name: '增加' }).tap();
  await expect(result(page)).toHaveText('数量：13');
  await field.fill('-3');
  await small.getByRole('button', { name: '增加' }).tap();
  await expect(result(page)).toHaveText('数量：1');
  await expect(field).toHaveValue('1');

  const stars = page.locator('.rating-stars .adm-rate-box');
  await stars.nth(2).tap();
  await page.getByRole('button', { name: '读取评分' }).tap();
  await expect(result(page)).toHaveText('评分：3');
  await page.getByRole('button', { name: '评分 2.5' }).tap();
  await expect(page.locator('.rating-stars')).toHaveAttribute('data-rating', '2.5');
  await shot('kit2-stepper-after');

  // Dark mode.
  await page.getByRole('switch', { name: '深色模式' }).tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  for (const [name, file] of [
    ['输入框', 'kit2-dark-fields'],
    ['标签按钮与底栏', 'kit2-dark-tabs'],
    ['列表单元', 'kit2-dark-cells'],
    ['头像', 'kit2-dark-avatars'],
    ['数量与评分', 'kit2-dark-stepper'],
  ] as const) {
    await showSection(page, name, file, shot);
  }
  await expect(tabsBox.locator('[data-selected="true"] .com-icon-button__title')).toHaveCSS('color', 'rgb(64, 64, 64)');
  await expectNoSeriousViolations(page, 'dark', '.kit2');
});

test('bottom sheets and the share sheet', async ({ page, shot }) => {
  await page.goto('/#/dev/gallery');
  await showSection(page, '底部弹层', 'kit2-sheets-section', shot);

  // The modal sheet: 70 % of the screen, closed by its close button.
  await page.getByRole('button', { name: '评论列表' }).tap();
  const modal = page.getByRole('dialog', { name: '全部评论' });
  await expect(modal).toBeVisible();
  await page.waitForTimeout(500);
  expect((await modal.boundingBox())!.height).toBeCloseTo(812 * 0.7, 0);
  await shot('kit2-modal-sheet');
  await expectNoSeriousViolations(page, 'modal sheet', '.com-sheet-host');
  await modal.getByRole('button', { name: '关闭' }).tap();
  await expect(result(page)).toHaveText('评论列表已关闭');

  // A quick downward flick on the title bar closes it; a slow short pull snaps it back.
  await page.getByRole('button', { name: '评论列表' }).tap();
  await expect(modal).toBeVisible();
  await page.waitForTimeout(500);
  const top = (await modal.boundingBox())!.y;
  await touchDrag(page, { x: 180, y: top + 20 }, { x: 180, y: top + 120 }, 10, 60);
  await page.waitForTimeout(400);
  expect(Math.abs((await modal.boundingBox())!.y - top)).toBeLessThan(2);
  await touchDrag(page, { x: 180, y: top + 20 }, { x: 180, y: top + 220 }, 5, 10);
  await expect(result(page)).toHaveText('评论列表已关闭');
  await expect(modal).toHaveCount(0);

  // The persistent sheet: closed by a tap on the dimmed area above it.
  await page.getByRole('button', { name: '服务说明' }).tap();
  const persistent = page.getByRole('dialog', { name: '服务说明' });
  await expect(persistent).toBeVisible();
  await page.waitForTimeout(500);
  await shot('kit2-persistent-sheet');
  await page.touchscreen.tap(180, 100);
  await expect(result(page)).toHaveText('服务说明已关闭');

  // The share sheet answers the chosen target, or none when dismissed.
  await page.getByRole('button', { name: '分享面板' }).tap();
  const share = page.getByRole('dialog', { name: '分享' });
  await expect(share).toBeVisible();
  await expect(share.locator('.com-share-sheet__row').first().locator('.com-share-sheet__label')).toHaveText(['Quon', '微信好友', '朋友圈', 'QQ']);
  await expect(share.locator('.com-share-sheet__row').nth(1).locator('.com-share-sheet__label')).toHaveText(['保存到相册']);
  await page.waitForTimeout(500);
  await shot('kit2-share-sheet');
  await expectNoSeriousViolations(page, 'share sheet', '.com-sheet-host');
  await share.getByRole('button', { name: '朋友圈' }).tap();
  await expect(result(page)).toHaveText('分享：wxTimeline');

  await page.getByRole('button', { name: '分享面板' }).tap();
  await expect(share).toBeVisible();
  await page.waitForTimeout(400);
  await share.getByRole('button', { name: '取消' }).tap();
  await expect(result(page)).toHaveText('分享：未选择');

  // Dark mode.
  await page.getByRole('switch', { name: '深色模式' }).tap();
  await page.getByRole('button', { name: '分享面板' }).tap();
  await expect(share).toBeVisible();
  await page.waitForTimeout(500);
  await shot('kit2-dark-share-sheet');
  await page.touchscreen.tap(180, 80);
  await expect(result(page)).toHaveText('分享：未选择');
  await page.getByRole('button', { name: '评论列表' }).tap();
  await expect(modal).toBeVisible();
  await page.waitForTimeout(500);
  await shot('kit2-dark-modal-sheet');
  await expectNoSeriousViolations(page, 'dark modal sheet', '.com-sheet-host');
});
