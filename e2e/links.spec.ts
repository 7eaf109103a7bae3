// Links in a real browser: a deep link given at start (the start address's "deepLink" query
// parameter) for each of the mobile-site paths the app opens, the launch ad on start and its
// pacing, and the about page with its version check and agreement.
import { config } from '#/config';

import { kShortLinks, shortLinkOf } from '../server/handlers/links';
import type { StandIn } from '../server/standIn';

import { expect, test, type Page } from './fixtures';

const named = (server: StandIn, name: string) => server.requests.filter((r) => r.name === name);

/** Agrees on the consent screen; the home is waited for unless a launch ad may cover it first. */
async function passPrivacyGate(page: Page, path = '/', { awaitHome = true } = {}) {
  await page.goto(path);
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  if (awaitHome) await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

/** Pages of other sites: a small document with a title. */
async function serveOtherSites(page: Page) {
  await page.route(/^https?:\/\/(www\.example\.com|www\.localhost|m\.localhost)\//, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><title>外部页面</title></head><body style="font:16px sans-serif;padding:20px"><h2>外部页面</h2><p>${route.request().url()}</p></body></html>`,
    }),
  );
}

const startWith = (page: Page, code: string) => page.goto(`/?deepLink=${encodeURIComponent(shortLinkOf(code))}`);

const pages: [code: string, heading: string, argument: string][] = [
  // The profile page itself: the member's name in the app bar, once loaded by the link's sid.
  ['user', '滑板少年', 'u1001'],
  // The topic page itself: its author in the app bar, once loaded by the link's sid t5001.
  ['topic', '街头小刘', ''],
  // The reply page loads the linked floor by its sid and names it in the app bar.
  ['reply', '2楼', 'r_6004'],
  ['goods', '商品详情', 'g_3001'],
  // The talking page itself: its title once loaded from the stand-in's talking k_41.
  ['talking', '#夏日街头挑战', ''],
  ['course', '课程详情', 'challenge'],
  ['skatePark', '场地详情', '88'],
  // The community page loads the linked community by its sid.
  ['community', '山城滑板会', 'cm_7'],
  ['sharedPark', '场地详情', '89'],
];

for (const [code, heading, argument] of pages) {
  test(`a deep link to ${kShortLinks[code]} opens "${heading}"`, async ({ page, server, shot }) => {
    await passPrivacyGate(page);
    await startWith(page, code);
    if (code === 'goods') {
      // The goods page has landed: it loads the linked goods by its text id.
      await expect(page.getByText('枫木双翘滑板板面 8.0 寸').first()).toBeVisible();
      expect(named(server, 'biz/goods').map((r) => r.suffix)).toContainEqual([argument]);
    } else if (code === 'course') {
      // The course page asks for the linked course and opens on "#动作", the last of its tabs.
      await expect(page.getByRole('heading', { name: '刹车 Foot Brake' })).toBeVisible();
      await expect(page.getByRole('tab', { name: '#动作' })).toHaveAttribute('aria-selected', 'true');
      expect(named(server, 'course').map((r) => r.suffix)).toEqual([['c_12']]);
    } else if (code === 'skatePark' || code === 'sharedPark') {
      // The park page asks for the linked park: the short id "88", or the shared link's id 89.
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByRole('heading', { name: code === 'skatePark' ? '成都高新滑板公园' : '太古里滑板聚集点' })).toBeVisible();
      expect(named(server, 'skatepark/detail').map((r) => r.suffix)).toEqual([[argument]]);
    } else if (code === 'user') {
      // The profile asks for the member by the link's sid and shows the name.
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      expect(named(server, 'user/detail').map((r) => r.suffix)).toContainEqual([argument]);
    } else if (code === 'reply') {
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      expect(named(server, 'reply').map((r) => r.suffix)).toEqual([[argument]]);
    } else if (code === 'community') {
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      expect(named(server, 'community/detail').map((r) => r.suffix)).toEqual([[argument]]);
    } else {
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      if (argument !== '') await expect(page.getByTestId('page-arguments')).toContainText(argument);
    }
    // The link is resolved by the server and then taken off the address: a reload opens the home.
    expect(named(server, 'deep_link_wrap/getByShortUrl').map((r) => r.query.shortUrl)).toEqual([shortLinkOf(code)]);
    expect(page.url()).not.toContain('deepLink');
    if (code === 'topic' || code === 'skatePark') await shot(`deep-link-${code}`);
  });
}

