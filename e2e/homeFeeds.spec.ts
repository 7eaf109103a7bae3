// The topic tab of the home against the stand-in's topic world: the square with its shortcuts,
// turning banners and the hot-talking strip after the third topic; the follow tab a login
// inserts with its count; the hot feed and its repeat tap; the hot-activity tab; the stored
// square of a second start; a long square on the virtual list; a title of one endless word.
import { homeFeeds } from '../server/handlers/homeFeeds';
import { topicWorld } from '../server/handlers/topicWorld';
import type { StandIn } from '../server/standIn';
import type { JsonObject } from '#/store/models/kit';
import { logInOnMineTab, members, named, passPrivacyGate, settled, shotBoth } from './harness/member';
import { isOnTop } from './harness/onTop';
import { expect, test, type Page } from './fixtures';

test.use({ permissions: ['notifications'] });

const feedTab = (page: Page, name: string) => page.getByRole('tablist').filter({ hasText: '广场' }).getByRole('tab', { name });
const feed = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const card = (page: Page, id: number) => page.locator(`article[data-topic-id="${id}"]`);
const squareAsks = (server: Parameters<typeof named>[0]) => named(server, 'topic/list').filter((r) => r.query.type === 'all');

test('a guest sees the square: shortcuts, turning banners, topics and hot talkings after the third; a login inserts "关注" with its count', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await expect(feedTab(page, '广场')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tablist').filter({ hasText: '广场' }).getByRole('tab')).toHaveText(['广场', '热门']);
  const square = feed(page, '广场');
  for (const text of ['活动', '排名', '附近的人', '社群']) await expect(square.getByRole('navigation', { name: '快捷入口' }).getByText(text, { exact: true })).toBeVisible();
  const banners = square.getByTestId('home-exhibition');
  await expect(banners.getByText('夏日街头挑战 火热进行中')).toBeVisible();
  await expect(card(page, 5001)).toBeVisible();
  // The banners turn by themselves.
  await expect(banners.getByText('猛追湾新池子开放啦')).toBeInViewport({ timeout: 5000 });
  await shotBoth(page, shot, 'home-square');
  // The strip follows the third topic once the hot talkings arrive.
  const list = square.locator('.com-refresh-list');
  await list.evaluate((el) => el.scrollTo({ top: 700 }));
  const strip = square.getByRole('region', { name: '热门话题' });
  await expect(strip).toBeVisible();
  expect(await card(page, 5003).evaluate((el, s) => !!(el.compareDocumentPosition(s!) & Node.DOCUMENT_POSITION_FOLLOWING), await strip.elementHandle())).toBe(true);
  // In the third topic's own row, so no other topic stands between them.
  const rowTopics = await strip.evaluate((el) => {
    let row = el.parentElement;
    while (row && !row.querySelector('article[data-topic-id]')) row = row.parentElement;
    return [...(row?.querySelectorAll('article[data-topic-id]') ?? [])].map((a) => a.getAttribute('data-topic-id'));
  });
  expect(rowTopics).toEqual(['5003']);
  await expect(strip.getByText('#夏日街头挑战')).toBeVisible();
  expect(named(server, 'exhibition').map((r) => r.suffix)).toEqual([[]]);
  expect(squareAsks(server).map((r) => r.query)).toEqual([{ type: 'all' }]);
  // No count is asked for a guest.
  expect(named(server, 'topic/feeds/unReadCount')).toHaveLength(0);
  await strip.scrollIntoViewIfNeeded();
  await shotBoth(page, shot, 'home-square-talkings');

  await strip.getByText('更多').tap();
  await expect(page.getByRole('heading', { name: '话题' }).or(page.getByRole('heading', { name: '热门话题' }))).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  await logInOnMineTab(page, members.promoter);
  await page.getByRole('tab', { name: '首页' }).tap();
  await expect(page.getByRole('tablist').filter({ hasText: '广场' }).getByRole('tab')).toHaveText(['关注3', '广场', '热门']);
  await expect(feedTab(page, '广场')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('unread-rb_followUnreadCount')).toContainText('3');
  expect(named(server, 'topic/feeds/unReadCount')).toHaveLength(1);

  // The follow feed clears its count after loading.
  await feedTab(page, '关注').tap();
  await expect(feed(page, '关注').locator('article').first()).toBeVisible();
  await expect(page.getByTestId('unread-rb_followUnreadCount')).toHaveCount(0);
  expect(named(server, 'topic/feeds').map((r) => r.query)).toEqual([{ page: '1' }]);
  await shotBoth(page, shot, 'home-follow');
});

