// Fixture factories of the sign-in, the balance histories, the lucky Saturday lottery, exchange
// codes and invitations.
import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { TbExchangeCode, TbExchangePlanHome, TbExchangeResult } from './tbExchangeCode';
import { TbInviteRecord } from './tbInviteRecord';
import { TbLotteryPlan, TbLotteryPlanDetailOfUser, TbLotteryUserStatistics, TbLuckyFactor } from './tbLottery';
import { TbUserLuckyFactor, TbUserPoint } from './tbPointHistory';
import { TbSignIn, TbSignInDetailOfUser } from './tbSignIn';

const day = 86_400_000;
/**
 * Fixture times are millisecond offsets from this fixed instant, so a record comes out the same on
 * every run, whatever the clock says.
 */
const base = 1_716_000_000_000; // 2024-05-18, a Saturday

const members = ['滑板少年阿杰', '街头小鱼', '碗池老王', '豚跳小白'];
/**
 * Names repeat after four members while ids do not: `member(5)` has id 10005 and the same name as
 * `member(1)`. Count from 1, because `member(0)` would look up index -1 and get an undefined name,
 * which the `!` hides from the type checker.
 */
const member = (n: number): JsonObject => ({
  id: 10000 + n,
  sid: `u${10000 + n}`,
  name: members[(n - 1) % members.length]!,
  avatar: `https://img.example.com/avatar/${10000 + n}.jpg`,
});

/** The n-th day of the month, signed in, in a streak of n days. */
export function signInJson(n: number): JsonObject {
  // Each call builds a new object, which callers rely on: the sign-in tests delete keys from the
  // result. For n = 7 the points are 5 + 7 % 3 = 6, with 2 lucky factors and the label; n = 12
  // gives 5 points, 1 factor and an empty label.
  return {
    id: 90000 + n,
    user: member(1),
    pointCount: 5 + (n % 3),
    luckyFactorCount: n % 7 === 0 ? 2 : 1,
    continuousDayCount: n,
    createTime: base + (n - 1) * day + 28_800_000,
    dayOfMonth: n,
    isSignIn: 1,
    label: n % 7 === 0 ? '连签奖励' : '',
  };
}

export const signInFactory = factory(TbSignIn, (n) => signInJson(n));

/**
 * Describes a month in which day 4 is still open: the history holds days 1 to 3, today's record
 * has `isSignIn` 0, a streak of 3 and no `createTime`, and the future rewards start at day 5.
 */
export const signInDetailOfUserFactory = factory(TbSignInDetailOfUser, () => ({
  signInHistoryListOfMonth: [signInJson(1), signInJson(2), signInJson(3)],
  signInToday: {
    id: 90004,
    user: member(1),
    pointCount: 5,
    luckyFactorCount: 1,
    continuousDayCount: 3,
    dayOfMonth: 4,
    isSignIn: 0,
    pointCountOfNextDay: 6,
    luckyFactorCountOfNextDay: 1,
  },
  extraBonusDisplayList: [
    { pointCount: 20, luckyFactorCount: 2, continuousDayCount: 7 },
    { pointCount: 50, luckyFactorCount: 5, continuousDayCount: 15 },
    { pointCount: 120, luckyFactorCount: 10, continuousDayCount: 30 },
  ],
  futureDayBonusList: [
    { pointCount: 5, luckyFactorCount: 1, dayOfMonth: 5 },
    { pointCount: 6, luckyFactorCount: 1, dayOfMonth: 6 },
  ],
}));

/**
 * Every third entry is a deduction: n = 3 gives -100, n = 1 gives 6. The same condition picks the
 * text, so change both together or sign and wording drift apart.
 */
export const userPointFactory = factory(TbUserPoint, (n) => ({
  id: 70000 + n,
  count: n % 3 === 0 ? -100 : 5 + n,
  des: n % 3 === 0 ? '兑换幸运豆' : '每日签到奖励',
  user: member(1),
  createTime: base + n * 3_600_000,
}));

export const userLuckyFactorFactory = factory(TbUserLuckyFactor, (n) => ({
  id: 71000 + n,
  count: n % 2 === 0 ? -12 : 10,
  des: n % 2 === 0 ? '注入幸运星期六' : '滑板豆兑换',
  createTime: base + n * 3_600_000,
}));

/**
 * The join window and the draw move one week per n, while `createTime` stays put. For n = 1
 * joining closes at `base` + 19 hours and the draw follows an hour later; n = 2 opens at `base` +
 * 2 days, so consecutive windows do not overlap.
 */
