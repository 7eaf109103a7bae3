// What fails to load comes back, in its own place: the tabs that load once a run (教学, 场地)
// opened offline show their failure and load once the browser is online again; code that cannot
// be fetched (the "+" menu's, the photo browser's) leaves the app drawn with a message and a retry;
// a piece whose file a newer build replaced says the app was updated, and its retry loads the app.
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrowserContext, Request } from '@playwright/test';

import { startStandIn } from '../server/standIn';

import { expect, test, type Page } from './fixtures';
import { kTestBuildDir } from './globalSetup';
import { failAnswer } from './harness/holdAnswer';
import { named, passPrivacyGate, shotBoth, toast } from './harness/member';
import { isOnTop } from './harness/onTop';

test.use({ geolocation: { latitude: 30.6571, longitude: 104.0657 }, permissions: ['notifications', 'geolocation'] });

/** The request road's toast of the failure has shown and gone (it stays 4 s over the screen's middle). */
async function toastGone(page: Page) {
  const pill = toast(page, '网络连接不可用，请检查网络');
  await expect(pill).toBeVisible();
  await expect(pill).toHaveCount(0, { timeout: 8000 });
}

const homeBar = (page: Page) => page.locator('.home-tab-bar');
const section = (page: Page, index: number) => page.locator(`section[data-tab="${index}"]`);

/**
 * Past the privacy gate; once the tab's code has arrived and run (the home fetches the other tabs'
 * code when idle) and nothing is on its way any more, offline; then the tab's first opening.
 * Answers the tab's section.
 */
async function openTabOffline(page: Page, context: BrowserContext, label: string, code: string) {
  const inFlight = new Set<Request>();
  const asked: string[] = [];
  page.on('request', (r) => {
    inFlight.add(r);
    asked.push(r.url());
  });
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  await passPrivacyGate(page);
  const file = new RegExp(`^/assets/${code}-[\\w-]+\\.js$`);
  const chunk = () => asked.find((u) => file.test(new URL(u).pathname));
  await expect.poll(chunk, { timeout: 20_000 }).toBeDefined();
  // The tab's chunk is only the head of its code: a lazy page's chunk comes without preload links,
  // so the browser asks for its imports only once it has read the chunk, and on a busy machine a
  // moment with nothing in flight falls between the two (going offline then failed the whole
  // tab's code). An import of the same chunk in the page settles only once its whole graph has
  // arrived and run, as the app's own import does: the two share one module map.
  await page.evaluate(`import(${JSON.stringify(chunk())}).then(() => undefined)`);
  await expect.poll(() => inFlight.size, { timeout: 20_000 }).toBe(0);
  await context.setOffline(true);
  await homeBar(page).getByRole('tab', { name: label }).tap();
  return section(page, ['首页', '场地', '教学', '商城', '我的'].indexOf(label));
}

test('the 教学 tab first opened offline shows its failure, and its courses once the browser is online again', async ({ page, context, server, shot }) => {
  const tab = await openTabOffline(page, context, '教学', 'CoursePage');
  // The page is there (its search bar) with the failure under it, not a blank page.
  await expect(tab.getByPlaceholder('请输入搜索内容')).toBeVisible();
  await expect(tab.getByText('网络连接不可用，请检查网络', { exact: true })).toBeVisible();
  const retry = tab.getByText('点击重试', { exact: true });
  await expect(retry).toBeVisible();
  await toastGone(page);
  expect(await isOnTop(retry)).toBe(true);
  expect(named(server, 'course_taxonomy')).toEqual([]);
  await shotBoth(page, shot, 'course-tab-offline');

  // Back online, with no tap and no restart: the courses.
  await context.setOffline(false);
  await expect(tab.getByRole('tabpanel', { name: '滑板' }).getByRole('button', { name: '站姿与推板' })).toBeVisible();
  await expect(tab.getByText('网络连接不可用，请检查网络', { exact: true })).toHaveCount(0);
  expect(named(server, 'course_taxonomy')).toHaveLength(1);
});

