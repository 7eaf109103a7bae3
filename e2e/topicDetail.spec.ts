// The topic page against the stand-in's replies: opened from a card, the likers, more replies,
// a floor's sub-replies page by page, a like and a delete of one's own reply, a deleted topic,
// and 300 replies on the virtual list.
import { shortLinkOf } from '../server/handlers/links';
import { replyWorld } from '../server/handlers/replies';
import { logInOnMineTab, members, named, passPrivacyGate, settled, shotBoth } from './harness/member';
import { expect, test, type Page } from './fixtures';
import { failAnswer } from './harness/holdAnswer';
import { isOnTop } from './harness/onTop';

test.use({ permissions: ['notifications'] });

/**
 * Earlier pages stay in the document below the open one, so everything about the topic is looked
 * up in the last page.
 */
const top = (page: Page) => page.locator('.quon-page').last();
const replyCell = (page: Page, id: number) => top(page).locator(`.reply-cell[data-reply-id="${id}"]`);
const list = (page: Page) => top(page).locator('.com-refresh-list');

async function scrollToEnd(page: Page) {
  // Stops 80 px short, lets a frame pass, then goes to the end. A list already at its end would
  // not move on a single jump and would fire no scroll event, so nothing would load. With a height
  // of 2000 in a 700 px view it goes to 1220, then to 1300, where the browser clamps it.
  // `Math.max` covers a list shorter than its view.
  await list(page).evaluate(async (el) => {
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 80) });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    el.scrollTo({ top: el.scrollHeight });
  });
}

async function openTopic5001(page: Page) {
  // Taps the card's text, not the card as a whole, whose middle could be a control of its own.
  await page.locator('section[data-tab="0"] article[data-topic-id="5001"]').getByText('第一天打卡').tap();
  await expect(top(page).getByRole('heading', { name: '街头小刘' })).toBeVisible();
}

test('a card opens its topic: replies, more replies, a floor page by page, and the likers', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await openTopic5001(page);
  await expect(replyCell(page, 6001)).toContainText('（1楼）');
  // The place stands two spaces after the time, as drawn (innerText collapses what the page does).
  expect(await replyCell(page, 6001).locator('.reply-cell__time').evaluate((el) => (el as HTMLElement).innerText)).toMatch(/\S {2}四川$/);
  expect(named(server, 'topic').map((r) => r.suffix)).toEqual([['5001']]);
  expect(named(server, 'topic/extra').map((r) => r.suffix)).toEqual([['5001']]);
  // The first page is asked without a `lastId`; later pages carry one.
  expect(named(server, 'reply/list').map((r) => r.query)).toEqual([{ topicId: '5001', sortType: 'id,asc' }]);
  await expect(top(page).getByText('评论 55')).toBeVisible();
  await settled(page);
  await shotBoth(page, shot, 'topic-detail');

  // Floor 2: three inline of 25, then pages of ten until the row goes.
  const floor = replyCell(page, 6004);
  // 25 sub-replies less the 3 inline leave 22. Page 1 holds the first ten, those 3 among them, so
  // 15 remain, then 5, then none. A count of 12 after the first tap would mean the inline three
  // were counted twice.
  await expect(floor.getByText('展开22条回复')).toBeVisible();
  await floor.getByText('展开22条回复').tap();
  await expect(floor.getByText('展开15条回复')).toBeVisible();
  await floor.getByText('展开15条回复').tap();
  await expect(floor.getByText('展开5条回复')).toBeVisible();
  await floor.getByText('展开5条回复').tap();
  await expect(floor.getByText('第25条回复')).toBeVisible();
  await expect(floor.getByText(/展开\d+条回复/)).toHaveCount(0);
  expect(named(server, 'sub_reply').map((r) => r.query.page)).toEqual(['1', '2', '3']);

  await scrollToEnd(page);
  await expect.poll(() => named(server, 'reply/list').length).toBeGreaterThan(1);
  // Pages hold ten replies, so the next one continues after the tenth, at index 9. The id is
  // turned into a string because query values are strings.
  expect(named(server, 'reply/list')[1]!.query.lastId).toBe(String(replyWorld(server.state).replies.get(5001)![9]!.id));

  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await top(page).getByText(/人赞过$/).tap();
  await expect(top(page).getByRole('heading', { name: '赞过的人' })).toBeVisible();
  await expect(top(page).locator('.com-list-cell').first()).toBeVisible();
  expect(named(server, 'like')[0]!.query).toEqual({ page: '1', topicId: '5001' });
  // A line above every liker but the first, none below.
  const cells = top(page).locator('.com-list-cell');
  // `evaluateAll` does not wait. With just one cell drawn, `slice(1)` would be empty and `every`
  // would pass without checking a line.
  await expect(cells.nth(1)).toBeVisible();
  const lines = await cells.evaluateAll((els) =>
    els.map((el) => {
      // Each cell yields the edges of the lines directly inside its nearest `.hairlined` ancestor,
      // or an empty string without one. A cell lined on both sides would give "top,bottom" and
      // fail the comparison with "top".
      const lined = el.closest('.hairlined');
      return lined ? [...lined.querySelectorAll(':scope > .hairline')].map((l) => l.getAttribute('data-edge')).join(',') : '';
    }),
  );
  expect(lines[0]).toBe('');
  expect(lines.slice(1).every((l) => l === 'top')).toBe(true);
  await shotBoth(page, shot, 'topic-likes');
});

