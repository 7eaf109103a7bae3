// The stand-in's rewards data: each member's balances and histories, and the month of sign-ins,
// computed from the server's clock. Kept in `state.rewards`, made on first use after each reset.
// Member 1001 has a 7-day streak and plenty of points; 1002 a 3-day streak and 57 points; any
// other member a short streak and a small balance.
import type { JsonObject } from '#/store/models/kit';

import type { StandInState, StandInUser } from '../state';
import { userMinOf } from './chatWorld';
import { nameSeedAvatar, seedAvatar } from './seedPictures';

const hour = 3_600_000;
const day = 24 * hour;

export interface HistoryRow {
  id: number;
  count: number;
  des: string;
  createTime: number;
}

export interface MemberRewards {
  point: number;
  unlimitedPoint: number;
  luckyFactor: number;
  /** Newest first. */
  pointHistory: HistoryRow[];
  beanHistory: HistoryRow[];
  /** The day (yyyy-mm-dd, server time) on which today's sign-in was recorded. */
  signedOn?: string;
  signedAt?: number;
}

export interface RewardsWorld {
  members: Record<string, MemberRewards>;
  nextHistoryId: number;
}

export function rewardsWorld(state: StandInState): RewardsWorld {
  if (typeof state.rewards !== 'object' || state.rewards === null) state.rewards = { members: {}, nextHistoryId: 900_000 } satisfies RewardsWorld;
  return state.rewards as RewardsWorld;
}

const kBalances: Record<number, [point: number, unlimited: number, beans: number]> = {
  1001: [1280, 200, 36],
  1002: [57, 0, 3],
};

const pointReasons = [
  ['每日签到', 5],
  ['兑换幸运豆', -100],
  ['商城抵扣', -300],
  ['邀请好友奖励', 50],
] as const;
const beanReasons = [
  ['每日签到', 1],
  ['兑换幸运豆', 10],
  ['投入幸运星期六', -5],
] as const;

function history(seedId: number, reasons: readonly (readonly [string, number])[], now: number): HistoryRow[] {
  return Array.from({ length: 100 }, (_, i) => {
    const [des, count] = reasons[i % reasons.length]!;
    return { id: seedId + 100 - i, count, des, createTime: now - (i + 1) * 7 * hour };
  });
}

/** The rewards of one member, made on first use. */
export function memberRewards(state: StandInState, memberId: number, now = Date.now()): MemberRewards {
  const world = rewardsWorld(state);
  const key = String(memberId);
  const [point, unlimitedPoint, luckyFactor] = kBalances[memberId] ?? [120, 0, 8];
  world.members[key] ??= {
    point,
    unlimitedPoint,
    luckyFactor,
    pointHistory: history(memberId * 1000, pointReasons, now),
    beanHistory: history(memberId * 1000 + 500, beanReasons, now),
  };
  return world.members[key];
}

export function addHistory(state: StandInState, rows: HistoryRow[], count: number, des: string): void {
  const world = rewardsWorld(state);
  rows.unshift({ id: world.nextHistoryId++, count, des, createTime: Date.now() });
}

/** A page of rows, 20 a page, in the server's paging form (curPage from 0). */
export function pageOfRows<T>(rows: readonly T[], page: number, size = 20): JsonObject {
  const totalPages = Math.ceil(rows.length / size);
  const contents = page >= 1 ? rows.slice((page - 1) * size, page * size) : [];
  return { contents: contents as JsonObject[], curPage: Math.max(0, page - 1), totalPages, totalElements: rows.length };
}

// ---- The daily sign-in ----

/** The streak the member reaches with today's sign-in. */
function streakOf(memberId: number): number {
  if (memberId === 1001) return 7;
  if (memberId === 1002) return 3;
  return 1 + (memberId % 5);
}

/** The reward of a day on which the streak is `streak` days long. */
export function dayReward(streak: number): { pointCount: number; luckyFactorCount: number } {
  return { pointCount: 4 + Math.min(streak, 6), luckyFactorCount: streak % 7 === 0 ? 2 : 1 };
}

export const kMilestones = [
  { continuousDayCount: 3, pointCount: 10, luckyFactorCount: 1 },
  { continuousDayCount: 7, pointCount: 30, luckyFactorCount: 3 },
  { continuousDayCount: 15, pointCount: 60, luckyFactorCount: 6 },
  { continuousDayCount: 21, pointCount: 90, luckyFactorCount: 9 },
  { continuousDayCount: 30, pointCount: 150, luckyFactorCount: 15 },
];

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

export function isSignedToday(rewards: MemberRewards, now: Date): boolean {
  return rewards.signedOn === dayKey(now);
}

