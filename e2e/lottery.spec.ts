// The lucky Saturday plans in a real browser: the list with the open plan on top and the drawn
// ones paged under it, the open plan's detail with an injection of 5 beans, the stakers' rank, a
// drawn plan's winners leading to a profile, and the deep link for a member.
import { kShortLinks, shortLinkOf } from '../server/handlers/links';

import { expect, test, type Page } from './fixtures';
import { logInOnMineTab, members, named, passPrivacyGate, scrollUntilAsked, settled, shotBoth, toast } from './harness/member';

/**
 * The name is matched as a substring, so callers pass the title with its closing bracket to pin
 * down one period.
 */
const plan = (page: Page, title: string) => page.getByRole('article', { name: title });

/**
 * Expects the mine tab to be showing already, since it only taps the entry and does not switch
 * tabs.
 */
async function openList(page: Page) {
  await page.getByRole('button', { name: '幸运星期六', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '幸运星期六' })).toBeVisible();
}

/** Logged in, from the mine tab's list to a plan's detail (a tap on the row's draw line, away from the sponsor's spans). */
async function openPlanAs(page: Page, who: (typeof members)[keyof typeof members], period: string) {
  await passPrivacyGate(page);
  await logInOnMineTab(page, who);
  await openList(page);
  await plan(page, `幸运星期六（${period}）`).locator('.lottery-cell__time').tap();
  await expect(page.getByRole('heading', { name: period })).toBeVisible();
}

test('the list shows the open plan first, then the drawn plans page by page', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  // No login in this test: the mine tab is opened directly, so the list is read as a visitor.
  await page.getByRole('tab', { name: '我的' }).tap();
  await openList(page);
  await expect(plan(page, '幸运星期六（第12期）')).toContainText('进行中');
  await expect(plan(page, '幸运星期六（第11期）')).toContainText('已完成');
  await expect(plan(page, '幸运星期六（第12期）')).toContainText('赞 助 商:本期由 @滑板工坊 独家赞助');
  // Comparing the whole log proves that the open plans are asked before the drawn ones, and that
  // no second page is asked until something scrolls. It has to run before the scroll below.
  expect(named(server, 'lottery/lotteryPlan').map((r) => r.query)).toEqual([
    { page: '1', status: 'waiting_lottery' },
    { page: '1', status: 'completed' },
  ]);
  await shotBoth(page, shot, 'lottery-list');
  // A function, so that each call reads the request log afresh while the scrolling goes on; one
  // entry reads like "completed:2".
  const planPages = () => named(server, 'lottery/lotteryPlan').map((r) => `${r.query.status}:${r.query.page}`);
  await scrollUntilAsked(page, planPages, 'completed:4');
  // The open status is asked once, while the drawn one goes through 1, 2, 3, 4 with no page
  // skipped or repeated.
  expect(planPages()).toEqual(['waiting_lottery:1', 'completed:1', 'completed:2', 'completed:3', 'completed:4']);
  await expect(plan(page, '幸运星期六（上季第39期）')).toBeVisible();
});

