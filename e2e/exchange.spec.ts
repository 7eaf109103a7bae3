// Exchange codes, the promotion centre and friend invitations in a real browser: redeeming a
// code, a promoter's code list with copying and creating, a member who is not a promoter, and
// the invitation list and share through the WeChat fake.
import { kSeedUsedUpCode, kSeedValidCode } from '../server/handlers/exchange';

import { expect, test, type Page } from './fixtures';
import { logInOnMineTab, members, named, passPrivacyGate, scrollUntilAsked, settled, shotBoth, toast } from './harness/member';

/**
 * Names match by substring unless exact, so '兑换码' would also take a button called '创建兑换码'.
 */
const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * One code's row, found by its accessible name; the copy button sits in several rows, so a tap on
 * it is scoped through here.
 */
const codeRow = (page: Page, code: string) => page.getByRole('article', { name: `兑换码 ${code}` });

test('a member redeems a code: the server\'s result in a dialog, the field cleared; a blank code sends nothing', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  await entry(page, '兑换码').tap();
  await expect(page.getByRole('heading', { name: '兑换码' })).toBeVisible();
  const field = page.getByPlaceholder('请输入您的兑换码');
  // Three blanks rather than an empty field: the text has to be trimmed before it counts as
  // missing, and the refusal comes without any request.
  await field.fill('   ');
  await page.getByRole('button', { name: '兑换', exact: true }).tap();
  await expect(toast(page, '请输入兑换码')).toBeVisible();
  expect(named(server, 'exchangeCode/exchange')).toEqual([]);
  await field.fill(kSeedValidCode);
  // The toast has to be gone before the screenshots, or it would lie over the page in them.
  await expect(toast(page, '请输入兑换码')).toHaveCount(0, { timeout: 4000 });
  await shotBoth(page, shot, 'exchange-center');

  // Two quick clicks on purpose: the list of request bodies below holds a single entry, so the
  // second click must send nothing.
  await page.getByRole('button', { name: '兑换', exact: true }).dblclick();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('兑换成功');
  await expect(dialog).toContainText('恭喜您获得100滑板豆，已存入您的账户');
  await expect(field).toHaveValue('');
  expect(named(server, 'exchangeCode/exchange').map((r) => r.body)).toEqual([{ exchangeCode: kSeedValidCode }]);
  await settled(page);
  await shot('exchange-result');
  await dialog.getByText('确定', { exact: true }).tap();

  // The same code a second time: the server says no in the same dialog.
  await field.fill(` ${kSeedValidCode} `);
  await page.getByRole('button', { name: '兑换', exact: true }).tap();
  await expect(page.getByRole('dialog')).toContainText('每个兑换码每位用户只能兑换一次');
  // The code was typed with a blank on each side, yet the last request carries it bare: the page
  // trims what it sends.
  expect(named(server, 'exchangeCode/exchange').at(-1)?.body).toEqual({ exchangeCode: kSeedValidCode });
});

test('a promoter pages through the codes, copies and creates one, and the list reloads on return', async ({ page, context, server, shot }) => {
  // Both the page's copying and the test's own readText need these permissions; without them the
  // clipboard checks below could not read back the code.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await entry(page, '推广中心').tap();
  await expect(page.getByRole('heading', { name: '推广中心' })).toBeVisible();
  await shotBoth(page, shot, 'promotion-center');
  // The names cross over here: this button leads to the list headed '兑换码', while the list's own
  // '创建' leads to the plans headed '创建兑换码'.
  await page.getByRole('button', { name: '创建兑换码' }).tap();
  await expect(page.getByRole('heading', { name: '兑换码' })).toBeVisible();
  await expect(codeRow(page, kSeedValidCode)).toBeVisible();
  await expect(codeRow(page, kSeedUsedUpCode)).toContainText('兑换次数 3/3');
  await shotBoth(page, shot, 'exchange-codes');

  // A code used 3 times out of 3 is refused; the valid one is copied after it, so the clipboard
  // read below must hold the valid code.
  await codeRow(page, kSeedUsedUpCode).getByRole('button', { name: '复制' }).tap();
  await expect(toast(page, '该兑换码已无效')).toBeVisible();
  await codeRow(page, kSeedValidCode).getByRole('button', { name: '复制' }).tap();
  await expect(toast(page, '兑换码复制成功，赶快发送给好友吧(^_^)')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(kSeedValidCode);

  // The 40 codes come in two pages; the third is empty and ends the list.
  const codePages = () => named(server, 'exchangeCode').map((r) => r.query.page);
  await scrollUntilAsked(page, codePages, '3');
  // Equality, not just a length: scrolling on must neither repeat a page nor skip one.
  expect(codePages()).toEqual(['1', '2', '3']);

  await page.getByRole('button', { name: '创建', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '创建兑换码' })).toBeVisible();
  await expect(page.getByText('100滑板豆', { exact: true })).toBeVisible();
  await shotBoth(page, shot, 'exchange-plans');
  // Each plan may have such a button, so the first is taken. Again a double click, and again only
  // one request may follow, for plan 1.
  await page.getByRole('button', { name: '创建', exact: true }).first().dblclick();
  await expect(page.getByText('兑换码创建成功')).toBeVisible();
  expect(named(server, 'exchangeCode/create').map((r) => r.body)).toEqual([{ exchangePlanId: 1 }]);
  const created = (server.state.exchange as { codes: { code: string }[] }).codes[0]!.code;
  await expect(page.getByText(`兑换码为：${created}`)).toBeVisible();
  await settled(page);
  await shot('exchange-created');
  await page.getByText('复制兑换码', { exact: true }).tap();
  await expect(toast(page, '兑换码复制成功，赶快发送给好友吧(^_^)')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(created);

  // Counts the list requests so far, so that slice(before) keeps only those made by the return.
  // With pages 1 to 3 asked, before is 3 and the reload's page 1 is the fourth.
  const before = named(server, 'exchangeCode').length;
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(codeRow(page, created)).toBeVisible();
  expect(named(server, 'exchangeCode').slice(before).map((r) => r.query.page)).toEqual(['1']);
});

test('a member who is not a promoter is told so once asked, and has invited nobody', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  await entry(page, '推广中心').tap();
  await page.getByRole('button', { name: '创建兑换码' }).tap();
  await expect(toast(page, '抱歉，您现在还不是Quon推广者!')).toBeVisible();
  // The first toast must vanish before the second tap, or the next check would pass on the old
  // one.
  await expect(toast(page, '抱歉，您现在还不是Quon推广者!')).toHaveCount(0, { timeout: 4000 });
  await page.getByRole('button', { name: '创建兑换码' }).tap();
  await expect(toast(page, '抱歉，您现在还不是Quon推广者!')).toBeVisible();
  // Two taps, two toasts, one request: the answer to the first is kept and used for the second.
  expect(named(server, 'user/isPromoter').map((r) => r.suffix)).toEqual([['1002']]);

  await page.getByRole('button', { name: '邀请好友' }).tap();
  await expect(page.getByText('您还没邀请任何人')).toBeVisible();
  await expect(page.getByText('邀请后可得一定数量的滑板豆奖励，感谢您的支持')).toBeVisible();
  expect(named(server, 'invite/list')[0]?.query).toEqual({ page: '1', userId: '1002' });
  await shotBoth(page, shot, 'invite-empty');
});

