// Exchange codes that promoters create and members redeem; what a code grants is the server's business.
import { defineModel, bool, int, list, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbUserMin } from '../user/tbUserMin';

export const TbExchangeCode = registerModel(
  defineModel('TbExchangeCode', {
    id: opt(int),
    code: opt(str),
    action: opt(str),
    targetId: opt(int),
    des: opt(str),
    effectiveStartTime: opt(int),
    effectiveEndTime: opt(int),
    createUser: opt(obj(TbUserMin)),
    maxExchangeCount: opt(int),
    alreadyExchangeCount: opt(int),
    createTime: opt(int),
    updateTime: opt(int),
  }),
);
export type TbExchangeCode = Infer<typeof TbExchangeCode>;

/**
 * A code is used up when its redemption count has reached the maximum (two absent counts are
 * equal), and expired once its end time (0 when absent) is earlier than now; the end millisecond
 * itself still counts as valid.
 */
export function isExchangeCodeValid(code: TbExchangeCode, now: number = Date.now()): boolean {
  if (code.alreadyExchangeCount === code.maxExchangeCount) return false;
  return (code.effectiveEndTime ?? 0) >= now;
}

/** A plan a promoter may create codes from; only read inside `TbExchangePlanHome`. */
export const TbExchangePlan = defineModel('TbExchangePlan', {
  id: opt(int),
  type: opt(str),
  name: opt(str),
  des: opt(str),
  roles: opt(str),
  createTime: opt(int),
  updateTime: opt(int),
});
export type TbExchangePlan = Infer<typeof TbExchangePlan>;

/** Answer of GET "exchangePlan/myPlan". */
export const TbExchangePlanHome = registerModel(
  defineModel('TbExchangePlanHome', {
    des: opt(str),
    exchangePlanList: opt(list(obj(TbExchangePlan))),
  }),
);
export type TbExchangePlanHome = Infer<typeof TbExchangePlanHome>;

/** Answer of POST "exchangeCode/exchange": shown as the server words it, whatever `isSuccess` says. */
export const TbExchangeResult = registerModel(
  defineModel('TbExchangeResult', {
    isSuccess: opt(bool),
    resultTitle: opt(str),
    resultContent: opt(str),
  }),
);
export type TbExchangeResult = Infer<typeof TbExchangeResult>;