test('a 教学 tab whose load the server failed loads again when it is shown again', async ({ page, server }) => {
  const failing = failAnswer(server, 'GET', 'course_taxonomy');
  await passPrivacyGate(page);
  await homeBar(page).getByRole('tab', { name: '教学' }).tap();
  const tab = section(page, 2);
  await expect(tab.getByText('点击重试', { exact: true })).toBeVisible();
  expect(named(server, 'course_taxonomy')).toHaveLength(1);

  await homeBar(page).getByRole('tab', { name: '首页' }).tap();
  failing.restore();
  await homeBar(page).getByRole('tab', { name: '教学' }).tap();
  await expect(tab.getByRole('tabpanel', { name: '滑板' }).getByRole('button', { name: '站姿与推板' })).toBeVisible();
  expect(named(server, 'course_taxonomy')).toHaveLength(2);
});

test('the 场地 map opened offline keeps its tools, shows the failure over its foot, and loads its parks once online', async ({ page, context, server, shot }) => {
  const tab = await openTabOffline(page, context, '场地', 'SkateparkMapPage');
  const failure = tab.locator('.skatepark-map__failure');
  await expect(failure.getByText('网络连接不可用，请检查网络', { exact: true })).toBeVisible();
  await toastGone(page);
  expect(await isOnTop(failure.getByText('点击重试', { exact: true }))).toBe(true);
  // The map's tools stay where a finger meets them.
  for (const name of ['店铺', '场地', '聚集点', '场地列表', '定位', '新增场地']) {
    expect(await isOnTop(tab.getByRole('button', { name, exact: true })), name).toBe(true);
  }
  await shotBoth(page, shot, 'skatepark-map-offline');

  await context.setOffline(false);
  await expect(tab.locator('.leaflet-marker-icon').first()).toBeVisible();
  await expect(failure).toHaveCount(0);
  // The whole set, page by page, from page 1 (the offline one never reached the stand-in).
  await expect.poll(() => named(server, 'skatepark/all').length, { timeout: 20_000 }).toBe(32);
  expect(named(server, 'skatepark/all').map((r) => Number(r.query.page))).toEqual(Array.from({ length: 32 }, (_, i) => i + 1));
});

test('a map load that failed part way keeps its parks, and its retry goes on from the page that failed', async ({ page, server }) => {
  let failed = false;
  // Page 4 fails once, as a server in trouble would.
  failAnswer(server, 'GET', 'skatepark/all', (query) => query.page === '4' && !failed && (failed = true));
  await passPrivacyGate(page);
  await homeBar(page).getByRole('tab', { name: '场地' }).tap();
  const tab = section(page, 1);
  const failure = tab.locator('.skatepark-map__failure');
  await expect(failure.getByText('点击重试', { exact: true })).toBeVisible();
  // The parks of pages 1 to 3 are on the map.
  await expect(tab.locator('.leaflet-marker-icon').first()).toBeVisible();
  expect(named(server, 'skatepark/all').map((r) => Number(r.query.page))).toEqual([1, 2, 3, 4]);

  await failure.getByText('点击重试', { exact: true }).tap();
  await expect(failure).toHaveCount(0);
  await expect.poll(() => named(server, 'skatepark/all').length, { timeout: 20_000 }).toBe(33);
  expect(named(server, 'skatepark/all').map((r) => Number(r.query.page))).toEqual([1, 2, 3, 4, ...Array.from({ length: 29 }, (_, i) => i + 4)]);
});

test('the "+" menu\'s code fetched offline: the app stays drawn, the failure drops down in the menu\'s place, its retry opens the menu', async ({
  page,
  context,
  shot,
}) => {
  await passPrivacyGate(page);
  const card = section(page, 0).locator('article[data-topic-id="5001"]');
  await expect(card).toBeVisible();
  await context.setOffline(true);
  const add = section(page, 0).getByRole('button', { name: '添加' });
  await add.tap();
  const failure = section(page, 0).getByTestId('code-load-failed');
  await expect(failure.getByText('网络连接不可用，请检查网络', { exact: true })).toBeVisible();
  // The app around it is untouched: the feed, the tab bar.
  await expect(card).toBeVisible();
  expect(await isOnTop(homeBar(page).getByRole('tab', { name: '我的' }))).toBe(true);
  const retry = failure.getByRole('button', { name: '点击重试' });
  expect(await isOnTop(retry)).toBe(true);
  await shotBoth(page, shot, 'add-menu-code-failed');

  await context.setOffline(false);
  await retry.tap();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await expect(failure).toHaveCount(0);
  expect(await isOnTop(page.getByRole('menuitem').first())).toBe(true);
});

