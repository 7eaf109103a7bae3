// The stand-in's world agrees with itself where a user meets it: the seeded video on the home's
// first screen plays, "我的优惠券" and the checkout offer the same coupons and lose the ones an
// order spent, the goods page promises the rule the checkout applies, and a topic's like list
// holds as many members as it counts.
import { expect, test, type Page } from './fixtures';
import { kSeedGoodsName, openSeedGoods, topPage } from './harness/mall';
import { logInOnMineTab, members, passPrivacyGate, scrollListToEnd, settled, shotBoth, toast } from './harness/member';
import { isOnTop } from './harness/onTop';

test.use({ permissions: ['notifications'] });

const card = (page: Page, id: number) => page.locator(`section[data-tab="0"] article[data-topic-id="${id}"]`);

/** The titles of the rows of the list on top, from its start to its end (a virtual list draws what is near the screen). */
async function rowTitles(page: Page): Promise<string[]> {
  const seen = new Set<string>();
  const collect = async () => {
    for (const text of await topPage(page).locator('.com-list-cell__texts > .com-list-cell__part:first-child').allInnerTexts()) seen.add(text.trim());
  };
  await collect();
  await scrollListToEnd(page);
  await collect();
  return [...seen].sort();
}

test('the seeded video on the home’s first screen plays: its cover, its length and its first frame', async ({ page, shot }) => {
  await passPrivacyGate(page);
  const video = card(page, 5002).getByTestId('video-widget');
  await video.scrollIntoViewIfNeeded();
  // The cover is the clip's own first frame, at the clip's proportions, with its length.
  await expect(video.getByText('00:04')).toBeVisible();
  const cover = video.locator('img').first();
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await cover.evaluate((img: HTMLImageElement) => Math.round((100 * img.naturalWidth) / img.naturalHeight))).toBe(56);
  await shot('world-video-cover');

  const play = video.getByRole('button', { name: '播放视频' });
  expect(await isOnTop(play)).toBe(true);
  await play.tap();
  await expect(video).toHaveAttribute('data-state', 'playing');
  const player = video.locator('video');
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0 && v.currentTime > 0)).toBe(true);
  expect(await player.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight, Math.round(v.duration)])).toEqual([360, 640, 4]);
  await expect(toast(page, '视频加载失败')).toHaveCount(0);
  await shot('world-video-playing');
});

test('我的优惠券 and the checkout’s coupon sheet list the same coupons, and those an order spent leave both', async ({ page, shot }) => {
  await passPrivacyGate(page, '/?platformTest');
  await logInOnMineTab(page, members.promoter);
  const myCoupons = async (shotName: string) => {
    await page.locator('.home-tab-bar').getByRole('tab', { name: '我的' }).tap();
    await page.locator('section[data-tab="4"]').getByRole('button', { name: '优惠券', exact: true }).tap();
    await expect(topPage(page).getByRole('heading', { name: '我的优惠券' })).toBeVisible();
    await expect(topPage(page).locator('.com-list-cell').first()).toBeVisible();
    const titles = await rowTitles(page);
    await shotBoth(page, shot, shotName);
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await settled(page);
    return titles;
  };
  /** The checkout's coupon sheet: its usable rows, those it holds back, and the chosen ones. */
  const couponSheet = async () => {
    await topPage(page).getByText('优惠券抵扣').tap();
    await expect(topPage(page).getByRole('heading', { name: '优惠券' })).toBeVisible();
    await expect(topPage(page).getByText('可用优惠券', { exact: true })).toBeVisible();
    const titles = await rowTitles(page);
    const chosen = await topPage(page)
      .locator('.com-list-cell')
      .filter({ has: page.getByRole('img', { name: '已选' }) })
      .locator('.com-list-cell__texts > .com-list-cell__part:first-child')
      .allInnerTexts();
    return { titles, chosen: chosen.map((t) => t.trim()) };
  };

  const held = await myCoupons('world-my-coupons');
  expect(held).toHaveLength(6);
  await page.locator('.home-tab-bar').getByRole('tab', { name: '商城' }).tap();
  await page.getByRole('button', { name: '购物车' }).tap();
  await page.getByRole('button', { name: '去结算' }).tap();
  await expect(topPage(page).getByRole('heading', { name: '填写订单' })).toBeVisible();
  const sheet = await couponSheet();
  expect(sheet.titles).toEqual(held);
  expect(sheet.chosen).toEqual(['全场通用券[可叠加]', '滑板节满减券']);
  await shotBoth(page, shot, 'world-checkout-coupons');
  await topPage(page).getByRole('button', { name: '完成' }).tap();
  await topPage(page).getByRole('button', { name: '去付款' }).tap();
  await expect(topPage(page).getByRole('heading', { name: '支付' })).toBeVisible();

  // Back on the mine tab after a fresh start: the two are spent.
  await page.goto('/?platformTest');
  const after = await myCoupons('world-my-coupons-after-order');
  expect(after).toEqual(held.filter((t) => !sheet.chosen.includes(t)));
  await openSeedGoods(page);
  await topPage(page).getByText('规格数量选择').tap();
  const specSheet = page.getByTestId('spec-sheet');
  await specSheet.getByRole('region', { name: '颜色' }).getByRole('button', { name: '黑色', exact: true }).tap();
  await specSheet.getByRole('region', { name: '尺码' }).getByRole('button', { name: '8.0', exact: true }).tap();
  await topPage(page).locator('.goods-bar').getByRole('button', { name: '券后购买' }).tap();
  await expect(topPage(page).getByRole('heading', { name: '填写订单' })).toBeVisible();
  expect((await couponSheet()).titles).toEqual(after);
});

