// Goods search and brand pages of the stand-in. Seed data in server/seed/mallSearch.ts.
import type { Router } from '../router';
import { brandGoodsTypesJson, goodsOfBrand, kHotSearches, searchedGoods, suggestedKeywords } from '../seed/mallSearch';

import { goodsRowsFor, pageJson, pictured } from './mall';
import { pageOf } from './topic';

/**
 * Number('') is 0, so empty text is ruled out first; "21" gives 21, while "abc" and "2.5" give
 * undefined.
 */
const idOf = (text: string | undefined) => {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(n) ? n : undefined;
};

/**
 * The goods lists are priced for the member asking and then cut into pages of ten, so the totals
 * count all matches. Without a sortType the search uses 'auto'.
 */
export function registerMallSearch(router: Router): void {
  router.get('search/goodsHotSearchs', () => kHotSearches);
  router.get('search/goodsRecommendKeywords', (ctx) => suggestedKeywords(ctx.query.keywords ?? ''));
  router.get(
    'search/goods',
    pictured((ctx) => pageJson(searchedGoods(ctx.query.keywords ?? '', ctx.query.sortType ?? 'auto').map(goodsRowsFor(ctx)), pageOf(ctx.query), 10)),
  );
  // The brand id is the path's suffix, passed on as undefined when it is not a whole number.
  router.get('biz/brand/brandGoodsTypes', pictured((ctx) => brandGoodsTypesJson(idOf(ctx.suffix[0]))));
  router.get(
    'biz/goods/listByBrand',
    pictured((ctx) => pageJson(goodsOfBrand(idOf(ctx.suffix[0]), ctx.query.type).map(goodsRowsFor(ctx)), pageOf(ctx.query), 10)),
  );
}