test('"热门" and back keeps the square’s scroll; a second "首页" tap on "热门" asks "topic/hot" once', async ({ page, server }) => {
  await passPrivacyGate(page);
  await expect(card(page, 5001)).toBeVisible();
  const list = feed(page, '广场').locator('.com-refresh-list');
  await list.evaluate((el) => el.scrollTo({ top: 900 }));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(800);

  await feedTab(page, '热门').tap();
  await expect(feed(page, '热门').locator('article').first()).toBeVisible();
  expect(named(server, 'topic/hot').map((r) => r.query)).toEqual([{ page: '1' }]);
  const squareBefore = squareAsks(server).length;
  await page.getByRole('tab', { name: '首页' }).tap();
  await expect.poll(() => named(server, 'topic/hot').length).toBe(2);
  await page.waitForTimeout(300);
  expect(named(server, 'topic/hot')).toHaveLength(2);
  expect(squareAsks(server)).toHaveLength(squareBefore);

  await feedTab(page, '广场').tap();
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(800);
});

test('the hot-activity flag adds "活动" with 1, cleared once its talking loads', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  await page.getByRole('tab', { name: '首页' }).tap();
  const tabs = page.getByRole('tablist').filter({ hasText: '广场' }).getByRole('tab');
  await expect(tabs).toHaveText(['关注', '广场', '热门']);
  // The next handshake (the app back on screen) turns the flag on.
  homeFeeds(server.state).hasHotActive = true;
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await expect(tabs).toHaveText(['关注', '活动1', '广场', '热门']);
  await expect(feedTab(page, '广场')).toHaveAttribute('aria-selected', 'true');
  await feedTab(page, '活动').tap();
  await expect(feed(page, '活动').getByTestId('talking-carousel')).toBeVisible();
  await expect(page.getByTestId('unread-rb_home_hot_activity')).toHaveCount(0);
  await expect(tabs).toHaveText(['关注', '活动', '广场', '热门']);
  await shotBoth(page, shot, 'home-activity');
});

test('a second start shows the stored banners and topics before any answer', async ({ page, server }) => {
  await passPrivacyGate(page);
  await expect(card(page, 5001)).toBeVisible();
  await expect.poll(() => named(server, 'talking/hot_list').length).toBe(1);

  // Hold the topics' answer of the next start.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const topics = server.router.resolve('GET', 'topic/list')!.route.handler;
  server.router.get('topic/list', async (ctx) => {
    await gate;
    return topics(ctx);
  });
  const before = { exhibition: named(server, 'exhibition').length, talkings: named(server, 'talking/hot_list').length };
  await page.reload();
  await expect(card(page, 5001)).toBeVisible();
  await expect(feed(page, '广场').getByTestId('home-exhibition').getByText('夏日街头挑战 火热进行中')).toBeVisible();
  await expect.poll(() => squareAsks(server).length).toBe(2);
  await feed(page, '广场').locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: 700 }));
  await expect(feed(page, '广场').getByRole('region', { name: '热门话题' })).toBeVisible();
  release();
  // Within the hour and the five hours: neither banners nor talkings asked again.
  await page.waitForTimeout(300);
  expect(named(server, 'exhibition')).toHaveLength(before.exhibition);
  expect(named(server, 'talking/hot_list')).toHaveLength(before.talkings);
});

