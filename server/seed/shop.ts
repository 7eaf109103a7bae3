// The shop's per-member data of the stand-in: cart lines and held coupons (the points are the member's
// rewards balance, rewardsWorld.ts). Lines refer to the seeded goods variants and the seeded suite by id.
// The held coupons are the member's one set: 我的优惠券 lists those in date and unspent, and the
// checkout offers the same ones.
import { format } from 'date-fns';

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

/** A checkout the member had previewed: the cart's, or a buy-now line's. */
export interface OpenCheckout {
  /** "cart", or "buyNow:" and the temporary line's id. */
  key: string;
  goodsTotal: number;
}

export interface MemberShop {
  lines: CartLine[];
  coupons: JsonObject[];
  /** The checkouts previewed last, the newest last: the coupon page judges coupons against one of them. */
  checkouts: OpenCheckout[];
}

export interface ShopState {
  nextLineId: number;
  byUser: Record<number, MemberShop>;
}

const t0 = 1_766_000_000_000;

const day = 86_400_000;

/** The coupon activities: 31 covers every goods (去使用 opens the mall), 32 some (a goods list). */
export const kAllGoodsActivity = 31;
export const kSomeGoodsActivity = 32;

/** The plan whose coupon the goods pages offer to receive (领 30 元店铺券), and its coupon's terms. */
export const kShopCouponPlanId = 9001;
export const kShopCoupon = { amount: 3000, conditionAmount: 20000 };

/** A coupon's validity, as the server words it: "2025.06.08-2025.07.18" in local dates. */
export const validityText = (start: number, end: number) => `${format(start, 'yyyy.MM.dd')}-${format(end, 'yyyy.MM.dd')}`;

/** Row `n` of a member's coupons (n 1…9, so the ids of two members never meet). */
function couponRow(userId: number, n: number, start: number, end: number, fields: JsonObject): JsonObject {
  const id = userId * 10 + n;
  return {
    ...couponItemJson(n),
    id,
    serialNumber: `CP${format(start, 'yyyyMMdd')}${id}`,
    tips: null,
    couponActivityId: null,
    receiveTime: start,
    createTime: start,
    startTime: start,
    endTime: end,
    effectiveTimeDes: validityText(start, end),
    status: 'unused',
    isSelected: 0,
    ...fields,
  };
}

/**
 * The coupons a member holds, valid around the seed day: six in date (one stacks with the others,
 * one reaches no cart, the amounts of a whole, a tenth and a hundredth of a yuan, activities for
 * all goods, some goods and none) and one that ran out yesterday.
 */
function seedCoupons(userId: number, now: number): JsonObject[] {
  const start = now - 10 * day;
  const end = now + 30 * day;
  const row = (n: number, fields: JsonObject) => couponRow(userId, n, start, end, fields);
  return [
    row(1, { name: '全场通用券', amount: 1000, conditionAmount: 10000, ruleDes: '满100可用', canSuperposition: 1, couponActivityId: kAllGoodsActivity, tips: '全场商品可用，可与其他优惠券同时使用' }),
    row(2, { name: '滑板节满减券', amount: 5000, conditionAmount: 30000, ruleDes: '满300可用', canSuperposition: 0, couponActivityId: kSomeGoodsActivity }),
    row(3, { name: '新人专享券', amount: 3000, conditionAmount: 20000, ruleDes: '满200可用', canSuperposition: 0 }),
    row(4, { name: '大额满减券', amount: 10000, conditionAmount: 100000, ruleDes: '满1000可用', canSuperposition: 0, couponActivityId: kAllGoodsActivity }),
    row(5, { name: '板面专享券', amount: 1050, conditionAmount: 10000, ruleDes: '满100可用', canSuperposition: 0, couponActivityId: kSomeGoodsActivity }),
    row(6, { name: '老会员回馈', amount: 1005, conditionAmount: 5000, ruleDes: '满50可用', canSuperposition: 0 }),
    couponRow(userId, 7, now - 40 * day, now - day, { name: '春节红包', amount: 2000, conditionAmount: 0, ruleDes: '无门槛', canSuperposition: 1, couponActivityId: kAllGoodsActivity }),
  ];
}

/** The coupon of the shop's plan, as member `userId` receives it at `now`: for a week, stacking. */
export function shopPlanCoupon(userId: number, now: number): JsonObject {
  return couponRow(userId, 8, now, now + 7 * day, {
    name: '店铺券',
    ...kShopCoupon,
    ruleDes: `满${kShopCoupon.conditionAmount / 100}可用`,
    canSuperposition: 1,
    couponPlanId: kShopCouponPlanId,
    couponActivityId: kAllGoodsActivity,
    receiveSource: 'receive',
    tips: '可与其他优惠券同时使用',
  });
}

/** Whether a held coupon can be used at `now`: not spent, and within its dates. */
export const isEffective = (coupon: JsonObject, now: number): boolean =>
  coupon.status === 'unused' && (coupon.startTime as number) <= now && now <= (coupon.endTime as number);

function seedMember(userId: number, firstLineId: number, now: number): MemberShop {
  return {
    lines: [
      { id: firstLineId, specId: 30011, count: 1, isSelected: 1, createTime: t0 },
      { id: firstLineId + 1, specId: 30021, count: 2, isSelected: 1, createTime: t0 + 60_000 },
      { id: firstLineId + 2, suiteId: kSeedSuiteId, count: 1, isSelected: 0, createTime: t0 + 120_000 },
    ],
    coupons: seedCoupons(userId, now),
    checkouts: [],
  };
}

export function seedShop(): ShopState {
  const now = Date.now();
  return { nextLineId: 7100, byUser: { 1001: seedMember(1001, 7001, now), 1002: seedMember(1002, 7011, now) } };
}

export function emptyMemberShop(): MemberShop {
  return { lines: [], coupons: [], checkouts: [] };
}