test('the goods page promises the rule the checkout takes off, and what it charges', async ({ page, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.member);
  await openSeedGoods(page);
  const goods = topPage(page);
  await expect(goods.getByText(kSeedGoodsName).first()).toBeVisible();
  await expect(goods.getByTestId('discount-cell')).toContainText('满 200 减 20；满 400 减 50');
  await expect(goods.getByTestId('promotion')).toContainText('全场满 200 减 20，满 400 减 50');
  await goods.getByTestId('discount-cell').scrollIntoViewIfNeeded();
  await shotBoth(page, shot, 'world-goods-page');

  await goods.getByText('规格数量选择').tap();
  const specSheet = page.getByTestId('spec-sheet');
  await specSheet.getByRole('region', { name: '颜色' }).getByRole('button', { name: '黑色', exact: true }).tap();
  await specSheet.getByRole('region', { name: '尺码' }).getByRole('button', { name: '8.0', exact: true }).tap();
  // ￥399, less 满200减20 and the two coupons the checkout chooses (￥50 and ￥10).
  await expect(specSheet).toContainText('到手 ￥319');
  await shotBoth(page, shot, 'world-goods-promise');
  await goods.locator('.goods-bar').getByRole('button', { name: '券后购买' }).tap();

  const checkout = topPage(page);
  await expect(checkout.getByRole('heading', { name: '填写订单' })).toBeVisible();
  const promotion = checkout.locator('.settlement-receipt').filter({ hasText: '店铺满减' });
  await expect(promotion).toContainText('满200减20');
  await expect(promotion).toContainText('-￥20');
  await expect(checkout.getByText('应付: ￥319')).toBeVisible();
  await shotBoth(page, shot, 'world-goods-checkout');
});

test('a topic’s like list holds as many members as its count, each once', async ({ page, shot }) => {
  await passPrivacyGate(page);
  await card(page, 5002).getByText('猛追湾的新池子终于开放了').tap();
  const topic = topPage(page);
  await expect(topic.getByText('36人赞过')).toBeVisible();
  await topic.getByText('36人赞过').tap();
  await expect(topPage(page).getByRole('heading', { name: '赞过的人' })).toBeVisible();
  await expect(topPage(page).locator('.com-list-cell').first()).toBeVisible();
  // Each row seen by its place in the list, the list scrolled on until no more pages come.
  const rows = new Map<number, string>();
  const list = topPage(page).locator('.com-refresh-list');
  await expect
    .poll(
      async () => {
        const seen = await list.evaluate((el) =>
          [...el.querySelectorAll('.com-list-cell')].map((cell) => {
            const name = cell.textContent?.trim() ?? '';
            return [Math.round((cell.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop) / 16), name] as const;
          }),
        );
        for (const [at, name] of seen) rows.set(at, name);
        await scrollListToEnd(page);
        return rows.size;
      },
      { timeout: 20_000 },
    )
    .toBe(36);
  expect(new Set(rows.values()).size).toBe(36);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await shot('world-like-list');
});
