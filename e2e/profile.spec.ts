// A member's profile: opened from a card's avatar and from a mention, follow and unfollow, the menu's
// block, a guest's chat, one's own profile with "编辑资料" and a new background, and the bottom bar
// sliding away while scrolling down; a new nickname on the member's own topics.
import { Failure } from '../server/router';
import { profileOf } from '../server/handlers/peopleWorld';
import { loginThroughApp, openDevPage } from './harness/appLogin';
import { named, passPrivacyGate, settled, shotBoth, toast } from './harness/member';
import { expect, test, type Page } from './fixtures';

/**
 * The locator is not tied to one page, so a topic drawn on two stacked pages matches in both.
 */
const card = (page: Page, id: number) => page.locator(`article[data-topic-id="${id}"]`);
/**
 * Locators are resolved again at each use. A variable set from this therefore means whichever page
 * is last in the document at that moment, not the page that was on top when it was assigned.
 */
const top = (page: Page) => page.locator('.quon-page').last();

/**
 * Confirms the open question dialog. The popup can be visible while it still ignores pointers, so
 * both states are awaited before the tap. Callers that want another answer than "确定" pass its
 * label.
 */
async function okDialog(page: Page, label = '确定') {
  const wrap = page.locator('.adm-dialog .adm-center-popup-wrap > div');
  await expect(wrap).toBeVisible();
  await expect(wrap).not.toHaveCSS('pointer-events', 'none');
  await page.locator('.adm-dialog').getByRole('button', { name: label }).tap();
}


