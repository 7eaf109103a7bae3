// The whole screen of the app's main pages under axe: nothing but the palette's own contrast (the
// system's colours, kept on purpose) may be reported.
import AxeBuilder from '@axe-core/playwright';

import { loginAs, settled as chatSettled } from './chatHelpers';
import { expect, test, type Page } from './fixtures';
import { openSeedGoods } from './harness/mall';
import { logInOnMineTab, members, passPrivacyGate, settled } from './harness/member';

// The limit counts for one test, and several tests here log in first and then run axe twice within
// the same test.
test.describe.configure({ timeout: 60_000 });

/**
 * Returns one string per broken axe rule, so an empty array means the page passed. Comparing that
 * array with [] makes a failure print the rule and its elements: a rule "label" broken by #a and
 * #b reads "label: #a | #b".
 */
async function violations(page: Page): Promise<string[]> {
  // Axe judges the document as it stands at one instant, so the wait has to come before the scan.
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // A node's target is itself a list of selectors, longer than one when the node sits inside a
  // frame. A space joins those, and " | " parts the nodes.
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

test('the home', async ({ page }) => {
  await passPrivacyGate(page);
  // Wait for a known topic before scanning. Axe would find little to report on a list that has not
  // loaded, and the test would pass without having looked at the cards.
  await expect(page.locator('section[data-tab="0"] article[data-topic-id="5001"]')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('a topic', async ({ page }) => {
  await passPrivacyGate(page);
  await page.locator('section[data-tab="0"] article[data-topic-id="5001"]').getByText('第一天打卡').tap();
  // Pushed pages are stacked in the document, so the last .quon-page is the one on top. Waiting
  // for a reply puts the thread into the scan as well as the topic.
  await expect(page.locator('.quon-page').last().locator('.reply-cell[data-reply-id="6001"]')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the publisher', async ({ page }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  // The add button is looked for on the home tab, so the test moves there once the login is done.
  await page.getByRole('tab', { name: '首页' }).tap();
  await page.getByRole('button', { name: '添加', exact: true }).tap();
  await page.getByRole('menuitem').first().tap();
  await expect(page.getByRole('button', { name: '发布', exact: true })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the park map and a park', async ({ page }) => {
  await passPrivacyGate(page);
  await page.getByRole('tab', { name: '场地' }).tap();
  await expect(page.getByRole('heading', { name: '场地' })).toBeVisible();
  // The map has to be scanned here, because the taps below lead away from it to a park's page.
  expect(await violations(page)).toEqual([]);
  await page.getByRole('button', { name: '场地列表' }).tap();
  await page.locator('.skatepark-cell').first().tap();
  await expect(page.getByRole('heading', { name: '成都天府滑板公园' })).toBeVisible();
  // The heading alone does not show that the park's topics have arrived, so the first card is
  // awaited too.
  await expect(page.locator('.quon-page').last().locator('.topic-card').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('a goods page', async ({ page }) => {
  await passPrivacyGate(page);
  await openSeedGoods(page);
  await expect(page.getByTestId('goods-price')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the checkout', async ({ page }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  await page.getByRole('tab', { name: '商城' }).tap();
  await page.getByRole('button', { name: '购物车' }).tap();
  await page.getByRole('button', { name: '去结算' }).tap();
  await expect(page.getByRole('heading', { name: '填写订单' })).toBeVisible();
  // The address line shows that the order's data is filled in, so the scan sees the finished form
  // and not just its heading.
  await expect(page.getByText('收货地址：广东省深圳市南山区科技园1号')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the conversations and a chat', async ({ page }) => {
  await loginAs(page, '13800000001');
  await page.getByRole('button', { name: '消息', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  await expect(page.getByRole('button', { name: '街头小刘', exact: true })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Quon客服', exact: true }).tap();
  await expect(page.getByRole('textbox', { name: '输入消息' })).toBeVisible();
  // The chat helpers and the member harness both export a function called settled, hence the
  // import under another name. The chat's own wait runs here, and violations then runs the other
  // one.
  await chatSettled(page);
  expect(await violations(page)).toEqual([]);
});

test('the sign-in page', async ({ page }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await page.getByRole('button', { name: '签到' }).tap();
  await expect(page.getByText('连续签到07天')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // The month strip is reached with the tab key and scrolled with the arrow keys.
  const strip = page.getByRole('list', { name: '本月签到记录' });
  // Keep the starting position: it decides the arrow key below and is what the last check compares
  // with.
  const before = await strip.evaluate((el) => el.scrollLeft);
  // Tab is pressed only while the strip lacks the focus, so the loop stops on it and does not step
  // past. Forty presses bound the search; if they run out, the focus check below fails.
  for (let i = 0; i < 40 && !(await strip.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(strip).toBeFocused();
  // Choose a direction that has room. A strip already scrolled to 120 can go left, while one at 0
  // can only go right, and the wrong key would leave scrollLeft unchanged.
  await page.keyboard.press(before > 0 ? 'ArrowLeft' : 'ArrowRight');
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).not.toBe(before);
});

// This test opens the address itself instead of passing the privacy gate, since the consent page
// is the thing under test.
test('the consent page: its policy text is a region the keyboard reaches and scrolls', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意并进入' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  const text = page.getByRole('region', { name: '用户协议与隐私政策' });
  for (let i = 0; i < 10 && !(await text.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(text).toBeFocused();
  await page.keyboard.press('PageDown');
  // Scrolling by key may take some frames, so the position is polled rather than read once.
  await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test('the login page: the agreement row holds a checkbox and two links, each reached by the keyboard', async ({ page }) => {
  await passPrivacyGate(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  const tick = page.getByRole('checkbox', { name: '我已阅读并同意《用户协议》《隐私协议》' });
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  // Focus is set directly here; the order of the Tab key is tested from the checkbox onwards.
  await tick.focus();
  await page.keyboard.press('Space');
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  // The links are controls of their own, beside the checkbox rather than inside another control.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: '《用户协议》' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: '《隐私协议》' })).toBeFocused();
  // A tap on the row's words still ticks.
  await page.locator('.login-page__agree-text').tap({ position: { x: 4, y: 4 } });
  // Space had ticked the box above, so a working tap on the words shows as false. The tap is aimed
  // at the corner of the text because the default, its middle, could land on a link.
  await expect(tick).toHaveAttribute('aria-checked', 'false');
});

test('a promoter’s exchange codes', async ({ page }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await page.getByRole('button', { name: '推广中心', exact: true }).tap();
  await page.getByRole('button', { name: '创建兑换码' }).tap();
  await expect(page.getByRole('heading', { name: '兑换码' })).toBeVisible();
  // The codes are listed in rows below the heading; waiting for the first row brings the list into
  // the scan.
  await expect(page.locator('.exchange-code__row').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
