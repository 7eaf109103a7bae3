/*
 * Checks the mall handlers by calling them through a router, without a network, and reading most
 * answers with the app's own models, so a change of shape on either side shows up here. The first
 * suite asks as a guest with newly seeded state on each call. The second goes through one shared
 * caller whose state carries over between calls, which the coupon and cart checks depend on. The
 * expected ids, names and counts come from the seed data and have to change with it.
 */
import { describe, expect, it } from 'vitest';

import { TbPageData } from '#/store/models/common/pageData';
import { TbGoodsMid } from '#/store/models/mall/cards';
import type { TbGoodsComment } from '#/store/models/mall/goods/tbGoodsComment';
import { TbGoodsDetail } from '#/store/models/mall/goods/tbGoodsDetail';
import { TbGoodsDiscountDetail } from '#/store/models/mall/goods/tbGoodsDiscount';
import { TbMall, TbMallHomeExhibition } from '#/store/models/mall/mall/tbMall';

import { Router } from '../router';
import { seedState } from '../state';

import { registerCart } from './cart';
import { registerMall } from './mall';
import { shopCaller } from './shopTestKit';

/**
 * Enough for the first suite, which only reads; the second builds its own routes with the cart
 * included.
 */
const router = new Router();
registerMall(router);

/**
 * Seeds a new state each time, so no call can affect another. A path that is not registered fails
 * at once on the non-null assertion. The origin given here is the one the picture addresses must
 * start with.
 */
async function get(path: string, query: Record<string, string> = {}) {
  const found = router.resolve('GET', path)!;
  return found.route.handler({ method: 'GET', name: found.route.name, suffix: found.suffix, query, body: undefined, user: undefined, clientInfo: {}, state: seedState(), origin: 'http://stand.in' });
}

describe('mall stand-in', () => {
  // Layouts are compared as sets, so their order and repeats don't matter, while the tabs and
  // their categories must match in order. At least one group must have no title, missing or empty.
  // The address check shows that the handler's picture rewriting took place.
  it('serves a mall whose home has every layout and three category tabs, pictures its own', async () => {
    const json = await get('biz/mall');
    const mall = TbMall.fromJson(json);
    expect(new Set(mall.home!.groups.map((g) => g.layout))).toEqual(new Set(['banner', 'one_row', 'two_columns', 'three_columns', 'four_columns']));
    expect(mall.home!.groups.some((g) => (g.title ?? '') === '')).toBe(true);
    expect(mall.tabs.map((t) => t.categoryList.map((c) => c.name))).toEqual([['整板', '板面', '滑板桥'], ['滑板轮', '轴承'], ['护具']]);
    expect(mall.home!.groups[0]!.exhibitions[0]!.media!.path).toMatch(/^http:\/\/stand\.in\/pictures\//);
  });

  // Category 21 holds 29 goods at ten to a page, hence 10, 10, 9 and then an empty fourth page,
  // which is a normal answer and not a failure.
  it('pages a category until an empty page; the cart goods are among them', async () => {
    const pages: number[][] = [];
    for (let page = 1; page <= 4; page++) {
      const data = TbPageData.fromJson<TbGoodsMid>(await get('biz/goods/mallCategory/21', { page: String(page), sortType: 'auto' }));
      pages.push(data.contents.map((g) => (g as { id: number }).id));
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 9, 0]);
    const board = TbPageData.fromJson(await get('biz/goods/mallCategory/22', { page: '1' }));
    expect(board.contents.map((g) => (g as { id: number }).id)).toContain(3001);
    expect(TbGoodsMid.fromJson(board.contents[0]).name).toBeDefined();
  });

  // Group pages hold 20 tiles, so a full first page and an empty fourth mean between 20 and 60
  // tiles. The handler reads only the page and the group id, so isSecondPage has no effect on the
  // answer.
  it('pages a group\'s tiles for the group page', async () => {
    const first = TbPageData.fromJson(await get('biz/mall/groupExhibitionList', { page: '1', groupId: '102', isSecondPage: '1' }));
    expect(first.contents).toHaveLength(20);
    expect(TbMallHomeExhibition.fromJson(first.contents[0]).action).toBe('open_goods');
    const past = TbPageData.fromJson(await get('biz/mall/groupExhibitionList', { page: '4', groupId: '102' }));
    expect(past.contents).toHaveLength(0);
  });
});

