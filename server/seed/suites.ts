// The stand-in's suites: the "街式整板套装" that members assemble slot by slot (板面, 滑板桥,
// 滑板轮, 轴承 and the gift 砂纸), the accessories offered for each slot, and the seeded suites:
// each member's ongoing suite, a suite of another member with the copy member 1001 received, and
// the cart's completed suite 3101. Accessories are catalogue goods (seed/mall.ts) and their variants
// keep the catalogue's ids, so every variant opens its goods detail.
import type { JsonObject } from '#/store/models/kit';
import { promotionPlanFactory } from '#/store/models/mall/fixtures';

import { kSeedSuiteId } from './goods';
import { catalogueGoods, kCatalogueGoods, kSeedBrands, type SeedCatalogueGoods } from './mall';
import { catalogueSpecJson, goodsOfSpec, specRows } from './mallGoods';

/** The suite type of the mall tile; sent back by the client as "suiteType". */
export const kStreetSuiteType = 'street';
export const kStreetSuiteName = '街式整板套装';

interface SlotTemplate {
  type: string;
  name: string;
  isGift?: 1;
  /** The slot whose deck size this slot's accessories must fit. */
  preType?: string;
  reminder?: string;
}

export const kStreetSlots: readonly SlotTemplate[] = [
  { type: 'deck', name: '板面', reminder: '先选板面，再配尺寸合适的桥和砂纸' },
  { type: 'truck', name: '滑板桥', preType: 'deck' },
  { type: 'wheel', name: '滑板轮' },
  { type: 'bearing', name: '轴承' },
  { type: 'grip', name: '砂纸', isGift: 1, preType: 'deck', reminder: '赠品' },
];

/** The catalogue goods offered for a slot type. */
const slotCategory: Record<string, (g: SeedCatalogueGoods) => boolean> = {
  deck: (g) => g.category === '板面' && g.id !== 3005,
  truck: (g) => g.category === '滑板桥',
  wheel: (g) => g.category === '滑板轮',
  bearing: (g) => g.category === '轴承',
  grip: (g) => g.id === 3005,
};

export function accessoryGoods(type: string | undefined): SeedCatalogueGoods[] {
  const fits = type === undefined ? undefined : slotCategory[type];
  return fits ? kCatalogueGoods.filter(fits) : [];
}

/** The deck sizes the trucks and grip tapes fit; decks carry their own size. */
const fitsBySpec: Record<number, string> = {
  30041: '7.75,8.0,8.25',
  30051: '7.75,8.0,8.25,8.38',
  40351: '7.5,7.75,8.0',
  40361: '8.25,8.38,8.5',
  40371: '7.5,7.75,8.0',
  40381: '8.25,8.38,8.5',
};

/** A deck's size: its variant's own ("黑色 8.0"), else the inches in the goods' name. */
function deckSize(goods: SeedCatalogueGoods, specName: string): string | undefined {
  return /(\d+\.\d+)$/.exec(specName)?.[1] ?? /(\d+\.\d+) 寸/.exec(goods.name)?.[1];
}

/** The full variant record (`TbGoodsSpec`) of a catalogue variant, with its slot type, size and fit. */
export function accessorySpecJson(specId: number): JsonObject | undefined {
  const found = goodsOfSpec(specId);
  const record = catalogueSpecJson(specId);
  if (!found || !record) return undefined;
  const { goods, spec } = found;
  const type = Object.keys(slotCategory).find((t) => slotCategory[t]!(goods));
  const size = type === 'deck' ? deckSize(goods, spec.name) : undefined;
  return {
    ...record,
    name: spec.stock > 0 ? spec.name : `${spec.name}【已缺货】`,
    suiteItemTypes: type ?? '',
    isAccessory: 1,
    size: size ?? null,
    matchedSizes: fitsBySpec[spec.id] ?? size ?? null,
    tips: spec.stock > 0 && spec.stock < 10 ? '库存紧张' : null,
  };
}

/** Whether a variant fits the deck size `matchSize` (no size: everything fits). */
export function fitsSize(spec: JsonObject, matchSize: string | undefined): boolean {
  if (matchSize === undefined || matchSize === '') return true;
  const fits = typeof spec.matchedSizes === 'string' ? spec.matchedSizes.split(',') : [];
  return fits.length === 0 || fits.includes(matchSize);
}

/** The variants of an accessory goods that fit `matchSize`. */
export function accessorySpecs(goodsId: number, matchSize: string | undefined): JsonObject[] {
  const goods = catalogueGoods(goodsId);
  if (!goods) return [];
  return specRows(goods)
    .map((row) => accessorySpecJson(row.id)!)
    .filter((spec) => fitsSize(spec, matchSize));
}

/** The brands that make accessories of a slot type, in the brand table's order. */
export function accessoryBrands(type: string | undefined): { id: number; name: string }[] {
  const ids = new Set(accessoryGoods(type).map((g) => g.brandId));
  return kSeedBrands.filter((b) => ids.has(b.id));
}

// ---- the suites ----

/** A suite as the stand-in keeps it: the suite JSON, its owner and its cut when complete. */
export interface SeedSuite {
  json: JsonObject;
  ownerId?: number;
  /** Fen taken off the total once every slot is filled. */
  discount: number;
}

const userJson = (id: number, name: string) => ({ id, sid: `u_${id}`, name, avatar: '' });
const kMemberNames: Record<number, string> = { 1001: '滑板少年', 1002: '街头小刘', 1003: '客服小美' };

