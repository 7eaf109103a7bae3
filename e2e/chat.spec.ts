// The chat in a real browser against the stand-in: "我的" → "消息" lists the conversations and
// sets the chat dot; a row opens its chat with history and older pages; a text sent with the
// keyboard's send key; a blank text stays; the other member's message arrives through the poll;
// a failed send shows its mark and a resend succeeds; an order confirmation is answered; the 600
// rows of a long chat scroll; a community chat sends to its own endpoint.
import type { StandIn } from '../server/standIn';
import { addChatMessageFrom, failNextChatSends } from '../server/handlers/chat';

import { loginAs, settled } from './chatHelpers';
import { expect, test, type Page } from './fixtures';

// Long user paths on a shared machine: room beyond the default 30 s.
test.describe.configure({ timeout: 60_000 });

/**
 * Filters the server's request log afresh on each call and keeps its order, so `[0]` is the first
 * matching request and `.at(-1)` the latest at that moment. The result doesn't grow afterwards: a
 * check that has to wait for a request must call this again, as the `expect.poll` callbacks do.
 */
const named = (server: StandIn, name: string) => server.requests.filter((r) => r.name === name);

const field = (page: Page) => page.getByRole('textbox', { name: '输入消息' });
const bubbles = (page: Page) => page.locator('.chat-cell');
/**
 * Text checks are scoped to the chat view because Playwright's strict mode rejects a locator that
 * matches twice, and the same words could also stand elsewhere in the document, such as in the
 * conversation list.
 */
const chat = (page: Page) => page.locator('.chat-view');
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Must start where `loginAs` ends, on the "我的" tab. It returns once the heading shows, so callers
 * can tap a row straight away.
 */