test('the photo browser\'s code fetched offline: a notice with its retry, which opens the browser once online', async ({ page, context, shot }) => {
  await passPrivacyGate(page);
  const picture = section(page, 0).getByTestId('media-grid').first().getByRole('button', { name: '图片1' });
  await expect(picture).toBeVisible();
  await context.setOffline(true);
  await picture.tap();
  const notice = page.locator('.quon-code-notice');
  await expect(notice.getByText('网络连接不可用，请检查网络', { exact: true })).toBeVisible();
  const retry = notice.getByRole('button', { name: '点击重试' });
  expect(await isOnTop(retry)).toBe(true);
  await expect(page.getByTestId('photo-browser')).toHaveCount(0);
  await shotBoth(page, shot, 'photo-browser-code-failed');

  await context.setOffline(false);
  await retry.tap();
  await expect(page.getByTestId('photo-browser')).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test("a comment sheet whose list's code failed shows the failure inside it, and the next sheet fetches the code again", async ({ page, context }) => {
  await passPrivacyGate(page);
  const card = section(page, 0).locator('article[data-topic-id="5001"]');
  // The card's sheets' code comes with a first share; the reply list's comes with a first sheet.
  await card.getByRole('button', { name: '分享' }).tap();
  const share = page.getByRole('dialog', { name: '分享' });
  await expect(share).toBeVisible();
  await page.mouse.click(187, 60);
  await expect(share).toHaveCount(0);

  await context.setOffline(true);
  await card.getByRole('button', { name: '评论' }).tap();
  const sheet = page.locator('.topic-replies-sheet[data-topic-id="5001"]');
  await expect(sheet.getByText('网络连接不可用，请检查网络', { exact: true })).toBeVisible();
  const retry = sheet.getByRole('button', { name: '点击重试' });
  expect(await isOnTop(retry)).toBe(true);
  // Closed without its retry; online again, the next sheet has its replies.
  await page.mouse.click(187, 60);
  await expect(sheet).toHaveCount(0);
  await context.setOffline(false);
  await card.getByRole('button', { name: '评论' }).tap();
  await expect(sheet.locator('.reply-cell[data-reply-id="6001"]')).toBeVisible();
  await expect(sheet.getByText('网络连接不可用，请检查网络', { exact: true })).toHaveCount(0);
});

test.describe('a file a newer build replaced', () => {
  test('the 商城 tab says the app was updated in its own place, and its retry loads the app again', async ({ page, shot }) => {
    // The served build lacks the mall page's file, as once a newer build has replaced it.
    const site = mkdtempSync(join(tmpdir(), 'quon-updated-'));
    cpSync(resolve(kTestBuildDir), site, { recursive: true });
    for (const file of readdirSync(join(site, 'assets')).filter((f) => /^MallPage-[\w-]+\.js/.test(f))) rmSync(join(site, 'assets', file));
    const standIn = await startStandIn({ staticDir: site, quiet: true, host: '127.0.0.1' });
    try {
      await passPrivacyGate(page, `${standIn.url}/`);
      await homeBar(page).getByRole('tab', { name: '商城' }).tap();
      const tab = section(page, 3);
      await expect(tab.getByText('应用已更新', { exact: true })).toBeVisible();
      await expect(page.getByText('网络连接不可用，请检查网络', { exact: true })).toHaveCount(0);
      const reload = tab.getByRole('button', { name: '点击重新加载' });
      expect(await isOnTop(reload)).toBe(true);
      // The home stays: its tab bar, and the first tab a tap away.
      expect(await isOnTop(homeBar(page).getByRole('tab', { name: '首页' }))).toBe(true);
      await shotBoth(page, shot, 'mall-tab-updated');

      await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
      await Promise.all([page.waitForEvent('load'), reload.tap()]);
      expect(await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload ?? false)).toBe(false);
      await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    } finally {
      await standIn.close();
      rmSync(site, { recursive: true, force: true });
    }
  });
});
