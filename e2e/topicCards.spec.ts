// Topic cards over the stand-in's topic world: like, follow and unfollow an author (every card of
// that author switches), delete one's own topic, the location line, a guest's report, and a
// long list of cards on the virtual list.
import type { StandIn } from '../server/standIn';
import { topicPage } from '../server/handlers/topic';
import { registerTopicCards } from '../server/handlers/topicCards';
import { serverTime, topicWorld } from '../server/handlers/topicWorld';
import type { Locator } from '@playwright/test';

import { loginThroughApp, openDevPage } from './harness/appLogin';
import { isOnTop } from './harness/onTop';
import { expect, test, type Page } from './fixtures';

const card = (page: Page, id: number) => page.locator(`article[data-topic-id="${id}"]`);
const toast = (page: Page, text: string) => page.locator('.com-toast__pill').filter({ hasText: text });
const named = (server: StandIn, name: string) => server.requests.filter((r) => r.name === name);

/** Scrolls the list down until the card is drawn (the virtual list draws only what is near). */
async function reveal(page: Page, id: number) {
  const list = page.locator('.com-refresh-list');
  await expect
    .poll(async () => {
      if ((await card(page, id).count()) > 0) return true;
      await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
      return false;
    }, { intervals: [50] })
    .toBe(true);
  await card(page, id).scrollIntoViewIfNeeded();
}

/** The page's date-time from the next document on: `at` now, running on from there. */
async function readsTimeFrom(page: Page, at: number) {
  await page.addInitScript((shift: number) => {
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args: [] | [string | number | Date]) {
        if (args.length === 0) super(RealDate.now() + shift);
        else super(...args);
      }
      static override now() {
        return RealDate.now() + shift;
      }
    }
    window.Date = ShiftedDate as DateConstructor;
  }, at - Date.now());
}

/**
 * Taps a control of the list as a member does once the screen stands still: drawn on top where the
 * finger lands. While a dialog leaves, its mask still takes taps, and while the list scrolls its
 * rows take none (virtua turns them off until 150 ms after its last scroll). A tap made then fails
 * Playwright's first try, and the retry scrolls the list to the control first: under load that
 * scroll reached the list between the touch's start and its end, the click went to the list and
 * the tap opened nothing, though Playwright counted it as done.
 */
async function tapWhenStill(page: Page, target: Locator) {
  await expect
    .poll(async () => {
      // Two frames on, a scroll made just before has reached the list.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      return isOnTop(target);
    })
    .toBe(true);
  await target.tap();
}

async function openDialog(page: Page) {
  const dialog = page.locator('.adm-dialog .adm-center-popup-body');
  await expect(dialog).toBeVisible();
  await expect(page.locator('.adm-dialog .adm-center-popup-wrap > div')).not.toHaveCSS('pointer-events', 'none');
  return dialog;
}

test.afterEach(({ server }) => registerTopicCards(server.router));

