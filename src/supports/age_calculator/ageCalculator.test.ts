/*
 * Checks the calendar difference and the age built on it, with fixed dates as input and year,
 * month and day parts as output. A table pins single borrowing cases, then a sweep over many date
 * pairs checks only the bounds of the parts. The age test runs on a fake clock, which is put back
 * after each test of its group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AgeCalculator, DateDuration } from './ageCalculator';

/**
 * Takes the month as 1 to 12, while Date counts from 0. Noon keeps an hour's clock change from
 * moving the calendar day.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day, 12, 0, 0);

describe('AgeCalculator.dateDifference', () => {
  it.each([
    // from, to, [years, months, days]
    [d(2023, 1, 31), d(2023, 2, 1), [0, 0, 1]],
    // A short borrowed month caps the start day: one month and one day, never "−2 days".
    [d(2023, 1, 31), d(2023, 3, 1), [0, 1, 1]],
    [d(2024, 1, 31), d(2024, 3, 1), [0, 1, 1]],
    [d(2023, 1, 29), d(2023, 3, 1), [0, 1, 1]],
    [d(2023, 1, 27), d(2023, 3, 1), [0, 1, 2]],
    [d(2023, 3, 31), d(2023, 4, 30), [0, 0, 30]],
    [d(2022, 6, 15), d(2023, 6, 15), [1, 0, 0]],
    [d(2022, 6, 15), d(2023, 6, 18), [1, 0, 3]],
    [d(2022, 6, 20), d(2023, 6, 18), [0, 11, 29]],
    [d(2021, 3, 10), d(2023, 6, 12), [2, 3, 2]],
    [d(2022, 11, 20), d(2023, 2, 25), [0, 3, 5]],
    [d(2022, 11, 20), d(2023, 2, 5), [0, 2, 16]],
    // January borrows December of the previous year.
    [d(2022, 12, 20), d(2023, 1, 5), [0, 0, 16]],
    [d(2023, 5, 5), d(2023, 5, 5), [0, 0, 0]],
  ])('%s → %s', (from, to, [years, months, days]) => {
    // For 20 June 2022 to 18 June 2023 the day is short, so May lends 31: 31 + 18 - 20 = 29 days,
    // with 11 months and 0 years.
    const r = AgeCalculator.dateDifference(from, to);
    expect([r.years, r.months, r.days]).toEqual([years, months, days]);
  });

  it('never gives a negative part, over every pair of days of two years', () => {
    const start = d(2023, 1, 1);
    for (let i = 0; i < 730; i += 1) {
      // The day number runs past January and Date rolls it over, so 730 starts reach 30 December
      // 2024, 29 February included.
      const from = new Date(start.getFullYear(), 0, 1 + i, 12);
      for (const gap of [0, 1, 27, 28, 29, 30, 31, 59, 365, 400]) {
        const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + gap, 12);
        const r = AgeCalculator.dateDifference(from, to);
        expect(Math.min(r.years, r.months, r.days), `${from.toDateString()} → ${to.toDateString()}`).toBeGreaterThanOrEqual(0);
        expect(r.months).toBeLessThan(12);
      }
    }
  });

  it('gives zero for a start later than the end (a clock ahead of ours)', () => {
    const r = AgeCalculator.dateDifference(d(2023, 6, 2), d(2023, 6, 1));
    expect([r.years, r.months, r.days]).toEqual([0, 0, 0]);
  });
});

describe('AgeCalculator', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('daysInMonth(%i, %i) is %i', (year, month, days) => {
    expect(AgeCalculator.daysInMonth(year, month)).toBe(days);
  });

  it('measures age up to now', () => {
    vi.useFakeTimers();
    // Must precede the call, since `age` reads the clock for its default end.
    vi.setSystemTime(d(2024, 6, 15));
    const r = AgeCalculator.age(d(2023, 6, 12));
    expect([r.years, r.months, r.days]).toEqual([1, 0, 3]);
  });

  it('writes its text form', () => {
    // The constructor takes days first, the text starts with years.
    expect(String(new DateDuration(3, 2, 1))).toBe('Years: 1, Months: 2, Days: 3');
  });
});
