// Answers that are slow or never come: a held answer ends as a failure once the time limit passes
// (the order list's failure view, whose retry loads the orders once answers come), and the loading
// overlay of a held load never takes the way back: the tab bar takes a tap on the 教学 tab's first
// open, and a held course page goes by its 返回 or the phone's back, leaving no mask over the tab.
// A course page whose load fails shows the failure and its retry.
import { expect, test, type Page } from './fixtures';
import { failAnswer, holdAnswer } from './harness/holdAnswer';
import { passPrivacyGate, shotBoth } from './harness/member';
import { isOnTop } from './harness/onTop';
import { heading, loginAsMember, settled, toast } from './shopHelpers';

test.use({ permissions: ['notifications'] });

const top = (page: Page) => page.locator('.quon-page').last();
const homeBar = (page: Page) => page.locator('.home-tab-bar');
const courseTab = (page: Page) => page.locator('section[data-tab="2"]');
const skatePane = (page: Page) => courseTab(page).getByRole('tabpanel', { name: '滑板' });
const overlay = (page: Page) => page.locator('.com-loading__box');

/** Shortens the request road's time limit through the test build's hook, so a held answer fails within the test. */
async function answerTimeLimit(page: Page, ms: number) {
  type Hooks = { quonPlatformTest?: { answerTimeLimit?: (ms: number) => void } };
  await page.waitForFunction(() => typeof (window as unknown as Hooks).quonPlatformTest?.answerTimeLimit === 'function');
  await page.evaluate((limit) => (window as unknown as Hooks).quonPlatformTest!.answerTimeLimit!(limit), ms);
}

/** The request road's toast of the failure has shown and gone (it stays 4 s over the screen's middle). */
async function toastGone(page: Page, text: string) {
  await expect(toast(page, text)).toBeVisible();
  await expect(toast(page, text)).toHaveCount(0, { timeout: 8000 });
}

async function openCourseTab(page: Page) {
  await passPrivacyGate(page);
  await homeBar(page).getByRole('tab', { name: '教学' }).tap();
  await skatePane(page).getByRole('button', { name: '平地花式' }).tap();
  await expect(skatePane(page).getByRole('button', { name: '尖翻 Kickflip' })).toBeVisible();
  await settled(page);
}


/** The top page's failure view saying `text`, once its toast has gone: its "点击重试", on top. */
async function failureWithRetry(page: Page, text: string) {
  const failure = top(page).getByTestId('com-load-failed');
  await expect(failure.getByText(text, { exact: true })).toBeVisible();
  await toastGone(page, text);
  const retry = failure.getByText('点击重试', { exact: true });
  await settled(page);
  expect(await isOnTop(retry)).toBe(true);
  return retry;
}

test('我的订单 whose answer never comes shows its failure once the time limit passes, and its retry the orders once answers come', async ({ page, server, shot }) => {
  await loginAsMember(page);
  await answerTimeLimit(page, 2000);
  const held = holdAnswer(server, 'GET', 'biz/order');
  await page.getByRole('button', { name: '我的订单' }).tap();
  await expect(heading(page, '我的订单')).toBeVisible();

  const retry = await failureWithRetry(page, '网络连接超时，请检查网络');
  await expect(top(page).getByText('暂无订单')).toHaveCount(0);
  await shotBoth(page, shot, 'order-list-timeout');

  held.release();
  await retry.tap();
  await expect(top(page).getByRole('article', { name: /^订单 / }).first()).toBeVisible();
  await expect(top(page).getByTestId('com-load-failed')).toHaveCount(0);
});

test('on the 教学 tab\'s first open the tab bar takes a tap while the answer is held; the overlay stays with its tab', async ({ page, server, shot }) => {
  const held = holdAnswer(server, 'GET', 'course_taxonomy');
  await passPrivacyGate(page);
  await homeBar(page).getByRole('tab', { name: '教学' }).tap();
  await expect(overlay(page)).toBeVisible();
  await shot('course-tab-held');

  const home = homeBar(page).getByRole('tab', { name: '首页' });
  expect(await isOnTop(home)).toBe(true);
  await home.tap();
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await expect(overlay(page)).toBeHidden();
  // The feed is the member's again, under no mask.
  expect(await isOnTop(page.locator('section[data-tab="0"] article[data-topic-id="5001"]'))).toBe(true);

  // Back on 教学 while the answer is still on its way: its overlay again.
  await homeBar(page).getByRole('tab', { name: '教学' }).tap();
  await expect(overlay(page)).toBeVisible();
  held.release();
  await expect(skatePane(page).getByRole('button', { name: '站姿与推板' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});

test('a course page whose answer is held goes by its 返回 and by the phone\'s back, and leaves no mask over the tab', async ({ page, server, shot }) => {
  await openCourseTab(page);
  const held = holdAnswer(server, 'GET', 'course');
  const course = skatePane(page).getByRole('button', { name: '尖翻 Kickflip' });
  const tabBarItem = homeBar(page).getByRole('tab', { name: '商城' });

  await course.tap();
  await expect(top(page).getByRole('heading', { name: '详情', exact: true })).toBeVisible();
  await expect(overlay(page)).toBeVisible();
  const back = top(page).getByRole('button', { name: '返回' });
  expect(await isOnTop(back)).toBe(true);
  await shot('course-detail-held');
  await back.tap();
  await expect(page.getByRole('heading', { name: '详情', exact: true })).toHaveCount(0);
  await settled(page);
  expect(await isOnTop(course)).toBe(true);
  expect(await isOnTop(tabBarItem)).toBe(true);

  await course.tap();
  await expect(overlay(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '详情', exact: true })).toHaveCount(0);
  await settled(page);
  expect(await isOnTop(course)).toBe(true);
  expect(await isOnTop(tabBarItem)).toBe(true);
  held.release();
});

test('a course page whose load fails shows the failure, and its retry the course', async ({ page, server, shot }) => {
  await openCourseTab(page);
  const failing = failAnswer(server, 'GET', 'course');
  await skatePane(page).getByRole('button', { name: '尖翻 Kickflip' }).tap();

  const retry = await failureWithRetry(page, '服务器内部错误');
  await expect(top(page).getByRole('heading', { name: '详情', exact: true })).toBeVisible();
  await shotBoth(page, shot, 'course-detail-failed');

  failing.restore();
  await retry.tap();
  await expect(top(page).getByRole('heading', { name: '尖翻 Kickflip' })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '练习' })).toBeVisible();
  await expect(top(page).locator('.topic-card').first()).toBeVisible();
  await expect(top(page).getByTestId('com-load-failed')).toHaveCount(0);
});