async function openMessages(page: Page) {
  await page.getByRole('button', { name: '消息', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
}

// One long path over one server state, so the order of the steps matters: the send counts and the
// vanished unread mark both depend on what came before.
test('the conversation list opens the service chat; texts go out with the send key and the partner answers', async ({ page, server, shot }) => {
  await loginAs(page, '13800000001');
  await openMessages(page);
  const serviceRow = row(page, 'Quon客服');
  await expect(serviceRow).toBeVisible();
  await expect(serviceRow.getByLabel('1条未读')).toBeVisible();
  await expect(row(page, '街头小刘')).toBeVisible();
  await expect(row(page, '通知')).toBeVisible();
  await settled(page);
  await shot('conversations-light');

  // The only unread row: opening it clears the dot.
  await serviceRow.tap();
  await expect(page.getByRole('heading', { name: 'Quon客服' })).toBeVisible();
  await expect(chat(page).getByText('订单已经发货啦，请留意物流信息～')).toBeVisible();
  await expect(chat(page).getByText('请核对您的订单信息')).toBeVisible();
  // The log can be read without polling because the history's texts are already on screen, so the
  // request has been answered. Query values are strings here, while ids in the send body below are
  // numbers.
  expect(named(server, 'im/o2o/history_list')[0]?.query).toMatchObject({ optUserId: '1000', _myUid: '1001' });
  // Only administrators ask where a chat came from.
  expect(named(server, 'im/o2o/fromInfo')).toHaveLength(0);

  // A blank text stays; a text goes out with the send key.
  await field(page).fill('   \n ');
  await field(page).press('Enter');
  // Compares the exact value, spaces and newline included, so a field that was trimmed or cleared
  // would fail.
  await expect(field(page)).toHaveValue('   \n ');
  expect(named(server, 'im/o2o/send')).toHaveLength(0);
  await field(page).fill('请问今天能发货吗？');
  await field(page).press('Enter');
  await expect(field(page)).toHaveValue('');
  const mine = bubbles(page).filter({ hasText: '请问今天能发货吗？' });
  await expect(mine).toHaveAttribute('data-send-status', 'none');
  // Index 0 is this text because the blank one made no request. `toMatchObject` lets the body
  // carry further keys.
  expect(named(server, 'im/o2o/send')[0]?.body).toMatchObject({ text: '请问今天能发货吗？', listener: { id: 1000 }, chatType: 'o2o' });

  // The partner answers; the poll brings it without a reload.
  addChatMessageFrom(server.state, 1000, 1001, '可以的，下午四点前下单当天发货');
  // Nothing on the page triggers this message, so the check gets 8 seconds, longer than
  // Playwright's default of 5 for an expectation.
  await expect(chat(page).getByText('可以的，下午四点前下单当天发货')).toBeVisible({ timeout: 8000 });

  // A failed send shows its mark; the resend asks first, then succeeds.
  failNextChatSends(server.state);
  // The failure is set up just before this text; set up any earlier, it could hit the first
  // message, which has to succeed.
  await field(page).fill('好的谢谢');
  await field(page).press('Enter');
  // Found by its text and not by its status, so the same locator still matches the bubble once the
  // resend turns `failed` into `none`.
  const failed = bubbles(page).filter({ hasText: '好的谢谢' });
  await expect(failed).toHaveAttribute('data-send-status', 'failed');
  await expect(page.locator('.com-toast__pill').filter({ hasText: '消息发送失败，请稍后重试' })).toBeVisible();
  await shot('chat-failed-light');
  await failed.getByRole('button', { name: '发送失败，点击重新发送' }).tap();
  await expect(page.getByText('确认重新发送该消息？')).toBeVisible();
  await page.getByText('确定', { exact: true }).tap();
  await expect(failed).toHaveAttribute('data-send-status', 'none');
  // The failed attempt is logged too: the first text, the failed "好的谢谢" and its resend make 3.
  expect(named(server, 'im/o2o/send')).toHaveLength(3);

  // The order confirmation: "确认" turns into "已确认".
  const confirm = page.locator('.chat-confirm');
  await confirm.scrollIntoViewIfNeeded();
  await confirm.getByRole('button', { name: '确认' }).tap();
  await expect(confirm.getByText('已确认')).toBeVisible();
  // `toEqual` allows no further keys, unlike `toMatchObject`: the body is exactly the message's id
  // and the new status.
  expect(named(server, 'im/o2o/orderConfirm')[0]?.body).toEqual({ messageId: expect.any(Number), optStatus: 'confirmed' });
  await settled(page);
  await shot('chat-light');
  // The dark scheme stays on for the rest of the test, and the last screenshot of the list relies
  // on that.
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('chat-dark');

  // Back to the list: the dot is gone.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  // The row locator from the start is resolved again on the page now shown. The pattern matches
  // whatever number the mark carries, so a changed count would fail as well as an unchanged one.
  await expect(serviceRow.getByLabel(/条未读/)).toHaveCount(0);
  await settled(page);
  await shot('conversations-dark');
});

test('a long chat opens at its newest row and older pages come in at the top', async ({ page, server }) => {
  await loginAs(page, '13800000001');
  await openMessages(page);
  await row(page, '街头小刘').tap();
  // The row numbered 600 is visible before any scrolling, which shows that the list opened at its
  // end.
  await expect(chat(page).getByText('你的尖翻练得怎么样了？（600）')).toBeVisible();
  const list = page.locator('.chat-view__list');
  // Rows added at the top can shift the scroll position, so each round jumps to 0 again and leaves
  // 300 ms for a page to arrive. Eight rounds leave room to spare: the check below needs 4
  // requests, the opening one and three for older pages.
  for (let i = 0; i < 8; i++) {
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
  }
  await expect.poll(() => named(server, 'im/o2o/history_list').length).toBeGreaterThan(3);
  // A request without `msgId` becomes an empty string, which is what the opening request has to
  // be.
  const asked = named(server, 'im/o2o/history_list').map((r) => r.query.msgId ?? '');
  expect(asked[0]).toBe('');
  // A page asked for twice makes the set smaller than the list: cursors '', 'a', 'b', 'a' give 3
  // against 4.
  expect(new Set(asked).size).toBe(asked.length);
});

test('the community chat sends to the community endpoint', async ({ page, server, shot }) => {
  await loginAs(page, '13800000002');
  await openMessages(page);
  await row(page, '天府广场刷街团').tap();
  await expect(page.getByRole('heading', { name: '天府广场刷街团' })).toBeVisible();
  await expect(chat(page).getByText('我报名！')).toBeVisible();
  await field(page).fill('我也来！');
  await field(page).press('Enter');
  await expect(bubbles(page).filter({ hasText: '我也来！' })).toHaveAttribute('data-send-status', 'none');
  expect(named(server, 'im/community/send')[0]?.body).toMatchObject({ communityId: 301, chatType: 'community' });
  await page.locator('.flux-content__plus').tap();
  await expect(page.getByRole('button', { name: '图片' })).toBeVisible();
  // The identity matrix means the panel has no offset left, so its slide is over. `settled`
  // doesn't look at this element, and the screenshot would otherwise catch it halfway.
  await expect(page.locator('.flux-content__second')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await settled(page);
  await shot('chat-community-panel-light');

  // "商品" picks a goods in the mall and offers it as a card; nothing is sent until its button.
  const sends = named(server, 'im/community/send').length;
  await page.getByRole('button', { name: '商品' }).tap();
  await page.getByText('全能街式整板', { exact: false }).first().tap();
  const card = page.locator('.chat-send');
  await expect(card.getByRole('button', { name: '发送商品' })).toBeVisible();
  // Compared with the count taken before the goods were picked, since "我也来！" has already used this
  // endpoint.
  expect(named(server, 'im/community/send')).toHaveLength(sends);
  await card.getByRole('button', { name: '发送商品' }).tap();
  // Type and status are matched on the same cell, and a count of 1 also rules out a duplicate.
  await expect(page.locator('.chat-cell[data-msg-type="goods"][data-send-status="none"]')).toHaveCount(1);
  expect(named(server, 'im/community/send').at(-1)?.body).toMatchObject({ msgType: 'goods', goods: { id: expect.any(Number) } });
});

test('"帖子" → "收藏" offers a bookmarked topic as a card; "发送" sends it as a topic message', async ({ page, server }) => {
  await loginAs(page, '13800000001');
  await openMessages(page);
  await row(page, '街头小刘').tap();
  await expect(page.getByRole('heading', { name: '街头小刘' })).toBeVisible();
  await page.locator('.flux-content__plus').tap();
  await page.getByRole('button', { name: '帖子' }).tap();
  await page.getByRole('option', { name: '收藏', exact: true }).tap();
  // The newest page is the last in the document. The locator is evaluated at each use, so `picker`
  // means the bookmarks only while they are on top.
  const picker = page.locator('.quon-page').last();
  await expect(picker.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await picker.getByText('猛追湾的新池子终于开放了', { exact: false }).first().tap();
  await expect(page.getByRole('heading', { name: '街头小刘' })).toBeVisible();
  const card = page.locator('.chat-send');
  await expect(card.getByRole('button', { name: '发送', exact: true })).toBeVisible();
  expect(named(server, 'im/o2o/send')).toHaveLength(0);
  await card.getByRole('button', { name: '发送', exact: true }).tap();
  await expect(page.locator('.chat-cell[data-msg-type="topic"][data-send-status="none"]')).toHaveCount(1);
  // 5002 ties the message to the bookmark that was tapped; a different topic would fail.
  expect(named(server, 'im/o2o/send').at(-1)?.body).toMatchObject({ msgType: 'topic', topic: { id: 5002 } });
});

test('"教学" picks a topic of a course: the course and its detail page close, the topic waits as a card', async ({ page, server }) => {
  await loginAs(page, '13800000001');
  await openMessages(page);
  await row(page, '街头小刘').tap();
  await expect(page.getByRole('heading', { name: '街头小刘' })).toBeVisible();
  // Counted with the chat already open. If it is 2, the course makes it 3 and its detail page 4,
  // and picking the topic must bring it back to 2; closing the detail page alone would leave 3.
  const pagesBefore = await page.locator('.quon-page').count();
  await page.locator('.flux-content__plus').tap();
  await page.getByRole('button', { name: '教学' }).tap();
  // Evaluated at each use, so after the next tap this would search the detail page instead. That
  // is why `detail` gets its own locator and `pane` isn't used again.
  const pane = page.locator('.quon-page').last().getByRole('tabpanel', { name: '滑板' });
  await pane.getByRole('button', { name: '站姿与推板' }).tap();
  const detail = page.locator('.quon-page').last();
  await expect(detail.getByRole('heading', { name: '站姿与推板' })).toBeVisible();
  await detail.getByRole('article').first().getByText('今天终于在天府广场落地了第一个', { exact: false }).tap();
  await expect(page.getByRole('heading', { name: '街头小刘' })).toBeVisible();
  await expect(page.locator('.quon-page')).toHaveCount(pagesBefore);
  const card = page.locator('.chat-send');
  await expect(card.getByRole('button', { name: '发送', exact: true })).toBeVisible();
  expect(named(server, 'im/o2o/send')).toHaveLength(0);
  await card.getByRole('button', { name: '发送', exact: true }).tap();
  await expect(page.locator('.chat-cell[data-msg-type="topic"][data-send-status="none"]')).toHaveCount(1);
  expect(named(server, 'im/o2o/send').at(-1)?.body).toMatchObject({ msgType: 'topic', topic: { id: expect.any(Number) } });
});

test('from an order detail, "联系客服" offers the order; "发送订单" sends it and the origin is posted once', async ({ page, server, shot }) => {
  await loginAs(page, '13800000001');
  await page.getByRole('button', { name: '我的订单' }).tap();
  await page.getByRole('link', { name: '订单详情' }).first().tap();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await page.getByRole('button', { name: '联系客服' }).tap();
  await expect(page.getByRole('heading', { name: 'Quon客服' })).toBeVisible();
  const card = page.locator('.chat-send');
  await expect(card.getByRole('button', { name: '发送订单' })).toBeVisible();
  await settled(page);
  await shot('chat-order-card-light');
  await card.getByRole('button', { name: '发送订单' }).tap();
  await expect(card).toHaveCount(0);
  await expect(page.locator('.chat-cell[data-msg-type="order"][data-send-status="none"]')).toHaveCount(1);
  const sent = named(server, 'im/o2o/send')[0]?.body as { msgType: string; order: { id: number } };
  expect(sent).toMatchObject({ msgType: 'order', order: { id: expect.any(Number) } });
  // The match above would accept extra fields. This line doesn't: the order is sent as its id
  // alone.
  expect(Object.keys(sent.order)).toEqual(['id']);
  // The bubble can settle before the origin is posted, so the count is polled and not read once.
  await expect.poll(() => named(server, 'im/o2o/fromInfo').length).toBe(1);
  // The origin must name the very order that was sent: for id 7, `fromId` is 7 and `fromName` is
  // "订单详情:7".
  expect(named(server, 'im/o2o/fromInfo')[0]?.body).toEqual({ fromId: sent.order.id, fromType: 'orderDetail', fromName: `订单详情:${sent.order.id}`, myUid: 1001, optUid: 1000 });
  // A second message in the same chat checks that sending again doesn't post the origin again.
  await field(page).fill('麻烦尽快发货');
  await field(page).press('Enter');
  await expect(bubbles(page).filter({ hasText: '麻烦尽快发货' })).toHaveAttribute('data-send-status', 'none');
  expect(named(server, 'im/o2o/fromInfo')).toHaveLength(1);
  // `every` is true for an empty list, so this check has meaning only after the length check above
  // it.
  expect(named(server, 'im/o2o/fromInfo').every((r) => r.method === 'POST')).toBe(true);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('chat-order-sent-dark');
});

test('the development page opens a chat with a goods card', async ({ page }) => {
  await loginAs(page, '13800000001');
  await page.goto('/#/dev/chat?with=1000&card=goods');
  // Going to an address that differs only after the `#` doesn't load the document again. The
  // reload starts the app afresh on this route.
  await page.reload();
  await expect(page.locator('.chat-send').getByRole('button', { name: '发送商品' })).toBeVisible();
});
