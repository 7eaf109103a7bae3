// The daily sign-in and the two balance histories in a real browser, logged in as a seeded
// member: the header after today's sign-in, the month strip centred on today, the streak's
// milestone, pull to refresh, everyone's sign-ins paged by the last id, and the points and
// lucky-bean pages opened from the mine tab.
import { memberRewards } from '../server/handlers/rewardsWorld';

import { expect, test } from './fixtures';
import { logInOnMineTab, members, named, passPrivacyGate, pullDown, scrollListToEnd, shotBoth } from './harness/member';

test('the sign-in page signs today in and pages everyone\'s sign-ins by the last id', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await page.getByRole('button', { name: '签到' }).tap();
  await expect(page.getByRole('heading', { name: '签到' })).toBeVisible();

  await expect(page.getByText('今日已签到', { exact: false })).toBeVisible();
  await expect(page.getByText('连续签到07天')).toBeVisible();
  const todayCell = page.locator('.sign-in-day[data-today]');
  await expect(todayCell).toHaveAttribute('aria-label', '今天 已签');
  // Today's cell stands in the middle of the strip, as far as the strip can scroll (near the
  // month's first and last days it rests at its end).
  const offCentre = await todayCell.evaluate((cell: HTMLElement) => {
    const strip = cell.parentElement!;
    const wanted = cell.offsetLeft + cell.offsetWidth / 2 - strip.clientWidth / 2;
    const reachable = Math.min(Math.max(wanted, 0), strip.scrollWidth - strip.clientWidth);
    return Math.abs(strip.scrollLeft - reachable);
  });
  expect(offCentre).toBeLessThan(2);
  const highlighted = page.locator('.sign-in-milestone[data-highlighted]');
  await expect(highlighted).toHaveCount(1);
  await expect(highlighted).toContainText('连续签到7天');
  await expect(page.getByText(/^滑板豆\+\d+,幸运豆\+\d+$/).first()).toBeVisible();
  expect(named(server, 'sign_in/all').map((r) => r.query.signInId)).toEqual(['0']);
  // Asking the detail signed today in: the points went up by today's reward.
  expect(memberRewards(server.state, 1001).pointHistory[0]?.des).toBe('每日签到');
  await shotBoth(page, shot, 'sign-in');

  await pullDown(page);
  await expect.poll(() => named(server, 'sign_in/detailOfUser').length).toBe(2);
  await expect.poll(() => named(server, 'sign_in/all').map((r) => r.query.signInId)).toEqual(['0', '0']);

  // Each page ends at the last row's id; the list's own page number is never sent.
  for (const cursor of ['80041', '80021']) {
    await expect
      .poll(async () => {
        await scrollListToEnd(page);
        return named(server, 'sign_in/all').map((r) => r.query.signInId);
      })
      .toContain(cursor);
  }
});

test('the balances open their histories with the numbers of the mine tab', async ({ page, server, shot }) => {
  const rewards = memberRewards(server.state, 1001);
  rewards.point = 120;
  rewards.unlimitedPoint = 20;
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await page.getByRole('button', { name: /^滑板豆/ }).tap();
  await expect(page.getByRole('heading', { name: '滑板豆' })).toBeVisible();
  const summary = page.getByLabel('滑板豆余额');
  await expect(summary).toContainText('100个普通滑板豆');
  await expect(summary).toContainText('20个无限制滑板豆');
  await expect(summary).toContainText('不受限制的滑板豆在消费抵扣时不受订单金额的限制');
  await expect(page.getByText('邀请好友奖励').first()).toBeVisible();
  expect(named(server, 'point/history')[0]?.query).toEqual({ page: '1', userId: '1001' });
  await shotBoth(page, shot, 'points-history');
  await scrollListToEnd(page);
  await expect.poll(() => named(server, 'point/history').map((r) => r.query.page)).toContain('2');

  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: /^幸运豆/ }).tap();
  await expect(page.getByRole('heading', { name: '幸运豆' })).toBeVisible();
  await expect(page.getByLabel('幸运豆余额')).toContainText('36个幸运豆');
  await expect(page.getByText('投入幸运星期六').first()).toBeVisible();
  await shotBoth(page, shot, 'lucky-history');
});
