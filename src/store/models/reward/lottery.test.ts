/*
 * Checks the lottery, exchange code and invitation models against the fixture JSON, then the small
 * functions that turn their values into labels, a percentage or a validity flag. Model cases go
 * through the shared `readerCases`, each pairing good JSON with one wrongly typed variant. The
 * fixture factories supply both, with overrides replacing single keys, so a changed fixture value
 * can break expectations here. The status and validity tests are tables of inputs and exact
 * results, and no test depends on the clock because the current time is passed in.
 */
import { describe, expect, it } from 'vitest';

import { readerCases } from '../order/modelTestKit';
import {
  exchangeCodeFactory,
  exchangePlanHomeFactory,
  exchangeResultFactory,
  inviteRecordFactory,
  lotteryPlanDetailOfUserFactory,
  lotteryPlanFactory,
  lotteryUserStatisticsFactory,
  luckyFactorFactory,
} from './fixtures';
import { lotteryPlanStatusLabel, LuckySaturdayStatus } from './lotteryStatus';
import { isExchangeCodeValid, TbExchangeCode, TbExchangePlanHome, TbExchangeResult } from './tbExchangeCode';
import { TbInviteRecord } from './tbInviteRecord';
import {
  TbLotteryPlan,
  TbLotteryPlanDetailOfUser,
  TbLotteryUserStatistics,
  TbLuckyFactor,
  winningProbabilityText,
} from './tbLottery';

describe('lottery and exchange readers', () => {
  // Each `wrong` names the model and key that directly hold the bad value, not the outer model
  // being read: a numeric `k` inside a plan's `sponsorExtraWrap` is listed under `TbTextExtra`,
  // and a text id in the plan list under `TbExchangePlan`.
  readerCases([
    {
      model: TbLotteryPlan,
      json: lotteryPlanFactory.json(),
      wrong: { json: lotteryPlanFactory.json({ sponsorExtraWrap: { extras: [{ k: 1 }] } }), model: 'TbTextExtra', key: 'k' },
    },
    {
      model: TbLotteryPlanDetailOfUser,
      json: lotteryPlanDetailOfUserFactory.json(),
      wrong: { json: lotteryPlanDetailOfUserFactory.json({ winningRecordList: {} }), model: 'TbLotteryPlanDetailOfUser', key: 'winningRecordList' },
    },
    {
      model: TbLuckyFactor,
      json: luckyFactorFactory.json(),
      wrong: { json: luckyFactorFactory.json({ number: '100001' }), model: 'TbLuckyFactor', key: 'number' },
    },
    {
      model: TbLotteryUserStatistics,
      json: lotteryUserStatisticsFactory.json(),
      wrong: { json: { user: { name: 42 } }, model: 'TbUserMin', key: 'name' },
    },
    {
      model: TbExchangeCode,
      json: exchangeCodeFactory.json(),
      wrong: { json: exchangeCodeFactory.json({ maxExchangeCount: '10' }), model: 'TbExchangeCode', key: 'maxExchangeCount' },
    },
    {
      model: TbExchangePlanHome,
      json: exchangePlanHomeFactory.json(),
      wrong: { json: { exchangePlanList: [{ id: '1' }] }, model: 'TbExchangePlan', key: 'id' },
    },
    {
      model: TbExchangeResult,
      json: exchangeResultFactory.json(),
      wrong: { json: { isSuccess: 1 }, model: 'TbExchangeResult', key: 'isSuccess' },
    },
    {
      model: TbInviteRecord,
      json: inviteRecordFactory.json(),
      wrong: { json: inviteRecordFactory.json({ registerDate: '2024-05-19' }), model: 'TbInviteRecord', key: 'registerDate' },
    },
  ]);

  it('reads the prizes, their goods and the winners of a plan', () => {
    const detail = lotteryPlanDetailOfUserFactory.model();
    expect(detail.prizeAllocationList?.map((a) => a.prize?.name)).toEqual(['枫木双翘滑板整板', '滑板轮一套']);
    expect(detail.prizeAllocationList?.[0]?.prize?.goods?.id).toBe(801);
    expect(detail.winningRecordList?.[0]?.prizeAllocation?.prize?.name).toBe('枫木双翘滑板整板');
    expect(detail.winningRecordList?.[0]?.user?.name).toBe('街头小鱼');
    expect(detail.lotteryPlan?.sponsorExtraWrap?.extras?.[0]?.k).toBe('@滑板官方旗舰店');
  });

  // A null list becomes undefined rather than `[]`, so code using the detail has to handle a
  // missing list.
  it('reads a detail without winners as absent, not empty', () => {
    expect(lotteryPlanDetailOfUserFactory.model({ winningRecordList: null }).winningRecordList).toBeUndefined();
  });

  // The null `status` must vanish on reading; otherwise the written plan would gain a key that
  // carries no value.
  it('writes a plan read from {"id": 3} back as {"id": 3}', () => {
    expect(TbLotteryPlan.toJson(TbLotteryPlan.fromJson({ id: 3, status: null }))).toEqual({ id: 3 });
  });

  it.each([
    [0.0125, '1.250%'],
    [undefined, '0.000%'],
    [1, '100.000%'],
    [0, '0.000%'],
    [0.33333, '33.333%'],
  ])('shows the winning probability %j as %s', (p, text) => {
    // `p ?? null` turns the undefined row into an explicit JSON null, which has to read as absent
    // and show as zero. The text is the fraction times 100 with three decimals: 0.0125 becomes
    // 1.250%.
    expect(winningProbabilityText(TbLotteryPlanDetailOfUser.fromJson({ userWinningProbability: p ?? null }))).toBe(text);
  });
});