test('a deep link to an order asks a guest to log in first', async ({ page }) => {
  await passPrivacyGate(page);
  await startWith(page, 'order');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '订单详情' })).toHaveCount(0);
});

test('a deep link to a lucky Saturday plan asks a guest to log in before the plan is asked', async ({ page, server }) => {
  await passPrivacyGate(page);
  await startWith(page, 'lotteryPlan');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(named(server, 'lottery/lotteryPlan/detailOfUser')).toEqual([]);
});

test('a deep link elsewhere opens the in-app browser; an unknown short link only tells', async ({ page, server, shot }) => {
  await serveOtherSites(page);
  await passPrivacyGate(page);
  await startWith(page, 'event');
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  const frame = page.locator('iframe.web-view-page__frame');
  await expect(frame).toHaveAttribute('src', 'https://www.example.com/events/summer?');
  await expect(page.frameLocator('iframe.web-view-page__frame').getByRole('heading', { name: '外部页面' })).toBeVisible();
  await shot('deep-link-web-page');

  await startWith(page, 'no-such-code');
  await expect(page.getByText('短链接不存在或已失效')).toBeVisible();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  expect(named(server, 'deep_link_wrap/getByShortUrl')).toHaveLength(2);
});

/** An ad picture of our own: an SVG poster, served with CORS so the app may keep a copy. */
test('a launch ad shows on start and is not shown again within its interval', async ({ page, server, shot }) => {
  server.state.launchAds = [
    {
      id: 201,
      name: '五一滑板节',
      showTimes: 3,
      intervalTime: 3600,
      // Long enough that a loaded machine cannot see the ad close by itself before it is checked.
      duration: 30,
      imageUrl: `${config.qnImageBase}1080x1920/五一滑板节_201.jpg`,
      width: 1080,
      height: 1920,
      startTime: '2024-05-01 00:00:00',
    },
  ];
  await passPrivacyGate(page, '/', { awaitHome: false });
  const ad = page.getByTestId('launch-ad');
  await expect(ad).toBeVisible();
  await expect(ad.getByRole('button', { name: /^\d+ 跳过$/ })).toBeVisible();
  await expect(ad.getByRole('img', { name: '五一滑板节' })).toBeVisible();
  await shot('launch-ad');
  await ad.getByRole('button', { name: /跳过/ }).tap();
  await expect(ad).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();

  // A restart within the hour: the handshake hands the ad over again, and it is not shown.
  const before = named(server, 'handshake').length;
  await page.reload();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect.poll(() => named(server, 'handshake').length).toBeGreaterThan(before);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('launch-ad')).toHaveCount(0);
  const stored = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('launchAds'))?.[1] ?? '');
  expect(stored).toContain('"shownTimes":1');
});

test('the launch ad closes by itself when its countdown ends', async ({ page, server }) => {
  server.state.launchAds = [{ id: 202, showTimes: 1, intervalTime: 0, duration: 2, imageUrl: `${config.qnImageBase}1080x1920/launch_ad_202.jpg` }];
  await passPrivacyGate(page, '/', { awaitHome: false });
  await expect(page.getByTestId('launch-ad')).toBeVisible();
  await expect(page.getByTestId('launch-ad')).toHaveCount(0, { timeout: 4000 });
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
});

async function openAboutPage(page: Page) {
  await page.evaluate(() => (window as unknown as { quonPlatformTest: { openAboutPage(): Promise<void> } }).quonPlatformTest.openAboutPage());
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
}

