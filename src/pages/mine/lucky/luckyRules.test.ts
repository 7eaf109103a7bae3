/*
 * Pins the bean and point rules at their edges: how typed text becomes a count, which counts may
 * be sent, and how points are converted and split for display.
 */
import { describe, expect, it } from 'vitest';

import { exchangeMaximum, isValidBeanCount, pointsSummary, readCount } from './luckyRules';

describe('reading a typed count', () => {
  // Decimals round down, not toward zero, so -0.5 gives -1. Full-width digits fail because `\d`
  // matches ASCII only, and 1e400 has a valid form but overflows to Infinity.
  it.each([
    ['0', 0],
    [' 12 ', 12],
    ['+8', 8],
    ['-1', -1],
    ['3.7', 3],
    ['-0.5', -1],
    ['1.9', 1],
    ['0.5', 0],
    ['abc', undefined],
    ['', undefined],
    ['   ', undefined],
    ['１２', undefined],
    ['1e400', undefined],
    ['12abc', undefined],
  ])('%j reads %s', (text, count) => {
    expect(readCount(text)).toBe(count);
  });

  it('accepts only counts of 1 or more for sending', () => {
    expect([0, -1, undefined, 1, 12].map(isValidBeanCount)).toEqual([false, false, false, true, true]);
  });
});

describe('the exchange maximum', () => {
  it.each([
    [57, 5],
    [9, 0],
    [undefined, 0],
    [120, 12],
  ])('%s points buy at most %i beans', (point, max) => {
    expect(exchangeMaximum(point)).toBe(max);
  });
});

describe('the points summary', () => {
  it('splits off the unlimited points and explains them', () => {
    expect(pointsSummary(120, 20)).toEqual({
      ordinary: 100,
      unlimited: 20,
      explanation: '滑板豆可用于商城自营商品消费抵扣和兑换幸运豆，不受限制的滑板豆在消费抵扣时不受订单金额的限制',
    });
  });

  // Zero must give undefined, not 0, since the page hides the second number only for undefined.
  it.each([undefined, 0])('shows only ordinary points when the unlimited ones are %s', (unlimited) => {
    expect(pointsSummary(120, unlimited)).toEqual({ ordinary: 120, unlimited: undefined, explanation: '滑板豆可用于商城自营商品消费抵扣和兑换幸运豆' });
  });
});
