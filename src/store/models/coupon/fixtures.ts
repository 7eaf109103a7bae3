// Fixture factories of held coupons, coupon activities and the coupon choice answer.
import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { TbCouponActivityDetail, TbCouponItem, TbSelectCouponResult } from './tbCoupon';

/**
 * Epoch milliseconds. `base` falls on 2024-05-18, so `base + 30 * day` lands on 2024-06-17 and the
 * numeric times agree with the text in `effectiveTimeDes`.
 */
const day = 86_400_000;
const base = 1_716_000_000_000;

/**
 * Grants and remainder add up to `planCount` for every `n`: with `n` = 1, 251 + 749 = 1000. Keep
 * that sum when changing a count.
 */
export function couponPlanJson(n: number): JsonObject {
  return {
    id: 70 + n,
    activityId: 30,
    name: '618滑板节满减券',
    tips: '全场通用',
    des: '满300元减30元，限自营商品使用',
    type: 1,
    beginTime: base,
    endTime: base + 30 * day,
    createTime: base - day,
    modifyTime: base - day,
    effectiveTimeDes: '2024.05.18-2024.06.17',
    amount: 3000,
    conditionAmount: 30000,
    ruleDes: '满300可用',
    planCount: 1000,
    grantCount: 250 + n,
    residualCount: 750 - n,
    canReceive: 1,
    canSuperposition: 0,
    isDelete: 0,
    isReceiveOfMe: 1,
  };
}

/**
 * Odd `n` gives a coupon with a 30000 fen threshold that does not stack, even `n` one without a
 * threshold that does. The odd name keeps its outer spaces, since the text reader does not trim.
 */
export function couponItemJson(n: number): JsonObject {
  return {
    id: 1200 + n,
    serialNumber: `CP20240518${String(n).padStart(4, '0')}`,
    name: n % 2 === 1 ? ' 满300减30 ' : '新人专享券',
    tips: '仅限自营商品',
    des: '滑板节优惠券',
    type: 1,
    amount: n % 2 === 1 ? 3000 : 1000,
    conditionAmount: n % 2 === 1 ? 30000 : 0,
    ruleDes: n % 2 === 1 ? '满300可用' : '无门槛',
    canSuperposition: n % 2 === 1 ? 0 : 1,
    receiveTime: base + n * 60_000,
    receiveSource: 'activity',
    status: 'unused',
    isDelete: 0,
    createTime: base,
    startTime: base,
    endTime: base + 30 * day,
    effectiveTimeDes: '2024.05.18-2024.06.17',
    couponPlanId: 70 + n,
    couponActivityId: 30,
    canSelectable: 1,
    isSelected: 0,
  };
}

/**
 * The plan is added here rather than in `couponItemJson`, so coupons inside a selection answer
 * carry none. Passing the same `n` twice keeps `couponPlanId` equal to the plan's `id`.
 */
export const couponItemFactory = factory(TbCouponItem, (n) => ({ ...couponItemJson(n), couponPlan: couponPlanJson(n) }));

export const couponActivityDetailFactory = factory(TbCouponActivityDetail, (n) => ({
  id: 30 + n,
  cover: `https://img.example.com/coupon/activity-${30 + n}.jpg`,
  tips: '618滑板节',
  des: '领券下单立减，全场滑板配件可用',
  isAllGoods: n % 2,
  createTime: base - day,
  couponPlanIds: '71,72',
  couponPlanList: [couponPlanJson(1), couponPlanJson(2)],
}));

/**
 * `isSelected` must follow the spread to replace its 0. The first answer holds coupon 1201 chosen
 * and 1202 not chosen.
 */
export const selectCouponResultFactory = factory(TbSelectCouponResult, (n) => ({
  couponItemList: [{ ...couponItemJson(n), isSelected: 1 }, couponItemJson(n + 1)],
}));
