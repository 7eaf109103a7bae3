/*
 * Checks the stepper's arithmetic on plain strings, without a view: how text becomes an integer,
 * then what minus, plus and a confirmed entry make of it.
 */
import { describe, expect, it } from 'vitest';

import { readStepValue, stepCommit, stepMinus, stepPlus } from './stepRules';

describe('reading the stepper field', () => {
  // The whole trimmed text must match the number pattern, so 12件 and 1e3 read as 0, not as 12 or
  // 1000.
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
  // Undefined means that the limited result equals the value read, so there is nothing to report.
  it.each([
    ['2', 1, 3],
    ['1', undefined, 2],
    ['99999', 99998, 100000],
    ['100000', 99999, undefined],
    // From what the field shows, not from the last accepted value.
    ['12', 11, 13],
    // Outside the range (an unreadable field counts as 0): the step lands inside it.
    ['-3', 1, 1],
    ['0', 1, 1],
    ['', 1, 1],
    ['999999', 100000, 100000],
    ['250000', 100000, 100000],
  ])('field %j: minus gives %s, plus %s', (text, minus, plus) => {
    expect(stepMinus(text, 1, 100000)).toBe(minus);
    expect(stepPlus(text, 1, 100000)).toBe(plus);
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
