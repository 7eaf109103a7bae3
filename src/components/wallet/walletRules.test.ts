/*
 * Holds the wallet's text rules to fixed examples: amounts given in fen and shown in yuan, trade
 * times measured against a frozen clock, and the author's name as seen by different viewers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { walletTradeFactory } from '#/store/models/wallet/fixtures';

import { balanceText, tradeMoneyText, tradeTimeText, tradeUserText } from './walletRules';

describe('wallet money texts', () => {
  // Fen are divided by 100 without padding the decimals: 1250 gives 12.5, yet 1205 keeps its inner
  // zero as 12.05.
  it.each([
    [1250, '+12.5'],
    [-300, '-3'],
    [1205, '+12.05'],
    [0, '0'],
    [undefined, '0'],
  ])('a trade of %s fen shows %s', (fen, text) => {
    expect(tradeMoneyText(fen)).toBe(text);
  });

  it.each([
    [1250, '12.5'],
    [-300, '-3'],
  ])('a balance of %s fen shows %s, never a "+"', (fen, text) => {
    expect(balanceText(fen)).toBe(text);
  });
});

describe('trade times', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running; the year shown depends on this clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Months count from 0 in `Date`, so 2 is March and 10 is November.
  it.each([
    ['this year', new Date(2026, 2, 5, 9, 7).getTime(), '03-05 09:07'],
    ['an earlier year', new Date(2024, 10, 30, 21, 45).getTime(), '2024-11-30 21:45'],
    ['no time', undefined, ''],
  ])('%s', (_, at, text) => {
    expect(tradeTimeText(at)).toBe(text);
  });
});

describe('the trade author', () => {
  it('is "您" for the logged-in member and the name for anybody else or a guest', () => {
    const trade = walletTradeFactory.model();
    expect(tradeUserText(trade, trade.user!.id)).toBe('您');
    // The id 1 plays another member, so the fixture's user must have a different id.
    expect(tradeUserText(trade, 1)).toBe('滑板少年阿杰');
    expect(tradeUserText(trade, undefined)).toBe('滑板少年阿杰');
  });
});