describe('lottery status tables', () => {
  it.each([
    ['waiting_lottery', '进行中', 'red'],
    ['completed', '已完成', 'primary'],
    ['abandoned', '无效的', 'plain'],
    ['will_going', '即将开始', 'plain'],
  ])('labels the plan status %s "%s" in %s', (status, label, tone) => {
    expect(lotteryPlanStatusLabel(status)).toEqual({ value: status, label, tone });
  });

  // "Completed" guards the exact comparison of codes: ignoring case would wrongly give it a label.
  // The empty text, null and undefined must also end in undefined, not in an error.
  it.each([['none'], ['Completed'], [''], [null], [undefined]])('gives no plan label for %j', (status) => {
    expect(lotteryPlanStatusLabel(status)).toBeUndefined();
  });

  // This table must stay separate from the plan table: "completed" has a label there and none
  // here, and "waiting_lottery" is worded differently in each.
  it.each([
    ['ongoing', '进行中'],
    ['finish', '已结束'],
    ['will_going', '即将开始'],
    ['waiting_lottery', '等待开奖'],
    ['Finish', undefined],
    ['none', undefined],
    ['', undefined],
    ['completed', undefined],
    [undefined, undefined],
  ])('LuckySaturdayStatus.des(%j) is %j', (code, label) => {
    expect(LuckySaturdayStatus.des(code)).toBe(label);
  });
});

describe('isExchangeCodeValid', () => {
  const now = 1_716_000_000_000;
  // The first two rows each fail for one reason only: 3 of 3 redemptions with time left, then 2 of
  // 3 with the end 1 ms past. The empty record fails already because undefined equals undefined in
  // the count check, while the last row passes that check (0 against 1) and fails since its
  // missing end time counts as 0.
  it.each([
    ['used up, end in the future', { alreadyExchangeCount: 3, maxExchangeCount: 3, effectiveEndTime: now + 1 }, false],
    ['not used up, end passed', { alreadyExchangeCount: 2, maxExchangeCount: 3, effectiveEndTime: now - 1 }, false],
    ['not used up, end in the future', { alreadyExchangeCount: 2, maxExchangeCount: 3, effectiveEndTime: now + 1 }, true],
    ['ending at this very millisecond', { alreadyExchangeCount: 0, maxExchangeCount: 3, effectiveEndTime: now }, true],
    ['neither counts nor end time', {}, false],
    ['counts but no end time', { alreadyExchangeCount: 0, maxExchangeCount: 1 }, false],
  ])('a code %s is valid: %s', (_, fields, valid) => {
    expect(isExchangeCodeValid(TbExchangeCode.fromJson({ code: 'QB01X7K9', ...fields }), now)).toBe(valid);
  });
});
