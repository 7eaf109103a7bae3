// The conversation list and the notices in a real browser: the chat dot from page 1, pinning and
// unpinning, clearing every unread count, 200 rows over their pages, a pushed conversation for
// the open chat, the administrators' origin banner, and the three notice decisions.
import type { StandIn } from '../server/standIn';
import { chatStore } from '../server/handlers/chat';

import { loginAs, settled } from './chatHelpers';
import { expect, test, type Page } from './fixtures';

// Long user paths on a shared machine: room beyond the default 30 s.
test.describe.configure({ timeout: 60_000 });

/**
 * The name is compared whole, so asking for biz/order does not bring in requests whose names
 * merely begin with it.
 */
const named = (server: StandIn, name: string) => server.requests.filter((r) => r.name === name);
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A plain text would match as a part, and 置顶 would then also find 取消置顶; the anchors demand the
 * whole title. The parentheses are escaped for titles such as 拒绝(附上原因), where they would otherwise
 * form a group. Other special characters of a pattern are not escaped, so a title must not contain
 * them.
 */
const sheetAction = (page: Page, title: string) => page.locator('.adm-action-sheet-button-item').filter({ hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}$`) });

async function openMessages(page: Page) {
  // The heading must be absent first, or the check after the tap could be met by a list that was
  // already open.
  await expect(page.getByRole('heading', { name: '消息' })).toHaveCount(0);
  await page.getByRole('button', { name: '消息', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
}

/**
 * Presses a row until the action named by opens shows, and lifts the finger only then. The press
 * therefore has no fixed length and lasts as long as the page needs.
 */
async function longPress(page: Page, name: string, opens: string) {
  await settled(page);
  // A refresh's header slides the rows; press once it has closed.
  await expect(page.locator('.quon-page').last().locator('.com-pull-refresh__manual-head[aria-hidden="true"]')).toHaveCount(1);
  await page.waitForTimeout(300);
  // The box is measured after the waits because the touch goes to fixed coordinates: a row that
  // still moved would leave the point on its neighbour.
  const box = (await row(page, name).boundingBox())!;
  // The point lies 40 pixels inside the right edge, halfway down. A row at x 0 that is 375 wide
  // and 70 high is touched at x 335, 35 below its top.
  const point = { x: box.x + box.width - 40, y: box.y + box.height / 2 };
  // The touch is sent through the browser's debugging protocol because a tap would go down and up
  // at once. This protocol exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(sheetAction(page, opens)).toBeVisible();
  // An end of touch carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('pins, unpins and clears every unread count', async ({ page, server }) => {
  await loginAs(page, '13800000001');
  // The unread conversations already exist on the server, but the dot cannot show before the
  // list's first page has been fetched.
  await expect(page.getByTestId('unread-rb_me_im')).toHaveCount(0);
  await openMessages(page);
  // The server's order: the community (30 minutes ago), 1002 (an hour), the service account, the notices.
  const rows = page.locator('.conversation-cell');
  await expect(rows.nth(1)).toHaveAttribute('aria-label', '街头小刘');
  // Page 1 sets the chat counter: the dot of "消息" shows on the mine page.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('unread-rb_me_im')).toBeVisible();
  await openMessages(page);

  await longPress(page, '街头小刘', '置顶');
  await sheetAction(page, '置顶').tap();
  await expect(rows.first()).toHaveAttribute('aria-label', '街头小刘');
  await expect(rows.first()).toHaveClass(/conversation-cell--top/);
  // The pin names the conversation by its id in the path, so the check also proves that the
  // pressed row was the one pinned.
  expect(named(server, 'im/conversation/setIsTop').map((r) => r.suffix)).toEqual([['100101002']]);

  await longPress(page, '街头小刘', '取消置顶');
  await sheetAction(page, '取消置顶').tap();
  // Without the pin the server's order holds again, with the community ahead of 街头小刘.
  await expect(rows.first()).toHaveAttribute('aria-label', '天府广场刷街团');
  expect(named(server, 'im/conversation/deleteIsTop')).toHaveLength(1);

  await page.getByRole('button', { name: '功能' }).tap();
  await sheetAction(page, '清空所有未读').tap();
  await expect(row(page, 'Quon客服').getByLabel(/条未读/)).toHaveCount(0);
  // Clearing is one request for the whole user, 1001, and not one for each conversation.
  expect(named(server, 'im/conversation/clearAllUnreadCount').map((r) => r.suffix)).toEqual([['1001']]);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('unread-rb_me_im')).toHaveCount(0);
});

test('200 conversations scroll through their pages', async ({ page, server }) => {
  await loginAs(page, '13800000002');
  await openMessages(page);
  // Earlier pages can stay in the document under the open one, so the last page is the one on top.
  const list = page.locator('.quon-page').last().locator('.com-refresh-list');
  await expect(page.locator('.conversation-cell').first()).toBeVisible();
  // Each round scrolls to the end and gives the next page 400 ms to arrive. The loop ends at the
  // eleventh request or after 14 rounds, so a list that stops loading fails the check below
  // instead of running on.
  for (let i = 0; i < 14 && named(server, 'im/conversation/list').length < 11; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(400);
  }
  // The whole series is compared, so a page that is skipped, asked twice or asked out of order
  // fails.
  expect(named(server, 'im/conversation/list').map((r) => Number(r.query.page))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  await expect(page.getByText('暂无更多数据')).toBeVisible();
});

test('a pushed conversation of the open chat fetches its newest messages and raises no dot', async ({ page, server }) => {
  // The platformTest query gives the page the hook through which the message is pushed below.
  await loginAs(page, '13800000001', '/?platformTest');
  await openMessages(page);
  await page.getByRole('button', { name: '功能' }).tap();
  // All counts are cleared first, so a dot at the end could come only from the pushed conversation
  // with its unreadCount of 1.
  await sheetAction(page, '清空所有未读').tap();
  await row(page, 'Quon客服').tap();
  await expect(page.getByRole('heading', { name: 'Quon客服' })).toBeVisible();
  // Opening the chat may already have asked for the newest messages, so the push must raise this
  // number, whatever it is.
  const before = named(server, 'im/o2o/newest_list').length;
  const conversation = { id: 100001001, user: { id: 1001 }, speaker: { id: 1000 }, optUser: { id: 1000 }, optType: 'o2o', content: '在的', unreadCount: 1, targetId: 9999 };
  await page.evaluate((c) => {
    const hooks = (window as unknown as { quonPlatformTest: { push(m: unknown): void } }).quonPlatformTest;
    // The message's content is itself a JSON text, so the object is turned into a string before it
    // is pushed.
    hooks.push({ content: JSON.stringify({ type: 8, userId: 1001, content: c }) });
  }, conversation);
  await expect.poll(() => named(server, 'im/o2o/newest_list').length).toBeGreaterThan(before);
  // The first return leads from the chat to the list, the second from the list to the mine page,
  // where the dot would be.
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByTestId('unread-rb_me_im')).toHaveCount(0);
});

test('an administrator sees where the chat came from; the member never asks', async ({ page, server, shot }) => {
  const store = chatStore(server.state);
  store.fromInfos.set('1000-1001', { fromId: 3001, fromType: 'orderDetail', fromName: '订单详情:3001', myUid: 1001, optUid: 1000 });
  await loginAs(page, '13800000003');
  await openMessages(page);
  const serviceRow = row(page, '滑板少年');
  await expect(serviceRow.getByLabel('客服会话')).toBeVisible();
  await serviceRow.tap();
  await expect(page.getByText('来自于: 订单详情:3001')).toBeVisible();
  // The administrator reads the chat as the service account: myUid is 1000, and the member 1001 is
  // the other side. The history request below must use the same two ids. Values in a query are
  // texts, hence the quotes.
  expect(named(server, 'im/o2o/fromInfo')[0]?.query).toEqual({ optUid: '1001', myUid: '1000' });
  await expect.poll(() => named(server, 'im/o2o/history_list')[0]?.query).toMatchObject({ optUserId: '1001', _myUid: '1000' });
  await settled(page);
  await shot('chat-admin-banner-light');
  await page.getByText('来自于: 订单详情:3001').tap();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  // The order page may send other requests of this name, so it is enough that one of them is for
  // 3001.
  await expect.poll(() => named(server, 'biz/order').map((r) => r.suffix)).toContainEqual(['3001']);
});

test('notices: accept a join request, reject a creation with a reason, accept a skatepark as a spot', async ({ page, server, shot }) => {
  await loginAs(page, '13800000001');
  await openMessages(page);
  await row(page, '通知').tap();
  await expect(page.getByRole('heading', { name: '通知' })).toBeVisible();
  await expect(page.getByText('街头小刘申请加入社区, 理由: 每周都去天府广场刷街')).toBeVisible();
  await settled(page);
  await shot('notices-light');
  const cell = (text: string) => page.locator('.notice-cell').filter({ hasText: text });
  // The join decisions come before the creation decisions here, whatever their order in time. That
  // does not matter for the check after the first decision, which expects one entry in all.
  const decisions = () => named(server, 'community/agree_join').concat(named(server, 'community/agree_create'));
  // A notice's verify button, tapped as a member does once the screen stands still: the last
  // decision's sheet has slid away (while it goes, its rows are still in the page beside the new
  // sheet's), and the reload's header has closed (it slides every row up as it goes).
  const verify = async (text: string) => {
    await expect(page.locator('.com-action-sheet')).toHaveCount(0);
    await expect(page.locator('.quon-page').last().locator('.com-pull-refresh__manual-head')).toHaveCSS('height', '0px');
    await cell(text).getByRole('button', { name: '审核', exact: true }).tap();
  };

  await verify('加入社区申请');
  await sheetAction(page, '接受').tap();
  // The notice can stay in the list; what must go is its button, so that the same request cannot
  // be decided twice.
  await expect(cell('加入社区申请').getByRole('button', { name: '审核', exact: true })).toHaveCount(0);
  expect(decisions().map((r) => r.body)).toEqual([{ communityId: 301, noticeId: 8004, agree: true, rejectReason: null }]);

  await verify('创建社区申请');
  await sheetAction(page, '拒绝(附上原因)').tap();
  await page.getByPlaceholder('请输入拒绝原因').fill('名称重复');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(cell('创建社区申请').getByRole('button', { name: '审核', exact: true })).toHaveCount(0);
  // Rejecting with a reason sends agree as false together with the typed text, while an acceptance
  // leaves rejectReason null.
  expect(named(server, 'community/agree_create').map((r) => r.body)).toEqual([{ communityId: 302, noticeId: 8001, agree: false, rejectReason: '名称重复' }]);

  await verify('新场地审核');
  await sheetAction(page, '接受').tap();
  // Accepting a skatepark does not send the decision yet: a second sheet first asks whether its
  // type should change.
  await expect(page.getByText('是否改变场地类型?')).toBeVisible();
  await expect(page.getByText('当前类型为：滑板场地')).toBeVisible();
  await sheetAction(page, '滑板聚集点').tap();
  await expect(cell('新场地审核').getByRole('button', { name: '审核', exact: true })).toHaveCount(0);
  // A skatepark is decided through the same request as a join, with a skateparkId in place of the
  // communityId. The join decided earlier is in the log too, so the last entry is read. The choice
  // 滑板聚集点 arrives as spot.
  expect(named(server, 'community/agree_join').at(-1)?.body).toEqual({ skateparkId: 701, noticeId: 8009, agree: true, rejectReason: null, changeSkateparkType: 'spot' });
  // The colour scheme changes on the open page without a reload, so this shot shows the same
  // notices after all three decisions.
  await page.emulateMedia({ colorScheme: 'dark' });
  await settled(page);
  await shot('notices-dark');
});
