// The mine tab: a guest's dashes and login demands; a member's header, balances and counters, the
// sign-in reloading the three records on return, the related-to-me dots, the theme button's first
// choice and the customer-service chat.
import { logInOnMineTab, members, named, passPrivacyGate, settled, shotBoth } from './harness/member';
import { expect, test, type Page } from './fixtures';

const header = (page: Page) => page.getByTestId('mine-header');
const item = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

async function okDialog(page: Page) {
  const wrap = page.locator('.adm-dialog .adm-center-popup-wrap > div');
  await expect(wrap).toBeVisible();
  await expect(wrap).not.toHaveCSS('pointer-events', 'none');
  await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.adm-dialog')).toHaveCount(0);
}


test('a guest sees "登录", the blurred guest picture and dashes; a counter asks for a login', async ({ page, shot }) => {
  await passPrivacyGate(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(header(page)).toHaveAttribute('data-blur', 'true');
  await expect(header(page)).toHaveAttribute('data-cover', /guest_avatar/);
  await expect(page.getByRole('button', { name: '幸运豆: -' })).toBeVisible();
  await expect(page.getByRole('button', { name: '滑板豆: -' })).toBeVisible();
  for (const label of ['帖子', '获赞', '关注', '粉丝']) await expect(page.getByRole('button', { name: `${label} -` })).toBeVisible();
  await expect(page.getByText('待评价')).toHaveCount(0);
  await shotBoth(page, shot, 'mine-guest');
  await page.getByRole('button', { name: '帖子 -' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});

for (const width of [320, 375, 414]) {
  test(`the "签到" capsule stands whole inside the header at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 760 });
    await passPrivacyGate(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    const sign = header(page).getByRole('button', { name: '签到' });
    await expect(sign).toBeVisible();
    const [button, box, row] = await Promise.all([sign.boundingBox(), sign.locator('..').boundingBox(), header(page).boundingBox()]);
    // The white box meets the right edge; the capsule with both its round ends stays inside it.
    expect(Math.round(box!.x + box!.width)).toBe(Math.round(row!.x + row!.width));
    expect(button!.x + button!.width).toBeLessThanOrEqual(box!.x + box!.width - 4);
    expect(button!.x).toBeGreaterThanOrEqual(box!.x + 4);
    // Its right end is where a finger meets it.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.textContent, [button!.x + button!.width - 4, button!.y + button!.height / 2]);
    expect(hit).toBe('签到');
  });
}

test('a member’s tab: header, counters, sign-in reload, related dots, theme and customer service', async ({ page, server, shot }) => {
  await passPrivacyGate(page, '/?platformTest');
  await logInOnMineTab(page, members.promoter);
  await expect(header(page)).toHaveAttribute('data-blur', 'false');
  await expect(page.getByRole('button', { name: /^滑板豆: \d+$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '帖子 9' })).toBeVisible();
  // As many as the seeded rows: 61 members and 30 parks followed, 61 fans, 212 goods to review.
  await expect(page.getByRole('button', { name: '关注 91' })).toBeVisible();
  await expect(page.getByRole('button', { name: '粉丝 61' })).toBeVisible();
  const tab = page.locator('section[data-tab="4"]');
  await expect(tab.getByText('212待评价')).toBeVisible();
  await expect(tab.getByText('进行中')).toBeVisible();
  // The likes his topics received.
  await page.getByRole('button', { name: '获赞 21' }).tap();
  await expect(page.locator('.com-toast__pill').filter({ hasText: '总共获得他人21次点赞' })).toBeVisible();
  await shotBoth(page, shot, 'mine-member');

  // "签到": its page opens, and coming back asks the three records again.
  const asked = () => ['user/info', 'sign_in/today', 'user/get_numeric'].map((name) => named(server, name).length);
  const before = asked();
  await page.getByRole('button', { name: '签到', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '签到' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect.poll(() => asked().every((n, i) => n > before[i]!)).toBe(true);

  // Two reminders raise the dot of "与我相关"; opening it clears both.
  for (const [id, type] of [
    [1, 1],
    [2, 5],
  ] as const) {
    await page.evaluate(
      ({ id, type }) => {
        const hooks = (window as unknown as { quonPlatformTest: { push(m: unknown): void } }).quonPlatformTest;
        hooks.push({ content: JSON.stringify({ type: 1, userId: 1001, content: { id, type, listener: { id: 1001 }, speaker: { id: 1002, name: '街头小刘' }, content: '好帅' } }) });
      },
      { id, type },
    );
  }
  await expect(page.getByTestId('unread-rb_me_related2me')).toBeVisible();
  await item(page, '与我相关').tap();
  await expect(page.getByRole('heading', { name: '与我相关' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByTestId('unread-rb_me_related2me')).toHaveCount(0);

  // The theme button: dark at once, with the dialog on the first choice only.
  await page.getByRole('button', { name: '☾ 夜间' }).tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('.adm-dialog')).toContainText('当前主题已切换为 深色模式');
  await okDialog(page);
  await page.getByRole('button', { name: '☼ 日间' }).tap();
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
  await settled(page);
  await expect(page.locator('.adm-dialog')).toHaveCount(0);

  // "在线客服": the chat with the handshake's service account.
  await item(page, '在线客服').tap();
  await expect(page.getByRole('heading', { name: 'Quon客服' })).toBeVisible();
});
