// The lucky Saturday lottery on the stand-in server: one open plan ("幸运星期六（第12期）", closing
// next Saturday evening) and 25 drawn ones, paged by status (10 a page); the member's view of a
// plan with the staked counts and the chance to win; each plan's bean records (20 a page) and
// the rank of its stakers. An injection (handlers/rewards.ts) adds bean records to the plan.
import type { JsonObject } from '#/store/models/kit';

import type { RequestContext, Router } from '../router';
import { Failure } from '../router';
import type { StandInState, StandInUser } from '../state';
import { pageOfRows } from './rewardsWorld';
import { nameSeedAvatar, seedAvatar } from './seedPictures';
import { pageOf } from './topic';

/**
 * Durations are in milliseconds, to be added straight to getTime() values; a day is a fixed 24
 * hours.
 */
const hour = 3_600_000;
const day = 24 * hour;

/**
 * The completed plans count down from this id, so the 25 of them take 511 to 487.
 */
export const kOpenPlanId = 512;

/** The seeded stakers and winners; 1001 and 1002 are the members of users.json. */
const kStakers: [id: number, name: string][] = [
  [1001, '滑板少年'],
  [1002, '街头小刘'],
  [3101, '碗池老王'],
  [3102, '豚跳小白'],
  [3103, '追风板仔'],
  [3104, '街式阿飞'],
];

function userMin(id: number, name: string): JsonObject {
  nameSeedAvatar(id, name);
  return { id, sid: `u_${id}`, name, avatar: seedAvatar(id) };
}

/**
 * Wraps the index around the list, so index 8 gives 8 % 6 = 2, the member 3101.
 */
const stakerAt = (i: number) => {
  const [id, name] = kStakers[i % kStakers.length]!;
  return userMin(id, name);
};

/**
 * One such object lives under state.lottery. Injections change its bean lists in place, so later
 * requests on the same state see them.
 */
interface LotteryWorld {
  /** Newest first. */
  plans: JsonObject[];
  /** Bean records of each plan, newest first. */
  beans: Record<string, JsonObject[]>;
  /**
   * Starts above the seeded record ids, which stay below 752,000, so an injected record gets an id
   * of its own.
   */
  nextBeanId: number;
}

/** The coming Saturday at 19:00 (today, when it is Saturday before then). */
function nextSaturdayEvening(now: Date): Date {
  // Works on a copy, so the caller's date is left as it was.
  const at = new Date(now);
  at.setHours(19, 0, 0, 0);
  // Days until Saturday, 0 to 6: Wednesday gives (6 - 3 + 7) % 7 = 3 and Sunday 6. On a Saturday
  // it is 0 and the clock decides: at 18:59 today stands, at 19:00 sharp the next line adds a
  // week, so the result lies after now. setDate carries a day number past the month's end into the
  // next month.
  const ahead = (6 - at.getDay() + 7) % 7;
  at.setDate(at.getDate() + (ahead === 0 && at.getTime() <= now.getTime() ? 7 : ahead));
  return at;
}

/**
 * A prize's position goes into its allocation id, in the plan's detail and in the winning records
 * alike, so reordering the list changes both.
 */
const kPrizes: JsonObject[] = [
  { id: 71, name: '枫木双翘滑板整板', des: '赞助商提供的7层枫木整板', goods: { id: 3001, sid: 'g_3001', name: '枫木双翘滑板整板 8.0', type: 'self', currentPrice: 59900, originalPrice: 69900, cover: '' } },
  { id: 72, name: 'Quon定制T恤', des: '纯棉短袖一件' },
  { id: 73, name: '100滑板豆', des: '直接存入账户' },
];

/**
 * Hangs all times on the closing time: for a Saturday 19:00 close, joining opens the Sunday before
 * at 19:00 and the draw is at 20:00.
 */
function plan(id: number, period: string, status: string, end: number): JsonObject {
  return {
    id,
    title: `幸运星期六（${period}）`,
    des: '每周六晚上开奖。投入的幸运豆越多，中奖的概率越高；每个幸运豆都有一个编号，开奖时按编号抽取中奖者。',
    period,
    type: 'weekly',
    createTime: end - 8 * day,
    lotteryTime: end + hour,
    joinBeginTime: end - 6 * day,
    joinEndTime: end,
    calcFactor: 'sha256',
    status,
    sponsor: '本期由 @滑板工坊 独家赞助，奖品请看 滑板工坊旗舰店',
    sponsorDes: '滑板工坊：国内专业滑板装备品牌，专注街式滑板十年',
    sponsorExtraWrap: {
      craeteTime: end - 8 * day,
      extras: [
        { id: 1, k: '@滑板工坊', type: 'at', value: '1001' },
        { id: 2, k: '滑板工坊旗舰店', type: 'goods', value: '3001' },
      ],
    },
  };
}

/**
 * Builds records newest first, 37 minutes apart, with ids and numbers falling by one: plan 512
 * with 45 records runs from number 151245 down to 151201. As 5 and 11 share no factor, 11 records
 * in a row hit each value 0 to 10 once; stakerAt folds these onto six members, so the last one
 * gets one bean in 11 and the others two.
 */
function beanRecords(planId: number, count: number, end: number, firstId: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + count - i,
    user: stakerAt((i * 5 + planId) % 11),
    type: 'join',
    number: 100_000 + planId * 100 + count - i,
    createTime: end - (i + 1) * 37 * 60_000,
  }));
}

/**
 * Builds the world on first use and returns the same object afterwards. The dates and statuses are
 * fixed at that moment and are not worked out again as time passes.
 */
