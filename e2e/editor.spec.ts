// The post editor on the development page /#/dev/editor: a guest's "@" opens the login page; a
// member mentions a followed member at the caret, deletes the mention whole, and picks up to two
// labels.
import { expect, test, type Page } from './fixtures';

const member = { phone: '13800000001', password: 'skate123' };
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) => page.locator('.com-toast__pill').filter({ hasText: text });
const editor = (page: Page) => page.getByRole('textbox', { name: '说点什么吧~' });
const named = (server: { requests: { name?: string; query: Record<string, string> }[] }, name: string) => server.requests.filter((r) => r.name === name);

/** Waits until no page slides and no loading overlay shows, so a screenshot holds one page. */
async function settled(page: Page) {
  await expect(page.locator('.quon-page[data-phase="entering"], .quon-page[data-phase="exiting"], .quon-page[data-phase="removed"]')).toHaveCount(0);
  await expect(page.locator('.com-loading__box')).toHaveCount(0);
}

async function logInFromLoginPage(page: Page) {
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByPlaceholder('用户名', { exact: true }).fill(member.phone);
  await page.getByPlaceholder('密码', { exact: true }).fill(member.password);
  await page.getByRole('checkbox').tap();
  await button(page, '登录').tap();
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
}

test('a mention goes in at the caret, is drawn highlighted and deleted whole; labels are picked two at most', async ({ page, server, shot }) => {
  await page.goto('/?editor#/dev/editor');
  await expect(editor(page)).toBeVisible();

  // A guest's "@" opens the login page and no picker.
  await button(page, '@').tap();
  await logInFromLoginPage(page);
  expect(named(server, 'user_follow/following')).toEqual([]);

  await editor(page).tap();
  await page.keyboard.insertText('今天和');
  await button(page, '@').tap();
  await expect(page.getByRole('heading', { name: '选择@对象' })).toBeVisible();
  await expect(page.getByText('关注的人', { exact: true })).toBeVisible();
  // The newest follow first: 滑板少侠 (5001).
  await expect(button(page, '滑板少侠')).toBeVisible();
  expect(named(server, 'user_follow/following')[0]!.query).toMatchObject({ page: '1', userId: '1001' });
  // Sixty-one rows on the virtual list: only those in view are drawn; the end loads the next pages.
  expect(await page.locator('.com-list-cell[data-type="cell"]').count()).toBeLessThan(30);
  await expect(async () => {
    await page.locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(button(page, '板仔大熊')).toBeInViewport({ timeout: 500 });
  }).toPass();
  await page.locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await settled(page);
  await shot('editor-at-picker');
  await button(page, '豚跳少年').tap();

  // Back in the editor: the mention and a blank at the caret, drawn in blue.
  await expect(page.getByRole('heading', { name: '选择@对象' })).toHaveCount(0);
  await expect(editor(page)).toHaveValue('今天和@豚跳少年 ');
  const run = page.locator('[data-special-run]');
  await expect(run).toHaveText('@豚跳少年');
  await expect(run).toHaveCSS('color', 'rgb(33, 150, 243)');
  await page.keyboard.insertText('一起刷街');
  await expect(editor(page)).toHaveValue('今天和@豚跳少年 一起刷街');
  await settled(page);
  await shot('editor');

  // Backspace at the mention's end takes it whole.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
  await expect(editor(page)).toHaveValue('今天和@豚跳少年');
  await page.keyboard.press('Backspace');
  await expect(editor(page)).toHaveValue('今天和');
  await expect(run).toHaveCount(0);

  // Only spans still in the text are sent.
  await button(page, '@').tap();
  await button(page, '成都少年').tap();
  await expect(editor(page)).toHaveValue('今天和@成都少年 ');
  await button(page, '发送预览').tap();
  const record = page.getByTestId('editor-record');
  await expect(record).toContainText('"k": "@成都少年"');
  await expect(record).not.toContainText('@豚跳少年');

  // Labels: two at most, a third refused, one unchecked and another taken.
  await button(page, '添加话题').tap();
  await expect(page.getByRole('heading', { name: '列表' })).toBeVisible();
  await page.getByRole('button', { name: '#新手入门' }).tap();
  await page.getByRole('button', { name: '#豚跳' }).tap();
  await page.getByRole('button', { name: '#刷街' }).tap();
  await expect(toast(page, '最多只能选两个')).toBeVisible();
  await expect(page.getByRole('button', { name: '#刷街' }).getByRole('img', { name: '未选' })).toBeVisible();
  await page.getByRole('button', { name: '#豚跳' }).tap();
  await page.getByRole('button', { name: '#刷街' }).tap();
  await expect(page.getByRole('button', { name: '#刷街' }).getByRole('img', { name: '已选' })).toBeVisible();
  await settled(page);
  await shot('editor-label-picker');
  await button(page, '确定').tap();
  await expect(page.getByRole('heading', { name: '列表' })).toHaveCount(0);
  await expect(page.getByTestId('editor-labels')).toHaveText('#新手入门 #刷街');

  // Dark mode, once the toast is gone.
  await expect(page.locator('.com-toast__pill')).toHaveCount(0);
  await page.emulateMedia({ colorScheme: 'dark' });
  await settled(page);
  await shot('editor-dark');
  await button(page, '添加话题').tap();
  await expect(page.getByRole('button', { name: '#刷街' }).getByRole('img', { name: '已选' })).toBeVisible();
  await settled(page);
  await shot('editor-label-picker-dark');
  await page.getByRole('button', { name: '返回' }).tap();
  await button(page, '@').tap();
  await expect(button(page, '滑板少侠')).toBeVisible();
  await settled(page);
  await shot('editor-at-picker-dark');
});
