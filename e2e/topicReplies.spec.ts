// Replying on topic 5001 (24 floors, pages of ten) as a member meets it: a sent comment stays on
// screen while the later pages arrive, a failed send keeps its text for the next try, the like
// count follows the server, a tap while typing only closes the keyboard, and a card's comment
// sheet answers a floor.
import { logInOnMineTab, members, named, passPrivacyGate, pullDown, settled, toast } from './harness/member';
import type { Locator, Route } from '@playwright/test';

import { expect, test, type Page } from './fixtures';
import { field, openTopic5001, top } from './harness/topicPage';

test.use({ permissions: ['notifications'] });

const floor = (page: Page, id: number) => top(page).locator(`.reply-cell[data-reply-id="${id}"]`);

/** Whether the element the user sees at the middle of `target` belongs to it. */
async function isOnTop(target: Locator): Promise<boolean> {
  if ((await target.count()) !== 1) return false;
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = r.left + r.width / 2;
    const y = r.top + Math.min(r.height / 2, 10);
    if (y < 0 || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  });
}

async function send(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

async function memberOnTopic5001(page: Page, server: Parameters<typeof openTopic5001>[1]) {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await openTopic5001(page, server);
  await settled(page);
}

/** A member's comment sheet of topic 5001, opened from its card on the home feed, with floor 1 drawn. */
async function commentSheetOf5001(page: Page): Promise<Locator> {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await page.locator('.home-tab-bar').getByRole('tab', { name: '首页' }).tap();
  const comment = page.locator('section[data-tab="0"] article[data-topic-id="5001"]').getByRole('button', { name: '评论' });
  await comment.tap();
  const sheet = page.locator('.topic-replies-sheet[data-topic-id="5001"]');
  await expect(sheet.locator('.reply-cell[data-reply-id="6001"]')).toBeVisible();
  await expect(comment).not.toHaveAttribute('aria-busy', 'true');
  return sheet;
}

// The list draws a page some time after it arrived (later on a slow machine): the comment must
// still be the row seen once the pages that reaching it loads have been drawn in front of it.
const commentPlaces = [
  {
    place: 'on the topic page',
    open: async (page: Page, server: Parameters<typeof openTopic5001>[1]) => {
      await memberOnTopic5001(page, server);
      return top(page);
    },
    shotName: 'topic-comment-in-view',
  },
  { place: "in a card's comment sheet", open: (page: Page) => commentSheetOf5001(page), shotName: 'topic-sheet-comment-in-view' },
];

for (const { place, open, shotName } of commentPlaces) {
  test(`a sent comment is on screen once the later pages have loaded, ${place}`, async ({ page, server, shot }) => {
    const where = await open(page, server);
    const input = where.getByRole('textbox', { name: '回复内容' });
    await input.tap();
    await input.fill('新来的一条评论');
    await input.press('Enter');
    await expect(toast(page, '评论成功')).toBeVisible();
    const comment = where.locator('.reply-cell').filter({ hasText: '新来的一条评论' });
    // Reaching the end loads the next pages in front of the comment; it must still be the row seen.
    await expect.poll(() => named(server, 'reply/list').length).toBeGreaterThanOrEqual(2);
    await expect
      .poll(async () => (await where.locator('.com-pull-refresh__footer[data-status="loading"]').count()) === 0 && (await isOnTop(comment)))
      .toBe(true);
    await expect(comment).toHaveCount(1);
    await shot(shotName);
  });
}

const failures = [
  { name: 'a server error', fail: (route: Route) => route.fulfill({ status: 500, body: '' }) },
  { name: 'no network', fail: (route: Route) => route.abort('internetdisconnected') },
];

for (const { name, fail } of failures) {
  test(`after ${name} the comment and the answer to a floor are sent again as typed`, async ({ page, server }) => {
    await memberOnTopic5001(page, server);
    const failNext = (endpoint: string) => page.route((url) => url.pathname.endsWith(`/${endpoint}`), (route) => (route.request().method() === 'POST' ? fail(route) : route.fallback()), { times: 1 });

    // A comment on the topic.
    await failNext('reply');
    await field(page).tap();
    await send(page, '第一次没发出去');
    await settled(page);
    await field(page).tap();
    await expect(field(page)).toHaveValue('第一次没发出去');
    await field(page).press('Enter');
    await expect(toast(page, '评论成功')).toBeVisible();
    expect(named(server, 'reply').filter((r) => r.method === 'POST').map((r) => (r.body as { content: string }).content)).toEqual(['第一次没发出去']);
    await expect(field(page)).toHaveValue('');
    await expect(top(page).getByText('第一次没发出去')).toBeVisible();

    // An answer to floor 1. A member's finger on the list lets go of the sent comment's pin before
    // the list moves; the rest of the way up is a jump. (A jump alone can land in the very frame in
    // which a later page, drawn in front of the comment, has the pin put it back at the top: no
    // scroll of it is ever seen.)
    await pullDown(page, 187, 300, 40);
    await top(page).locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await failNext('sub_reply');
    await floor(page, 6001).getByRole('button', { name: '回复', exact: true }).first().tap();
    await send(page, '回一楼');
    await settled(page);
    await field(page).tap();
    await expect(field(page)).toHaveValue('回一楼');
    await field(page).press('Enter');
    await expect(toast(page, '回复成功')).toBeVisible();
    const answers = named(server, 'sub_reply').filter((r) => r.method === 'POST');
    expect(answers.map((r) => r.body)).toEqual([expect.objectContaining({ content: '回一楼', reply: { id: 6001 } })]);
  });
}

test('a like from the bar shows the server count in the likes row and on the card below', async ({ page }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await page.locator('.home-tab-bar').getByRole('tab', { name: '首页' }).tap();
  const card = page.locator('section[data-tab="0"] article[data-topic-id="5001"]');
  await card.getByText('第一天打卡').tap();
  await expect(top(page).getByRole('heading', { name: '街头小刘' })).toBeVisible();
  await expect(top(page).getByText('12人赞过')).toBeVisible();

  const like = top(page).locator('.reply-bar__actions').getByRole('button', { name: '点赞' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.tap();
  await expect(top(page).getByText('13人赞过')).toBeVisible();
  await expect(like).toHaveAttribute('aria-pressed', 'true');

  await top(page).getByRole('button', { name: '返回' }).tap();
  await settled(page);
  await expect(card.getByRole('button', { name: '已赞' })).toContainText('13');
});

test('a tap on floor 1 while typing only closes the keyboard', async ({ page, server }) => {
  await memberOnTopic5001(page, server);
  const pages = await page.locator('.quon-page').count();
  // The topic page itself, also once another page covers it.
  const topicPage = page.locator('.quon-page').nth(pages - 1);
  const text = topicPage.locator('.reply-cell[data-reply-id="6001"]').getByText('（1楼）');
  await field(page).tap();
  await field(page).fill('还没写完');
  // Where the floor's text is, as a finger meets it (a locator tap would refuse a covered text).
  const box = (await text.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(field(page)).not.toBeFocused();
  // The next tap is a plain tap again and opens the floor's page; had the first one opened it,
  // this tap would meet that page instead of the floor.
  expect(await isOnTop(text)).toBe(true);
  await text.tap();
  await expect(top(page).getByRole('button', { name: '查看原帖' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.quon-page')).toHaveCount(pages);
  await field(page).tap();
  await expect(field(page)).toHaveValue('还没写完');
});

test("a card's comment sheet answers a floor with its own reply bar", async ({ page, server, shot }) => {
  const sheet = await commentSheetOf5001(page);
  const sheetFloor = sheet.locator('.reply-cell[data-reply-id="6001"]');

  const sheetField = sheet.getByRole('textbox', { name: '回复内容' });
  const answer = sheetFloor.getByRole('button', { name: '回复', exact: true }).first();
  expect(await isOnTop(answer)).toBe(true);
  await answer.tap();
  await expect(sheetField).toHaveAttribute('placeholder', /^回复 /);
  await expect(sheetField).toBeFocused();
  await sheetField.fill('在卡片里回一楼');
  expect(await isOnTop(sheetField)).toBe(true);
  await sheetField.press('Enter');
  await expect(toast(page, '回复成功')).toBeVisible();
  expect(named(server, 'sub_reply').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
    expect.objectContaining({ content: '在卡片里回一楼', reply: { id: 6001 }, topic: { id: 5001 } }),
  ]);
  await expect(sheetFloor.getByText('在卡片里回一楼')).toBeVisible();
  await expect(sheetField).toHaveValue('');
  await settled(page);
  await shot('topic-card-comment-sheet');
});