/** Records today's sign-in once a day: the reward is added to both balances and histories. */
export function signInToday(state: StandInState, user: StandInUser, now = new Date()): void {
  const rewards = memberRewards(state, user.id, now.getTime());
  if (isSignedToday(rewards, now)) return;
  const reward = dayReward(streakOf(user.id));
  rewards.signedOn = dayKey(now);
  rewards.signedAt = now.getTime();
  rewards.point += reward.pointCount;
  rewards.luckyFactor += reward.luckyFactorCount;
  addHistory(state, rewards.pointHistory, reward.pointCount, '每日签到');
  addHistory(state, rewards.beanHistory, reward.luckyFactorCount, '每日签到');
}

/** The streak on each signed day of this month up to today (0 for a missed day). */
function monthStreaks(memberId: number, today: number, signedToday: boolean): number[] {
  const streak = streakOf(memberId);
  const firstOfRun = today - streak + 1;
  const streaks: number[] = [];
  let run = 0;
  for (let d = 1; d <= today; d++) {
    if (d >= firstOfRun) {
      streaks.push(d === today && !signedToday ? 0 : streak - (today - d));
      continue;
    }
    // Before the current run: the day just before it was missed, and every sixth day.
    const signed = d !== firstOfRun - 1 && d % 6 !== 0;
    run = signed ? run + 1 : 0;
    streaks.push(run);
  }
  return streaks;
}

function daysInMonth(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
}

/** The answer of "sign_in/detailOfUser" for the member at `now`. */
export function signInDetail(state: StandInState, user: StandInUser, now = new Date()): JsonObject {
  const rewards = memberRewards(state, user.id, now.getTime());
  const signed = isSignedToday(rewards, now);
  const today = now.getDate();
  const streaks = monthStreaks(user.id, today, signed);
  const dayStart = (d: number) => new Date(now.getFullYear(), now.getMonth(), d).getTime();
  const history: JsonObject[] = [];
  streaks.forEach((streak, i) => {
    if (streak === 0) return;
    const d = i + 1;
    history.push({
      id: user.id * 100 + d,
      pointCount: dayReward(streak).pointCount,
      luckyFactorCount: dayReward(streak).luckyFactorCount,
      continuousDayCount: streak,
      createTime: d === today ? (rewards.signedAt ?? now.getTime()) : dayStart(d) + 8 * hour + (d % 5) * 600_000,
      dayOfMonth: d,
      isSignIn: 1,
    });
  });
  const todayStreak = streaks[today - 1] ?? 0;
  const nextStreak = (signed ? todayStreak : streakOf(user.id)) + 1;
  const todayReward = dayReward(signed ? todayStreak : streakOf(user.id));
  const future: JsonObject[] = [];
  for (let d = signed ? today + 1 : today; d <= daysInMonth(now); d++) {
    future.push({ dayOfMonth: d, ...dayReward(streakOf(user.id) + d - today) });
  }
  return {
    signInHistoryListOfMonth: history,
    signInToday: {
      id: user.id * 100 + today,
      user: userMinOf(state, user.id) ?? { id: user.id },
      ...todayReward,
      continuousDayCount: signed ? todayStreak : streakOf(user.id) - 1,
      dayOfMonth: today,
      isSignIn: signed ? 1 : 0,
      ...(signed && { createTime: rewards.signedAt }),
      pointCountOfNextDay: dayReward(nextStreak).pointCount,
      luckyFactorCountOfNextDay: dayReward(nextStreak).luckyFactorCount,
    },
    extraBonusDisplayList: kMilestones,
    futureDayBonusList: future,
  };
}

/** The answer of "sign_in/today/<id>". */
export function signInRecordToday(state: StandInState, memberId: number, now = new Date()): JsonObject {
  const rewards = memberRewards(state, memberId, now.getTime());
  const signed = isSignedToday(rewards, now);
  const streak = streakOf(memberId);
  return {
    id: memberId * 100 + now.getDate(),
    ...dayReward(streak),
    continuousDayCount: signed ? streak : streak - 1,
    dayOfMonth: now.getDate(),
    isSignIn: signed ? 1 : 0,
    ...(signed && { createTime: rewards.signedAt }),
  };
}

// Everyone's latest sign-ins: 60 members, newest first, paged by the record id.
const kSurnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const kGivenNames = ['小板', '阿飞', '豚跳', '街头', '碗池', '滑行'];

export function everyoneSignIns(now = Date.now()): JsonObject[] {
  const morning = new Date(now);
  morning.setHours(7, 0, 0, 0);
  return Array.from({ length: 60 }, (_, i) => {
    const n = 60 - i;
    const streak = 1 + ((n * 7) % 20);
    const name = `${kSurnames[n % kSurnames.length]}${kGivenNames[n % kGivenNames.length]}${n}`;
    nameSeedAvatar(3000 + n, name);
    return {
      id: 80_000 + n,
      user: { id: 3000 + n, sid: `u_${3000 + n}`, name, avatar: seedAvatar(3000 + n) },
      ...dayReward(streak),
      continuousDayCount: streak,
      createTime: Math.min(now, morning.getTime() + n * 9 * 60_000) - (i > 40 ? day : 0),
      dayOfMonth: new Date(now).getDate(),
      isSignIn: 1,
    };
  });
}
