import { describe, expect, it } from 'vitest';

import { readStepValue, stepCommit, stepMinus, stepPlus } from './stepRules';

describe('reading the stepper field', () => {
  it.each([
    ['12', 12],
    ['  7 ', 7],
    ['3.7', 3],
    ['0.9', 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['十二', 0],
    ['１２', 0],
    ['12件', 0],
    ['1e3', 0],
    ['-2', -2],
  ])('%j reads as %d', (text, value) => {
    expect(readStepValue(text)).toBe(value);
  });
});

describe('minus, plus and commit with min 1 and max 100000', () => {
  it('minus stops at the minimum and plus at the maximum, both reachable', () => {
    expect(stepMinus('2', 1)).toBe(1);
    expect(stepMinus('1', 1)).toBeUndefined();
    expect(stepPlus('99999', 100000)).toBe(100000);
    expect(stepPlus('100000', 100000)).toBeUndefined();
  });

  it('steps from what the field shows, not from the last accepted value', () => {
    expect(stepPlus('12', 100000)).toBe(13);
    // An unreadable field counts as 0: minus would go below the minimum, plus gives 1.
    expect(stepMinus('', 1)).toBeUndefined();
    expect(stepPlus('', 100000)).toBe(1);
  });

  it.each([
    ['100000', 100000],
    ['250000', 100000],
    ['0', 1],
    ['', 1],
    ['3.7', 3],
    ['五', 1],
  ])('typing %j confirms as %d', (text, value) => {
    expect(stepCommit(text, 1, 100000)).toBe(value);
  });
});