export function lotteryPlanJson(n: number, status = 'waiting_lottery'): JsonObject {
  return {
    id: 500 + n,
    title: `幸运星期六（第${20 + n}期）`,
    des: '每周六晚8点开奖，投入的幸运豆越多，中奖概率越高。',
    period: `2024-${20 + n}`,
    type: 'weekly',
    createTime: base - 7 * day,
    lotteryTime: base + 20 * 3_600_000 + (n - 1) * 7 * day,
    joinBeginTime: base - 5 * day + (n - 1) * 7 * day,
    joinEndTime: base + 19 * 3_600_000 + (n - 1) * 7 * day,
    calcFactor: 'sha256',
    status,
    sponsor: '本期由 @滑板官方旗舰店 赞助',
    sponsorDes: '国内专业滑板装备品牌',
    sponsorExtraWrap: { craeteTime: base - 7 * day, extras: [{ id: 1, k: '@滑板官方旗舰店', type: 'at', value: '20001' }] },
  };
}

export const lotteryPlanFactory = factory(TbLotteryPlan, (n) => lotteryPlanJson(n));

/**
 * Only 1 selects the board; any other number gives the wheels. The lottery test expects these two
 * names in order and goods id 801, which is 800 + 1.
 */
const prize = (n: number): JsonObject => ({
  id: 60 + n,
  name: n === 1 ? '枫木双翘滑板整板' : '滑板轮一套',
  des: '赞助商提供',
  createTime: base - 7 * day,
  goods: {
    id: 800 + n,
    sid: `g${800 + n}`,
    name: n === 1 ? '枫木双翘滑板整板 8.0' : '街式滑板轮 52mm',
    type: 'self',
    currentPrice: n === 1 ? 59900 : 15900,
    originalPrice: n === 1 ? 69900 : 19900,
    cover: `https://img.example.com/goods/${800 + n}.jpg`,
  },
  mediaWrap: { id: 40 + n, medias: [{ id: 1, path: `prize-${n}.jpg`, type: 'image', width: 750, height: 750 }] },
});

/**
 * The probability agrees with the two counts, 16 / 1280 = 0.0125, so change all three together.
 * Here n reaches only the plan; prizes and winner are the same for every n.
 */
export const lotteryPlanDetailOfUserFactory = factory(TbLotteryPlanDetailOfUser, (n) => ({
  lotteryPlan: lotteryPlanJson(n, 'completed'),
  prizeAllocationList: [
    { id: 1, prize: prize(1) },
    { id: 2, prize: prize(2) },
  ],
  winningRecordList: [{ id: 1, prizeAllocation: { id: 1, prize: prize(1) }, user: member(2), createTime: base }],
  totalLuckyFactorCount: 1280,
  userLuckyFactorCount: 16,
  userWinningProbability: 0.0125,
  isCanGetLuckyFactor: true,
}));

export const luckyFactorFactory = factory(TbLuckyFactor, (n) => ({
  id: 61000 + n,
  user: member(n),
  type: 'join',
  number: 100000 + n,
  createTime: base - day + n * 60_000,
}));

/**
 * Counts fall as n grows (99, 98, 97), so records made in ascending n are already in descending
 * order of lucky factors.
 */
export const lotteryUserStatisticsFactory = factory(TbLotteryUserStatistics, (n) => ({
  user: member(n),
  luckyFactorCount: 100 - n,
}));

/**
 * The redemption count cycles through 0 to 9 and so stays below the maximum of 10. The code ends
 * 30 days after `base`, so a validity check on it needs an explicit `now` near `base` rather than
 * the default `Date.now()`.
 */
export const exchangeCodeFactory = factory(TbExchangeCode, (n) => ({
  id: 3300 + n,
  code: `QB${String(n).padStart(2, '0')}X7K9`,
  action: 'grant_point',
  targetId: 2,
  des: '兑换100滑板豆',
  effectiveStartTime: base,
  effectiveEndTime: base + 30 * day,
  createUser: member(1),
  maxExchangeCount: 10,
  alreadyExchangeCount: n % 10,
  createTime: base,
  updateTime: base + day,
}));

export const exchangePlanHomeFactory = factory(TbExchangePlanHome, () => ({
  des: '推广者专属兑换计划',
  exchangePlanList: [
    { id: 1, type: 'point', name: '100滑板豆', des: '好友兑换后获得100滑板豆', roles: 'promoter', createTime: base, updateTime: base },
    { id: 2, type: 'coupon', name: '新人优惠券', des: '好友兑换后获得满100减10优惠券', roles: 'promoter', createTime: base, updateTime: base },
  ],
}));

export const exchangeResultFactory = factory(TbExchangeResult, () => ({
  isSuccess: true,
  resultTitle: '兑换成功',
  resultContent: '恭喜你获得100滑板豆',
}));

export const inviteRecordFactory = factory(TbInviteRecord, (n) => ({
  id: 12000 + n,
  name: members[(n - 1) % members.length]!,
  avatar: `https://img.example.com/avatar/${12000 + n}.jpg`,
  gender: n % 2 === 0 ? 'female' : 'male',
  inited: 1,
  registerDate: base + n * day,
}));
