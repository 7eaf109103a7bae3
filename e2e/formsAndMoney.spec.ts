// Reports, feedback, coupons and the wallet in a real browser: a report sent once however often
// "提交" is tapped, feedback with only a picture, the coupons' "去使用", the wallet's phone
// reminder, and a withdrawal sent once, after which the trades reload.
import { registerFormsAndMoney, walletOf } from '../server/handlers/formsAndMoney';

import { expect, test, type Page } from './fixtures';
import { loginThroughApp, openDevPage } from './harness/appLogin';
import { logInOnMineTab, members, named, passPrivacyGate, settled, shotBoth, toast } from './harness/member';

/**
 * Pages below the current one stay in the DOM, so unscoped lookups could match a button of a
 * covered page. The lookup is repeated at each use and follows the navigation.
 */
const top = (page: Page) => page.locator('.quon-page').last();

// One test slows the report route down: every test starts with the real one.
test.afterEach(({ server }) => registerFormsAndMoney(server.router));

test('a topic is reported once however often "提交" is tapped', async ({ page, server, shot }) => {
  await loginThroughApp(page, members.member.phone, members.member.password);
  await openDevPage(page, 'topics');
  const first = page.locator('article[data-topic-id="5001"]');
  await first.getByRole('button', { name: '更多', exact: true }).tap();
  await page.getByText('举报', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '举报' })).toBeVisible();
  // Submitting without a type is refused in the app. The single body expected at the end also
  // proves that this tap sent nothing.
  await top(page).getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请选择举报类型')).toBeVisible();
  // The row's accessible name starts with the hint until a type is chosen and with the chosen type
  // afterwards, hence the patterns tied to the start.
  await top(page).getByRole('button', { name: /^请选择举报类型/ }).tap();
  await page.locator('.adm-action-sheet-button-item').filter({ hasText: '其他' }).tap();
  await expect(top(page).getByRole('button', { name: /^其他/ })).toBeVisible();
  await top(page).getByRole('textbox', { name: '内容描述' }).fill(' 发广告 ');
  await settled(page);
  await shot('report-topic');
  // Slow the request down so that the second tap lands while it runs.
  server.router.post('report', async (ctx) => {
    // The 600 ms keep the first request open while the second tap is made.
    await new Promise((resolve) => setTimeout(resolve, 600));
    return ctx.body !== undefined;
  }, { login: true });
  const submit = top(page).getByRole('button', { name: '提交' });
  await submit.tap();
  // The page may refuse this tap or be gone already, so a failure within the second is swallowed.
  // What counts is the number of recorded requests.
  await submit.tap({ timeout: 1000 }).catch(() => undefined);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '举报' })).toHaveCount(0);
  // One body for both taps. The label '其他' travels as `other`, and the blanks typed around the
  // description are trimmed.
  expect(named(server, 'report').map((r) => r.body)).toEqual([{ type: 'other', targetTopic: { id: 5001 }, content: '发广告' }]);
});

test('feedback with only a picture', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await top(page).getByRole('button', { name: /^意见反馈/ }).tap();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await top(page).getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请提供需要反馈的内容')).toBeVisible();
  // The wait must be set up before the tap, or the event could fire with nobody listening. It is
  // awaited only after the tap, since nothing opens the chooser earlier.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles('testdata/media/picture-64x48.png');
  await shotBoth(page, shot, 'feedback');
  await top(page).getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  const sent = named(server, 'feedback').map((r) => r.body as { contact: string; content: string; mediaWrap: { medias: { path: string }[] } });
  expect(sent).toHaveLength(1);
  // Fields left blank are sent as empty strings, not left out.
  expect(sent[0]).toMatchObject({ contact: '', content: '' });
  expect(sent[0]!.mediaWrap.medias).toHaveLength(1);
  // The picture has been uploaded by the time the feedback is sent: the body carries its address
  // on the server instead of the local file.
  expect(sent[0]!.mediaWrap.medias[0]!.path.startsWith(`${server.url}/pictures/`)).toBe(true);
});