// One long walk over shared server state, so the steps depend on their order: the follower count,
// the relation in the menu and the page stack each start from what the step before left behind.
test('a card avatar opens the profile; follow, unfollow, block, a mention and one’s own profile', async ({ page, server, shot }) => {
  await loginThroughApp(page);
  await openDevPage(page, 'topics');
  await card(page, 5001).getByRole('button', { name: '街头小刘的头像' }).first().tap();

  const profile = top(page);
  await expect(profile.getByRole('heading', { name: '街头小刘' })).toBeVisible();
  const header = profile.getByTestId('user-header');
  await expect(header).toContainText('IP属地: 北京');
  await expect(header).toContainText('Quon号: 10002');
  await expect(header).toContainText('Quon龄: 20天');
  // No background of her own: her avatar, blurred.
  await expect(header).toHaveAttribute('data-blur', 'true');
  // The likes her topics received.
  await expect(profile.getByRole('button', { name: '获赞 30' })).toBeVisible();
  await expect(profile.getByRole('button', { name: '关注 1' })).toBeVisible();
  // A count of nobody is drawn as a dash. The follow further down turns this same button into "粉丝
  // 1".
  await expect(profile.getByRole('button', { name: '粉丝 -' })).toBeVisible();
  await expect(profile.getByText('Goofy(右脚在前)')).toBeVisible();
  await expect(profile.getByText('鱼板', { exact: true })).toBeVisible();
  await expect(profile.locator('article[data-topic-id]').first()).toBeVisible();
  // The request carries the member's id, 1002, which is not the number 10002 that the header
  // shows. The log holds requests in order of arrival, so the last one is this visit's.
  expect(named(server, 'user/detail').at(-1)?.path).toContain('/user/detail/1002');
  await profile.getByRole('button', { name: '获赞 30' }).tap();
  await expect(toast(page, '总共获得他人30')).toBeVisible();
  await shotBoth(page, shot, 'profile-other');

  // Her own avatar in her cards is the page on top: nothing more is pushed.
  const pages = await page.locator('.quon-page').count();
  await profile.locator('article[data-topic-id]').first().getByRole('button', { name: '街头小刘的头像' }).tap();
  // The count below passes as soon as the number matches. Without this wait, a page pushed a
  // moment after the tap would go unnoticed.
  await settled(page);
  await expect(page.locator('.quon-page')).toHaveCount(pages);

  // Follow, then unfollow after the question.
  await profile.locator('.user-detail__bottom').getByRole('button', { name: '关注', exact: true }).tap();
  await expect(toast(page, '关注成功')).toBeVisible();
  await expect(profile.locator('.user-detail__bottom').getByRole('button', { name: '已关注' })).toBeVisible();
  await expect(profile.getByRole('button', { name: '粉丝 1' })).toBeVisible();
  await profile.locator('.user-detail__bottom').getByRole('button', { name: '已关注' }).tap();
  await okDialog(page);
  await expect(toast(page, '取消关注成功')).toBeVisible();
  // "已关注" contains "关注", so only the exact name tells the two states apart; a loose match would
  // pass before the unfollow had taken effect. The bottom bar is named because the header has a
  // "关注" button of its own, with the count.
  await expect(profile.locator('.user-detail__bottom').getByRole('button', { name: '关注', exact: true })).toBeVisible();

  // Block after the question; the menu then offers the way back.
  await expect(profile.getByRole('button', { name: '功能' }).locator('..')).toHaveCSS('opacity', '1');
  // The opacity check above holds this tap back until the menu is active. While the record is
  // unconfirmed the box is faded to 0.4 and a click opens nothing, as the stored-copy test below
  // shows.
  await profile.getByRole('button', { name: '功能' }).tap();
  await page.locator('.adm-action-sheet').getByText('屏蔽用户').tap();
  await okDialog(page);
  await expect(toast(page, '操作成功')).toBeVisible();
  expect(named(server, 'user_follow/block').at(-1)?.method).toBe('POST');
  // The relation is asked again after the block; the menu shows the answer once it is in.
  await expect(async () => {
    await profile.getByRole('button', { name: '功能' }).tap();
    const sheet = page.locator('.adm-action-sheet');
    await expect(sheet.getByText('取消')).toBeVisible();
    // count() reads at once and does not retry, so the sheet's "取消" is awaited first to be sure
    // the sheet is drawn.
    const unblock = await sheet.getByText('解除屏蔽').count();
    await page.locator('.adm-action-sheet-cancel').getByText('取消').tap();
    // The sheet is closed before the result is judged. A failed attempt then leaves nothing over
    // the page, and the next one can tap the menu again.
    await expect(sheet).toHaveCount(0);
    expect(unblock).toBe(1);
  }).toPass();

  // A mention in her topic opens the mentioned member: here one's own profile.
  await profile.getByRole('link', { name: '@滑板少年' }).first().tap();
  // The mention pushed a page, so from here on `profile` resolves to this page too.
  const mine = top(page);
  await expect(mine.getByRole('heading', { name: '滑板少年' })).toBeVisible();
  await expect(mine.getByRole('button', { name: '编辑资料' })).toBeVisible();
  await expect(mine.locator('.user-detail__bottom')).toHaveAttribute('data-hidden', 'false');
  await expect(mine.getByRole('button', { name: '私聊' })).toHaveCount(0);
  await expect(mine.getByTestId('user-header')).toHaveAttribute('data-blur', 'false');
  await expect(mine.getByText('成都街头滑板推广人', { exact: false })).toBeVisible();

  // A new background: picked, cropped 16 : 9, uploaded and stored as an attribute.
  const chooser = page.waitForEvent('filechooser');
  // The chooser promise is created before this tap and awaited after it. Awaiting it first would
  // hang, since it is the tap that opens the chooser.
  await mine.getByRole('button', { name: '更换背景' }).tap();
  await (await chooser).setFiles('testdata/media/picture-240x180.png');
  const editor = page.getByRole('dialog', { name: '编辑图片' });
  await editor.getByRole('button', { name: '完成' }).tap();
  await expect.poll(() => named(server, 'profile/update_attribute').length).toBe(1);
  const sent = named(server, 'profile/update_attribute')[0]!.body as { attributeName: string; attributeValue: string };
  expect(sent.attributeName).toBe('bg');
  // The address of the uploaded picture is not known beforehand, so the expected cover is taken
  // from the request itself: the header must show exactly the value that was stored.
  await expect(mine.getByTestId('user-header')).toHaveAttribute('data-cover', sent.attributeValue);
  await shotBoth(page, shot, 'profile-own');

  // "编辑资料" opens the settings.
  await mine.getByRole('button', { name: '编辑资料' }).tap();
  await expect(top(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
});

test('a guest looks at a profile: "私聊" asks for a login, and scrolling down hides the bar', async ({ page }) => {
  await passPrivacyGate(page);
  await openDevPage(page, 'topics');
  // Who wrote topic 5003 does not matter here, so the avatar is found by the ending of its name.
  await card(page, 5003).getByRole('button', { name: /的头像$/ }).first().tap();
  const profile = top(page);
  await expect(profile.getByRole('button', { name: '私聊' })).toBeVisible();
  const bar = profile.locator('.user-detail__bottom');
  await expect(bar).toHaveAttribute('data-hidden', 'false');
  // The list needs its cards before it can scroll; on an empty list scrollTo has no distance to
  // cover and the bar would have no reason to move.
  await expect(profile.locator('article[data-topic-id]').first()).toBeVisible();
  // Ten steps of 40 px, from 40 to 400, one per animation frame, so the page sees a continued
  // movement downwards instead of a single jump. The way back takes ten steps as well, from 360 to
  // 0.
  await profile.locator('.com-refresh-list').evaluate(async (el) => {
    for (let y = 40; y <= 400; y += 40) {
      el.scrollTo({ top: y });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  await expect(bar).toHaveAttribute('data-hidden', 'true');
  await profile.locator('.com-refresh-list').evaluate(async (el) => {
    for (let y = 360; y >= 0; y -= 40) {
      el.scrollTo({ top: y });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  await expect(bar).toHaveAttribute('data-hidden', 'false');
  await profile.getByRole('button', { name: '私聊' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});

const kLongName = '一二三四五六七八九十一二三四五六七八九十';

test('a 20-character name gives up its width to the VIP and level badges', async ({ page, server, shot }) => {
  // Must be registered before the profile is opened. The normal record is kept and three fields
  // are replaced: the name, consumeLevel 5, which appears as "VIP5", and expLevel 9, which appears
  // as "Lv9".
  server.router.get('user/detail', (ctx) => ({ ...profileOf(ctx.state, ctx.suffix[0] ?? ''), name: kLongName, consumeLevel: 5, expLevel: 9 }));
  await passPrivacyGate(page);
  await openDevPage(page, 'topics');
  await card(page, 5001).getByRole('button', { name: '街头小刘的头像' }).first().tap();
  const header = top(page).getByTestId('user-header');
  const name = header.locator('.user-detail__name');
  // This compares the text in the document, which stays whole even when the drawing is cut off.
  // Whether it is cut is measured separately below.
  await expect(name).toHaveText(kLongName);
  const vip = header.getByRole('button', { name: 'VIP5' });
  const level = header.getByRole('button', { name: 'Lv9' });
  await expect(level).toBeVisible();
  // One line: the badges stand beside the name, whole, and the name ends in an ellipsis.
  const [nameBox, vipBox, levelBox] = await Promise.all([name.boundingBox(), vip.boundingBox(), level.boundingBox()]);
  // The badges may differ in height from the name, so only their vertical centre has to fall
  // inside its box. A badge at y 102 and 16 high has its centre at 110, which fits a name reaching
  // from 100 to 124.
  for (const box of [vipBox!, levelBox!]) {
    expect(box.y + box.height / 2).toBeGreaterThan(nameBox!.y);
    expect(box.y + box.height / 2).toBeLessThan(nameBox!.y + nameBox!.height);
  }
  expect(vipBox!.x).toBeGreaterThanOrEqual(nameBox!.x + nameBox!.width);
  expect(levelBox!.x).toBeGreaterThanOrEqual(vipBox!.x + vipBox!.width);
  expect(levelBox!.x + levelBox!.width).toBeLessThanOrEqual(375);
  // The content is wider than the box that shows it only when the name does not fit. A name drawn
  // in full would make the two widths equal and fail here.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  // What is drawn of each badge (not only its box) stands clear of the next one.
  const drawn = await header.locator('.user-detail__name-row').evaluate((row) =>
    [row.querySelector('.user-detail__name'), row.querySelector('.user-detail__gender'), ...row.querySelectorAll('.level-badge')].map((el) => {
      const r = el!.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }),
  );
  // The name, the gender mark and two level badges make four. A missing or additional badge fails
  // here, before the neighbours are compared.
  expect(drawn).toHaveLength(4);
  // Each element is compared with the one before it, hence the start at 1. Touching edges are
  // allowed, overlapping ones are not.
  for (let i = 1; i < drawn.length; i++) expect(drawn[i]!.left).toBeGreaterThanOrEqual(drawn[i - 1]!.right);
  for (const badge of [vip, level]) {
    expect(await badge.evaluate((el) => (el as HTMLElement).innerText.trim())).toMatch(/^(VIP5|Lv9)$/);
    // Asks the browser what lies on top at the badge's centre. The answer must be the badge or
    // something inside it; an element covering it, or a point outside the viewport, gives false.
    expect(await badge.evaluate((el) => { const r = el.getBoundingClientRect(); const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2); return hit !== null && el.contains(hit); })).toBe(true);
  }
  await expect(top(page).locator('article[data-topic-id]').first()).toBeVisible();
  await shotBoth(page, shot, 'profile-long-name');
});

test('with only the stored copy on screen the menu acts on nobody', async ({ page, server, shot }) => {
  await loginThroughApp(page);
  await openDevPage(page, 'topics');
  const avatar = card(page, 5001).getByRole('button', { name: '街头小刘的头像' }).first();
  await avatar.tap();
  // This first visit has to succeed, because it leaves the stored copy that the second visit falls
  // back on.
  await expect(top(page).getByRole('heading', { name: '街头小刘' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).tap();
  // Waits until the profile has left the stack, so that the second tap reaches the list and `top`
  // cannot find the old page.
  await expect(page.locator('.quon-page')).toHaveCount(1);

  // Registering the route again replaces the handler that answered the first visit; every later
  // request for a profile in this test fails.
  server.router.get('user/detail', () => {
    throw new Failure('服务器开小差了', 0);
  });
  await avatar.tap();
  const profile = top(page);
  await expect(toast(page, '服务器开小差了')).toBeVisible();
  // The stored copy stays on screen; the menu waits for a record the server has confirmed.
  await expect(profile.getByRole('heading', { name: '街头小刘' })).toBeVisible();
  const menu = profile.getByRole('button', { name: '功能' });
  await expect(menu).toHaveAttribute('aria-disabled', 'true');
  // It looks off too: the button's box is faded.
  await expect(menu.locator('..')).toHaveCSS('opacity', '0.4');
  // dispatchEvent delivers the click without Playwright's check that the target is enabled. The
  // page's own handler has to refuse it, which a tap could not show.
  await menu.dispatchEvent('click');
  await settled(page);
  await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
  expect([...named(server, 'user_follow/block'), ...named(server, 'user_follow/black')]).toEqual([]);
  await expect(toast(page, '服务器开小差了')).toHaveCount(0);
  await shotBoth(page, shot, 'profile-menu-off');
});

test('"解除屏蔽" and "解除拉黑" take the block and the blacklist back with DELETE', async ({ page, server }) => {
  await loginThroughApp(page);
  await openDevPage(page, 'topics');
  await card(page, 5001).getByRole('button', { name: '街头小刘的头像' }).first().tap();
  const profile = top(page);
  await expect(profile.getByRole('heading', { name: '街头小刘' })).toBeVisible();
  const sheet = page.locator('.adm-action-sheet');
  // Opens the menu until it offers the wanted action, then picks it. The question that may follow
  // is left to the caller, since some actions ask and others do not.
  const choose = async (action: string) => {
    // The menu shows the relation once the answer asked after the last action is in.
    await expect(async () => {
      await expect(sheet).toHaveCount(0);
      await profile.getByRole('button', { name: '功能' }).tap();
      await expect(page.locator('.adm-action-sheet-cancel').getByText('取消')).toBeVisible();
      // Returns with the sheet still open, because the tap after the retry loop needs it. In the
      // other case the sheet is closed and the error makes toPass try again.
      if ((await sheet.getByText(action, { exact: true }).count()) === 1) return;
      await page.locator('.adm-action-sheet-cancel').getByText('取消').tap();
      await expect(sheet).toHaveCount(0);
      throw new Error(`no "${action}" yet`);
    }).toPass();
    // Outside the retried block, so that the action itself is carried out once however many
    // attempts the menu took.
    await sheet.getByText(action, { exact: true }).tap();
  };
  // Puts the method and the rest of the path into one string: a POST whose suffix is 1002 reads
  // "POST 1002".
  const sent = (name: string) => named(server, name).map((r) => `${r.method} ${r.suffix.join('/')}`);

  await choose('屏蔽用户');
  await okDialog(page);
  await expect(toast(page, '操作成功')).toBeVisible();
  // Taking a block back asks no question, so no dialog is confirmed here and the DELETE follows
  // directly.
  await choose('解除屏蔽');
  await expect.poll(() => sent('user_follow/block')).toEqual(['POST 1002', 'DELETE 1002']);
  // Finding "屏蔽用户" again shows that the menu has learned of the removal. The question is then
  // cancelled, so the blacklist steps start from a member who is not blocked.
  await choose('屏蔽用户');
  await page.locator('.adm-dialog').getByRole('button', { name: '取消' }).tap();

  await choose('拉黑用户');
  await okDialog(page);
  await choose('解除拉黑');
  await expect.poll(() => sent('user_follow/black')).toEqual(['POST 1002', 'DELETE 1002']);
  // The proof is in the search: choose returns only once the menu offers "拉黑用户" again. The dialog
  // it opens is left unanswered.
  await choose('拉黑用户');
});

test('a change in "编辑资料" reloads the profile, and the next visit starts from it', async ({ page, server }) => {
  await loginThroughApp(page);
  await page.locator('section[data-tab="4"]').getByRole('button', { name: '滑板少年的头像' }).tap();
  const mine = top(page);
  await expect(mine.getByRole('button', { name: '编辑资料' })).toBeVisible();
  // A baseline taken once the profile is up; the checks below count from it. If one request was
  // made so far, the edit must bring the total to exactly two.
  const asked = named(server, 'user/detail').length;

  await mine.getByRole('button', { name: '编辑资料' }).tap();
  await expect(top(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
  await top(page).getByText('签名', { exact: true }).tap();
  const input = page.locator('.adm-dialog').getByRole('textbox');
  await expect(input).toBeVisible();
  await input.fill('换了一个新签名');
  await okDialog(page);
  await expect.poll(() => named(server, 'profile/update_attribute').length).toBe(1);
  await top(page).getByRole('button', { name: '返回' }).tap();
  // While the settings are still on the stack `mine` resolves to them. The expectation retries
  // until the profile is last again and its reloaded record is drawn.
  await expect(mine.getByTestId('user-header')).toContainText('换了一个新签名');
  expect(named(server, 'user/detail').length).toBe(asked + 1);

  // Closing the settings without a change asks nothing.
  await mine.getByRole('button', { name: '编辑资料' }).tap();
  await expect(top(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).tap();
  await settled(page);
  expect(named(server, 'user/detail').length).toBe(asked + 1);

  // The next visit shows the reloaded copy first, also when the server does not answer then.
  await top(page).getByRole('button', { name: '返回' }).tap();
  server.router.get('user/detail', () => {
    throw new Failure('服务器开小差了', 0);
  });
  await page.locator('section[data-tab="4"]').getByRole('button', { name: '滑板少年的头像' }).tap();
  // The toast shows that this visit's request has failed, so the signature checked next can only
  // come from the stored copy.
  await expect(toast(page, '服务器开小差了')).toBeVisible();
  await expect(top(page).getByTestId('user-header')).toContainText('换了一个新签名');
});

test('a new nickname names the member on the profile and on their topics', async ({ page, server }) => {
  await loginThroughApp(page);
  await page.locator('section[data-tab="4"]').getByRole('button', { name: '滑板少年的头像' }).tap();
  const mine = top(page);
  await mine.getByRole('button', { name: '编辑资料' }).tap();
  await expect(top(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
  await top(page).getByText('昵称', { exact: true }).tap();
  const input = page.locator('.adm-dialog').getByRole('textbox');
  await expect(input).toBeVisible();
  await input.fill('板上飞人');
  await okDialog(page);
  // The whole list is compared, which also rules out a second update or one for another attribute.
  await expect.poll(() => named(server, 'profile/update_attribute').map((r) => r.body)).toEqual([{ attributeName: 'name', attributeValue: '板上飞人' }]);
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(mine.getByRole('heading', { name: '板上飞人' })).toBeVisible();

  // 我的帖子, asked after the change: every card names the new nickname.
  await top(page).getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: /^帖子 \d+$/ }).tap();
  const list = top(page);
  await expect(list.getByRole('heading', { name: '我的帖子' })).toBeVisible();
  await expect(list.locator('article[data-topic-id]').first()).toHaveAccessibleName('板上飞人的动态');
  // Zero matches would also be true of an empty list, so this comes after the check that a card
  // with the new name is there.
  await expect(list.getByRole('article', { name: '滑板少年的动态' })).toHaveCount(0);
});