test('the about page: name and version, the agreement, and the version check', async ({ page, server, shot }) => {
  await serveOtherSites(page);
  await passPrivacyGate(page, '/?platformTest');
  await openAboutPage(page);
  await expect(page.getByText('Quon', { exact: true })).toBeVisible();
  await expect(page.getByText(`版本 ${config.appVersionName}`)).toBeVisible();
  for (const row of ['微信订阅号', 'Quon订阅号', '用户协议', '隐私政策', '检查新版本']) await expect(page.getByText(row, { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await shot('about-page');

  // No newer version: nothing shown.
  await page.getByText('检查新版本', { exact: true }).tap();
  await expect.poll(() => named(server, 'checkVersion').length).toBeGreaterThan(0);
  const check = named(server, 'checkVersion').at(-1)!;
  expect(check.body).toMatchObject({ appKey: config.updateAppKey, curVersionName: config.appVersionName, curVersionCode: config.appVersionCode });
  await page.waitForTimeout(300);
  await expect(page.getByText(/发现新版本/)).toHaveCount(0);

  // A newer version the server calls skippable: the member's own check offers no skip.
  server.state.appVersion = { versionName: '2.4.0', versionCode: 240, updateLog: '1. 新增场地地图\n2. 修复已知问题', ignorable: true, apkUrl: 'https://download.localhost/quon-2.4.0.apk' };
  await page.getByText('检查新版本', { exact: true }).tap();
  await expect(page.getByText('发现新版本 2.4.0')).toBeVisible();
  await expect(page.getByText(/刷新页面即可使用新版本/)).toBeVisible();
  await expect(page.getByRole('button', { name: '以后再说' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot('about-update-dialog');
  // In a browser the update is a reload.
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: '确定' }).tap()]);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  // The home's own check at start keeps the server's skip choice.
  await expect(page.getByText('发现新版本 2.4.0')).toBeVisible();
  await page.waitForTimeout(400);
  await shot('home-update-dialog');
  await page.getByRole('button', { name: '以后再说' }).tap();
  await expect(page.getByText('发现新版本 2.4.0')).toHaveCount(0);

  await openAboutPage(page);
  await page.getByText('用户协议', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // The web site is unset: the document comes from the app's own origin (the stand-in's).
  await expect(page.locator('iframe.web-view-page__frame')).toHaveAttribute('src', new URL('/UseProtocol.html?', page.url()).href);
  await expect(page.frameLocator('iframe.web-view-page__frame').getByRole('heading', { name: '用户协议' })).toBeVisible();
  await page.waitForTimeout(1200);
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await shot('about-user-agreement');
});

test('the about page opens the licence notices of the shipped packages', async ({ page, shot }) => {
  await passPrivacyGate(page, '/?platformTest');
  await openAboutPage(page);
  await page.getByText('开源许可', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '开源许可' })).toBeVisible();
  // Sorted by name: the scoped packages come first.
  const capacitor = page.getByText(/^@capacitor\/core \d+\.\d+\.\d+$/);
  await expect(capacitor).toBeVisible();
  await page.waitForTimeout(400);
  await shot('about-licenses');
  await capacitor.tap();
  await expect(page.getByTestId('license-text')).toContainText('Permission is hereby granted');
  await page.waitForTimeout(300);
  await shot('about-license-text');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(300);
  await shot('about-license-text-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await capacitor.tap();
  await expect(page.getByTestId('license-text')).toHaveCount(0);
  // Further down: the ffmpeg core with its source, and react.
  const scrollTo = async (row: ReturnType<Page['getByText']>) =>
    expect.poll(async () => (await row.isVisible()) || (await page.mouse.wheel(0, 400), false)).toBe(true);
  await page.mouse.move(187, 500);
  const core = page.getByText(/^@ffmpeg\/core \d+\.\d+\.\d+$/);
  await scrollTo(core);
  await core.tap();
  await expect(page.getByTestId('license-text')).toContainText('GNU GENERAL PUBLIC LICENSE');
  await expect(page.getByTestId('license-text')).toContainText('https://github.com/ffmpegwasm/ffmpeg.wasm/tree/v');
  await core.tap();
  await scrollTo(page.getByText(/^react \d+\.\d+\.\d+$/));
});
