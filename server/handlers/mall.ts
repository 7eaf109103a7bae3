// Mall catalogue endpoints of the stand-in: the mall home and its tabs, the group page and the
// category goods lists, paged until an empty page. Seed data in server/seed/mall.ts.
import type { JsonObject } from '#/store/models/kit';

import { withPictures } from '../pictures';
import type { Handler, RequestContext, Router } from '../router';
import { goodsMidJson, goodsOfCategory, groupPageTiles, mallJson } from '../seed/mall';

import { pageOf } from './topic';

/** Page `page` (from 1) of `items`, `size` to a page; past the last page an empty one. */
export function pageJson(items: readonly JsonObject[], page: number, size: number): JsonObject {
  const totalPages = Math.max(1, Math.ceil(items.length / size));
  return {
    contents: items.slice((page - 1) * size, page * size),
    curPage: page - 1,
    totalPages,
    totalElements: items.length,
  };
}

/** A handler whose answer has its seeded picture addresses pointed at the stand-in. */
export const pictured = (handler: (ctx: RequestContext) => unknown): Handler => (ctx) => withPictures(handler(ctx), ctx.origin ?? 'http://localhost');

const idOf = (text: string | undefined) => {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(n) ? n : undefined;
};

export function registerMall(router: Router): void {
  router.get('biz/mall', pictured(() => mallJson()));
  router.get(
    'biz/mall/groupExhibitionList',
    pictured((ctx) => pageJson(groupPageTiles(idOf(ctx.query.groupId) ?? 0), pageOf(ctx.query), 20)),
  );
  router.get(
    'biz/goods/mallCategory',
    pictured((ctx) => pageJson(goodsOfCategory(idOf(ctx.suffix[0])).map(goodsMidJson), pageOf(ctx.query), 10)),
  );
}
