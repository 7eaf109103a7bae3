// The shop's per-member data of the stand-in: cart lines and held coupons (the points are the member's
// rewards balance, rewardsWorld.ts). Lines refer to the seeded goods variants and the seeded suite by id.
import { couponItemJson } from '#/store/models/coupon/fixtures';
import type { JsonObject } from '#/store/models/kit';

import { kSeedSuiteId } from './goods';

export interface CartLine {
  id: number;
  specId?: number;
  suiteId?: number;
  count: number;
  /** 1 selected, 0 not. */
  isSelected: number;
  createTime: number;
}

export interface MemberShop {
  lines: CartLine[];
  coupons: JsonObject[];
  /** The goods total of the last preview: the coupon choice judges coupons against it. */
  lastGoodsTotal: number;
}

export interface ShopState {
  nextLineId: number;
  byUser: Record<number, MemberShop>;
}

const t0 = 1_766_000_000_000;

const day = 86_400_000;
const dotDate = (ms: number) => new Date(ms).toISOString().slice(0, 10).replaceAll('-', '.');

/** Three coupons the checkout can use (one stacks with the others) and one out of reach, valid around the seed day. */
function seedCoupons(userId: number): JsonObject[] {
  const start = Date.now() - 10 * day;
  const end = Date.now() + 30 * day;
  const valid = { startTime: start, endTime: end, effectiveTimeDes: `${dotDate(start)}-${dotDate(end)}` };
  const coupon = (n: number, fields: JsonObject) => ({ ...couponItemJson(n), id: userId * 10 + n, isSelected: 0, ...valid, ...fields });
  return [
    coupon(1, { name: '全场通用券', amount: 1000, conditionAmount: 10000, ruleDes: '满100可用', canSuperposition: 1, tips: '可与其他优惠券同时使用' }),
    coupon(2, { name: '滑板节满减券', amount: 5000, conditionAmount: 30000, ruleDes: '满300可用', canSuperposition: 0 }),
    coupon(3, { name: '新人专享券', amount: 3000, conditionAmount: 20000, ruleDes: '满200可用', canSuperposition: 0 }),
    coupon(4, { name: '大额满减券', amount: 10000, conditionAmount: 100000, ruleDes: '满1000可用', canSuperposition: 0 }),
  ];
}

function seedMember(userId: number, firstLineId: number): MemberShop {
  return {
    lines: [
      { id: firstLineId, specId: 30011, count: 1, isSelected: 1, createTime: t0 },
      { id: firstLineId + 1, specId: 30021, count: 2, isSelected: 1, createTime: t0 + 60_000 },
      { id: firstLineId + 2, suiteId: kSeedSuiteId, count: 1, isSelected: 0, createTime: t0 + 120_000 },
    ],
    coupons: seedCoupons(userId),
    lastGoodsTotal: 0,
  };
}

export function seedShop(): ShopState {
  return { nextLineId: 7100, byUser: { 1001: seedMember(1001, 7001), 1002: seedMember(1002, 7011) } };
}

export function emptyMemberShop(): MemberShop {
  return { lines: [], coupons: [], lastGoodsTotal: 0 };
}
