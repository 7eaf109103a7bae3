// The community detail from the communities tab: a guest's join asks for a login, a member joins
// and quits, a join that needs verification waits, the owner removes members and dissolves, and
// the history topics and the fund page.
import { expect, test, type Page } from './fixtures';
import { loginThroughApp, openDevPage } from './harness/appLogin';
import { named, pullDown, settled, shotBoth, toast } from './harness/member';

// These settings hold for every test in the file. A guest's page opens on the nearby tab, which
// needs a position to load.
test.use({ geolocation: { latitude: 30.6571, longitude: 104.0657 }, permissions: ['notifications', 'geolocation'] });

/**
 * A guest goes straight to the development page; a member logs in first, so that the page already
 * opens with the session.
 */
async function openAs(page: Page, member: boolean) {
  if (member) {
    await loginThroughApp(page);
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
    await settled(page);
  }
  await openDevPage(page, 'communities');
  await expect(page.getByRole('tab').first()).toBeVisible();
}

/**
 * Every test takes the way through 所有社群, which guests and members both have. The history row is
 * awaited besides the heading, so that callers start on a detail whose content has come.
 */
async function openDetail(page: Page, name: string) {
  await page.getByRole('tab', { name: '所有社群' }).tap();
  await page.getByRole('tabpanel', { name: '所有社群' }).getByText(name, { exact: true }).tap();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByText('历史帖子')).toBeVisible();
  await settled(page);
}

/**
 * Answers the open dialog and waits until it is gone, so that the next tap reaches the page. The
 * button can be another one, as 取消 is when the owner first declines to remove members.
 */
async function confirm(page: Page, button = '确定') {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).tap();
  await expect(dialog).toHaveCount(0);
}

test('a guest\'s join leads to the login page without a toast', async ({ page, server }) => {
  await openAs(page, false);
  await openDetail(page, '蓉城长板俱乐部');
  // A guest does not get to see the contact's phone row, while the owner's test below expects it
  // on his own community.
  await expect(page.getByText('联系人电话')).toHaveCount(0);
  await page.getByRole('button', { name: '申请加入' }).tap();
  // The question comes before the login: a guest first confirms the join and only then is led to
  // the login page, with no join request sent.
  await confirm(page);
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.locator('.com-toast__pill')).toHaveCount(0);
  expect(named(server, 'community/join')).toHaveLength(0);
});

test('a member joins (the my tab reloads) and quits; a join that needs verification waits', async ({ page, server, shot }) => {
  await openAs(page, true);
  await expect(page.getByRole('tabpanel', { name: '我的社群' }).getByText('天府广场刷街团')).toBeVisible();
  await openDetail(page, '蓉城长板俱乐部');
  // Over the header picture the transparent bar draws no hairline.
  const barShadow = () => page.locator('.community-detail__bar').evaluate((el) => getComputedStyle(el).boxShadow);
  await expect.poll(barShadow).toBe('none');
  await shotBoth(page, shot, 'community-detail');
  // The number so far is kept because opening the page has already asked for the list. The checks
  // below count from here: one more after joining, two more after leaving.
  const myLists = named(server, 'community/my_list').length;
  await page.getByRole('button', { name: '申请加入' }).tap();
  await confirm(page);
  await expect(toast(page, '已成功加入该社群')).toBeVisible();
  await expect(page.getByRole('button', { name: '退出社群' })).toBeVisible();
  // This community lets a member in at once, so no reason was asked for and joinVerifyText is
  // null. The community below sends the text typed in the dialog.
  expect(named(server, 'community/join').map((r) => r.body)).toEqual([{ communityId: 304, joinVerifyText: null }]);
  await expect.poll(() => named(server, 'community/my_list').length).toBe(myLists + 1);

  await page.getByRole('button', { name: '退出社群' }).tap();
  await confirm(page);
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '申请加入' })).toBeVisible();
  expect(named(server, 'community/quit').map((r) => r.suffix)).toEqual([['304']]);
  // Leaving reloads the my-communities list too.
  await expect.poll(() => named(server, 'community/my_list').length).toBe(myLists + 2);

  await page.goBack();
  await settled(page);
  await openDetail(page, '川大滑板社');
  await page.getByRole('button', { name: '申请加入' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('申请理由')).toBeVisible();
  await dialog.getByRole('textbox').fill('每周都去望江校区练板');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '已提交申请，等待审核')).toBeVisible();
  // The join is only requested at this point, so the button must neither offer it again nor offer
  // to quit.
  await expect(page.getByRole('button', { name: '等待验证中' })).toBeDisabled();
  // The join of 304 is still in the server's log, so the last request is the one to look at.
  expect(named(server, 'community/join').at(-1)?.body).toEqual({ communityId: 303, joinVerifyText: '每周都去望江校区练板' });
});

