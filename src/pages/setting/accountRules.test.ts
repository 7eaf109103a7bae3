/*
 * Pins the small rules behind the account, switch and theme pages: phone masking, the number form
 * of a switch flag, and the mode that follows from the system switch.
 */
import { describe, expect, it } from 'vitest';

import { flagOf, isFlagOn, maskPhone, modeAfterFollowSystem } from './accountRules';

describe('account rows', () => {
  // Masking goes by position and starts at 11 characters, so ten digits stay whole and a number
  // with "+86" keeps the prefix while later digits are hidden.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', '1380000000'],
    ['+8613800000001', '+86****0000001'],
    ['', ''],
  ])('the phone %j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  // The 2 shows that the test is for exactly 1, not for any truthy number.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('a server flag of %j is %j', (flag, on) => {
    expect(isFlagOn(flag)).toBe(on);
  });

  it('a switch sends 1 or 0', () => {
    expect([flagOf(true), flagOf(false)]).toEqual([1, 0]);
  });

});

describe('the theme page', () => {
  it.each([
    ['no stored last mode: off gives 普通模式', false, undefined, 'light'],
    ['dark chosen by hand before: off gives 深色模式 again', false, 'dark', 'dark'],
    ['light chosen by hand before', false, 'light', 'light'],
    ['on follows the system', true, 'dark', 'system'],
  ] as const)('%s', (_, on, last, mode) => {
    expect(modeAfterFollowSystem(on, last)).toBe(mode);
  });
});
