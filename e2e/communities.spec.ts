// The communities tab, from the topic tab's shortcut and on its development page
// (/#/dev/communities): the tab sets of a guest and a member, the cached my list, the nearby list
// with and without a position, where the rows lead, and the creation form from its checks to the
// new community awaiting review.
import type { MapLocationScript } from '#/platform/mapLocation';

import { expect, test, type Page } from './fixtures';
import { loginThroughApp, openDevPage } from './harness/appLogin';
import { named, passPrivacyGate, pullDown, settled, shotBoth, toast } from './harness/member';

// 天府广场, Chengdu, in WGS-84 as a phone's browser reports it.
const chengdu = { latitude: 30.6571, longitude: 104.0657 };

/**
 * The scripted map service answers with this place whatever the position is. The creation test
 * later expects the picker to show 双流区东升街道, so the address must keep that text. With no pois, the
 * address is all there is to choose.
 */
const script: MapLocationScript = {
  addressDetail: { country: '中国', province: '四川省', city: '成都市', district: '双流区' },
  address: '四川省成都市双流区东升街道',
  pois: [],
};

/** Logs in, then opens the development page with the scripted map service. */
async function openAsMember(page: Page) {
  // The login comes first because it leaves the app on the mine page, whose heading proves that
  // the session exists. The development page is opened afterwards as that member, which is why the
  // tests see the 我的社群 tab.
  await loginThroughApp(page);
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await settled(page);
  await page.goto('/?platformTest#/dev/communities');
  // A goto that changes nothing but the hash does not load the document again, so the reload makes
  // sure the app really starts on this address. The script has to be set after it, since a reload
  // drops whatever was set on the window.
  await page.reload();
  // The hook appears only once the app's own code has run, so a call made straight after the
  // reload could find nothing there.
  await page.waitForFunction(() => typeof (window as { quonPlatformTest?: { mapLocation?: unknown } }).quonPlatformTest?.mapLocation === 'function');
  // The script is passed as an argument because the function runs in the browser and cannot see
  // the variables of this file.
  await page.evaluate((x) => (window as unknown as { quonPlatformTest: { mapLocation(s: unknown): void } }).quonPlatformTest.mapLocation(x), script);
}

const tabs = (page: Page) => page.getByRole('tab');
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
/**
 * The search stays inside one tab's panel because the same community can be listed under several
 * tabs, as 天府广场刷街团 is under 我的社群 and 附近社群.
 */
const row = (page: Page, tab: string, name: string) => panel(page, tab).getByText(name, { exact: true });

test.describe('with a position', () => {
  test.use({ geolocation: chengdu, permissions: ['notifications', 'geolocation'] });

  test('a guest sees the nearby and all tabs, nearest first, and "+" asks for a login', async ({ page, server, shot }) => {
    // The topic tab's shortcut opens the page.
    await passPrivacyGate(page);
    // Without exact, the name would match as a part of longer names too.
    await page.getByRole('button', { name: '社群', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '社群' })).toBeVisible();
    // An array compares the number and the order of the tabs as well as their texts, so this also
    // proves that a guest has no 我的社群 tab.
    await expect(tabs(page)).toHaveText(['附近社群', '所有社群']);
    await expect(page.getByRole('tab', { name: '附近社群' })).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, '附近社群', '天府广场刷街团')).toBeVisible();
    const nearby = named(server, 'community/nearby_list');
    expect(nearby).toHaveLength(1);
    // One decimal place means a difference below 0.05 degrees: for 30.6571 a latitude of 30.66 or
    // 30.61 passes and 30.75 fails. A small shift of the position on its way to the server is
    // therefore allowed.
    expect(Number(nearby[0]!.query.latitude)).toBeCloseTo(chengdu.latitude, 1);
    await shotBoth(page, shot, 'communities-guest');

    await page.getByRole('tab', { name: '所有社群' }).tap();
    await expect(row(page, '所有社群', '川大滑板社')).toBeVisible();
    await page.getByRole('button', { name: '创建社群' }).tap();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    // The login must come instead of the form, so the form's heading may not be on the page as
    // well.
    await expect(page.getByRole('heading', { name: '创建社群' })).toHaveCount(0);
  });

  test('a member sees three tabs; a reopening shows the cached my list first; rows open the chat or the detail', async ({ page, server, shot }) => {
    await openAsMember(page);
    await expect(tabs(page)).toHaveText(['我的社群', '附近社群', '所有社群']);
    await expect(row(page, '我的社群', '天府广场刷街团')).toBeVisible();
    await expect(panel(page, '我的社群').getByText('等待审核中')).toBeVisible();
    // The position is asked only once the nearby tab shows.
    expect(named(server, 'community/nearby_list')).toHaveLength(0);
    await shotBoth(page, shot, 'communities-mine');

    // Reopened with the server's answer held back: the cached rows show at once.
    let release = () => {};
    // The promise runs its function at once, so release already holds the real resolver when the
    // route below is set. The empty function is just a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request waits here in the browser's route and has not reached the server yet. Rows that
    // show before release() can therefore not come from its answer.
    await page.route(/community\/my_list/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(row(page, '我的社群', '锦城滑板研习社')).toBeVisible();
    release();
    // The held request is counted by the server only after release(), so the number has to be
    // polled. It makes two in all with the one sent before this reload.
    await expect.poll(() => named(server, 'community/my_list').length).toBe(2);
    // Without the route, later requests for my list go straight to the server again.
    await page.unroute(/community\/my_list/);

    await row(page, '我的社群', '天府广场刷街团').tap();
    await expect(page.getByRole('heading', { name: '天府广场刷街团' })).toBeVisible();
    await expect(page.getByRole('textbox').first()).toBeVisible();
    // A row of 我的社群 opens the chat, and the chat opens without asking for the community's detail.
    // The same check further down finds exactly one detail request, for the row tapped under 所有社群.
    expect(named(server, 'community/detail')).toHaveLength(0);
    await page.goBack();
    await settled(page);

    await page.getByRole('tab', { name: '所有社群' }).tap();
    await row(page, '所有社群', '川大滑板社').tap();
    await expect(page.getByRole('heading', { name: '川大滑板社' })).toBeVisible();
    await expect(page.getByText('历史帖子')).toBeVisible();
    expect(named(server, 'community/detail').map((r) => r.suffix)).toEqual([['303']]);
  });
});

