/*
 * Pins the two texts of a coupon row with plain objects: amounts in fen become yuan without
 * trailing zeros, and titles are trimmed before the stackable mark is added, even when the name is
 * missing.
 */
import { describe, expect, it } from 'vitest';

import { couponTitle, couponValueText } from './couponRules';

describe('coupon rows', () => {
  it.each([
    [1000, '￥10'],
    [1050, '￥10.5'],
    [1005, '￥10.05'],
  ])('%i fen shows %j', (amount, text) => {
    expect(couponValueText({ amount })).toBe(text);
  });

  it.each([
    [' 全场通用券 ', 1, '全场通用券[可叠加]'],
    [' 板面专享券', 0, '板面专享券'],
    [undefined, 1, '[可叠加]'],
  ])('the name %j (stackable %i) reads %j', (name, canSuperposition, title) => {
    expect(couponTitle({ name, canSuperposition })).toBe(title);
  });
});
