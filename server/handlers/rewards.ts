// Rewards endpoints of the stand-in server: the daily sign-in (asking the month's detail signs
// today in: the client has no other sign-in request), everyone's sign-ins by cursor, the member's
// counters, the point and lucky-bean histories, the exchange of points for beans (ten points a
// bean) and the injection of beans into a lottery plan.
import type { RequestContext, Router } from '../router';
import { Failure } from '../router';
import {
  addHistory,
  everyoneSignIns,
  memberRewards,
  pageOfRows,
  signInDetail,
  signInRecordToday,
  signInToday,
} from './rewardsWorld';
import { recordInjection } from './lottery';
import { effectiveCoupons } from './cart';
import { waitingLines } from './order';
import { followCounts } from './people';
import { memberNumeric, profileOf } from './peopleWorld';
import { skateparkWorld } from './skateparks';
import { pageOf } from './topic';
import { topicWorld } from './topicWorld';

type Body = Record<string, unknown>;

const bodyOf = (ctx: RequestContext): Body =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};

/** A whole number from a path segment or a body value, else none. */
function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The member of a path's id segment: the caller's id when none is given. */
function memberIdOf(ctx: RequestContext): number {
  const id = wholeNumber(ctx.suffix[0]);
  if (id === undefined) {
    if (ctx.user) return ctx.user.id;
    throw new Failure('缺少用户id', 0);
  }
  return id;
}

export function registerRewards(router: Router): void {
  router.get('sign_in/detailOfUser', (ctx) => {
    signInToday(ctx.state, ctx.user!);
    return signInDetail(ctx.state, ctx.user!);
  }, { login: true });

  router.get('sign_in/today', (ctx) => signInRecordToday(ctx.state, memberIdOf(ctx)));

  router.get('sign_in/all', (ctx) => {
    const cursor = wholeNumber(ctx.query.signInId) ?? 0;
    const rows = everyoneSignIns().filter((r) => cursor <= 0 || (r.id as number) < cursor);
    const contents = rows.slice(0, 20);
    return { contents, curPage: 0, totalPages: rows.length > 20 ? 2 : 1, totalElements: rows.length };
  });

  router.get('user/get_numeric', (ctx) => {
    const id = memberIdOf(ctx);
    const rewards = memberRewards(ctx.state, id);
    const profile = profileOf(ctx.state, String(id)) ?? {};
    const follows = followCounts(ctx.state, id);
    const fromProfile = (key: string, fallback: number) => (typeof profile[key] === 'number' ? profile[key] : fallback);
    return {
      id,
      point: rewards.point,
      unlimitedPoint: rewards.unlimitedPoint,
      luckyFactor: rewards.luckyFactor,
      // The same numbers the member's profile shows.
      ranking: fromProfile('ranking', 0),
      agreeCount: fromProfile('agreeCount', 0),
      consumeLevel: fromProfile('consumeLevel', 0),
      expLevel: fromProfile('expLevel', 1),
      ...memberNumeric(id),
      // Each as many as its list holds: 我的帖子 (the topics not deleted), the follow and fan
      // lists, the followed parks, the goods waiting for a review and the coupons.
      topicCount: topicWorld(ctx.state).topics.filter((t) => (t.user as { id?: number } | undefined)?.id === id && t.status !== 5).length,
      followingUserCount: follows.following,
      followerCount: follows.followers,
      skateParkFavoriteCount: skateparkWorld(ctx).favorites.get(id)?.size ?? 0,
      waitCommentOrderGoodsCount: waitingLines(ctx.state, id).length,
      effectiveCouponCount: effectiveCoupons(ctx.state, id).length,
    };
  });

  router.get('point/history', (ctx) => {
    const id = wholeNumber(ctx.query.userId) ?? ctx.user?.id;
    if (id === undefined) throw new Failure('缺少用户id', 0);
    return pageOfRows(memberRewards(ctx.state, id).pointHistory, pageOf(ctx.query));
  });

  router.get('user_lucky_factor/history', (ctx) => pageOfRows(memberRewards(ctx.state, ctx.user!.id).beanHistory, pageOf(ctx.query)), {
    login: true,
  });

  router.post('point/exchangeLuckyFactor', (ctx) => {
    const count = wholeNumber(bodyOf(ctx).luckyFactorCount);
    if (count === undefined || count < 1) throw new Failure('兑换数量必须大于0', 0);
    const rewards = memberRewards(ctx.state, ctx.user!.id);
    if (count * 10 > rewards.point) throw new Failure(`滑板豆不足，最多可兑换${Math.floor(rewards.point / 10)}个幸运豆`, 0);
    rewards.point -= count * 10;
    rewards.luckyFactor += count;
    addHistory(ctx.state, rewards.pointHistory, -count * 10, '兑换幸运豆');
    addHistory(ctx.state, rewards.beanHistory, count, '兑换幸运豆');
    return true;
  }, { login: true });

  // "lottery/lotteryPlan/<plan id>/addLuckyFactor/<count>"
  router.post('lottery/lotteryPlan', (ctx) => {
    const [planText, action, countText] = ctx.suffix;
    const planId = wholeNumber(planText);
    if (planId === undefined || action !== 'addLuckyFactor') throw new Failure('未知操作', 404);
    const count = wholeNumber(countText);
    if (count === undefined || count < 1) throw new Failure('投入数量必须大于0', 0);
    const rewards = memberRewards(ctx.state, ctx.user!.id);
    if (count > rewards.luckyFactor) throw new Failure(`幸运豆不足，当前只有${rewards.luckyFactor}个幸运豆`, 0);
    recordInjection(ctx.state, planId, ctx.user!, count);
    rewards.luckyFactor -= count;
    addHistory(ctx.state, rewards.beanHistory, -count, '投入幸运星期六');
    return true;
  }, { login: true });
}