test('"去使用" opens the mall for an all-goods coupon and the goods list for the others', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await page.getByRole('button', { name: '优惠券', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '我的优惠券' })).toBeVisible();
  await expect(top(page).getByText('￥10.05')).toBeVisible();
  await expect(top(page).getByText('全场通用券[可叠加]')).toBeVisible();
  await shotBoth(page, shot, 'my-coupons');
  // Bound to the page on top, so the same locator finds the coupons' buttons again after the goods
  // list is closed.
  const useButtons = top(page).getByRole('button', { name: '去使用' });
  await useButtons.nth(2).tap();
  await expect.poll(() => named(server, 'biz/couponActivity').length).toBe(0);
  await useButtons.nth(1).tap();
  await expect(page.getByRole('heading', { name: '商品列表' })).toBeVisible();
  await expect(top(page).locator('.goods-cell').first()).toBeVisible();
  await shotBoth(page, shot, 'coupon-goods');
  await page.getByRole('button', { name: '返回' }).tap();
  await useButtons.nth(0).tap();
  // The order follows the taps: the second button asked for activity 32, then the first for 31.
  // The third button asked for none.
  await expect.poll(() => named(server, 'biz/couponActivity').map((r) => r.suffix[0])).toEqual(['32', '31']);
  await expect(page.locator('.quon-page')).toHaveCount(3);
});

test('a member without a phone is reminded and asked to bind one before withdrawing', async ({ page, server }) => {
  // Removed before the login, so the app receives a member without a phone. The server is reset
  // before each test, which brings the number back for the others.
  delete server.state.users.find((u) => u.id === 1001)!.phone;
  await passPrivacyGate(page);
  // The other login details stay the same; only the deleted number is replaced.
  await logInOnMineTab(page, { ...members.promoter, phone: '10001' });
  await page.getByRole('button', { name: '钱包', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '钱包' })).toBeVisible();
  await expect(page.getByRole('dialog').getByText('您未绑定手机号，为钱包安全，请先绑定手机号')).toBeVisible();
  // Declining the reminder leaves the wallet open. It has to be closed before the button behind it
  // can be tapped, which then asks a second time.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
  await top(page).locator('.com-app-bar').getByRole('button', { name: '提现' }).tap();
  await expect(page.getByRole('dialog').getByText('需要绑定手机号才能提现！')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '去绑定' }).tap();
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();

});

test('a member with a phone withdraws once, and the trades reload', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await page.getByRole('button', { name: '钱包', exact: true }).tap();
  await expect(top(page).getByText('123.45')).toBeVisible();
  // Exact, because a plain text match would also accept longer amounts such as -100.
  await expect(top(page).getByText('-10', { exact: true })).toBeVisible();
  await expect(top(page).getByText('+2.5', { exact: true })).toBeVisible();
  await shotBoth(page, shot, 'wallet');
  await top(page).locator('.com-app-bar').getByRole('button', { name: '提现' }).tap();
  await expect(page.getByRole('heading', { name: '提现' })).toBeVisible();
  await top(page).getByRole('button', { name: '全部提取' }).tap();
  await expect(top(page).getByRole('textbox', { name: '提现金额(¥)' })).toHaveValue('123.45');
  await top(page).getByRole('textbox', { name: '收款姓名' }).fill('张三');
  await top(page).getByRole('textbox', { name: '收款账号' }).fill('zhang@example.com');
  await top(page).getByRole('button', { name: '获取验证码' }).tap();
  // Polled, as the request leaves only after the tap. The code goes to the member's own number,
  // which the form never asks for.
  await expect.poll(() => named(server, 'verificationCode').map((r) => r.body)).toEqual([{ phoneNo: '13800000001' }]);
  await top(page).getByRole('textbox', { name: '请输入验证码' }).fill('123456');
  await shotBoth(page, shot, 'withdraw');
  await top(page).getByRole('button', { name: '提现', exact: true }).tap();
  await expect(page.getByRole('dialog').getByText('提取金额: 123.45元')).toBeVisible();
  const ok = page.getByRole('dialog').getByRole('button', { name: '确定' });
  await ok.tap();
  // A second attempt while the first withdrawal may still be running. It fails harmlessly if the
  // button cannot be tapped or the page has closed.
  await top(page).getByRole('button', { name: '提现', exact: true }).tap({ timeout: 1000 }).catch(() => undefined);
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '钱包' })).toBeVisible();
  // The amount is sent in hundredths as a whole number: 123.45 becomes 12345. A second withdrawal
  // would show up as a second body.
  expect(named(server, 'wallet/user_withdraw').map((r) => r.body)).toEqual([
    { userId: 1001, walletAccountId: 10001, amount: 12345, payeeIdentity: 'zhang@example.com', payeeName: '张三', verifyCode: '123456' },
  ]);
  // The whole balance was taken out: 12345 − 12345 = 0.
  expect(walletOf(server.state, 1001).balance).toBe(0);
  // One request from opening the wallet and one from the reload after the withdrawal, which brings
  // the new trade checked next.
  await expect.poll(() => named(server, 'wallet/trade_list').length).toBe(2);
  await expect(top(page).getByText('-123.45', { exact: true })).toBeVisible();
});
