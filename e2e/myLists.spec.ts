// The member's own lists from the mine tab: topics (the stored first page on a second visit), fans
// followed back, a follow that stays in its row after the unfollow, followed parks page by page,
// bookmarks, and 61 follow rows on the virtual list.
import { logInOnMineTab, members, named, shotBoth, toast } from './harness/member';
import { passPrivacyGate } from './harness/member';
import { expect, test, type Page } from './fixtures';

const top = (page: Page) => page.locator('.quon-page').last();
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).tap();
const row = (page: Page, id: number) => top(page).locator(`.my-follow__row[data-user-id="${id}"]`);

/** Scrolls the list of the tab panel to its end, as a finger flick would. */
async function scrollPanelToEnd(page: Page, label: string) {
  await top(page)
    .locator(`[role="tabpanel"][aria-label="${label}"] .com-refresh-list`)
    .evaluate(async (el) => {
      el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 80) });
      await new Promise((resolve) => requestAnimationFrame(resolve));
      el.scrollTo({ top: el.scrollHeight });
    });
}

async function okDialog(page: Page) {
  const wrap = page.locator('.adm-dialog .adm-center-popup-wrap > div');
  await expect(wrap).toBeVisible();
  await expect(wrap).not.toHaveCSS('pointer-events', 'none');
  await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).tap();
}


test('topics, fans, follows, parks and bookmarks of the member', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);

  // "帖子": the member's topics; a second visit shows the stored first page at once.
  await page.getByRole('button', { name: '帖子 9' }).tap();
  await expect(top(page).getByRole('heading', { name: '我的帖子' })).toBeVisible();
  await expect(top(page).locator('article[data-topic-id]').first()).toBeVisible();
  expect(named(server, 'topic/user').at(-1)?.path).toContain('/topic/user/1001');
  await shotBoth(page, shot, 'my-topics');
  await back(page);
  await page.getByRole('button', { name: '帖子 9' }).tap();
  await expect(top(page).locator('article[data-topic-id]').first()).toBeVisible();
  await back(page);

  // "粉丝": on its tab; 街头小刘 is followed back, and her profile then says so.
  await page.getByRole('button', { name: '粉丝 61' }).tap();
  await expect(top(page).getByRole('tab', { name: '粉丝' })).toHaveAttribute('aria-selected', 'true');
  const fansAsked = named(server, 'user_follow/follower').length;
  await row(page, 1002).getByRole('button', { name: '+关注' }).tap();
  await expect(toast(page, '关注成功')).toBeVisible();
  await expect(row(page, 1002).getByRole('button', { name: '已关注' })).toBeVisible();
  await shotBoth(page, shot, 'my-fans');
  await row(page, 1002).getByRole('button', { name: '街头小刘的头像' }).tap();
  await expect(top(page).locator('.user-detail__bottom').getByRole('button', { name: '已关注' })).toBeVisible();
  await back(page);
  // The row changed in place: the list was not asked again.
  await expect(row(page, 1002).getByRole('button', { name: '已关注' })).toBeVisible();
  expect(named(server, 'user_follow/follower')).toHaveLength(fansAsked);

  // "关注": unfollowing keeps the row, now with "+关注"; the 61 rows scroll on the virtual list.
  await top(page).getByRole('tab', { name: '关注' }).tap();
  const firstRow = top(page).locator('[role="tabpanel"][aria-label="关注"] .my-follow__row').first();
  await expect(firstRow.getByRole('button', { name: '已关注' })).toBeVisible();
  const first = row(page, Number(await firstRow.getAttribute('data-user-id')));
  await first.getByRole('button', { name: '已关注' }).tap();
  await okDialog(page);
  await expect(toast(page, '取消关注成功')).toBeVisible();
  await expect(first.getByRole('button', { name: '+关注' })).toBeVisible();
  await expect
    .poll(async () => {
      await scrollPanelToEnd(page, '关注');
      return named(server, 'user_follow/following').filter((r) => r.query?.page === '3').length;
    })
    .toBeGreaterThan(0);
  await back(page);

  // "关注" of the mine tab: users and parks; the parks load page 2 on scroll.
  await page.getByRole('button', { name: '关注 91' }).tap();
  await expect(top(page).getByRole('heading', { name: '关注' })).toBeVisible();
  await top(page).getByRole('tab', { name: '场地' }).tap();
  await expect(top(page).locator('[role="tabpanel"][aria-label="场地"] .com-refresh-list')).toBeVisible();
  await expect.poll(() => named(server, 'skateParkFavorite/list').length).toBe(1);
  await shotBoth(page, shot, 'my-parks');
  await scrollPanelToEnd(page, '场地');
  await expect.poll(() => named(server, 'skateParkFavorite/list').map((r) => r.query?.page)).toEqual(['1', '2']);
  await back(page);

  // "收藏": the bookmarked topics.
  await page.getByRole('button', { name: '收藏', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expect(top(page).locator('article[data-topic-id="5001"]')).toBeVisible();
});
