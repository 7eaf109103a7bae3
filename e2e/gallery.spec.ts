import AxeBuilder from '@axe-core/playwright';

import { expect, test, type Page } from './fixtures';

const result = (page: Page) => page.getByTestId('result');

/** The open dialog, once its opening animation has ended (it ignores taps until then). */
async function openDialog(page: Page, trigger: string) {
  await page.getByText(trigger, { exact: true }).tap();
  const dialog = page.locator('.adm-dialog .adm-center-popup-body');
  await expect(dialog).toBeVisible();
  await expect(page.locator('.adm-dialog .adm-center-popup-wrap > div')).toHaveCSS('opacity', '1');
  await expect(page.locator('.adm-dialog .adm-center-popup-wrap > div')).not.toHaveCSS('pointer-events', 'none');
  return dialog;
}

async function dialogGone(page: Page) {
  await expect(page.locator('.adm-dialog .adm-center-popup-body')).toHaveCount(0);
}

// The app's palette draws onPrimary (#ffffff, #dcdcdc in dark mode) on the accent #e87d34 and on
// the disabled fill: about 2.8 : 1, below WCAG AA for text under 18.66 px bold. Those colours are
// the product's own; contrast findings on exactly these elements are noted, every other finding
// fails the test.
const paletteText = /data-form="primary"|com-dialog__button|com-toast__pill/;

// The second kit's sections (`.kit2__section`), the rich-text section and the mall sections
// (`.mall-gallery__section`) joined this page later; their own tests own them.
async function expectNoSeriousViolations(page: Page, label: string) {
  const { violations } = await new AxeBuilder({ page }).exclude('.kit2__section').exclude('[aria-label="富文本"]').exclude('.mall-gallery__section').analyze();
  const findings: string[] = [];
  for (const v of violations.filter((x) => x.impact === 'serious' || x.impact === 'critical')) {
    const nodes = v.nodes.filter((n) => !(v.id === 'color-contrast' && paletteText.test(n.target.join(' '))));
    const noted = v.nodes.length - nodes.length;
    if (noted > 0) test.info().annotations.push({ type: 'palette contrast', description: `${label}: ${noted} element(s)` });
    if (nodes.length > 0) findings.push(`${label}: ${v.id} (${v.impact}) ${nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }
  expect(findings).toEqual([]);
}

test('the gallery shows every button, dialog, sheet, toast and the loading overlay in both modes', async ({ page, shot }) => {
  await page.goto('/#/dev/gallery');
  await expect(page.getByRole('heading', { name: '组件一览' })).toBeVisible();
  await shot('gallery-light');
  await expectNoSeriousViolations(page, 'light');

  // OK and cancel: OK reaches the code after the await; cancel and a tap outside fail the await.
  await (await openDialog(page, '确认取消弹窗')).getByText('取消', { exact: true }).tap();
  await expect(result(page)).toHaveText('showOkCancel: error');
  await dialogGone(page);

  const okCancel = await openDialog(page, '确认取消弹窗');
  await expect(okCancel).toContainText('删除后不可恢复');
  await shot('gallery-ok-cancel');
  await expectNoSeriousViolations(page, 'dialog');
  await okCancel.getByText('确定', { exact: true }).tap();
  await expect(result(page)).toHaveText('showOkCancel: true');
  await dialogGone(page);

  // A tap outside is a cancel: the code after the await does not run.
  await openDialog(page, '确认取消弹窗');
  await page.touchscreen.tap(20, 40);
  await expect(result(page)).toHaveText('showOkCancel: error');
  await dialogGone(page);

  // The warning form runs its callback after closing.
  const warning = await openDialog(page, '警告弹窗');
  await expect(page.locator('.com-dialog__warning')).toBeVisible();
  await shot('gallery-warning');
  await warning.getByText('删除', { exact: true }).tap();
  await expect(result(page)).toHaveText('订单已删除');
  await dialogGone(page);

  // The input dialog hands over the edited text.
  const input = await openDialog(page, '输入弹窗');
  const field = input.locator('textarea:not([aria-hidden])');
  await expect(field).toHaveValue('滑板少年');
  await field.fill('长板玩家');
  await input.getByText('确定', { exact: true }).tap();
  await expect(result(page)).toHaveText('showInputOkCancel: 长板玩家');
  await dialogGone(page);

  // The action sheet: rows in order, the chosen row, and the cancel row.
  await page.getByText('操作菜单', { exact: true }).tap();
  const sheet = page.locator('.com-action-sheet .adm-action-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.adm-action-sheet-button-list .adm-action-sheet-button-item-name')).toHaveText(['举报', '复制链接', '删除']);
  await page.waitForTimeout(400);
  await shot('gallery-sheet');
  await sheet.getByText('删除', { exact: true }).tap();
  await expect(result(page)).toHaveText('showActionSheet: 删除');
  await expect(sheet).toHaveCount(0);
  await page.getByText('操作菜单', { exact: true }).tap();
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  await sheet.locator('.adm-action-sheet-cancel').getByText('取消').tap();
  await expect(result(page)).toHaveText('showActionSheet: error');

  // The toast, and the loading overlay whose text changes in place.
  await page.getByText('提示', { exact: true }).tap();
  await expect(page.locator('.com-toast__pill')).toHaveText('已复制');
  await shot('gallery-toast');
  await page.getByText('加载中', { exact: true }).tap();
  await expect(page.locator('.com-loading__box')).toHaveCount(1);
  await expect(page.locator('.com-loading__text')).toHaveText(/上传中 (12\.5|47\.3)%/);
  await shot('gallery-loading');
  await expect(result(page)).toHaveText('加载完成');
  await expect(page.locator('.com-loading__box')).toHaveCount(0);

  // A button with a slow action shows its spinner and ignores taps until it ends.
  await page.getByText('提交', { exact: true }).tap();
  const submit = page.getByRole('button', { name: '提交' });
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  await expect(result(page)).toHaveText('提交完成');
  await expect(submit).not.toHaveAttribute('aria-busy', 'true');

  // Dark mode.
  await page.getByRole('switch', { name: '深色模式' }).tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('.gallery')).toHaveCSS('background-color', 'rgb(32, 32, 32)');
  await shot('gallery-dark');
  await expectNoSeriousViolations(page, 'dark');
  const dark = await openDialog(page, '确认取消弹窗');
  await shot('gallery-dark-dialog');
  await dark.getByText('确定', { exact: true }).tap();
  await dialogGone(page);
  await page.getByText('长提示', { exact: true }).tap();
  await expect(page.locator('.com-toast__pill')).toHaveCSS('background-color', 'rgb(232, 125, 52)');
  await shot('gallery-dark-toast');
});
