// The reply page against the stand-in: opened from a floor of the topic page, an answer to one of
// its sub-replies lands at the bottom in view, "查看原帖" leads back to the topic; opened by a link
// it loads the floor first; deleting the floor closes it.
import { shortLinkOf } from '../server/handlers/links';
import { logInOnMineTab, members, named, passPrivacyGate, scrollListToEnd, scrollUntilAsked, shotBoth, toast } from './harness/member';
import { expect, test, type Page } from './fixtures';
import { field, openTopic5001, top } from './harness/topicPage';

test.use({ permissions: ['notifications'] });

/** Taps the floor's text on the topic page: its cell opens the reply page. */
async function openFloor(page: Page, id: number, heading: string) {
  await top(page).locator(`.reply-cell[data-reply-id="${id}"] .reply-cell__indent`).first().tap();
  await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
}

test('a member answers a sub-reply on the reply page and opens the topic behind it', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await openTopic5001(page, server);
  await openFloor(page, 6004, '2楼');
  // From a cell the page has the reply at hand: it asks only for the sub-replies.
  await expect(top(page).locator('.reply-detail__sub').first()).toContainText('第1条回复');
  expect(named(server, 'reply').filter((r) => r.method === 'GET')).toHaveLength(0);
  expect(named(server, 'sub_reply').filter((r) => r.method === 'GET').map((r) => r.query)).toContainEqual({ page: '1', replyId: '6004' });
  // The floor's own cell shows no sub-replies, and tapping it opens nothing.
  const header = top(page).locator('.reply-cell[data-reply-id="6004"]');
  await expect(header.locator('.reply-cell__subs')).toHaveCount(0);
  await header.locator('.reply-cell__indent').first().tap();
  await expect(page.locator('.quon-page')).toHaveCount(3);
  await expect(field(page)).toHaveAttribute('placeholder', '我来说一句');
  await shotBoth(page, shot, 'reply-detail');

  // The rest of the floor, page by page, then an answer to its last sub-reply.
  const pages = () => named(server, 'sub_reply').filter((r) => r.method === 'GET').map((r) => r.query.page);
  await scrollUntilAsked(page, pages, '3');
  expect(pages()).toEqual(['1', '2', '3']);
  // Row 0 is the floor, row 1 the band, rows 2 to 26 its 25 sub-replies.
  const row = (index: number) => top(page).locator(`[data-row-index="${index}"]`);
  // The virtual list draws only the rows in view: to its end once the last page has come.
  await expect(async () => {
    await scrollListToEnd(page);
    await expect(row(26)).toContainText('第25条回复', { timeout: 1000 });
  }).toPass();
  const answered = row(26).locator('.sub-reply__body');
  const answeredId = Number(await answered.getAttribute('data-reply-id'));
  await answered.tap();
  await expect(field(page)).toHaveAttribute('placeholder', /^回复 /);
  await field(page).fill('楼里回一句');
  await field(page).press('Enter');
  await expect(toast(page, '回复成功')).toBeVisible();
  const posts = named(server, 'sub_reply').filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // No "topic" key: the answer goes under the page's floor, naming the answered sub-reply.
  expect(posts[0]!.body).toEqual({ content: '楼里回一句', user: expect.objectContaining({ id: 1001 }), reply: { id: 6004 }, preSubReply: { id: answeredId } });
  // At the bottom, once, and scrolled into view.
  await expect(row(27)).toContainText('楼里回一句');
  await expect(row(27)).toBeInViewport();
  await expect(top(page).getByText('楼里回一句')).toHaveCount(1);
  await expect(field(page)).toHaveValue('');
  await shotBoth(page, shot, 'reply-detail-answered');

  await top(page).getByRole('button', { name: '查看原帖' }).tap();
  await expect(top(page).getByRole('heading', { name: '街头小刘' })).toBeVisible();
  expect(named(server, 'topic/getByReplyId').map((r) => r.suffix)).toEqual([['6004']]);
});

test('a link opens the floor by its sid: the title after the load, "作者" on the topic author', async ({ page, server }) => {
  await passPrivacyGate(page);
  await page.goto(`/?deepLink=${encodeURIComponent(shortLinkOf('reply'))}`);
  await expect(top(page).getByRole('heading', { name: '2楼' })).toBeVisible();
  expect(named(server, 'reply').map((r) => [r.method, r.suffix])).toEqual([['GET', ['r_6004']]]);
  const rows = top(page).locator('.reply-detail__sub');
  await expect(rows.first()).toBeVisible();
  await expect(rows.getByText('作者').first()).toBeVisible();
  await expect(rows.getByText('楼主')).toHaveCount(0);
});

test('deleting the floor on its page closes the page', async ({ page, server }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await openTopic5001(page, server);
  await openFloor(page, 6001, '1楼');
  await top(page).locator('.reply-cell[data-reply-id="6001"]').getByText('删除', { exact: true }).tap();
  const ok = page.getByRole('button', { name: '删除', exact: true }).last();
  await expect(ok).toBeVisible();
  await ok.tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '街头小刘' })).toBeVisible();
  expect(named(server, 'reply').filter((r) => r.method === 'DELETE').map((r) => r.suffix)).toEqual([['6001']]);
});
