// A first load that fails is said as a failure, never as an empty list: offline, the order list
// and a topic never opened show the failure view with "点击重试", whose tap once the browser is
// back online loads the rows (the pages' own code was fetched once before, online: what fails
// here is their data); the member's lists whose server answers a gateway's 502 say so too.
import { RawAnswer } from '../server/router';

import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './fixtures';
import { wrapAnswer } from './harness/holdAnswer';
import { logInOnMineTab, members, passPrivacyGate } from './harness/member';
import { isOnTop } from './harness/onTop';
import { heading, loginAsMember, settled } from './shopHelpers';

test.use({ permissions: ['notifications'] });

const top = (page: Page) => page.locator('.quon-page').last();
const failure = (page: Page) => top(page).getByTestId('com-load-failed');
const kOffline = '网络连接不可用，请检查网络';

/** The failure view of the page on top: the request road's text and the retry, the retry on top. */
async function expectFailureView(page: Page, text = kOffline) {
  await expect(failure(page)).toBeVisible();
  await expect(failure(page).getByText(text, { exact: true })).toBeVisible();
  const retry = failure(page).getByText('点击重试', { exact: true });
  await expect(retry).toBeVisible();
  await settled(page);
  expect(await isOnTop(retry)).toBe(true);
  return retry;
}

test('the order list opened offline says the load failed; its retry online shows the orders', async ({ page, context, shot }) => {
  await loginAsMember(page);
  const orders = page.getByRole('button', { name: '我的订单' });
  // Once online, so that the page's code is at hand.
  await orders.tap();
  await expect(heading(page, '我的订单')).toBeVisible();
  await expect(top(page).getByRole('article', { name: /^订单 / }).first()).toBeVisible();
  await page.goBack();
  await expect(heading(page, '我的订单')).toHaveCount(0);

  await context.setOffline(true);
  await orders.tap();
  await expect(heading(page, '我的订单')).toBeVisible();
  const retry = await expectFailureView(page);
  await expect(top(page).getByText('暂无订单')).toHaveCount(0);
  await shot('order-list-offline');

  await context.setOffline(false);
  await retry.tap();
  await expect(top(page).getByRole('article', { name: /^订单 / }).first()).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
});

test('a topic never opened, opened offline, says the load failed; its retry online shows the topic and its replies', async ({ page, context, shot }) => {
  await passPrivacyGate(page);
  const feed = page.locator('section[data-tab="0"]');
  // Another topic first, online: the topic page's code is then at hand.
  await feed.locator('article:visible').getByText('猛追湾的新池子终于开放了').tap();
  await expect(top(page).locator('.topic-reply-view')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.topic-reply-view')).toHaveCount(0);

  await context.setOffline(true);
  await feed.locator('article[data-topic-id="5001"]').getByText('第一天打卡').tap();
  const retry = await expectFailureView(page);
  await expect(top(page).getByText('暂无数据')).toHaveCount(0);
  await shot('topic-offline');

  await context.setOffline(false);
  await retry.tap();
  await expect(top(page).getByRole('heading', { name: '街头小刘' })).toBeVisible();
  await expect(top(page).locator('.reply-cell[data-reply-id="6001"]')).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
});

const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).tap();

test.describe('a list whose server answers 502', () => {
  const lists: { title: string; endpoint: string; open: ((page: Page) => Promise<void>)[]; empty: string; row: (page: Page) => Locator }[] = [
    { title: '我的优惠券', endpoint: 'biz/couponItem/myEffectiveList', open: [button('优惠券')], empty: '暂无优惠券', row: (page) => top(page).getByText('全场通用券[可叠加]') },
    { title: '通知', endpoint: 'im/notice/list', open: [button('消息'), button('通知')], empty: '暂无数据', row: (page) => top(page).locator('.notice-cell').first() },
    // The member's streak comes first and shows; the failure stands under it.
    { title: '签到', endpoint: 'sign_in/all', open: [button('签到')], empty: '暂无数据', row: (page) => top(page).locator('.sign-in-row').first() },
    { title: '幸运星期六', endpoint: 'lottery/lotteryPlan', open: [button('幸运星期六')], empty: '暂无数据', row: (page) => top(page).getByRole('article', { name: '幸运星期六（第11期）' }) },
  ];

  for (const list of lists) {
    test(`${list.title} shows the failure view, and its retry the rows`, async ({ page, server, shot }) => {
      let broken = true;
      wrapAnswer(server, 'GET', list.endpoint, (own) => (ctx) => (broken ? new RawAnswer('<html><body>502 Bad Gateway</body></html>', { status: 502, contentType: 'text/html' }) : own(ctx)));
      await passPrivacyGate(page);
      await logInOnMineTab(page, members.promoter);
      for (const step of list.open) await step(page);
      await expect(top(page).getByRole('heading', { name: list.title, exact: true })).toBeVisible();
      const retry = await expectFailureView(page, '服务器错误 (502)');
      await expect(top(page).getByText(list.empty)).toHaveCount(0);
      await shot(`load-failed-${list.endpoint.replaceAll('/', '-')}`);

      broken = false;
      await retry.tap();
      await expect(list.row(page)).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    });
  }
});
