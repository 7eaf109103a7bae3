// Mall catalogue endpoints of the stand-in: the mall home and its tabs, the group page and the
// category goods lists, paged until an empty page. Seed data in server/seed/mall.ts.
import type { JsonObject } from '#/store/models/kit';

import { withPictures } from '../pictures';
import { Failure, type Handler, type RequestContext, type Router } from '../router';
import { catalogueGoods, goodsMidJson, goodsOfCategory, groupPageTiles, mallJson, type SeedCatalogueGoods } from '../seed/mall';
import { buyNowInfoJson, discountDetailJson, goodsComments, goodsDetailJson, goodsOfSpec, type GoodsOffers } from '../seed/mallGoods';
import { kShopCouponPlanId, shopPlanCoupon } from '../seed/shop';

import { defaultOffer, memberShop, stockLeft } from './cart';
import { bodyOf, intOf, shopAnchorOf } from './shopKit';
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

/** The goods rows of a list, each priced for the member asking (`TbGoodsMid`). */
export const goodsRowsFor = (ctx: RequestContext) => (goods: SeedCatalogueGoods): JsonObject => goodsMidJson(goods, offersFor(ctx).offerAt);

export function registerMall(router: Router): void {
  router.get('biz/mall', pictured(() => mallJson()));
  router.get(
    'biz/mall/groupExhibitionList',
    pictured((ctx) => pageJson(groupPageTiles(idOf(ctx.query.groupId) ?? 0), pageOf(ctx.query), 20)),
  );
  router.get(
    'biz/goods/mallCategory',
    pictured((ctx) => pageJson(goodsOfCategory(idOf(ctx.suffix[0])).map(goodsRowsFor(ctx)), pageOf(ctx.query), 10)),
  );
  registerGoodsDetail(router);
}

/** Whether the member of the token holds the coupon of the shop's plan (spent or not). */
const holdsShopCoupon = (ctx: RequestContext) => ctx.user !== undefined && memberShop(ctx).coupons.some((c) => c.couponPlanId === kShopCouponPlanId);

/** The goods pages as the member asking (or a guest) would be charged at checkout, with the stock left. */
export const offersFor = (ctx: RequestContext): GoodsOffers => ({
  couponReceived: holdsShopCoupon(ctx),
  offerAt: (price) => defaultOffer(ctx.state, ctx.user?.id, price),
  stockOf: (specId) => stockLeft(ctx.state, specId) ?? 0,
  anchor: shopAnchorOf(ctx.state),
});

export function registerGoodsDetail(router: Router): void {
  router.get(
    'biz/goods',
    pictured((ctx) => {
      const key = ctx.suffix[0] ?? '';
      const goods = catalogueGoods(idOf(key) ?? idOf(key.replace(/^g_/, '')) ?? -1);
      if (!goods) throw new Failure('商品不存在或已下架', 0);
      return goodsDetailJson(goods, offersFor(ctx));
    }),
  );
  router.get(
    'biz/goods/detailByGoodsSpecId',
    pictured((ctx) => {
      const found = goodsOfSpec(idOf(ctx.suffix[0]) ?? -1);
      if (!found) throw new Failure('商品不存在或已下架', 0);
      return goodsDetailJson(found.goods, offersFor(ctx));
    }),
  );
  router.get('biz/goods/buyNowInfo', (ctx) => buyNowInfoJson(idOf(ctx.query.goodsSpecId) ?? -1, offersFor(ctx)));
  router.get(
    'biz/discountDetail',
    pictured((ctx) => {
      const goodsId = idOf((ctx.suffix[0] ?? '').replace(/^d_/, ''));
      return goodsId === undefined || !catalogueGoods(goodsId) ? null : discountDetailJson(goodsId, offersFor(ctx));
    }),
  );
  // The shop's plan gives each member one coupon, which joins the coupons they hold.
  router.post(
    'biz/couponPlan/receive',
    (ctx) => {
      if (intOf(bodyOf(ctx).couponPlanId) !== kShopCouponPlanId) throw new Failure('优惠券不存在', 0);
      if (!holdsShopCoupon(ctx)) memberShop(ctx).coupons.push(shopPlanCoupon(ctx.user!.id, Date.now()));
      return true;
    },
    { login: true },
  );
  router.get(
    'biz/goodsComment',
    pictured((ctx) => {
      const all = goodsComments(idOf(ctx.query.goodsId) ?? -1);
      const sorted = ctx.query.sortType === kCommentSortContent ? [...all].sort((a, b) => String(b.content).length - String(a.content).length) : all;
      return pageJson(sorted, pageOf(ctx.query), 10);
    }),
  );
}

/** The "sortType" the client sends for the content order ("time" is the default order). */
export const kCommentSortContent = 'content';
