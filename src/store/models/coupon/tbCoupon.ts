// The mall's coupons: one held coupon, its issuing plan, a coupon activity, and the checkout's
// answer after picking or dropping a coupon. Amounts are integer fen; flags are 0 and 1, and only
// the exact value 1 counts as on.
import { defineModel, int, list, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';

/** The issuing plan; only read inside a coupon or an activity. */
export const TbCouponPlan = defineModel('TbCouponPlan', {
  id: opt(int),
  activityId: opt(int),
  name: opt(str),
  tips: opt(str),
  des: opt(str),
  type: opt(int),
  beginTime: opt(int),
  endTime: opt(int),
  createTime: opt(int),
  modifyTime: opt(int),
  effectiveTimeDes: opt(str),
  amount: opt(int),
  conditionAmount: opt(int),
  ruleDes: opt(str),
  planCount: opt(int),
  grantCount: opt(int),
  residualCount: opt(int),
  canReceive: opt(int),
  canSuperposition: opt(int),
  isDelete: opt(int),
  isReceiveOfMe: opt(int),
});
export type TbCouponPlan = Infer<typeof TbCouponPlan>;

/** One coupon the member holds. */
export const TbCouponItem = registerModel(
  defineModel('TbCouponItem', {
    id: opt(int),
    serialNumber: opt(str),
    name: opt(str),
    tips: opt(str),
    des: opt(str),
    type: opt(int),
    amount: opt(int),
    conditionAmount: opt(int),
    ruleDes: opt(str),
    canSuperposition: opt(int),
    receiveTime: opt(int),
    receiveSource: opt(str),
    status: opt(str),
    isDelete: opt(int),
    createTime: opt(int),
    startTime: opt(int),
    endTime: opt(int),
    effectiveTimeDes: opt(str),
    shareUserId: opt(int),
    couponPlanId: opt(int),
    couponActivityId: opt(int),
    couponPlan: opt(obj(TbCouponPlan)),
    canSelectable: opt(int),
    /** In checkout lists and selection answers: 1 = chosen for this checkout. */
    isSelected: opt(int),
  }),
);
export type TbCouponItem = Infer<typeof TbCouponItem>;

/** Answer of GET "biz/couponActivity/<id>"; its first four fields are the small activity record. */
export const TbCouponActivityDetail = registerModel(
  defineModel('TbCouponActivityDetail', {
    id: opt(int),
    cover: opt(str),
    tips: opt(str),
    des: opt(str),
    /** 1: the coupons apply to all goods. */
    isAllGoods: opt(int),
    createTime: opt(int),
    /** The plan ids as one text; never split by the client. */
    couponPlanIds: opt(str),
    couponPlanList: opt(list(obj(TbCouponPlan))),
  }),
);
export type TbCouponActivityDetail = Infer<typeof TbCouponActivityDetail>;

/** The small activity record: the base fields of `TbCouponActivityDetail`, with no reader of its own. */
export type TbCouponActivityMin = Pick<TbCouponActivityDetail, 'id' | 'cover' | 'tips' | 'des'>;

/** Answer of POST "biz/settlement/selectCoupon": every coupon usable now, each with its new flag. */
export const TbSelectCouponResult = registerModel(
  defineModel('TbSelectCouponResult', {
    couponItemList: opt(list(obj(TbCouponItem))),
  }),
);
export type TbSelectCouponResult = Infer<typeof TbSelectCouponResult>;

/** Stacks with other coupons (tag "[可叠加]"): only a flag of exactly 1. */
export function canSuperposition(coupon: TbCouponItem | TbCouponPlan): boolean {
  return coupon.canSuperposition === 1;
}

/** Chosen for this checkout: only a flag of exactly 1; absent counts as not chosen. */
export function isCouponSelected(coupon: TbCouponItem): boolean {
  return coupon.isSelected === 1;
}

/** Applies to all goods: only a flag of exactly 1. */
export function isAllGoodsActivity(activity: TbCouponActivityDetail): boolean {
  return activity.isAllGoods === 1;
}