test('a promoter binds WeChat and shares the invitation to the chosen WeChat scene', async ({ page, server, shot }) => {
  const lines: string[] = [];
  // Listening starts before the page is opened, so no console line is missed; the share's outcome
  // is read from these lines further down.
  page.on('console', (message) => lines.push(message.text()));
  await passPrivacyGate(page, '/?platformTest');
  await logInOnMineTab(page, members.promoter);
  // The WeChat module has loaded with the login page: its fake answers from now on.
  type Hooks = { quonPlatformTest?: { wechat?: (script: unknown) => void } };
  // The hook appears at a moment the test can't know, so it is polled; the optional chaining keeps
  // the check false until then.
  await page.waitForFunction(() => typeof (window as unknown as Hooks).quonPlatformTest?.wechat === 'function');
  // Scripts the fake before the first invitation needs it: errCode 0 is WeChat's success, and the
  // auth code 'inviter' comes back in the ids bound below, as 'wx-openid-inviter'.
  await page.evaluate(() =>
    (window as unknown as Hooks).quonPlatformTest!.wechat!({ installed: true, auth: { errCode: 0, code: 'inviter' }, share: { errCode: 0 } }),
  );
  await entry(page, '推广中心').tap();
  await page.getByRole('button', { name: '邀请好友' }).tap();
  await expect(page.getByRole('heading', { name: '邀请好友' })).toBeVisible();
  // Exact, since '林板仔1' is also the start of a name such as '林板仔10'.
  await expect(page.getByText('林板仔1', { exact: true })).toBeVisible();
  await shotBoth(page, shot, 'invite-list');
  const invitePages = () => named(server, 'invite/list').map((r) => r.query.page);
  await scrollUntilAsked(page, invitePages, '3');
  expect(invitePages()).toEqual(['1', '2', '3']);

  await page.getByRole('button', { name: '立即邀请' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('为了达到邀请用户可追踪，请先绑定微信!');
  // Confirming binds WeChat and carries on to the share sheet by itself, with no second tap on
  // '立即邀请'.
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  await expect(page.locator('[data-share]')).toHaveCount(2);
  await settled(page);
  await shot('invite-share-sheet');
  expect(named(server, 'account/bindWeChat').map((r) => r.body)).toEqual([
    { wxOpenId: 'wx-openid-inviter', wxUnionId: 'wx-unionid-inviter', wxName: '微信板友' },
  ]);
  await page.getByRole('button', { name: '朋友圈' }).tap();
  // The fake opens no WeChat to look at, so success is read from the page's console; it arrives
  // some time after the tap, hence the poll.
  await expect.poll(() => lines.some((l) => l.includes('isSuccess : true'))).toBe(true);
  expect(named(server, 'user/myWxInviteUrl')).toHaveLength(1);

  // Bound now: the next invitation goes straight to the sheet.
  await page.getByRole('button', { name: '立即邀请' }).tap();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  // Read only once the sheet is up, when a second binding would already have been asked for; the
  // count stays at the one from before.
  expect(named(server, 'account/bindWeChat')).toHaveLength(1);
});