/** The promotion the assembled suites take part in: from a day before the shop's world began (`anchor`) to three days after. */
function suitePromotion(anchor: number): JsonObject {
  return promotionPlanFactory.json({ id: 8, name: '套装 DIY 节', desc: '配齐整板立享套装价，砂纸免费送', beginTime: anchor - 86_400_000, endTime: anchor + 3 * 86_400_000 + 5 * 3_600_000, items: [] });
}

/** Prices and the completion flag from the filled slots; an incomplete suite sells at its total. */
export function recomputeSuite(suite: SeedSuite): void {
  const items = suite.json.suiteItemList as JsonObject[];
  const filled = items.filter((item) => item.goodsSpec);
  const total = filled.reduce((sum, item) => sum + ((item.goodsSpec as JsonObject).currentPrice as number), 0);
  const complete = filled.length === items.length;
  suite.json.totalPrice = total;
  suite.json.realPrice = complete ? Math.max(0, total - suite.discount) : total;
  suite.json.isSelectComplete = complete ? 1 : 0;
}

/** A street suite with the given variants per slot type, in the promotion of the shop's world begun at `anchor`. */
export function streetSuite(id: number, ownerId: number | undefined, picks: Record<string, number>, anchor: number, extra: JsonObject = {}): SeedSuite {
  const suite: SeedSuite = {
    ownerId,
    discount: 6000,
    json: {
      id,
      ...(ownerId !== undefined && { user: userJson(ownerId, kMemberNames[ownerId] ?? `板友${ownerId}`) }),
      suiteType: kStreetSuiteType,
      suiteName: kStreetSuiteName,
      status: 'ongoing',
      buyNowTitle: '加入购物车',
      buyNowDesc: '整套下单更优惠',
      suiteItemList: kStreetSlots.map((slot, i) => ({
        id: id * 10 + i + 1,
        suiteItemType: slot.type,
        suiteItemName: slot.name,
        ...(picks[slot.type] !== undefined && { goodsSpec: accessorySpecJson(picks[slot.type]!) }),
        isGift: slot.isGift ?? 0,
        isFree: slot.isGift ?? 0,
        isMust: slot.isGift ? 0 : 1,
        ...(slot.preType !== undefined && { preType: slot.preType }),
        ...(slot.reminder !== undefined && { reminder: slot.reminder }),
      })),
      promotionPlan: suitePromotion(anchor),
      ...extra,
    },
  };
  recomputeSuite(suite);
  return suite;
}

/** The ongoing suite id of a seeded member (1001 → 3111…); none for anyone else. */
export const ongoingSuiteIdOf = (userId: number): number | undefined => (kMemberNames[userId] !== undefined ? 3110 + (userId - 1000) : undefined);

const kStarterSlots: [specId: number, type: string, name: string][] = [
  [30011, 'deck', '板面'],
  [30041, 'truck', '支架'],
  [30031, 'wheel', '轮子'],
  [30021, 'bearing', '轴承'],
];

/** The cart's "新手入门套装" (3101): four filled slots of the cart's goods, sold for less than its parts. */
export function seedSuiteJson(): JsonObject {
  const items = kStarterSlots.map(([specId, type, name], i) => ({
    id: kSeedSuiteId * 10 + i + 1,
    suiteItemType: type,
    suiteItemName: name,
    goodsSpec: accessorySpecJson(specId)!,
    isMust: 1,
  }));
  const total = kStarterSlots.reduce((sum, [specId]) => sum + goodsOfSpec(specId)!.spec.price, 0);
  return {
    id: kSeedSuiteId,
    suiteType: 'diy',
    suiteName: '新手入门套装',
    status: 'completed',
    suiteItemList: items,
    totalPrice: total,
    realPrice: total - 10000,
    isSelectComplete: 1,
    buyNowTitle: '立即购买',
  };
}

/** The suite of member 1002 that member 1001 received a copy of, and that copy. */
export const kOthersSuiteId = 3121;
export const kReceivedSuiteId = 3122;

const fullPicks = { deck: 30012, truck: 40361, wheel: 30031, bearing: 30021, grip: 30051 };

/** The seeded suites of a shop world begun at `anchor`. */
export function seedSuites(anchor: number): Record<number, SeedSuite> {
  const suites: Record<number, SeedSuite> = {};
  const add = (s: SeedSuite) => (suites[s.json.id as number] = s);
  add(streetSuite(ongoingSuiteIdOf(1001)!, 1001, { deck: 30011, wheel: 30031 }, anchor));
  add(streetSuite(ongoingSuiteIdOf(1002)!, 1002, { deck: 30012 }, anchor));
  add(streetSuite(ongoingSuiteIdOf(1003)!, 1003, {}, anchor));
  add(streetSuite(kOthersSuiteId, 1002, fullPicks, anchor, { suiteName: '小刘的街式整板', status: 'completed' }));
  add(streetSuite(kReceivedSuiteId, 1001, fullPicks, anchor, { parentId: kOthersSuiteId, suiteName: '小刘的街式整板' }));
  // The cart's completed suite, owned by member 1001.
  add({ json: { ...seedSuiteJson(), user: userJson(1001, kMemberNames[1001]!) }, ownerId: 1001, discount: 10000 });
  return suites;
}

/** What a guest sees of the street suite: nothing filled, nobody's. */
export const guestStreetSuite = (anchor: number): SeedSuite => streetSuite(3110, undefined, {}, anchor);

export { kSeedSuiteId };