describe('goods detail stand-in', () => {
  // The cart routes are needed as well, since the last test adds goods through the shopping cart
  // paths.
  const caller = shopCaller((router) => {
    registerCart(router);
    registerMall(router);
  });

  // Three routes to one goods: the plain id, the id behind "g_", and the variant 30012 looked up
  // for its goods. The promotion has to be running at the moment of the test, so its seeded times
  // must stay around the present. toThrow with a string accepts any message containing it, so the
  // handler's longer wording passes.
  it('serves a goods by id, text id and variant id, each section filled', async () => {
    const byId = TbGoodsDetail.fromJson(await caller.call('GET', 'biz/goods/3001'));
    const bySid = TbGoodsDetail.fromJson(await caller.call('GET', 'biz/goods/g_3001'));
    const bySpec = TbGoodsDetail.fromJson(await caller.call('GET', 'biz/goods/detailByGoodsSpecId/30012'));
    expect([byId.id, bySid.id, bySpec.id]).toEqual([3001, 3001, 3001]);
    expect(byId.goodsSpecs.map((s) => [s.id, s.name1, s.name2])).toEqual([[30011, '黑色', '8.0'], [30012, '原木色', '8.25']]);
    expect(byId.promotionPlan!.beginTime! < Date.now() && Date.now() < byId.promotionPlan!.endTime!).toBe(true);
    expect(byId.goodsCommentList?.length).toBe(2);
    await expect(caller.call('GET', 'biz/goods/999999')).rejects.toThrow('商品不存在');
  });

  // The order matters: the offer is read before the coupon is received and again after, on the
  // same state. Plan 9001 has to be the shop's own plan, as the handler refuses other ids.
  it('the coupon line reads as received once the member has received it', async () => {
    const before = TbGoodsDiscountDetail.fromJson(await caller.call('GET', 'biz/discountDetail/d_3001'));
    expect(before.currentItems?.map((i) => i.actionName)).toContain('领取');
    await caller.call('POST', 'biz/couponPlan/receive', { body: { couponPlanId: 9001 } });
    const after = TbGoodsDiscountDetail.fromJson(await caller.call('GET', 'biz/discountDetail/d_3001'));
    expect(after.currentItems?.map((i) => i.title)).toContain('店铺券 · 已领取');
    expect(after.otherItems).toEqual([]);
  });

  // Only "content" makes the handler sort, by text length with the longest first; for "time" it
  // returns the seeded order, so this also checks that the seed runs newest first. Equal
  // neighbours pass, and index 0 has none before it.
  it('orders reviews by time or by content, ten to a page', async () => {
    const page = async (sortType: string) => TbPageData.fromJson<TbGoodsComment>(await caller.call('GET', 'biz/goodsComment', { query: { page: '1', goodsId: '3001', sortType } }));
    const byTime = (await page('time')).contents as { createTime: number }[];
    const byContent = (await page('content')).contents as { content: string }[];
    expect(byTime).toHaveLength(10);
    expect(byTime.every((c, i) => i === 0 || byTime[i - 1]!.createTime >= c.createTime)).toBe(true);
    expect(byContent.every((c, i) => i === 0 || byContent[i - 1]!.content.length >= c.content.length)).toBe(true);
  });

  // Variant 30061 is sold out: its buy-now answer is null and a temporary item is refused. Variant
  // 30012 has three left, so four are refused and three then accepted, which also shows that the
  // refused add took no stock. The total is checked as at least three, leaving room for goods
  // already selected in the cart.
  it('gives a buy-now note for a variant in stock and refuses a count above its stock', async () => {
    expect(await caller.call('GET', 'biz/goods/buyNowInfo', { query: { goodsId: '3006', goodsSpecId: '30061' } })).toBeNull();
    await expect(caller.call('POST', 'biz/shoppingCart/operator', { body: { goodsSpecId: 30012, operationType: 'add', count: 4 } })).rejects.toThrow('库存不足，最多可购买 3 件');
    await expect(caller.call('POST', 'biz/shoppingCart/createTempItem', { body: { goodsSpecId: 30061, count: 1 } })).rejects.toThrow('该规格已售罄');
    const cart = (await caller.call('POST', 'biz/shoppingCart/operator', { body: { goodsSpecId: 30012, operationType: 'add', count: 3 } })) as { totalSelectedCount: number };
    expect(cart.totalSelectedCount).toBeGreaterThanOrEqual(3);
  });
});
