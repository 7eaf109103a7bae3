/*
 * Pins how a rating becomes stars, both star by star and as the single value given to a half-step
 * row.
 */
import { describe, expect, it } from 'vitest';

import { displayRating, starShape } from './ratingRules';

const row = (r: number) => [1, 2, 3, 4, 5].map((i) => starShape(i, r));

describe('stars of a rating', () => {
  it.each([
    [2.5, ['full', 'full', 'half', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0.2, ['half', 'empty', 'empty', 'empty', 'empty']],
    [4.9, ['full', 'full', 'full', 'full', 'half']],
    // Above the number of stars: all lit, not all grey.
    [6, ['full', 'full', 'full', 'full', 'full']],
  ])('rating %d', (r, shapes) => {
    expect(row(r)).toEqual(shapes);
  });

  // 2.2 floors to 2 and gains 0.5, since any fraction shows as a half; NaN is not finite and falls
  // to 0.
  it.each([
    [2.5, 2.5],
    [2.2, 2.5],
    [3, 3],
    [0, 0],
    [-1, 0],
    [7, 5],
    [Number.NaN, 0],
  ])('a half-step star row shows %d as %d', (r, shown) => {
    expect(displayRating(r)).toBe(shown);
  });
});
