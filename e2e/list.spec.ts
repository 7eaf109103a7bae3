// The paged list on the development page /#/dev/list, over the stand-in's "topic/list" pages of
// 20 topics: pull down to refresh, scroll to the end for the next pages, the end of the data and
// a failed page with its retry.
import { topicJson } from '#/store/models/topic/fixtures';

import { Failure } from '../server/router';
import { registerTopic, topicPage } from '../server/handlers/topic';
import { expect, test, type Page } from './fixtures';

const listPath = 'topic/list';

/** The pages the app asked for, in order. */
function pagesAsked(server: { requests: { name?: string; query: Record<string, string> }[] }): number[] {
  return server.requests.filter((r) => r.name === listPath).map((r) => Number(r.query.page));
}

/** The scrolled element of the list. */
const list = (page: Page) => page.locator('.com-refresh-list');
const topicRow = (page: Page, n: number) => page.getByRole('article', { name: `话题 ${2000 + n}` });

/** Scrolls the list to its end, as a finger flick would. */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A finger on the screen, driven through CDP touch events (one session for the whole gesture). */
async function finger(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  let at = y;
  return {
    /** Moves to `toY` in small steps, about one per frame. */
    async moveTo(toY: number) {
      const steps = 12;
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = from + ((toY - from) * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
        await page.waitForTimeout(16);
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

test.afterEach(({ server }) => {
  // Handlers changed by a test live in the worker's router: put the seed ones back.
  registerTopic(server.router);
});

test('pulling the list down refreshes it from page 1', async ({ page, server, shot }) => {
  await page.goto('/#/dev/list');
  await expect(topicRow(page, 1)).toBeVisible();
  expect(pagesAsked(server)).toEqual([1]);

  // The server's first page changes; a pull shows the new one.
  server.router.get(listPath, () => ({
    ...topicPage(1),
    contents: [topicJson(1), { ...topicJson(2), title: '刚刚发布：雨后滨江公园的新路线' }],
  }));
  const touch = await finger(page, 187, 200);
  await touch.moveTo(420);
  await expect(page.getByLabel('松开刷新')).toBeVisible();
  await shot('list-pulling');
  await touch.lift();
  await expect(page.getByText('刚刚发布：雨后滨江公园的新路线')).toBeVisible();
  expect(pagesAsked(server)).toEqual([1, 1]);
  // The refreshed list holds the new first page only.
  await expect(topicRow(page, 3)).toHaveCount(0);
  await shot('list-refreshed');
});

test('scrolling to the end loads pages 2 and 3, and an empty page ends with "暂无更多数据"', async ({ page, server, shot }) => {
  await page.goto('/#/dev/list');
  await expect(topicRow(page, 1)).toBeVisible();
  await expect(page.getByText('上拉加载')).toHaveCount(0); // the footer is below the fold

  await scrollToEnd(page);
  await expect(topicRow(page, 21)).toBeAttached();
  await shot('list-page-2');
  await scrollToEnd(page);
  await expect(topicRow(page, 41)).toBeAttached();
  await scrollToEnd(page);
  await expect(page.getByText('暂无更多数据')).toBeVisible();
  await expect(topicRow(page, 60)).toBeVisible();
  expect(pagesAsked(server)).toEqual([1, 2, 3, 4]);
  await shot('list-no-more');

  // The header's jump to the top goes through the scroll-to-index controller.
  await page.getByText('顶部').click();
  await expect(topicRow(page, 1)).toBeVisible();

  // A refresh asked for by the page (its header slides in for a moment) starts over at page 1:
  // the next end of the list asks for page 2 again.
  await page.getByText('刷新').click();
  await expect.poll(() => pagesAsked(server)).toEqual([1, 2, 3, 4, 1]);
  await scrollToEnd(page);
  await expect.poll(() => pagesAsked(server)).toEqual([1, 2, 3, 4, 1, 2]);
});

test('a failing page shows "加载失败, 点击重试" and a tap loads it again', async ({ page, server, shot }) => {
  let failures = 0;
  server.router.get(listPath, (ctx) => {
    const n = Number(ctx.query.page);
    if (n === 2 && failures === 0) {
      failures += 1;
      throw new Failure('服务器开小差了', 500);
    }
    return topicPage(n);
  });
  await page.goto('/#/dev/list');
  await expect(topicRow(page, 1)).toBeVisible();
  await scrollToEnd(page);
  const retry = page.getByRole('button', { name: '加载失败, 点击重试' });
  await expect(retry).toBeVisible();
  await expect(topicRow(page, 21)).toHaveCount(0);
  await shot('list-load-failed');

  await retry.tap();
  await expect(topicRow(page, 21)).toBeAttached();
  await expect(page.getByText('加载失败, 点击重试')).toHaveCount(0);
  expect(pagesAsked(server)).toEqual([1, 2, 2]);
  await shot('list-retried');
});

test('without a network the list keeps its page and shows one toast; a new start shows the cached page', async ({ page, context, server, shot }) => {
  const networkLines: string[] = [];
  const crashes: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('网络连接不可用，请检查网络')) networkLines.push(message.text());
    if (message.text().includes('UncaughtError')) crashes.push(message.text());
  });
  page.on('pageerror', (error) => crashes.push(String(error)));
  const toast = page.locator('.com-toast__pill', { hasText: '网络连接不可用，请检查网络' });

  await page.goto('/#/dev/list');
  await expect(topicRow(page, 1)).toBeVisible();

  // The network goes away: a pull to refresh fails once, and the page that was loaded stays.
  await context.setOffline(true);
  const touch = await finger(page, 187, 200);
  await touch.moveTo(420);
  await touch.lift();
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCount(1);
  await expect(topicRow(page, 1)).toBeVisible();
  await expect(topicRow(page, 2)).toBeVisible();
  await shot('list-offline');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('list-offline-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  expect(networkLines).toHaveLength(1);

  // A new start while the server stays out of reach (the app itself still loads): the page
  // cached for this user shows without any answer, and the failure is told once more.
  await context.setOffline(false);
  await page.route('**/c/api/**', (route) => route.abort('internetdisconnected'));
  const asked = pagesAsked(server).length;
  await page.reload();
  await expect(topicRow(page, 1)).toBeVisible();
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCount(1);
  expect(pagesAsked(server)).toHaveLength(asked);
  await expect.poll(() => networkLines.length).toBe(2);
  await shot('list-offline-cached');
  expect(crashes).toEqual([]);
});
