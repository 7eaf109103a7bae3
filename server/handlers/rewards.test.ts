/*
 * Runs the sign-in, exchange, lottery and redeem-code routes in process and checks both their
 * answers and the balances they leave behind. The router is shared by all tests, while each test
 * seeds its own state and passes it to every call, so points, beans and used codes stay within one
 * test. Balances are read straight from memberRewards, and refusals are matched by the `error`
 * text of the rejection.
 */
import { describe, expect, it } from 'vitest';

import { Router, type RequestContext } from '../router';
import { seedState, type StandInState } from '../state';
import { registerExchange } from './exchange';
import { registerLottery } from './lottery';
import { registerRewards } from './rewards';
import { memberRewards } from './rewardsWorld';

const router = new Router();
registerRewards(router);
registerExchange(router);
registerLottery(router);

/** Calls a route as the stand-in would, as member `userId`. */
async function call(state: StandInState, method: string, path: string, { body, query = {}, userId = 1001 }: { body?: unknown; query?: Record<string, string>; userId?: number } = {}) {
  const found = router.resolve(method, path)!;
  const ctx: RequestContext = { method, name: found.route.name, suffix: found.suffix, query, body, user: state.users.find((u) => u.id === userId), clientInfo: {}, state };
  return found.route.handler(ctx);
}

describe('the rewards stand-in', () => {
  it('signs today in once, however often the detail is asked', async () => {
    const state = seedState();
    // Taken as a number before the first request, since asking for the detail is itself what signs
    // the member in and adds the ten points.
    const before = memberRewards(state, 1001).point;
    const first = (await call(state, 'GET', 'sign_in/detailOfUser/1')) as { signInToday: { isSignIn: number; continuousDayCount: number } };
    await call(state, 'GET', 'sign_in/detailOfUser/1');
    expect(first.signInToday).toMatchObject({ isSignIn: 1, continuousDayCount: 7 });
    expect(memberRewards(state, 1001).point).toBe(before + 10);
    expect(await call(state, 'GET', 'sign_in/today/1001')).toMatchObject({ isSignIn: 1 });
    // Still asked as member 1001, so the id in the path picks whose day is answered; 1002 has not
    // signed in.
    expect(await call(state, 'GET', 'sign_in/today/1002')).toMatchObject({ isSignIn: 0 });
  });

  it.each([
    [{ luckyFactorCount: 0 }, '兑换数量必须大于0'],
    [{ luckyFactorCount: 6 }, '滑板豆不足，最多可兑换5个幸运豆'],
  ])('refuses the exchange %j with "%s"', async (body, message) => {
    const state = seedState();
    await expect(call(state, 'POST', 'point/exchangeLuckyFactor', { body, userId: 1002 })).rejects.toMatchObject({ error: message });
  });

  it('exchanges ten points for a bean and injects beans into the open plan only', async () => {
    const state = seedState();
    await call(state, 'POST', 'point/exchangeLuckyFactor', { body: { luckyFactorCount: 5 }, userId: 1002 });
    // Five beans cost 50 points, so 57 falls to 7 and the beans rise from 3 to 8.
    expect(memberRewards(state, 1002)).toMatchObject({ point: 7, luckyFactor: 8 });
    await expect(call(state, 'POST', 'lottery/lotteryPlan/512/addLuckyFactor/9', { userId: 1002 })).rejects.toMatchObject({ error: '幸运豆不足，当前只有8个幸运豆' });
    // One bean is well within the balance of 8, so this refusal can only come from the plan being
    // closed.
    await expect(call(state, 'POST', 'lottery/lotteryPlan/511/addLuckyFactor/1', { userId: 1002 })).rejects.toMatchObject({ error: '本期幸运星期六已截止投入' });
    await call(state, 'POST', 'lottery/lotteryPlan/512/addLuckyFactor/3', { userId: 1002 });
    // 8 less 3 leaves 5, which also shows that the two refused calls took nothing.
    expect(memberRewards(state, 1002).luckyFactor).toBe(5);
    const page = (await call(state, 'GET', 'lottery/lucky_factor', { query: { page: '1', lotteryPlanId: '512' } })) as { contents: { user: { id: number } }[] };
    // The three beans put in by one call are expected as three rows at the head of the page, not
    // as one row with a count.
    expect(page.contents.slice(0, 3).map((r) => r.user.id)).toEqual([1002, 1002, 1002]);
  });

  it('redeems a code once per member and answers an unknown code with its own texts', async () => {
    const state = seedState();
    const codes = (await call(state, 'GET', 'exchangeCode', { query: { page: '1' } })) as { contents: { code: string }[]; totalElements: number };
    expect(codes.totalElements).toBe(40);
    const code = codes.contents[0]!.code;
    expect(await call(state, 'POST', 'exchangeCode/exchange', { body: { exchangeCode: code }, userId: 1002 })).toMatchObject({ isSuccess: true });
    // A used or unknown code is a normal answer with `isSuccess` false and a title to show, so
    // these calls resolve; creating a code without the right to do so rejects instead.
    expect(await call(state, 'POST', 'exchangeCode/exchange', { body: { exchangeCode: code }, userId: 1002 })).toMatchObject({ isSuccess: false, resultTitle: '已兑换过' });
    expect(await call(state, 'POST', 'exchangeCode/exchange', { body: { exchangeCode: 'NOPE' } })).toMatchObject({ isSuccess: false, resultTitle: '兑换码无效' });
    await expect(call(state, 'POST', 'exchangeCode/create', { body: { exchangePlanId: 1 }, userId: 1002 })).rejects.toMatchObject({ error: '抱歉，您现在还不是Quon推广者!' });
  });
});
