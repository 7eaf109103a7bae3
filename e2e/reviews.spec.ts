// Goods reviews and parcel tracking in a real browser: the "评价" tab, a review of two stars, a
// text and one uploaded picture (and no video), the empty review, and "查看物流" for one parcel
// and for three.
import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './fixtures';
import { heading, loginAsMember, named, reveal, settled, shotBoth, toast } from './shopHelpers';

// A 40 × 40 orange PNG.
const orangePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAoCAIAAAADnC86AAAAMElEQVR4nO3NQQkAAAgEsAtlPfsawxKCn8H+y3S9iFgsFovFYrFYLBaLxWKxWHxnAY1a/MgCap8RAAAAAElFTkSuQmCC',
  'base64',
);

async function openOrderTab(page: Page, tab: string) {
  await loginAsMember(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '我的订单' }).tap();
  await expect(heading(page, '我的订单')).toBeVisible();
  await page.getByRole('tab', { name: tab }).tap();
}

/** A freshly loaded list may still move as its refresh header closes: tap until `page` shows. */
async function tapUntil(page: Page, target: Locator, title: string) {
  await expect(async () => {
    if ((await heading(page, title).count()) === 0) await target.tap({ timeout: 1000 });
    await expect(heading(page, title)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

test('a review of two stars, a text and one picture goes out once and closes the page', async ({ page, server, shot }, testInfo) => {
  await openOrderTab(page, '评价');
  const tab = page.getByRole('tabpanel', { name: '评价' });
  const first = tab.getByRole('group').first();
  await expect(first).toBeVisible();
  const asked = named(server, 'biz/order/waitCommentGoodsSnapshot');
  expect(asked.map((r) => r.query.page)).toEqual(['1']);
  await shotBoth(page, shot, 'review-tab');
  await tapUntil(page, first.getByRole('button', { name: '评价' }), '评价');

  // Nothing to say yet.
  const submit = page.getByRole('button', { name: '提交' });
  await submit.tap();
  await expect(toast(page, '请提供需要反馈的内容')).toBeVisible();
  expect(named(server, 'biz/goodsComment')).toEqual([]);

  await page.locator('.adm-rate-box').nth(1).tap();
  await expect(page.locator('.rating-stars')).toHaveAttribute('data-rating', '2');
  await page.getByPlaceholder('请输入评价内容，评价后还会获得滑板豆').fill('  板面很结实，做工不错 ');
  const file = testInfo.outputPath('orange.png');
  const { writeFileSync } = await import('node:fs');
  writeFileSync(file, orangePng);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('upload-tile')).toHaveCount(1);
  await shotBoth(page, shot, 'review-page');

  await submit.tap();
  await submit.tap({ timeout: 1000 }).catch(() => undefined);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(heading(page, '我的订单')).toBeVisible();
  const sent = named(server, 'biz/goodsComment').map((r) => r.body as Record<string, unknown>);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ rating: 4, content: '板面很结实，做工不错', isAnonymous: 1 });
  expect(Object.keys(sent[0]!)).toEqual(['orderGoodsSnapshotId', 'rating', 'content', 'isAnonymous', 'mediaWrap']);
  expect((sent[0]!.mediaWrap as { medias: { path: string }[] }).medias).toEqual([expect.objectContaining({ path: expect.stringMatching(new RegExp(`^${server.url}/pictures/`)) })]);
  // The tab is not refreshed on return.
  expect(named(server, 'biz/order/waitCommentGoodsSnapshot')).toHaveLength(1);
});

test('"查看物流" opens one parcel at once, or the list of three', async ({ page, shot }) => {
  await openOrderTab(page, '待收货');
  const tab = page.getByRole('tabpanel', { name: '待收货' });
  const card = (id: number) => tab.getByRole('article', { name: new RegExp(`^订单 QO\\d{8}${id}$`) });

  await reveal(tab, card(50006));
  await tapUntil(page, card(50006).getByRole('button', { name: '查看物流' }), '物流详情');
  await expect(page.getByText('在途中')).toBeVisible();
  await expect(page.getByText('顺丰速运: SF500061')).toBeVisible();
  await expect(page.getByText('【深圳市】快件已揽收')).toBeVisible();
  await shotBoth(page, shot, 'express-tracking');
  await page.goBack();

  // An order waiting for delivery in three parcels: its detail's "查看物流" lists them.
  await reveal(tab, card(50014));
  await tapUntil(page, card(50014).getByText('等待配送'), '订单详情');
  await expect(page.getByText('该订单已拆成3个包裹发出, 点击“查看物流”可查看详情')).toBeVisible();
  await page.locator('.com-bottom-bar').getByRole('button', { name: '查看物流' }).tap();
  await expect(heading(page, '查看物流')).toBeVisible();
  await expect(page.getByText(/^(顺丰速运|中通快递|圆通速递): /)).toHaveCount(3);
  await settled(page);
  await shotBoth(page, shot, 'express-list');
  await page.getByText('中通快递: ZTO500142').tap();
  await expect(heading(page, '物流详情')).toBeVisible();
  // The header of the parcel's tracking: no events yet for an order still waiting for delivery.
  await expect(page.locator('[data-role="subtitle"]', { hasText: '中通快递: ZTO500142' })).toBeVisible();
  await expect(page.locator('[data-role="title"]', { hasText: '在途中' })).toBeVisible();
});
