// Code that fails to load never fails quietly: with the dialogs' or the toast's drawing code
// unavailable, a question is still asked (and nothing acts before its answer) and a failure still
// says why; a file of an older build that a module imports, gone from the server, says the app
// was updated, whichever file the browser names.
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { Failure } from '../server/router';
import { startStandIn } from '../server/standIn';

import { expect, test, type Page } from './fixtures';
import { kTestBuildDir } from './globalSetup';
import { wrapAnswer } from './harness/holdAnswer';
import { passPrivacyGate } from './harness/member';
import { isOnTop } from './harness/onTop';
// The screenshots keep the toast in them (this file's own shots are of the message).
import { heading, loginAsMember, named, settled, shotBoth, toast } from './shopHelpers';

/** The drawing code of an overlay cannot be fetched, as offline before it came. */
async function blockCode(page: Page, chunk: string) {
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), (route) => route.abort('internetdisconnected'));
}

const card = (page: Page, id: number) => page.getByRole('tabpanel', { name: '待付款' }).getByRole('article', { name: new RegExp(`^订单 QO\\d{8}${id}$`) });

test('with the dialog code unavailable, 取消订单 still asks, and cancels only after 确定', async ({ page, server, shot }) => {
  await blockCode(page, 'alertView');
  await loginAsMember(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '我的订单' }).tap();
  await page.getByRole('tab', { name: '待付款' }).tap();
  const waiting = card(page, 50001);
  await expect(waiting).toContainText('需付款: ￥');

  await waiting.getByText('取消订单').tap();
  const dialog = page.getByRole('dialog', { name: '确认取消订单？' });
  await expect(dialog).toBeVisible();
  expect(await isOnTop(dialog.getByRole('button', { name: '确定' }))).toBe(true);
  expect(await isOnTop(dialog.getByRole('button', { name: '取消' }))).toBe(true);
  await settled(page);
  await shotBoth(page, shot, 'dialog-code-blocked');
  expect(named(server, 'biz/order/cancel')).toEqual([]);

  // 取消: nothing is cancelled.
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(waiting).toBeVisible();
  expect(named(server, 'biz/order/cancel')).toEqual([]);

  // Asked again, 确定: the order is cancelled and leaves the tab.
  await waiting.getByText('取消订单').tap();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(waiting).toHaveCount(0);
  expect(named(server, 'biz/order/cancel').map((r) => r.suffix)).toEqual([['50001']]);
});

test('with the toast code unavailable, a failed 去结算 still says why', async ({ page, server, shot }) => {
  await blockCode(page, 'toastView');
  wrapAnswer(server, 'POST', 'biz/settlement/shoppingCart', () => () => {
    throw new Failure({ errorInfo: '商品库存不足，请重新选择', errorCode: '3001' });
  });
  await loginAsMember(page);
  await page.getByRole('tab', { name: '商城' }).tap();
  await page.getByRole('button', { name: '购物车' }).tap();
  await expect(page.locator('.cart-price')).toContainText('467');
  await page.getByRole('button', { name: '去结算' }).tap();

  const pill = toast(page, '商品库存不足，请重新选择');
  await expect(pill).toBeVisible();
  // In the middle of the screen, over the cart, which stays.
  const box = (await pill.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - 187.5)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - 406)).toBeLessThan(2);
  await expect(heading(page, '购物车')).toBeVisible();
  await expect(heading(page, '填写订单')).toHaveCount(0);
  expect(named(server, 'biz/settlement/shoppingCart')).toHaveLength(1);
  await shotBoth(page, shot, 'toast-code-blocked');
});

test.describe('a file of an older build that a module imports, gone from the server', () => {
  /** A copy of the test build without the files `removed` matches, served by a stand-in of its own. */
  async function serveWithout(removed: RegExp) {
    const site = mkdtempSync(join(tmpdir(), 'quon-import-gone-'));
    cpSync(resolve(kTestBuildDir), site, { recursive: true });
    const gone = readdirSync(join(site, 'assets')).filter((f) => removed.test(f));
    expect(gone.length).toBeGreaterThan(0);
    for (const file of gone) rmSync(join(site, 'assets', file));
    const standIn = await startStandIn({ staticDir: site, quiet: true, host: '127.0.0.1' });
    return {
      url: `${standIn.url}/`,
      close: async () => {
        await standIn.close();
        rmSync(site, { recursive: true, force: true });
      },
    };
  }

  test('the 商城 home (MallHomeView, imported by the mall page): the tab says the app was updated', async ({ page, shot }) => {
    const site = await serveWithout(/^MallHomeView-[\w-]+\.js/);
    try {
      await passPrivacyGate(page, site.url);
      await page.locator('.home-tab-bar').getByRole('tab', { name: '商城' }).tap();
      const tab = page.locator('section[data-tab="3"]');
      await expect(tab.getByText('应用已更新', { exact: true })).toBeVisible();
      await expect(page.getByText('网络连接不可用，请检查网络', { exact: true })).toHaveCount(0);
      const reload = tab.getByRole('button', { name: '点击重新加载' });
      expect(await isOnTop(reload)).toBe(true);
      await shotBoth(page, shot, 'mall-home-import-gone');

      await Promise.all([page.waitForEvent('load'), reload.tap()]);
      await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    } finally {
      await site.close();
    }
  });

  test('the share sheet (imported by what the card\'s share button fetches): its notice says the app was updated', async ({ page }) => {
    const site = await serveWithout(/^ComShareSheet-[\w-]+\.js/);
    try {
      await passPrivacyGate(page, site.url);
      await page.locator('section[data-tab="0"] article[data-topic-id="5001"]').getByRole('button', { name: '分享' }).tap();
      const notice = page.locator('.quon-code-notice');
      await expect(notice.getByText('应用已更新', { exact: true })).toBeVisible();
      expect(await isOnTop(notice.getByRole('button', { name: '点击重新加载' }))).toBe(true);
      await expect(page.getByText('网络连接不可用，请检查网络', { exact: true })).toHaveCount(0);
    } finally {
      await site.close();
    }
  });
});