test('a member injects beans into the open plan and sees the rank of stakers', async ({ page, server, shot }) => {
  await openPlanAs(page, members.promoter, '第12期');
  const mine = page.getByTestId('我的幸运豆');
  // Waits for digits before the text is read below: textContent takes whatever is there at that
  // moment, and the value is compared again after the injection.
  await expect(mine).toHaveText(/^\d+$/);
  const before = await mine.textContent();
  await expect(page.getByTestId('winners')).toHaveText('暂未开奖');
  await expect(page.getByText('枫木双翘滑板整板、Quon定制T恤、100滑板豆')).toBeVisible();
  await expect(page.getByText(/^编号: \d+$/).first()).toBeVisible();
  expect(named(server, 'lottery/lucky_factor').map((r) => r.query)).toEqual([{ page: '1', lotteryPlanId: '512' }]);
  await shotBoth(page, shot, 'lottery-detail');

  await page.getByRole('button', { name: '注入幸运豆' }).tap();
  const balance = page.getByTestId('lucky-balance');
  await expect(balance).toHaveText('当前幸运豆: 36个，可分多次不同时段投入');
  await shotBoth(page, shot, 'lottery-inject');
  // Counted before the beans are submitted. Taken after the tap, the count could already include
  // the reload, and the poll for a higher number would then wait in vain.
  const beansAsked = named(server, 'lottery/lucky_factor').length;
  await page.getByPlaceholder('请输入需要投入的幸运豆数量').fill('5');
  await page.getByRole('button', { name: '立即投入' }).tap();
  await expect(toast(page, '注入成功')).toBeVisible();
  // 36 less the 5 injected.
  await expect(balance).toHaveText('当前幸运豆: 31个，可分多次不同时段投入');
  // The plan lists share this request name, so the filter on POST leaves just the injection. Its
  // path carries the plan id, the action and the amount, and the single entry shows that one tap
  // sent one request.
  expect(named(server, 'lottery/lotteryPlan').filter((r) => r.method === 'POST').map((r) => r.suffix)).toEqual([['512', 'addLuckyFactor', '5']]);
  await expect.poll(() => named(server, 'lottery/lucky_factor').length).toBeGreaterThan(beansAsked);
  await page.getByRole('button', { name: '关闭', exact: true }).tap();
  await expect(page.locator('.lottery-shade')).toHaveCount(0);
  // The new records lead the list; the figures keep the values loaded with the detail.
  await expect(page.locator('.quon-page').last().locator('.com-list-cell').filter({ hasText: '滑板少年' }).first()).toBeVisible();
  await expect(mine).toHaveText(before!);

  // 50 records now: three pages of 20, then the empty one.
  const factorPages = () => named(server, 'lottery/lucky_factor').map((r) => r.query.page);
  await scrollUntilAsked(page, factorPages, '4');
  // Only the tail is compared, because page 1 is already in the log from opening the detail and
  // from the reload after the injection.
  expect(factorPages().slice(-3)).toEqual(['2', '3', '4']);
  await page.locator('.quon-page').last().locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));

  await page.getByRole('button', { name: '投豆排行榜' }).tap();
  const sheet = page.locator('.lottery-rank');
  await expect(sheet.getByText(/^共投\d+个$/).first()).toBeVisible();
  // With no such request logged, the optional chaining gives undefined, so the comparison fails
  // instead of throwing.
  expect(named(server, 'lottery/userStatistics')[0]?.query).toEqual({ lotteryPlanId: '512', page: '1' });
  await settled(page);
  await shot('lottery-rank');
});

test('a drawn plan shows its winners, and a winner\'s name opens the profile; a member\'s deep link opens the plan', async ({ page, server, shot }) => {
  await openPlanAs(page, members.member, '第11期');
  await expect(page.getByRole('button', { name: '注入幸运豆' })).toHaveCount(0);
  const winners = page.getByTestId('winners');
  await expect(winners).toContainText('获得枫木双翘滑板整板');
  await expect(page.getByText(/^编号: \d+$/).first()).toBeVisible();
  // Plan 511 is the 11th period, as 512 is the 12th; the single entry shows that the other plan's
  // records were not fetched.
  expect(named(server, 'lottery/lucky_factor').map((r) => r.query)).toEqual([{ page: '1', lotteryPlanId: '511' }]);
  await shotBoth(page, shot, 'lottery-drawn');
  const first = winners.getByRole('link').first();
  // Read before the tap, while the link is still on the page in front.
  const name = await first.textContent();
  await first.tap();
  await expect(page.locator('.quon-page').last().locator('.user-detail')).toBeVisible();
  expect(name).toBeTruthy();

  // Encoding keeps any "?" or "&" of the short link inside the one deepLink parameter. The login
  // made by openPlanAs carries over, as the page stays in the same browser context.
  await page.goto(`/?deepLink=${encodeURIComponent(shortLinkOf('lotteryPlan'))}`);
  // Ties the link to plan 512, which is why the heading expected next is the 12th period and not
  // the 11th opened above.
  expect(kShortLinks.lotteryPlan).toContain('sid=512');
  await expect(page.getByRole('heading', { name: '第12期' })).toBeVisible();
  await expect(page.getByRole('button', { name: '注入幸运豆' })).toBeVisible();
});