test('the owner removes two members, the detail reloads on return, the topics and the fund show, and dissolving closes the page', async ({ page, server, shot }) => {
  test.setTimeout(90_000);
  await openAs(page, true);
  await openDetail(page, '天府广场刷街团');
  await expect(page.getByText('联系人电话')).toBeVisible();
  await expect(page.getByText('6人')).toBeVisible();

  await page.getByText('成员', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '成员列表' })).toBeVisible();
  await expect(page.getByText('[群主]')).toBeVisible();
  await page.getByRole('button', { name: '功能' }).tap();
  await page.getByRole('option', { name: '删除成员' }).tap();
  // The owner's mark disappears while members are being picked and comes back once the removal is
  // done, which makes it a sign of the mode the list is in.
  await expect(page.getByText('[群主]')).toHaveCount(0);
  // The pattern fixes just the start of the name because the number of picked members follows it,
  // as in 移除 (2).
  const remove = page.getByRole('button', { name: /^移除/ });
  await expect(remove).toBeDisabled();
  const pick = (name: string) => page.locator('.com-list-cell').filter({ hasText: name }).getByRole('img', { name: '未选' }).tap();
  await pick('客服小美');
  await pick('街头小刘');
  await expect(remove).toHaveText('移除 (2)');
  await shotBoth(page, shot, 'community-members-manage');
  await remove.tap();
  await expect(page.getByRole('dialog').getByText('确认将已选中的2名成员移除')).toBeVisible();
  await confirm(page, '取消');
  // Answering 取消 keeps the selection, so the second attempt needs no new picking.
  await expect(remove).toHaveText('移除 (2)');
  await remove.tap();
  await confirm(page);
  await expect(page.getByRole('button', { name: /^移除/ })).toHaveCount(0);
  await expect(page.getByText('[群主]')).toBeVisible();
  await expect(page.getByText('街头小刘')).toHaveCount(0);
  // Two taps on the button lead to one request, because the first was declined. The order of the
  // ids is compared too.
  expect(named(server, 'community/deleteMembers').map((r) => r.body)).toEqual([{ communityId: 301, userIds: [1003, 1002] }]);

  const details = named(server, 'community/detail').length;
  await page.goBack();
  // Of the 6 members at the start, 2 were removed, so the detail must show 4. It learns this from
  // the one extra detail request checked next.
  await expect(page.getByText('4人')).toBeVisible();
  expect(named(server, 'community/detail')).toHaveLength(details + 1);

  await page.getByText('历史帖子').tap();
  await expect(page.getByRole('heading', { name: '社群帖子' })).toBeVisible();
  await expect(page.locator('.com-refresh-list').getByText('滑板少年').first()).toBeVisible();
  await shotBoth(page, shot, 'community-topics');
  await page.goBack();
  await settled(page);

  await page.locator('.community-buttons').getByText('社群基金').tap();
  await expect(page.getByRole('heading', { name: '社群基金' })).toBeVisible();
  await expect(page.getByText('总资产')).toBeVisible();
  await expect(page.getByText('您', { exact: true }).first()).toBeVisible();
  await shotBoth(page, shot, 'community-fund');
  const balance = await page.locator('.wallet-header__amount').textContent();
  await pullDown(page, 187, 300);
  // The pull fetches the trades a second time but leaves the account alone, which was asked for
  // once. The amount in the header therefore has to be the same as before the pull.
  await expect.poll(() => named(server, 'wallet/trade_list').length).toBe(2);
  expect(named(server, 'wallet/walletAccount')).toHaveLength(1);
  await expect(page.locator('.wallet-header__amount')).toHaveText(balance!);
  await page.locator('.com-list-cell').filter({ hasText: '社群活动报名费' }).first().tap();
  await expect(page.getByRole('dialog').getByText('周末刷街活动报名')).toBeVisible();
  await confirm(page, '确定');
  await page.goBack();
  await settled(page);

  await page.getByRole('button', { name: '解散社群' }).tap();
  await confirm(page);
  await expect(toast(page, '解散成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '社群' })).toBeVisible();
  // This list holds the single request named exactly community. The detail, member and join
  // requests have longer names and do not count here, so one entry proves that dissolving was sent
  // once, for 301.
  expect(named(server, 'community').map((r) => r.suffix)).toEqual([['301']]);
});
