// The app shell: the privacy gate before anything is sent, the guest handshake at consent, the
// straight start afterwards, and the browser's back button walking the page stack.
import type { StandIn } from '../server/standIn';

import { expect, test, type Page } from './fixtures';

const handshakes = (server: StandIn) =>
  server.requests.filter((r) => r.name === 'handshake' && r.method === 'POST');

/**
 * Expects the consent page with its box still unticked, since the tap toggles it. It returns once
 * the home is visible, which may be before the handshake has reached the server.
 */
async function agree(page: Page) {
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

test('a fresh start shows the consent page and sends nothing until the member agrees', async ({ page, server, shot }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quon' })).toBeVisible();
  await expect(page.getByText('专业滑板服务平台')).toBeVisible();
  await expect(page.getByText('我已阅读并同意')).toBeVisible();
  await shot('privacy-consent');

  // Without the tick: a toast, and still nothing sent.
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await expect(page.getByText('请先阅读并同意《用户协议》《隐私协议》')).toBeVisible();
  await shot('privacy-consent-toast');
  // That something does not happen cannot be polled for: an empty log would satisfy the check at
  // once. The fixed pause gives a late request time to show up.
  await page.waitForTimeout(500);
  expect(server.requests).toEqual([]);

  // Let the toast go first, so that the next picture shows the ticked box without it.
  await expect(page.getByText('请先阅读并同意《用户协议》《隐私协议》')).toBeHidden();
  await page.getByRole('checkbox').tap();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await shot('privacy-consent-ticked');
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  // The home can be visible before the handshake arrives, so the count is polled. The whole log
  // was empty up to the consent, which makes this the first one.
  await expect.poll(() => handshakes(server).length).toBe(1);
  const [handshake] = handshakes(server);
  expect(handshake!.body).toMatchObject({ userId: 2, hobbyStamp: 'skateboard' });
  // The guest's credentials, no token.
  expect(handshake!.headers['x-token']).toBeUndefined();
  // A guest is identified by the Basic scheme alone; the x-token header must be absent altogether,
  // not just empty.
  expect(handshake!.headers.authorization).toMatch(/^Basic /);
  await shot('home-after-consent');
});

test('a restart after consent goes straight home and shakes hands at once', async ({ page, server }) => {
  await page.goto('/');
  await agree(page);
  await expect.poll(() => handshakes(server).length).toBe(1);
  await page.reload();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page.getByText('专业滑板服务平台')).toHaveCount(0);
  await expect.poll(() => handshakes(server).length).toBe(2);
});

test.describe('a browser that has not allowed notifications', () => {
  // Replaces the permissions for this group with none, so the app has a reason to put its
  // question.
  test.use({ permissions: [] });

  // Both answers must silence the question for the rest of the session, so the same test is made
  // once for each.
  for (const answer of ['忽略', '允许']) {
    test(`"消息通知!" asks once a browser session: after "${answer}" a reload asks nothing, a new tab asks again`, async ({ page }) => {
      await page.goto('/');
      await agree(page);
      // Takes the page as an argument because a second tab is asked the same thing at the end.
      const question = (p: Page) => p.getByRole('dialog', { name: '消息通知!' });
      await expect(question(page)).toContainText('允许Quon向您发送消息提醒!');
      await question(page).getByText(answer, { exact: true }).tap();
      await expect(question(page)).toHaveCount(0);

      // The start after the reload reaches the request and lets it be, rather than asking again.
      const letBe = page.waitForEvent('console', (m) => m.text().includes('the permission was asked already during this run')).then(() => 'let be');
      // The console listener is set up before the reload; the message could otherwise pass before
      // anyone listens.
      await page.reload();
      // The losing side of the race keeps waiting until the page closes and would then reject.
      // Turning that into a plain value avoids an unhandled rejection after the test has its
      // answer.
      const askedAgain = question(page).waitFor().then(() => 'asked again', () => 'page gone');
      // Waiting for the app's own message proves that the start got as far as the question. A
      // missing dialog alone could mean it was simply not reached yet.
      expect(await Promise.race([letBe, askedAgain])).toBe('let be');
      await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
      await expect(question(page)).toHaveCount(0);

      // Another tab is another session.
      const other = await page.context().newPage();
      // A page of the same context shares local storage with the first, and here no consent is
      // asked again. Session storage belongs to each tab.
      await other.goto('/');
      await expect(question(other)).toBeVisible();
      await other.close();
    });
  }
});

test('the browser’s back button pops the pushed pages one by one', async ({ page, shot }) => {
  await page.goto('/');
  await agree(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByRole('button', { name: '《用户协议》' }).tap();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await shot('pushed-document-page');

  await page.goBack();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // A count of zero means the popped page has left the document; a page that was merely covered
  // would still be counted.
  await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
});

test('disagreeing in a browser explains why the app stops and leads back to the consent page', async ({ page, server, shot }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).tap();
  await expect(page.getByText('不同意用户协议和隐私协议将退出App')).toBeVisible();
  await shot('privacy-disagree-dialog');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('不同意用户协议和隐私协议将退出App')).toHaveCount(0);
  await expect(page.getByText('专业滑板服务平台')).toBeVisible();

  await page.getByRole('button', { name: '不同意' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('heading', { name: '无法使用Quon' })).toBeVisible();
  await shot('privacy-no-consent');
  await page.getByRole('button', { name: '返回阅读' }).tap();
  await expect(page.getByText('专业滑板服务平台')).toBeVisible();
  // The way back leads to a working consent page: agreeing there opens the home as usual, and the
  // earlier refusal adds no handshake of its own.
  await agree(page);
  await expect.poll(() => handshakes(server).length).toBe(1);
});

test('the development gallery opens at its address, without the privacy gate', async ({ page, server }) => {
  await page.goto('/#/dev/gallery');
  await expect(page.getByRole('heading', { name: '组件一览' })).toBeVisible();
  await expect(page.getByText('专业滑板服务平台')).toHaveCount(0);
  // Only handshakes are ruled out here, not other requests.
  expect(handshakes(server)).toEqual([]);
});