test('a failed next page of replies offers its retry above the reply bar, and the tap loads it', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  // Only requests with a `lastId` fail, so the first ten replies load as usual and the failure
  // falls on the next page.
  const failing = failAnswer(server, 'GET', 'reply/list', (query) => query.lastId !== undefined);
  await openTopic5001(page);
  await expect(replyCell(page, 6001)).toBeVisible();
  await settled(page);
  const failed = top(page).locator('.com-pull-refresh__footer[data-status="failed"]');
  // One scroll may come before the list is ready to load more, so the scroll and the check are
  // repeated together. The short timeout keeps one missed try from using up the test's time.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(failed).toBeVisible({ timeout: 1000 });
  }).toPass();
  // As far down as the list goes: the footer is the end of what it shows, and the bar is below it.
  await scrollToEnd(page);
  const retry = failed.getByRole('button', { name: '加载失败, 点击重试' });
  await expect.poll(() => isOnTop(retry)).toBe(true);
  // Both edges are measured from the top of the viewport, so the footer clears the bar when its
  // bottom is no greater than the bar's top.
  const footerBottom = await failed.evaluate((el) => el.getBoundingClientRect().bottom);
  const barTop = await top(page).locator('.topic-reply-view__bar').evaluate((el) => el.getBoundingClientRect().top);
  expect(footerBottom).toBeLessThanOrEqual(barTop);
  // The failure's toast has gone (it stays 4 s): the screenshots show the footer itself.
  await expect(page.locator('.com-toast__pill')).toHaveCount(0, { timeout: 8000 });
  await shotBoth(page, shot, 'topic-replies-page-failed');

  // Must come before the tap, or the retry would meet the same failure.
  failing.restore();
  await retry.tap();
  // Floor 11 is the first reply of the second page, and the last request still has its `lastId`:
  // the retry asks for the missing page and does not start over.
  await expect(top(page).getByText('（11楼）')).toBeVisible();
  expect(named(server, 'reply/list').at(-1)?.query).toMatchObject({ lastId: expect.any(String) });
});

test('a member likes a reply and deletes their own', async ({ page, server }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  // The login ends on another tab, while the card to open is on the home feed.
  await page.getByRole('tab', { name: '首页' }).tap();
  await openTopic5001(page);
  const other = replyCell(page, 6004);
  await expect(other.getByRole('button', { name: '赞', exact: true })).toBeVisible();
  // A reply without likes may show no number: empty text becomes 0, and `|| 0` also turns
  // unreadable text into 0. The check after the tap is relative, so it holds for any seeded count.
  const before = Number((await other.locator('.reply-cell__like').textContent())?.trim()) || 0;
  await other.getByRole('button', { name: '赞', exact: true }).tap();
  await expect(other.getByRole('button', { name: '已赞', exact: true })).toHaveText(String(before + 1));
  expect(named(server, 'reply_agree').map((r) => r.suffix)).toEqual([['6004']]);

  // Floor 1 is the promoter's own: only it offers "删除".
  const own = replyCell(page, 6001);
  await expect(other.getByText('删除', { exact: true })).toHaveCount(0);
  await own.getByText('删除', { exact: true }).tap();
  await page.getByRole('dialog').getByText('确定要删除吗?').waitFor();
  await page.waitForTimeout(400);
  // The reply's own row says "删除" as well, so the button is looked up inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).tap();
  await expect(own).toHaveCount(0);
  expect(named(server, 'reply').filter((r) => r.method === 'DELETE').map((r) => r.suffix)).toEqual([['6001']]);
});

test('a deleted topic shows only "已删除"; 300 replies scroll on the virtual list', async ({ page, server }) => {
  await passPrivacyGate(page);
  // Both links have to be in the server's state before the page follows them.
  server.state.shortLinks = { deleted: 'http://m.localhost/m/topic?topicSid=t5008', many: 'http://m.localhost/m/topic?topicSid=t5002' };
  await page.goto(`/?deepLink=${encodeURIComponent(shortLinkOf('deleted'))}`);
  await expect(top(page).getByText('已删除', { exact: true })).toBeVisible();
  await expect(top(page).locator('.reply-cell')).toHaveCount(0);

  const rw = replyWorld(server.state);
  const seed = rw.replies.get(5002)![0]!;
  // Copies the topic's first reply 300 times, so topic 5002 must have at least one. Each copy
  // needs its own id, 20000 to 20299, because rows are found and pages continued by id. Emptying
  // `subs` keeps the copies from sharing the seed's sub-replies.
  rw.replies.set(5002, Array.from({ length: 300 }, (_, i) => ({ ...seed, id: 20_000 + i, content: `第${i + 1}条评论`, subs: [] })));
  await page.goto(`/?deepLink=${encodeURIComponent(shortLinkOf('many'))}`);
  await expect(top(page).getByText('第1条评论', { exact: true })).toBeVisible();
  // `count()` answers at once, so the loop itself does the waiting: up to 120 scrolls with 100 ms
  // after each. At ten replies a page, 29 more pages must arrive after the first. If the last
  // reply never comes, the loop just ends and the next expectation fails.
  for (let i = 0; i < 120 && (await top(page).getByText('第300条评论', { exact: true }).count()) === 0; i++) {
    await scrollToEnd(page);
    await page.waitForTimeout(100);
  }
  await expect(top(page).getByText('第300条评论', { exact: true })).toBeVisible();
  // All 300 replies are loaded by now, so a count below 60 shows that rows far from the view are
  // not kept in the page.
  expect(await top(page).locator('.reply-cell').count()).toBeLessThan(60);
});