test('200 topics scroll on the virtual list', async ({ page, server }) => {
  const world = topicWorld(server.state);
  const model = world.topics.find((t) => t.id === 5006)!;
  world.topics = Array.from({ length: 200 }, (_, i): JsonObject => ({ ...model, id: 7001 + i, sid: `t${7001 + i}`, title: `第 ${i + 1} 条动态` }));
  await passPrivacyGate(page);
  const list = feed(page, '广场').locator('.com-refresh-list');
  await expect(card(page, 7001)).toBeVisible();
  for (let i = 0; i < 100 && (await card(page, 7200).count()) === 0; i++) {
    // A step back first: a list already at its end hears no scroll from a jump to the same place.
    await list.evaluate(async (el) => {
      el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 80) });
      await new Promise((resolve) => requestAnimationFrame(resolve));
      el.scrollTo({ top: el.scrollHeight });
    });
    await page.waitForTimeout(100);
  }
  await expect(card(page, 7200)).toBeVisible();
  // Only the rows near the view are built.
  expect(await feed(page, '广场').locator('article').count()).toBeLessThan(60);
  // Paged by the last topic id shown (a further ask after the last page may follow).
  expect(squareAsks(server).map((r) => r.query.endTId)).toContain('7190');
});

// A word of 100,000 letters took the whole home for half a minute: the fold laid out the whole
// text to find its first lines.
/** The home with topic 5001 titled "BIG " and 100,000 × "A": its card and the title's "...查看更多". */
async function homeWithLongTitle(page: Page, server: StandIn) {
  const topic = topicWorld(server.state).topics.find((t) => t.id === 5001)!;
  topic.title = `BIG ${'A'.repeat(100_000)}`;
  delete topic.titleExtraWrap;
  await passPrivacyGate(page);
  const first = card(page, 5001);
  const more = first.getByRole('button', { name: '...查看更多' });
  await expect(more).toBeVisible();
  return { first, more };
}

test('a topic titled "BIG " and 100,000 × "A" leaves the first card shown and folded', async ({ page, server, shot }) => {
  const { first, more } = await homeWithLongTitle(page, server);
  expect(await isOnTop(more)).toBe(true);
  expect(await isOnTop(first.getByRole('button', { name: '街头小刘的头像' }))).toBe(true);
  // Three lines of the title's style, holding a few dozen of the letters.
  const title = first.locator('.com-text--fold').filter({ hasText: 'BIG' });
  const { height, line, letters } = await title.evaluate((el) => {
    const style = getComputedStyle(el);
    const text = [...el.childNodes].filter((n) => !(n as Element).classList?.contains('com-text__measure')).map((n) => n.textContent ?? '').join('');
    return { height: el.getBoundingClientRect().height, line: parseFloat(style.lineHeight), letters: text.length };
  });
  expect(height).toBeLessThanOrEqual(3 * line + 1);
  expect(letters).toBeLessThan(300);
  // The page still answers: the feed's next card is there to tap.
  await expect(card(page, 5002)).toBeVisible();
  await settled(page);
  await shotBoth(page, shot, 'home-long-word');
});

// Unfolded, the title is laid out whole: drawn in one inline box, its word took the home some
// twenty seconds; in boxes of its own parts the tap unfolds it at once.
test('"...查看更多" on a title of "BIG " and 100,000 × "A" unfolds it whole, and the home answers the next tap', async ({ page, server }) => {
  const { first, more } = await homeWithLongTitle(page, server);
  await more.tap();
  const title = first.locator('.com-text--fold').filter({ hasText: 'BIG' });
  await expect(title.getByRole('button', { name: '...收起' })).toBeVisible();
  expect(await title.evaluate((el) => (el.textContent ?? '').length)).toBeGreaterThan(100_000);
  const mine = page.locator('.home-tab-bar').getByRole('tab', { name: '我的' });
  expect(await isOnTop(mine)).toBe(true);
  await mine.tap();
  await expect(page.locator('section[data-tab="4"]')).toBeVisible();
});
