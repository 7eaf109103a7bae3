// Suites of the stand-in: the member's ongoing suite by type, a suite by id (with the copy the
// caller received, when there is one), its extra texts, filling and clearing a slot, and the
// accessory lists of the selection page (brands, goods and variants per slot type, filtered by
// the deck size to match). Seed data in server/seed/suites.ts.
import type { JsonObject } from '#/store/models/kit';
import { brandMinFactory, goodsServiceIntroFactory } from '#/store/models/mall/fixtures';

import { Failure, type RequestContext, type Router } from '../router';
import { freeFreightFromIntro } from '../seed/mallGoods';
import { freightOf } from '../seed/promotion';
import {
  accessoryBrands,
  accessoryGoods,
  accessorySpecJson,
  accessorySpecs,
  fitsSize,
  guestStreetSuite,
  kOthersSuiteId,
  kReceivedSuiteId,
  kStreetSuiteType,
  ongoingSuiteIdOf,
  recomputeSuite,
  seedSuites,
  streetSuite,
  type SeedSuite,
} from '../seed/suites';
import { goodsRowsFor, pageJson, pictured } from './mall';
import { bodyOf, intOf, memberOf, seeded, shopAnchorOf } from './shopKit';
import { pageOf } from './topic';

const img = (name: string) => `https://img.example.cn/mall/${name}.jpg`;

const suitesOf = (state: RequestContext['state']) => seeded(state, 'suites', () => seedSuites(shopAnchorOf(state)));

/** The stored JSON of a suite (cart lines and orders show it as it is now); none for an unknown id. */
export function suiteJsonOf(state: RequestContext['state'], id: number | undefined): JsonObject | undefined {
  return id === undefined ? undefined : suitesOf(state)[id]?.json;
}

const copy = (json: JsonObject): JsonObject => structuredClone(json);

function suiteById(ctx: RequestContext, id: number | undefined): SeedSuite {
  const guest = guestStreetSuite(shopAnchorOf(ctx.state));
  const suite = id === undefined ? undefined : id === guest.json.id ? guest : suitesOf(ctx.state)[id];
  if (!suite) throw new Failure('套装不存在', 0);
  return suite;
}

/** A suite as the caller reads it: the copy member 1001 received rides on the original. */
function readSuite(ctx: RequestContext, suite: SeedSuite): JsonObject {
  const json = copy(suite.json);
  if (json.id === kOthersSuiteId && ctx.user?.id === suitesOf(ctx.state)[kReceivedSuiteId]?.ownerId) {
    json.suiteReceive = { id: kReceivedSuiteId, parentId: kOthersSuiteId, user: (suitesOf(ctx.state)[kReceivedSuiteId]!.json.user as JsonObject) ?? null };
  }
  return json;
}

function ongoing(ctx: RequestContext): JsonObject {
  if (ctx.query.suiteType !== kStreetSuiteType) throw new Failure('暂无该类套装', 0);
  if (!ctx.user) return copy(guestStreetSuite(shopAnchorOf(ctx.state)).json);
  const suites = suitesOf(ctx.state);
  // A member the seed does not know starts an empty suite of their own.
  const id = ongoingSuiteIdOf(ctx.user.id) ?? 3_000_000 + ctx.user.id;
  suites[id] ??= streetSuite(id, ctx.user.id, {}, shopAnchorOf(ctx.state));
  return readSuite(ctx, suites[id]);
}

/** The slot of a fill or clear, refused unless the caller owns its suite and may still change it. */
function ownSlot(ctx: RequestContext): { suite: SeedSuite; slot: JsonObject } {
  const me = memberOf(ctx);
  const slotId = intOf(bodyOf(ctx).suiteItemId);
  for (const suite of Object.values(suitesOf(ctx.state))) {
    const slot = (suite.json.suiteItemList as JsonObject[]).find((item) => item.id === slotId);
    if (!slot) continue;
    if (suite.ownerId !== me.id) throw new Failure('这不是你的套装，不能修改', 0);
    return { suite, slot };
  }
  throw new Failure('套装配件不存在', 0);
}

