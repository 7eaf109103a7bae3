// Account security in a real browser: binding and replacing the phone with SMS codes, WeChat
// binding through the platform test hook, forcing another device off, deleting the account, the
// switch pages, and the phone-binding offer after a registration.
import { expect, test, type Page } from './fixtures';
import { logInOnMineTab, members, named, passPrivacyGate, shotBoth, toast } from './harness/member';

/**
 * Both the hook and its wechat member are optional in the type, so callers must assert or wait for
 * them. The tests that use the hook open the app with ?platformTest in the address.
 */
declare global {
  interface Window {
    quonPlatformTest?: { wechat?: (script: unknown) => void };
  }
}

/**
 * Pages below the top one can still be in the document. Searching only the last .quon-page keeps
 * an equal label on a covered page from matching as well.
 */
const top = (page: Page) => page.locator('.quon-page').last();
/**
 * Matches a row by the start of its accessible name, so a value shown after the title does no
 * harm. The title becomes part of a regular expression and must hold no special characters.
 */
const row = (page: Page, title: string) => top(page).getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Without exact, a hint matches as a substring, and "验证码" would also find any longer hint that
 * contains it.
 */
const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });

/**
 * Goes through the 我的 tab to the settings page and leaves the chosen row's page on top. Callers
 * log in first.
 */
async function openSettingsRow(page: Page, title: string) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await row(page, title).tap();
}

