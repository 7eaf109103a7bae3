// The login and registration pages in a real browser against the stand-in server: password and
// SMS-code logins, the server's refusal as a toast, phone registration, password reset and a
// WeChat account that has to register first (driven through the WeChat module's test hook).
import { uploadedObjects } from '../server/seed/videos';
import { userOfToken } from '../server/sessions';
import type { StandIn } from '../server/standIn';

import { expect, test, type Page } from './fixtures';

const member = { phone: '13800000001', password: 'skate123' };

const named = (server: StandIn, name: string) => server.requests.filter((r) => r.name === name);

/** The member whose session the app's last "user/info" request carried. */
const lastUserInfoMember = (server: StandIn) => userOfToken(server.state, named(server, 'user/info').at(-1)?.headers['x-token'])?.id;

/** Through the privacy gate to the home, as a fresh installation starts. */
async function agreeAndGoHome(page: Page, path = '/') {
  await page.goto(path);
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

/** A guest's way to the login page: the "我的" tab and its "登录". */
async function openLoginPage(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的' })).toBeHidden();
}

/** Starts the app again without the stored session (the consent and settings stay). */
async function restartAsGuest(page: Page) {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.includes('box.login.') || key.includes('secure.')) localStorage.removeItem(key);
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** Waits until no page slides and no loading overlay shows, so a screenshot holds one page. */
async function settled(page: Page) {
  await expect(page.locator('.quon-page[data-phase="entering"], .quon-page[data-phase="exiting"], .quon-page[data-phase="removed"]')).toHaveCount(0);
  await expect(page.locator('.com-loading__box')).toHaveCount(0);
}

const toast = (page: Page, text: string) => page.locator('.com-toast__pill').filter({ hasText: text });

/** Back on the home's "我的" tab, which shows the logged-in member's avatar. */
async function backHome(page: Page, name: string) {
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
  // The mine tab's own avatar button (the home's hidden topic feeds may name the member too).
  await expect(page.locator('section[data-tab="4"]').getByRole('button', { name: `${name}的头像` })).toBeVisible();
}

test('a member logs in with phone and password, after ticking the agreement', async ({ page, server, shot }) => {
  await agreeAndGoHome(page);
  await openLoginPage(page);
  // Both outside-account buttons show once the installation queries have answered.
  await expect(button(page, '微信登录')).toBeVisible();
  await expect(button(page, 'QQ登录')).toBeVisible();
  await settled(page);
  await shot('login-password');

  await field(page, '用户名').fill(member.phone);
  await field(page, '密码').fill(member.password);
  await expect(field(page, '密码')).toHaveAttribute('type', 'password');
  await button(page, '登录').tap();
  await expect(toast(page, '请先阅读并同意《用户协议》《隐私协议》')).toBeVisible();
  await settled(page);
  await shot('login-agreement-toast');
  expect(named(server, 'account/login')).toEqual([]);

  await page.getByRole('checkbox').tap();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await button(page, '登录').tap();
  await backHome(page, '滑板少年');
  expect(named(server, 'account/login').map((r) => r.body)).toEqual([{ type: 'pw', loginName: member.phone, password: member.password }]);
  await expect.poll(() => lastUserInfoMember(server)).toBe(1001);

  // The next login page, after a restart too, starts with the last login name.
  await restartAsGuest(page);
  await openLoginPage(page);
  await expect(field(page, '用户名')).toHaveValue(member.phone);
});

test('a wrong password shows the server’s message; a browser has no WeChat or QQ', async ({ page, server, shot }) => {
  await agreeAndGoHome(page);
  await openLoginPage(page);
  await page.getByRole('checkbox').tap();
  // An empty form sends nothing and says what is missing.
  await button(page, '登录').tap();
  await expect(page.getByText('请输入用户名')).toBeVisible();
  await expect(page.getByText('请输入密码')).toBeVisible();
  await settled(page);
  await shot('login-empty-fields');

  await field(page, '用户名').fill(member.phone);
  await field(page, '密码').fill('wrong-password');
  await button(page, '登录').tap();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await settled(page);
  await shot('login-wrong-password');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(named(server, 'account/login')).toHaveLength(1);

  await expect(toast(page, '账号或密码错误')).toBeHidden({ timeout: 6000 });
  await button(page, '微信登录').tap();
  await expect(toast(page, '微信在此环境不可用')).toBeVisible();
  await expect(toast(page, '微信在此环境不可用')).toBeHidden();
  await button(page, 'QQ登录').tap();
  await expect(toast(page, 'QQ在此环境不可用')).toBeVisible();
  expect(server.requests.filter((r) => r.name?.startsWith('open/'))).toEqual([]);
});

test('a member logs in with an SMS code after the countdown starts', async ({ page, server, shot }) => {
  await agreeAndGoHome(page);
  await openLoginPage(page);
  await button(page, '短信验证码登录').tap();
  await expect(field(page, '手机号')).toBeVisible();
  await field(page, '手机号').fill(' 13800000002 ');
  await button(page, '获取验证码').tap();

  // The trimmed number is sent; the button counts down, disabled.
  await expect.poll(() => named(server, 'verificationCode').map((r) => r.body)).toEqual([{ phoneNo: '13800000002' }]);
  const counting = page.getByRole('button', { name: /^\d{1,2}$/ });
  await expect(counting).toHaveText(/^(60|59)$/);
  await expect(counting).toHaveAttribute('aria-disabled', 'true');
  await expect(counting).toHaveText('58', { timeout: 4000 });
  // Typed digits and the countdown's digits are in the page's face, not the browser's control font.
  const pageFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  await expect(field(page, '手机号')).toHaveCSS('font-family', pageFont);
  await expect(counting).toHaveCSS('font-family', pageFont);
  await settled(page);
  await shot('login-sms-countdown');

  await field(page, '验证码').fill('123456');
  await page.getByRole('checkbox').tap();
  await button(page, '登录').tap();
  await backHome(page, '街头小刘');
  expect(named(server, 'account/login').map((r) => r.body)).toEqual([{ type: 'pvc', loginName: '13800000002', password: '123456' }]);

  // The last login name is the phone as typed, blanks included.
  await restartAsGuest(page);
  await openLoginPage(page);
  await expect(field(page, '用户名')).toHaveValue(' 13800000002 ');
});

test('a new phone registers in three steps and lands logged in', async ({ page, server, shot }) => {
  await agreeAndGoHome(page);
  await openLoginPage(page);
  await page.getByRole('checkbox').tap();
  await button(page, '注册').tap();
  await expect(button(page, '已有验证码')).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
  await settled(page);
  await shot('register-step1');

  await field(page, '请输入手机号').fill(' 13900000009 ');
  await button(page, '获取验证码').tap();
  await expect(page.getByText('验证码已发送到手机号：13900000009')).toBeVisible();
  expect(named(server, 'verificationCode').map((r) => r.body)).toEqual([{ phoneNo: '13900000009' }]);
  await settled(page);
  await shot('register-step2');

  await field(page, '请输入验证码').fill('123456');
  await button(page, '提交验证码').tap();
  await expect(field(page, '请输入昵称')).toBeVisible();
  expect(named(server, 'verificationCode/check').map((r) => r.body)).toEqual([{ phoneNo: '13900000009', code: '123456' }]);

  await field(page, '请输入昵称').fill('新滑手小王');
  // The passwords are hidden, each with a control to show it.
  await field(page, '请输入密码').fill(' skate789 ');
  await field(page, '请再次输入密码').fill('skate789');
  await expect(field(page, '请输入密码')).toHaveAttribute('type', 'password');
  await expect(field(page, '请再次输入密码')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示密码' }).first().tap();
  await expect(field(page, '请输入密码')).toHaveAttribute('type', 'text');
  await settled(page);
  await shot('register-step3');

  await button(page, '完成').tap();
  await expect(toast(page, '注册成功')).toBeVisible();
  // Steps 3 to 1 and the login page are gone.
  await backHome(page, '新滑手小王');
  await expect(page.getByRole('heading', { name: '注册' })).toHaveCount(0);
  await settled(page);
  await shot('register-done');
  // Without a picture of their own the new member's avatar is the palette's figure, never a bare
  // white disc, in light and in dark mode.
  const picture = page.locator('section[data-tab="4"]').getByRole('button', { name: '新滑手小王的头像' }).locator('.avatar-picture--empty');
  for (const [scheme, disc, figure] of [
    ['light', 'rgb(224, 224, 224)', 'rgb(184, 184, 184)'],
    ['dark', 'rgb(85, 85, 85)', 'rgb(144, 144, 144)'],
  ] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(picture).toHaveCSS('background-color', disc);
    await expect(picture.locator('svg')).toHaveCSS('fill', figure);
    await shot(`register-done-avatar-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  const created = server.state.users.find((u) => u.phone === '13900000009');
  expect(created).toMatchObject({ name: '新滑手小王', password: 'skate789' });
  expect(named(server, 'account/login').map((r) => r.body)).toEqual([{ type: 'pw', loginName: '13900000009', password: 'skate789' }]);
  await expect.poll(() => lastUserInfoMember(server)).toBe(created!.id);
});

test('a forgotten password is reset with an SMS code, and the new one logs in', async ({ page, server, shot }) => {
  await agreeAndGoHome(page);
  await openLoginPage(page);
  // No agreement needed for the reset.
  await button(page, '忘记密码').tap();
  await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await button(page, '重置').tap();
  await expect(page.getByText('请输入手机号')).toBeVisible();
  await expect(page.getByText('请输入新密码')).toBeVisible();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await settled(page);
  await shot('forget-password-empty');

  await field(page, '手机号').fill(member.phone);
  await field(page, '新密码').fill('newSkate88');
  await expect(field(page, '新密码')).toHaveAttribute('type', 'password');
  await button(page, '获取验证码').tap();
  await expect(page.getByRole('button', { name: /^\d{1,2}$/ })).toBeVisible();
  await field(page, '验证码').fill('123456');
  await settled(page);
  await shot('forget-password');
  await button(page, '重置').tap();

  // The reset ends on the home, logged in with the new password.
  await backHome(page, '滑板少年');
  const reset = named(server, 'account/phone_reset_password');
  expect(reset.map((r) => [r.query, r.body])).toEqual([[{ verCode: '123456' }, { phone: member.phone, password: 'newSkate88' }]]);
  expect(server.state.users.find((u) => u.phone === member.phone)?.password).toBe('newSkate88');
  expect(named(server, 'account/login').map((r) => r.body)).toEqual([{ type: 'pw', loginName: member.phone, password: 'newSkate88' }]);

  // After a restart as a guest: the old password is refused now, the new one logs in.
  await restartAsGuest(page);
  await openLoginPage(page);
  await expect(field(page, '用户名')).toHaveValue(member.phone);
  await page.getByRole('checkbox').tap();
  await field(page, '密码').fill(member.password);
  await button(page, '登录').tap();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await field(page, '密码').fill('newSkate88');
  await button(page, '登录').tap();
  await backHome(page, '滑板少年');
  expect(named(server, 'account/login').at(-1)?.body).toEqual({ type: 'pw', loginName: member.phone, password: 'newSkate88' });
});

declare global {
  interface Window {
    quonPlatformTest?: { wechat?: (script: unknown) => void };
  }
}

test('a WeChat account that is not registered goes through registration and lands logged in', async ({ page, server, shot }) => {
  server.state.wechatProfiles = { newbie: { nickname: '板凳妹妹', sex: 2, headimgurl: '' } };
  await agreeAndGoHome(page, '/?platformTest');
  await openLoginPage(page);
  await page.waitForFunction(() => typeof window.quonPlatformTest?.wechat === 'function');
  await page.evaluate(() => window.quonPlatformTest!.wechat!({ installed: true, auth: { errCode: 0, code: 'newbie' } }));

  await page.getByRole('checkbox').tap();
  await button(page, '微信登录').tap();
  // The server's "not registered" message shows, then the registration page, filled in.
  await expect(toast(page, '该微信账号尚未注册')).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
  await expect(button(page, '注册')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('板凳妹妹');
  await expect(page.getByText('女', { exact: true })).toBeVisible();
  await settled(page);
  await shot('register-wechat');

  const token = named(server, 'open/sns/oauth2/access_token');
  expect(token).toHaveLength(1);
  expect(token[0]!.query).toMatchObject({ code: 'newbie', grant_type: 'authorization_code' });
  expect(named(server, 'open/sns/userinfo')[0]?.query).toEqual({ access_token: 'wx-token-newbie', openid: 'wx-openid-newbie' });
  expect(named(server, 'account/login')[0]?.body).toEqual({ type: 'wx', loginName: 'wx-unionid-newbie', password: null });

  // The avatar goes up before the account exists: the server lets this guest upload it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传头像' }).tap();
  await (await chooser).setFiles('testdata/media/picture-240x180.png');
  await page.getByRole('dialog', { name: '编辑图片' }).getByRole('button', { name: '完成' }).tap();
  await expect.poll(() => uploadedObjects(server.state).length).toBe(1);
  const [uploaded] = uploadedObjects(server.state);
  const avatar = `${server.url}/pictures/${uploaded!.key}`;
  await expect(page.locator(`img[src^="${avatar}"]`)).toBeVisible();

  await page.getByRole('textbox', { name: '昵称' }).fill(' 板凳妹妹 ');
  await button(page, '注册').tap();
  await expect(toast(page, '注册成功')).toBeVisible();
  await backHome(page, '板凳妹妹');
  expect(named(server, 'account/wechat_register').map((r) => r.body)).toEqual([
    { name: '板凳妹妹', gender: 'female', avatar, openId: 'wx-openid-newbie', unionId: 'wx-unionid-newbie' },
  ]);
  expect(named(server, 'account/login').at(-1)?.body).toEqual({ type: 'wx', loginName: 'wx-openid-newbie', password: 'wx-openid-newbie' });
  const created = server.state.users.find((u) => u.wxUnionId === 'wx-unionid-newbie');
  await expect.poll(() => lastUserInfoMember(server)).toBe(created!.id);
});