test.describe('without a position', () => {
  // This list leaves out geolocation, so the browser refuses the position when the page asks for
  // it.
  test.use({ permissions: ['notifications'] });

  test('the nearby tab fails without a toast, saying it needs the location, and a pull asks for a position again', async ({ page, context, server }) => {
    await openDevPage(page, 'communities');
    await expect(page.getByRole('tab', { name: '附近社群' })).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, '附近社群').getByTestId('com-load-failed')).toContainText('无法获取当前位置，附近社群需要定位');
    // A missing position must read as a failure. The text of an empty list would wrongly tell the
    // user that there are no communities nearby.
    await expect(panel(page, '附近社群').getByText('暂无数据')).toHaveCount(0);
    await expect(page.locator('.com-toast__pill')).toHaveCount(0);
    // Without coordinates there is nothing to ask the server for, so the failure comes before any
    // request.
    expect(named(server, 'community/nearby_list')).toHaveLength(0);

    // The permission changes while the page stays open and nothing is reloaded, so the rows below
    // can come only from the pull asking for the position again.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(chengdu);
    await pullDown(page);
    await expect(row(page, '附近社群', '天府广场刷街团')).toBeVisible();
    expect(named(server, 'community/nearby_list')).toHaveLength(1);
  });
});

test.describe('creation', () => {
  test.use({ geolocation: chengdu, permissions: ['notifications', 'geolocation'] });

  // Fills one row of the form through its dialog. It returns only when the dialog is gone, because
  // the next tap would otherwise land on the overlay. The parameter row hides the helper of the
  // same name inside this function.
  async function input(page: Page, row: string, text: string) {
    await page.getByText(row, { exact: true }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox').fill(text);
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toHaveCount(0);
  }

  async function pickPicture(page: Page, button: string) {
    // The wait starts before the tap and is awaited after it; a listener added after the tap could
    // miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(button, { exact: true }).tap();
    await (await chooser).setFiles('testdata/media/picture-240x180.png');
    const editor = page.getByRole('dialog', { name: '编辑图片' });
    await editor.getByRole('button', { name: '完成' }).tap();
    // The picture counts as chosen only after 完成 closes the editor, and the following step needs
    // the form uncovered.
    await expect(editor).toHaveCount(0);
    await settled(page);
  }

  // Taps 创建 and expects the message of the first field that still fails. Waiting for the toast to
  // go matters when two calls expect the same text, as with 请输入名称 below: the old toast would
  // otherwise pass for the new one.
  async function create(page: Page, expected: string) {
    await page.getByRole('button', { name: '创建', exact: true }).tap();
    await expect(toast(page, expected)).toBeVisible();
    await expect(page.locator('.com-toast__pill')).toHaveCount(0, { timeout: 4000 });
  }

  test('checks each field in order, counts the code down from 10, keeps the form on a wrong code and ends on the new community', async ({ page, server, shot }) => {
    // Ten checks, each waiting for its toast to go.
    test.setTimeout(120_000);
    await openAsMember(page);
    await page.getByRole('button', { name: '创建社群' }).tap();
    await expect(page.getByRole('heading', { name: '创建社群' })).toBeVisible();

    await create(page, '请设置背景图');
    await pickPicture(page, '设置背景');
    await expect(page.getByText('更换背景', { exact: true })).toBeVisible();
    // The header covers its box with the picture: a view as low as the header itself would fit a
    // portrait photo into a strip and the cover stretch it, blurred.
    const [, w, h] = /imageView2\/2\/w\/(\d+)\/h\/(\d+)/.exec((await page.getByRole('img', { name: '背景' }).getAttribute('src')) ?? '') ?? [];
    // If the address has no such size in it, w and h are undefined, both become NaN and the
    // comparison fails, so a picture without a view cannot slip through.
    expect(Number(h)).toBeGreaterThanOrEqual(Number(w));
    await create(page, '请设置LOGO');
    await pickPicture(page, 'LOGO');
    await create(page, '请输入名称');
    // A name of spaces counts as no name: the same message must come again.
    await input(page, '名称', '   ');
    await create(page, '请输入名称');
    // The spaces around this name are meant to be there. The check is passed, and the body sent at
    // the end must carry 双流夜滑队 without them.
    await input(page, '名称', '  双流夜滑队 ');
    await create(page, '未选择地址');

    await page.getByText('位置', { exact: true }).tap();
    await expect(page.getByTestId('select-location-address')).toContainText('双流区东升街道');
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByRole('heading', { name: '选择位置' })).toHaveCount(0);
    await create(page, '未选择类型');

    await page.getByText('社群类型', { exact: true }).tap();
    await page.getByRole('option', { name: '俱乐部' }).tap();
    await expect(page.getByRole('button', { name: '社群类型' })).toContainText('俱乐部');
    await create(page, '未选择加社群方式');
    await page.getByText('加社群方式', { exact: true }).tap();
    await page.getByRole('option', { name: '允许任何人加入社群' }).tap();
    await create(page, '请输入创建人姓名');
    await input(page, '创建人姓名', '王大力');
    await create(page, '请输入联系人姓名');
    await input(page, '联系人姓名', '李小龙');
    await create(page, '请输入联系人电话');

    // No phone yet: the code button asks for one.
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page, '请输入联系人电话')).toBeVisible();
    await input(page, '联系人电话', '13800000009');
    await create(page, '请输入验证码');

    // The clock is installed before the tap so that the countdown's timers run on it and the test
    // need not wait ten real seconds. The button shows 10, after 3000 ms it shows 7, and after
    // 7000 ms more the ten seconds are over and it can be tapped again.
    await page.clock.install();
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(page.getByRole('button', { name: '10' })).toBeDisabled();
    await page.clock.runFor(3000);
    await expect(page.getByRole('button', { name: '7' })).toBeDisabled();
    await page.clock.runFor(7000);
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // The earlier tap without a phone number must not have reached the server, so the list holds
    // this single request.
    expect(named(server, 'verificationCode').map((r) => r.body)).toEqual([{ phoneNo: '13800000009' }]);
    // Time has to pass by itself again, since the toasts below must disappear on their own.
    await page.clock.resume();

    await page.getByPlaceholder('请输入验证码').fill('000000');
    await page.getByRole('button', { name: '创建', exact: true }).tap();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expect(page.getByRole('heading', { name: '创建社群' })).toBeVisible();
    // The server's message shows for 4 seconds.
    await expect(page.locator('.com-toast__pill')).toHaveCount(0, { timeout: 8000 });
    await shotBoth(page, shot, 'community-create');

    await page.getByPlaceholder('请输入验证码').fill(' 123456 ');
    await page.getByRole('button', { name: '创建', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '创建社群' })).toHaveCount(0);
    const sent = named(server, 'community/create');
    // Both attempts reached the server, the wrong code first. The second was typed as ' 123456 '
    // and arrives without its spaces.
    expect(sent.map((r) => r.query.verCode)).toEqual(['000000', '123456']);
    // The description was never filled in and goes out as null, not as an empty text. The choices
    // travel as their codes: 俱乐部 as club, and 允许任何人加入社群 as anyone_join.
    expect(sent[1]!.body).toMatchObject({ name: '双流夜滑队', des: null, type: 'club', joinMode: 'anyone_join', contactPhone: '13800000009' });
    // Object.keys keeps the order of the fields in the body, so this check fails on an extra or
    // missing field and also on a changed order.
    expect(Object.keys((sent[1]!.body as { mapInfo: object }).mapInfo)).toEqual(['latitude', 'longitude', 'address', 'province', 'city', 'district']);

    await pullDown(page);
    await expect(row(page, '我的社群', '双流夜滑队')).toBeVisible();
    await shotBoth(page, shot, 'communities-created');
  });
});