test('a member binds a phone, replaces it, binds and unbinds WeChat and forces a device off', async ({ page, server, shot }) => {
  const me = server.state.users.find((u) => u.id === 1001)!;
  // Without a phone the page offers 手机号绑定 rather than 手机号更换. It must go before the login, and the
  // login then has to use another name than the phone.
  delete me.phone;
  await passPrivacyGate(page, '/?platformTest');
  await logInOnMineTab(page, { ...members.promoter, phone: '10001' });
  await openSettingsRow(page, '帐号安全');
  await expect(page.getByRole('heading', { name: '帐号安全' })).toBeVisible();
  await shotBoth(page, shot, 'account-security');

  // Binding: an empty row stops the form and sends nothing.
  await top(page).getByRole('button', { name: '手机号绑定' }).tap();
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  // The spaces around the number are deliberate: both request bodies below must carry 13900000009
  // without them.
  await field(page, '输入手机号码').fill(' 13900000009 ');
  // An empty password row is named by its whole hint.
  await top(page).getByRole('button', { name: '绑定', exact: true }).tap();
  // The password and the code are both empty at this point, and the password is named first. Once
  // it is filled, the next attempt names the code.
  await expect(top(page).getByText('请输入设置登录密码')).toBeVisible();
  await shotBoth(page, shot, 'phone-bind-empty-rows');
  await field(page, '设置登录密码').fill('newSkate88');
  await expect(top(page).getByText('请输入设置登录密码')).toHaveCount(0);
  await expect(field(page, '设置登录密码')).toHaveAttribute('type', 'password');
  await top(page).getByRole('button', { name: '绑定', exact: true }).tap();
  await expect(top(page).getByText('请输入验证码')).toBeVisible();
  // Two attempts have been stopped by the form so far, and neither may have reached the server.
  expect(named(server, 'account/bindPhoneNumber')).toHaveLength(0);
  await top(page).getByRole('button', { name: '获取验证码' }).tap();
  // Asking for a code sends just the number, so it works before the rest of the form is complete.
  await expect.poll(() => named(server, 'verificationCode').map((r) => r.body)).toEqual([{ phoneNo: '13900000009' }]);
  // Once a code has been asked for, the button no longer goes by this name, so it cannot be tapped
  // again under it.
  await expect(top(page).getByRole('button', { name: '获取验证码' })).toHaveCount(0);
  await field(page, '验证码').fill('123456');
  await shotBoth(page, shot, 'phone-bind');
  await top(page).getByRole('button', { name: '绑定', exact: true }).tap();
  await expect(toast(page, '绑定成功')).toBeVisible();
  expect(named(server, 'account/bindPhoneNumber').map((r) => r.body)).toEqual([{ phoneNumber: '13900000009', password: 'newSkate88', verificationCode: '123456' }]);
  // The middle four digits are masked: 13900000009 shows as 139****0009.
  await expect(top(page).getByText('(139****0009)')).toBeVisible();

  // Replacing: the code goes to the new number.
  await top(page).getByRole('button', { name: '手机号更换' }).tap();
  await expect(page.getByRole('heading', { name: '更换手机号' })).toBeVisible();
  await field(page, '输入原手机号').fill('13900000009');
  await field(page, '输入新手机号').fill('13900000010');
  await top(page).getByRole('button', { name: '获取验证码' }).tap();
  // The binding above already asked for one code, so the newest request is the one to read. It
  // must name the new number, 13900000010, and not the old one.
  await expect.poll(() => named(server, 'verificationCode').at(-1)?.body).toEqual({ phoneNo: '13900000010' });
  await field(page, '验证码').fill('123456');
  await top(page).getByRole('button', { name: '更换', exact: true }).tap();
  await expect(toast(page, '更换成功')).toBeVisible();
  await expect(top(page).getByText('(139****0010)')).toBeVisible();
  expect(me.phone).toBe('13900000010');

  // WeChat: bound through the open platform's stand-in, then unbound after the question.
  server.state.wechatProfiles = { binder: { nickname: ' 周末板友 ', sex: 1, headimgurl: '' } };
  // Sets the answer WeChat will give when the row is tapped, so it has to come before that tap.
  // The code "binder" is the key of the profile stored just above.
  await page.evaluate(() => window.quonPlatformTest!.wechat!({ installed: true, auth: { errCode: 0, code: 'binder' } }));
  await top(page).getByRole('button', { name: '微信绑定' }).tap();
  await expect(top(page).getByText('(周末板友)')).toBeVisible();
  // The nickname is shown trimmed in the row but sent as WeChat gave it, spaces included. Both ids
  // end in the code that the hook returned.
  expect(named(server, 'account/bindWeChat').map((r) => r.body)).toEqual([{ wxOpenId: 'wx-openid-binder', wxUnionId: 'wx-unionid-binder', wxName: ' 周末板友 ' }]);
  await shotBoth(page, shot, 'account-security-bound');
  await top(page).getByRole('button', { name: '微信解绑' }).tap();
  await expect(page.getByRole('dialog').getByText('确定要解除微信帐号绑定？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '操作成功')).toBeVisible();
  // The row turning back to 微信绑定 shows that the page took up the new state, which the toast alone
  // would not prove.
  await expect(top(page).getByRole('button', { name: '微信绑定' })).toBeVisible();
  expect(named(server, 'account/unbindAccount').map((r) => r.body)).toEqual([{ accountType: 2 }]);

  // Devices: another one forced off.
  await row(page, '登录设备管理').tap();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(top(page).getByText('在线登录设备（3）')).toBeVisible();
  await expect(top(page).getByText('(当前设备)')).toBeVisible();
  // A description that does not fit ends in "…" on its one line, not cut off below it.
  const subtitle = top(page).locator('.com-list-cell', { hasText: 'HUAWEI Mate 40' }).locator('[data-role="subtitle"] .com-text');
  // The heights are whole numbers after rounding, so one pixel of difference is allowed before
  // text counts as hidden below.
  const fit = await subtitle.evaluate((el) => ({ hiddenBelow: el.scrollHeight > el.clientHeight + 1, overflows: el.scrollWidth > el.clientWidth, ellipsis: getComputedStyle(el).textOverflow === 'ellipsis' }));
  expect(fit.hiddenBelow).toBe(false);
  // A text that fits needs no ellipsis, and one that is too wide must have it. The check therefore
  // holds whatever width the screen gives the row.
  expect(!fit.overflows || fit.ellipsis).toBe(true);
  await shotBoth(page, shot, 'online-devices');
  await top(page).getByRole('button', { name: '下线 iPhone 13' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '操作成功')).toBeVisible();
  // The count drops from 3 to 2 on the open page, without leaving and entering it again.
  await expect(top(page).getByText('在线登录设备（2）')).toBeVisible();
  // The device is named in the path, not in a body, so the first part of the suffix is checked
  // along with the method.
  expect(named(server, 'user/deleteUserOnlineDevice').map((r) => [r.method, r.suffix[0]])).toEqual([['DELETE', 'iphone-1001']]);

  // After logout the login form offers the new number.
  await page.getByRole('button', { name: '返回' }).tap();
  // Two steps back are needed: from the devices to the account security page, and from there to
  // the settings, where the logout row is.
  await page.getByRole('button', { name: '返回' }).tap();
  await row(page, '退出登录').tap();
  // The sheet's item bears the same words as the row that opened it, so it is found by the sheet's
  // own class.
  await page.locator('.adm-action-sheet-button-item').filter({ hasText: '退出登录' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  // The number offered is the one from the replacement, although this login was made with 10001.
  await expect(page.getByPlaceholder('用户名', { exact: true })).toHaveValue('13900000010');
});

test('a member deletes the account and lands on the guest home', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  await openSettingsRow(page, '帐号安全');
  await row(page, '注销帐号').tap();
  await expect(page.getByRole('heading', { name: '注销帐号' })).toBeVisible();
  await shotBoth(page, shot, 'logoff');
  await top(page).getByRole('button', { name: '同意并注销' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '暂不注销' }).tap();
  // Declining in the dialog must send nothing. This is checked before the second round, whose
  // request would hide a wrong first one.
  expect(named(server, 'account/logoff')).toHaveLength(0);
  await top(page).getByRole('button', { name: '同意并注销' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认注销' }).tap();
  // Deleting the account clears the stack: settings, account security and the deletion page are
  // gone, and one page is left.
  await expect(page.locator('.quon-page')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  expect(named(server, 'account/logoff').map((r) => r.body)).toEqual([{ id: 1002 }]);
  expect(server.state.users.some((u) => u.id === 1002)).toBe(false);
});

test('the switch pages store vibration, a privacy flag and the theme', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await openSettingsRow(page, '消息通知');
  await expect(page.getByRole('heading', { name: '消息通知' })).toBeVisible();
  const vibrate = top(page).getByRole('switch', { name: '振动' });
  await expect(vibrate).toHaveAttribute('aria-checked', 'true');
  await expect(top(page).getByRole('switch', { name: '接收关注场地的推送' })).toHaveAttribute('aria-checked', 'true');
  await shotBoth(page, shot, 'message-push');
  await vibrate.tap();
  await expect(vibrate).toHaveAttribute('aria-checked', 'false');
  // The storage key is found by its ending, so whatever stands before isVibrateRemind does not
  // matter here. With no such entry the result is undefined and the match fails.
  expect(await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('isVibrateRemind'))?.[1])).toMatch(/false$/);
  await top(page).getByRole('switch', { name: '接收关注人的推送' }).tap();
  await expect(top(page).getByRole('switch', { name: '接收关注人的推送' })).toHaveAttribute('aria-checked', 'true');
  // This switch goes the other way from vibration: the tap turns it on, which is stored on the
  // server as 1 under its attribute name.
  expect(named(server, 'profile/update_attribute').at(-1)?.body).toEqual({ attributeName: 'isTopicPushedFollowing', attributeValue: 1 });

  await page.getByRole('button', { name: '返回' }).tap();
  await row(page, '隐私设置').tap();
  const ads = top(page).getByRole('switch', { name: '个性广告推荐' });
  await expect(ads).toHaveAttribute('aria-checked', 'true');
  await ads.tap();
  await expect(ads).toHaveAttribute('aria-checked', 'false');
  // Requests of other methods can share this name, so only the POST counts. Turning the switch off
  // is sent as 0, not false.
  expect(named(server, 'userConfig').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ isReceivePersonalizedAdv: 0 }]);
  await shotBoth(page, shot, 'privacy-setting');

  await page.getByRole('button', { name: '返回' }).tap();
  await row(page, '深色模式').tap();
  await expect(page.getByRole('heading', { name: '深色模式' })).toBeVisible();
  // The two modes are chosen by hand, so following the system is turned off first; the rows are
  // awaited after that.
  await top(page).getByRole('switch', { name: '跟随系统' }).tap();
  await expect(row(page, '普通模式')).toBeVisible();
  await row(page, '深色模式').tap();
  // The theme takes effect at once on the root element, with no reload and no save button.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await shot('theme-setting-dark');
  await page.getByRole('button', { name: '返回' }).tap();
  // The settings row shows the mode beside its own title. Since the two read the same here, this
  // check passes on the title as well.
  await expect(row(page, '深色模式')).toContainText('深色模式');
  await row(page, '深色模式').tap();
  await top(page).getByRole('switch', { name: '跟随系统' }).tap();
  // Following the system goes on and off again. The hand-picked dark mode must survive that and
  // still carry its mark.
  await top(page).getByRole('switch', { name: '跟随系统' }).tap();
  await expect(top(page).getByRole('button', { name: /^深色模式/ }).getByLabel('已选')).toBeVisible();
});

test('a registration without a phone is offered the binding page, which can be skipped', async ({ page, server }) => {
  server.state.wechatProfiles = { newbie: { nickname: '板凳妹妹', sex: 2, headimgurl: '' } };
  await passPrivacyGate(page, '/?platformTest');
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  // The hook is put on window by the app's own code, which may run later than the page's first
  // taps, so wait until it is callable.
  await page.waitForFunction(() => typeof window.quonPlatformTest?.wechat === 'function');
  // The answer must be in place before 微信登录 is tapped, and its code has to match the key "newbie"
  // set at the top.
  await page.evaluate(() => window.quonPlatformTest!.wechat!({ installed: true, auth: { errCode: 0, code: 'newbie' } }));
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '微信登录', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
  // The registration form starts with the nickname of the WeChat profile, so the test can register
  // without typing.
  await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('板凳妹妹');
  await page.getByRole('button', { name: '注册', exact: true }).tap();
  await expect(toast(page, '注册成功')).toBeVisible();
  // The offer follows the registration by itself, after the toast, hence the longer wait.
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible({ timeout: 8000 });
  await top(page).getByRole('button', { name: '跳过' }).tap();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  // Skipping leaves the new member without a phone and sends no binding request.
  expect(named(server, 'account/bindPhoneNumber')).toHaveLength(0);
});
