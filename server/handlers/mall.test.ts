import { describe, expect, it } from 'vitest';

import { TbPageData } from '#/store/models/common/pageData';
import { TbGoodsMid } from '#/store/models/mall/cards';
import { TbMall, TbMallHomeExhibition } from '#/store/models/mall/mall/tbMall';

import { Router } from '../router';
import { seedState } from '../state';

import { registerMall } from './mall';

const router = new Router();
registerMall(router);

async function get(path: string, query: Record<string, string> = {}) {
  const found = router.resolve('GET', path)!;
  return found.route.handler({ method: 'GET', name: found.route.name, suffix: found.suffix, query, body: undefined, user: undefined, clientInfo: {}, state: seedState(), origin: 'http://stand.in' });
}

describe('mall stand-in', () => {
  it('serves a mall whose home has every layout and three category tabs, pictures its own', async () => {
    const json = await get('biz/mall');
    const mall = TbMall.fromJson(json);
    expect(new Set(mall.home!.groups.map((g) => g.layout))).toEqual(new Set(['banner', 'one_row', 'two_columns', 'three_columns', 'four_columns']));
    expect(mall.home!.groups.some((g) => (g.title ?? '') === '')).toBe(true);
    expect(mall.tabs.map((t) => t.categoryList.map((c) => c.name))).toEqual([['整板', '板面', '滑板桥'], ['滑板轮', '轴承'], ['护具']]);
    expect(mall.home!.groups[0]!.exhibitions[0]!.media!.path).toMatch(/^http:\/\/stand\.in\/pictures\//);
  });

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

  it('pages a group\'s tiles for the group page', async () => {
    const first = TbPageData.fromJson(await get('biz/mall/groupExhibitionList', { page: '1', groupId: '102', isSecondPage: '1' }));
    expect(first.contents).toHaveLength(20);
    expect(TbMallHomeExhibition.fromJson(first.contents[0]).action).toBe('open_goods');
    const past = TbPageData.fromJson(await get('biz/mall/groupExhibitionList', { page: '4', groupId: '102' }));
    expect(past.contents).toHaveLength(0);
  });
});