/** The deck size a slot must fit: the size chosen in the slot its "preType" names. */
function matchSizeOf(suite: SeedSuite, slot: JsonObject): string | undefined {
  if (typeof slot.preType !== 'string') return undefined;
  const pre = (suite.json.suiteItemList as JsonObject[]).find((item) => item.suiteItemType === slot.preType);
  const size = (pre?.goodsSpec as JsonObject | undefined)?.size;
  return typeof size === 'string' ? size : undefined;
}

function setGoodsSpec(ctx: RequestContext): boolean {
  const { suite, slot } = ownSlot(ctx);
  const spec = accessorySpecJson(intOf(bodyOf(ctx).goodsSpecId) ?? -1);
  if (!spec || spec.suiteItemTypes !== slot.suiteItemType) throw new Failure('该配件不适用于此位置', 0);
  if ((spec.stock as number) <= 0) throw new Failure('该规格已售罄', 0);
  if (!fitsSize(spec, matchSizeOf(suite, slot))) throw new Failure('该配件与所选板面尺寸不匹配', 0);
  slot.goodsSpec = spec;
  recomputeSuite(suite);
  return true;
}

function cleanGoodsSpec(ctx: RequestContext): boolean {
  const { suite, slot } = ownSlot(ctx);
  const current = (slot.goodsSpec as JsonObject | undefined)?.id;
  if (current !== intOf(bodyOf(ctx).goodsSpecId)) throw new Failure('该配件已更换，请刷新后再试', 0);
  delete slot.goodsSpec;
  recomputeSuite(suite);
  return true;
}

const textOf = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);

export function registerSuites(router: Router): void {
  router.get('biz/suite/ongoing', pictured(ongoing));
  router.get('biz/suite', pictured((ctx) => readSuite(ctx, suiteById(ctx, intOf(ctx.suffix[0])))));
  router.get(
    'biz/suite/extra',
    (ctx) => {
      const suite = suiteById(ctx, intOf(ctx.suffix[0]));
      const freight = freightOf((suite.json.realPrice as number | undefined) ?? 0);
      return {
        id: suite.json.id as number,
        suiteDiscountTips: '配齐全部配件之后立享 套装折扣价',
        goodsServiceIntros: [
          // Free delivery only where an order of the suite alone is free of freight.
          freight === 0
            ? goodsServiceIntroFactory.json({ type: 'free_shipping', name: '整套包邮', value: '套装全国包邮（港澳台及偏远地区除外）' })
            : freeFreightFromIntro(freight),
          goodsServiceIntroFactory.json({ type: 'assemble', name: '免费组装', value: '发货前由店铺免费组装调试，到手即滑' }),
          goodsServiceIntroFactory.json({ type: 'seven_days', name: '7 天无理由退换', value: '签收后 7 天内未使用可无理由退换' }),
        ],
      };
    },
  );
  router.post('biz/suiteItem/setGoodsSpec', setGoodsSpec, { login: true });
  router.post('biz/suiteItem/cleanGoodsSpec', cleanGoodsSpec, { login: true });

  // An unpaged list travels under "items".
  router.get('biz/goodsSpec/suiteItemBrands', pictured((ctx) => ({
    items: accessoryBrands(textOf(ctx.query.suiteItemType)).map((b) => brandMinFactory.json({ id: b.id, sid: `b_${b.id}`, name: b.name, logo: img(`brand_${b.id}`) })),
  })));
  router.get(
    'biz/goodsSpec/suiteItemGoods',
    pictured((ctx) => {
      const brandId = intOf(ctx.query.brandId);
      const matchSize = textOf(ctx.query.matchSize);
      const goods = accessoryGoods(textOf(ctx.query.suiteItemType)).filter(
        (g) => (brandId === undefined || g.brandId === brandId) && accessorySpecs(g.id, matchSize).length > 0,
      );
      return pageJson(goods.map(goodsRowsFor(ctx)), pageOf(ctx.query), 10);
    }),
  );
  router.get(
    'biz/goodsSpec',
    pictured((ctx) => pageJson(accessorySpecs(intOf(ctx.query.goodsId) ?? -1, textOf(ctx.query.matchSize)), pageOf(ctx.query), 10)),
  );
}