test('member 1001 likes, follows, unfollows and deletes on the cards', async ({ page, server, shot }) => {
  await loginThroughApp(page);
  // Topic 5001 was posted three minutes before the time the page reads, both on one afternoon:
  // its card reads minutes ago at any hour the suite runs (the seeded three minutes, just after
  // midnight, rightly read "昨天 23:5…"). Only the page's date moves; its timers and frames stay
  // the browser's own, which Playwright's clock would replace as well.
  const posted = new Date();
  posted.setHours(15, 0, 0, 0);
  topicWorld(server.state).topics.find((t) => t.id === 5001)!.createTime = serverTime(posted.getTime());
  await readsTimeFrom(page, posted.getTime() + 3 * 60_000);
  await openDevPage(page, 'topics');
  await expect(page.getByRole('heading', { name: '列表', exact: true })).toBeVisible();
  const first = card(page, 5001);
  await expect(first).toContainText('今天和@滑板少年 一起去天府广场刷街');
  await expect(first).toContainText('3分钟前  浏览');
  await expect(first.getByRole('link', { name: '@滑板少年' })).toBeVisible();
  await shot('topic-cards-light');

  // Like: 12 → 13, once.
  await first.getByRole('button', { name: '点赞' }).tap();
  await expect(first.getByRole('button', { name: '已赞' })).toContainText('13');
  expect(named(server, 'topic_agree').at(-1)?.body).toEqual({ topicId: 5001, userId: 1001 });
  await first.getByRole('button', { name: '已赞' }).tap();
  await expect(toast(page, '你已经赞过')).toBeVisible();
  await expect(first.getByRole('button', { name: '已赞' })).toContainText('13');

  // Follow 街头小刘 on one card: the other card of the same author switches too.
  await first.getByRole('button', { name: '+关注' }).tap();
  await expect(toast(page, '关注成功')).toBeVisible();
  await expect(first.getByRole('button', { name: '已关注' })).toBeVisible();
  const other = card(page, 5005);
  await reveal(page, 5005);
  await expect(other.getByRole('button', { name: '已关注' })).toBeVisible();
  expect(named(server, 'user_follow/follow').map((r) => `${r.method} ${r.suffix.join('/')}`)).toEqual(['POST 1002']);

  // Unfollow through the question: "再想想" keeps it, "确定" ends it.
  await page.locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await tapWhenStill(page, first.getByRole('button', { name: '已关注' }));
  let dialog = await openDialog(page);
  await expect(dialog).toContainText('确定要取消关注吗？');
  await dialog.getByText('再想想', { exact: true }).tap();
  await expect(first.getByRole('button', { name: '已关注' })).toBeVisible();
  await tapWhenStill(page, first.getByRole('button', { name: '已关注' }));
  dialog = await openDialog(page);
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(toast(page, '取消关注成功')).toBeVisible();
  await expect(first.getByRole('button', { name: '+关注' })).toBeVisible();

  // Delete one's own topic: no follow button on it, "删除" in its menu, then "已删除".
  const own = card(page, 5003);
  await reveal(page, 5003);
  await expect(own.getByRole('button', { name: '+关注' })).toHaveCount(0);
  await expect(own).toContainText('私有的');
  await tapWhenStill(page, own.getByRole('button', { name: '更多', exact: true }));
  await page.getByText('删除', { exact: true }).tap();
  dialog = await openDialog(page);
  await expect(dialog).toContainText('即将删除：练了一个月的 ollie');
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(toast(page, '操作成功，请手动刷新')).toBeVisible();
  await expect(own).toContainText('已删除');
  expect(named(server, 'topic').filter((r) => r.method === 'DELETE').map((r) => r.suffix)).toEqual([['5003']]);

  await expect(page.locator('.adm-dialog .adm-center-popup-body')).toHaveCount(0);
  await expect(toast(page, '操作成功，请手动刷新')).toHaveCount(0, { timeout: 8000 });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await shot('topic-cards-dark');
});

test('a guest: the location line opens "列表", "举报" asks for the login', async ({ page }) => {
  await openDevPage(page, 'topics');
  const first = card(page, 5001);
  await first.getByRole('button', { name: '天府广场' }).tap();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(page.locator('.quon-page')).toHaveCount(2);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.quon-page')).toHaveCount(1);

  await first.getByRole('button', { name: '更多', exact: true }).tap();
  await expect(page.getByText('删除', { exact: true })).toHaveCount(0);
  await page.getByText('举报', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});

test('200 cards scroll on the virtual list, only the visible ones in the page', async ({ page, server }) => {
  server.router.get('topic/user', () => topicPage(1, { pageSize: 200, totalPages: 1 }));
  await openDevPage(page, 'topics');
  await expect(card(page, 2001)).toBeVisible();
  const drawn = await page.locator('article[data-topic-id]').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(30);
  const list = page.locator('.com-refresh-list');
  const last = card(page, 2200);
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return last.isVisible();
    }, { intervals: [100] })
    .toBe(true);
  await expect(last).toBeVisible();
  expect(await page.locator('article[data-topic-id]').count()).toBeLessThan(30);
});
