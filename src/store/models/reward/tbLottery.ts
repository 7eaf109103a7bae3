// The lucky Saturday lottery (幸运星期六): weekly plans, a member's view of one plan, its prizes
// and winners, the staked lucky beans and the rank of stakers. The server draws; the client only
// stakes beans into a plan and shows the records.
import { defineModel, bool, int, list, num, obj, opt, str, type Infer } from '../kit';
import { TbGoodsMin } from '../mall/cards';
import { TbMediaWrap } from '../media/tbMedia';
import { registerModel } from '../registry';
import { TbTextExtraWrap } from '../topic/tbTextExtra';
import { TbUserMin } from '../user/tbUserMin';

/** One weekly plan. */
export const TbLotteryPlan = registerModel(
  defineModel('TbLotteryPlan', {
    id: opt(int),
    title: opt(str),
    des: opt(str),
    period: opt(str),
    type: opt(str),
    createTime: opt(int),
    lotteryTime: opt(int),
    joinBeginTime: opt(int),
    joinEndTime: opt(int),
    calcFactor: opt(str),
    /** A plan status code (`lotteryPlanStatusLabel`). */
    status: opt(str),
    sponsor: opt(str),
    sponsorDes: opt(str),
    sponsorExtraWrap: opt(obj(TbTextExtraWrap)),
  }),
);
export type TbLotteryPlan = Infer<typeof TbLotteryPlan>;

export const TbPrize = defineModel('TbPrize', {
  id: opt(int),
  name: opt(str),
  des: opt(str),
  createTime: opt(int),
  /** When present, the prize name opens this goods' detail. */
  goods: opt(obj(TbGoodsMin)),
  mediaWrap: opt(obj(TbMediaWrap)),
});
export type TbPrize = Infer<typeof TbPrize>;

export const TbPrizeAllocation = defineModel('TbPrizeAllocation', {
  id: opt(int),
  prize: opt(obj(TbPrize)),
});
export type TbPrizeAllocation = Infer<typeof TbPrizeAllocation>;

export const TbWinningRecord = defineModel('TbWinningRecord', {
  id: opt(int),
  prizeAllocation: opt(obj(TbPrizeAllocation)),
  user: opt(obj(TbUserMin)),
  createTime: opt(int),
});
export type TbWinningRecord = Infer<typeof TbWinningRecord>;

/** One plan as the logged-in member sees it. */
export const TbLotteryPlanDetailOfUser = registerModel(
  defineModel('TbLotteryPlanDetailOfUser', {
    lotteryPlan: opt(obj(TbLotteryPlan)),
    prizeAllocationList: opt(list(obj(TbPrizeAllocation))),
    /** Absent or empty before the draw. */
    winningRecordList: opt(list(obj(TbWinningRecord))),
    totalLuckyFactorCount: opt(int),
    userLuckyFactorCount: opt(int),
    /** A fraction; integers and decimals alike. */
    userWinningProbability: opt(num),
    isCanGetLuckyFactor: opt(bool),
  }),
);
export type TbLotteryPlanDetailOfUser = Infer<typeof TbLotteryPlanDetailOfUser>;

/** The member's chance as a percentage with three decimals: 0.0125 gives "1.250%", none "0.000%". */
export function winningProbabilityText(detail: TbLotteryPlanDetailOfUser): string {
  return `${((detail.userWinningProbability ?? 0) * 100).toFixed(3)}%`;
}

/** One staked lucky bean with its number in the draw. */
export const TbLuckyFactor = registerModel(
  defineModel('TbLuckyFactor', {
    id: opt(int),
    user: opt(obj(TbUserMin)),
    type: opt(str),
    number: opt(int),
    createTime: opt(int),
  }),
);
export type TbLuckyFactor = Infer<typeof TbLuckyFactor>;

/** One row of a plan's rank of stakers. */
export const TbLotteryUserStatistics = registerModel(
  defineModel('TbLotteryUserStatistics', {
    user: opt(obj(TbUserMin)),
    luckyFactorCount: opt(int),
  }),
);
export type TbLotteryUserStatistics = Infer<typeof TbLotteryUserStatistics>;
