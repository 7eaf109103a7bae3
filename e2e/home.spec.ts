// The five-tab home: its Chinese tabs and their pages, the repeat tap on the topic tab, the
// mall's discount tip, and the foreground cycle driven by the page's visibility.
import type { StandIn } from '../server/standIn';

import { expect, test, type Page } from './fixtures';

// The notification permission is granted up front, so that no permission dialog covers the home.
test.use({ permissions: ['notifications'] });

const handshakes = (server: StandIn) => server.requests.filter((r) => r.name === 'handshake' && r.method === 'POST');

async function passPrivacyGate(page: Page) {
  await page.goto('/');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

/** Hides or shows the page as the system does when the app leaves or returns to the screen. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the home shows five Chinese tabs, each tap shows its page', async ({ page, shot }) => {
  await passPrivacyGate(page);
  const labels = ['首页', '场地', '教学', '商城', '我的'];
  // The home's own bar (the topic tab has tabs of its own).
  const tabs = page.getByRole('tablist', { name: '首页导航' }).getByRole('tab');
  await expect(tabs).toHaveCount(5);
  for (const [i, label] of labels.entries()) await expect(tabs.nth(i)).toHaveAccessibleName(label);
  await expect(page.locator('.home-tab-bar__label')).toHaveText(labels);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The guest handshake stored the day's discount: the tip sits on the mall icon.
  await expect(page.getByTestId('discount-tip')).toHaveText('新人专享：首单立减20元');
  await shot('home-topic-tab');

  for (const label of ['场地', '教学', '商城', '我的']) {
    await page.getByRole('tab', { name: label }).tap();
    // The course and mall tabs' app bars hold a search bar instead of a title: the shown page's.
    if (label === '商城' || label === '教学') await expect(page.locator('section:not([aria-hidden]) [placeholder="请输入搜索内容"]')).toBeVisible();
    else await expect(page.getByRole('heading', { name: label })).toBeVisible();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    // Only the current tab's page shows.
    await expect(page.getByRole('heading', { name: '首页' })).toBeHidden();
    if (label === '商城') await shot('home-mall-tab');
  }
  // The tip went 1.5 s after the mall tab was opened.
  await expect(page.getByTestId('discount-tip')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await shot('home-mine-tab');

  await page.getByRole('tab', { name: '首页' }).tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的' })).toBeHidden();
});

test('a second tap on "首页" refreshes the feed on screen once', async ({ page, server }) => {
  const squareAsks = () => server.requests.filter((r) => r.name === 'topic/list' && r.query.type === 'all').length;
  await passPrivacyGate(page);
  await expect.poll(squareAsks).toBe(1);
  await page.getByRole('tab', { name: '场地' }).tap();
  await page.getByRole('tab', { name: '首页' }).tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await page.waitForTimeout(200);
  expect(squareAsks()).toBe(1);

  await page.getByRole('tab', { name: '首页' }).tap();
  await expect.poll(squareAsks).toBe(2);
  await page.waitForTimeout(300);
  expect(squareAsks()).toBe(2);
});

test('hiding and showing the page runs the handshake again', async ({ page, server, shot }) => {
  const lifecycle: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (text.includes('切换到了')) lifecycle.push(text.replace('Interceptor: ', ''));
  });
  await passPrivacyGate(page);
  await expect.poll(() => handshakes(server).length).toBe(1);

  await setVisibility(page, 'hidden');
  await expect.poll(() => lifecycle).toEqual(['切换到了后台']);
  await page.waitForTimeout(100);
  expect(handshakes(server)).toHaveLength(1);

  await setVisibility(page, 'visible');
  await expect.poll(() => handshakes(server).length).toBe(2);
  expect(lifecycle).toEqual(['切换到了后台', '切换到了前台']);
  // A guest's handshake, without a token.
  const again = handshakes(server)[1]!;
  expect(again.body).toMatchObject({ userId: 2, hobbyStamp: 'skateboard' });
  expect(again.headers['x-token']).toBeUndefined();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await shot('home-after-resume');
});