function world(state: StandInState): LotteryWorld {
  if (typeof state.lottery === 'object' && state.lottery !== null) return state.lottery as LotteryWorld;
  const now = new Date();
  const openEnd = nextSaturdayEvening(now).getTime();
  const plans = [plan(kOpenPlanId, '第12期', 'waiting_lottery', openEnd)];
  // The open plan closes in the future, so its records count back from now; counted from the close
  // they could carry times yet to come.
  const beans: Record<string, JsonObject[]> = { [kOpenPlanId]: beanRecords(kOpenPlanId, 45, Math.min(openEnd, now.getTime()), 700_000) };
  for (let i = 1; i <= 25; i++) {
    // Period numbers run from 11 down to 1, then go on from the season before: i = 12 gives period
    // 0, shown as 52, and i = 25 gives -13, shown as 39.
    const period = 12 - i;
    const id = kOpenPlanId - i;
    const end = openEnd - i * 7 * day;
    plans.push(plan(id, period >= 1 ? `第${period}期` : `上季第${52 + period}期`, 'completed', end));
    beans[id] = beanRecords(id, 18 + (i % 7), end, 700_000 + id * 100);
  }
  const created: LotteryWorld = { plans, beans, nextBeanId: 900_000 };
  state.lottery = created;
  return created;
}

function findPlan(state: StandInState, id: number | undefined): JsonObject {
  const found = world(state).plans.find((p) => p.id === id);
  if (!found) throw new Failure('该期幸运星期六不存在', 0);
  return found;
}

/**
 * Keeps one entry per user id and sorts by bean count, highest first. Members with equal counts
 * stay in the order of their newest bean, since the records come newest first and the sort is
 * stable.
 */
const counted = (records: JsonObject[]) => {
  const byUser = new Map<number, { user: JsonObject; luckyFactorCount: number }>();
  for (const record of records) {
    const user = record.user as JsonObject;
    const entry = byUser.get(user.id as number) ?? { user, luckyFactorCount: 0 };
    entry.luckyFactorCount += 1;
    byUser.set(user.id as number, entry);
  }
  return [...byUser.values()].sort((a, b) => b.luckyFactorCount - a.luckyFactorCount);
};

/**
 * Picks by plan id, not from the bean records. Steps of two through six stakers keep the three
 * winners distinct: plan 511 gives indexes 1, 3 and 5.
 */
function winners(planId: number): JsonObject[] {
  return kPrizes.map((prize, i) => ({
    id: planId * 10 + i,
    prizeAllocation: { id: planId * 10 + i, prize },
    user: stakerAt(planId + i * 2),
    createTime: 0,
  }));
}

/**
 * Takes the plan as a number or as text, "511" or "lp_511". The route must keep its login option,
 * because the member's own beans are counted through ctx.user.
 */
function detailOfUser(ctx: RequestContext): JsonObject {
  const id = Number(ctx.suffix[0]);
  const sid = ctx.suffix[0] ?? '';
  const found = world(ctx.state).plans.find((p) => p.id === id || `lp_${String(p.id)}` === sid);
  if (!found) throw new Failure('该期幸运星期六不存在', 0);
  const records = world(ctx.state).beans[String(found.id)] ?? [];
  const mine = records.filter((r) => (r.user as JsonObject).id === ctx.user!.id).length;
  // The chance is the member's share of the beans: 1001 holds 9 of the 45 seeded in plan 512, so
  // 0.2. A plan without beans gives 0 rather than 0 / 0, and winners are sent for completed plans
  // only.
  return {
    lotteryPlan: found,
    prizeAllocationList: kPrizes.map((prize, i) => ({ id: (found.id as number) * 10 + i, prize })),
    ...(found.status === 'completed' && { winningRecordList: winners(found.id as number) }),
    totalLuckyFactorCount: records.length,
    userLuckyFactorCount: mine,
    userWinningProbability: records.length === 0 ? 0 : mine / records.length,
    isCanGetLuckyFactor: found.status === 'waiting_lottery',
  };
}

/** An injection of `count` beans into a plan: refused unless the plan is open. */
export function recordInjection(state: StandInState, planId: number, member: StandInUser, count: number): void {
  const found = findPlan(state, planId);
  if (found.status !== 'waiting_lottery') throw new Failure('本期幸运星期六已截止投入', 0);
  const w = world(state);
  const records = (w.beans[String(planId)] ??= []);
  const name = typeof member.name === 'string' ? member.name : `滑手${member.id}`;
  // Read once before the loop, as each unshift puts a new record first. With 151245 on top, three
  // beans get 151246 to 151248 and the highest ends up first, which the next injection relies on.
  const top = (records[0]?.number as number | undefined) ?? 100_000 + planId * 100;
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    records.unshift({ id: w.nextBeanId++, user: userMin(member.id, name), type: 'join', number: top + i + 1, createTime: now });
  }
}

export function registerLottery(router: Router): void {
  router.get('lottery/lotteryPlan', (ctx) => {
    // Without a status all 26 plans are listed, newest first.
    const status = ctx.query.status;
    const plans = world(ctx.state).plans.filter((p) => status === undefined || p.status === status);
    return pageOfRows(plans, pageOf(ctx.query), 10);
  });
  router.get('lottery/lotteryPlan/detailOfUser', detailOfUser, { login: true });
  router.get('lottery/lucky_factor', (ctx) => {
    // Number and String bring the id to the form of the record keys. A missing or unknown plan
    // gives an empty list, not a failure.
    const records = world(ctx.state).beans[String(Number(ctx.query.lotteryPlanId))] ?? [];
    return pageOfRows(records, pageOf(ctx.query));
  });
  router.get('lottery/userStatistics', (ctx) => {
    // Ranks all records of the plan before paging, so the order runs on from page to page.
    const records = world(ctx.state).beans[String(Number(ctx.query.lotteryPlanId))] ?? [];
    return pageOfRows(counted(records), pageOf(ctx.query));
  });
}
