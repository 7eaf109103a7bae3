/*
 * Checks the sign-in page's calculations with plain records and fixed dates, so no result depends
 * on the day the tests run. The cases follow the data as the page uses it: the month's length, the
 * merge of history and future rewards into one record per day, the caption and state of each day,
 * then the streak text, the milestone focus and the paging cursor. Most date cases sit at the edge
 * of a month or of a day, where an index or a neighbouring day is easiest to get wrong.
 */
import { describe, expect, it } from 'vitest';

import type { TbSignInDetailOfUser } from '#/store/models/reward/tbSignIn';

import { buildMonthRecords, dayCell, daysInMonth, milestoneFocus, signInCursor, streakText } from './signInRules';

/**
 * Builds a signed record without points; a case overrides only the fields it is about. It has no
 * id, which the cursor test relies on.
 */
const record = (dayOfMonth: number, fields: Partial<{ pointCount: number; luckyFactorCount: number; isSignIn: number }> = {}) => ({
  pointCount: 0,
  luckyFactorCount: 0,
  continuousDayCount: 0,
  dayOfMonth,
  isSignIn: 1,
  ...fields,
});

describe('month length', () => {
  // The February rows cover each branch of the leap rule: 2000 divides by 400, 2100 divides by 100
  // but not 400, 2024 divides by 4 and 2023 by none. July and December guard the table against a
  // shift by one month.
  it.each([
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    [2100, 2, 28],
    [2024, 4, 30],
    [2024, 7, 31],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('the month strip', () => {
  // `Date` counts months from 0, so 4 is May, a month of 31 days.
  const may12 = new Date(2024, 4, 12, 9, 0);

  it('has one placeholder per day when there is no detail', () => {
    const days = buildMonthRecords(undefined, may12);
    expect(days).toHaveLength(31);
    expect(days[0]).toEqual({ pointCount: 0, luckyFactorCount: 0, continuousDayCount: 0, dayOfMonth: 1, isSignIn: 0 });
    expect(days.map((d) => d.dayOfMonth)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
  });

  it('takes the later of two records of a day and fills future rewards only where no points stand', () => {
    // Day 3 occurs twice to test which record wins. Day 5 is signed without points and takes the
    // future reward; day 6 already has 2 points and must refuse it. Day 20 has no history, and its
    // bonus lacks a lucky count, which must become 0.
    const detail: TbSignInDetailOfUser = {
      signInHistoryListOfMonth: [record(3, { pointCount: 9 }), record(3, { pointCount: 4, luckyFactorCount: 2 }), record(5), record(6, { pointCount: 2, luckyFactorCount: 7 })],
      futureDayBonusList: [
        { dayOfMonth: 5, pointCount: 3, luckyFactorCount: 1 },
        { dayOfMonth: 6, pointCount: 3, luckyFactorCount: 1 },
        { dayOfMonth: 20, pointCount: 6 },
        // Outside the month: dropped, the strip keeps its 31 days.
        { dayOfMonth: 32, pointCount: 6 },
      ],
    };
    const days = buildMonthRecords(detail, may12);
    expect(days).toHaveLength(31);
    // The later record replaces the earlier one whole: the result is 4 points, not 9 and not the
    // sum of 13.
    expect(days[2]).toMatchObject({ pointCount: 4, luckyFactorCount: 2 });
    expect(days[4]).toMatchObject({ pointCount: 3, luckyFactorCount: 1 });
    expect(days[5]).toMatchObject({ pointCount: 2, luckyFactorCount: 7 });
    // The reward lands on the placeholder, which stays unsigned: a coming reward does not make a
    // day signed.
    expect(days[19]).toMatchObject({ pointCount: 6, luckyFactorCount: 0, isSignIn: 0 });
    // The detail's own records are not changed by the merge.
    expect(detail.signInHistoryListOfMonth![2]!.pointCount).toBe(0);
  });
});

describe('day captions and states', () => {
  // Runs the same two steps as `monthStrip`, with placeholders only, because captions depend on
  // the dates and not on the records.
  const captions = (now: Date) => buildMonthRecords(undefined, now).map((d) => dayCell(d, now).dayText);

  it('names yesterday, today and tomorrow, the rest as month.day', () => {
    const texts = captions(new Date(2024, 5, 3, 12));
    expect(texts.slice(0, 5)).toEqual(['6.1', '昨天', '今天', '明天', '6.5']);
  });

  it('has no "昨天" on the first day of a month and no "明天" on the last', () => {
    // Captions compare day numbers within one month, so on 1 March yesterday would be day 0, which
    // has no cell.
    expect(captions(new Date(2024, 2, 1, 0, 5))).not.toContain('昨天');
    // 29 February 2024, five minutes before midnight: the next day would be number 30, past the
    // strip's 29 cells.
    const last = captions(new Date(2024, 1, 29, 23, 55));
    expect(last).toHaveLength(29);
    expect(last).not.toContain('明天');
    expect(last.at(-1)).toBe('今天');
  });

  // All rows are read on 12 May. The future day is a signed record that still reads "未到", so the
  // date is tested before the sign-in flag. The value 2 shows that only 1 counts as signed.
  it.each([
    ['a future day', record(20), '未到'],
    ['a signed day', record(4), '已签'],
    ['an unsigned past day with a reward', record(4, { isSignIn: 0, pointCount: 5 }), '未签'],
    ['today before signing', record(12, { isSignIn: 2 }), '未签'],
  ])('%s reads %s', (_, r, text) => {
    expect(dayCell(r, new Date(2024, 4, 12)).stateText).toBe(text);
  });
});

describe('header and milestones', () => {
  it.each([
    [undefined, '00'],
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [125, '125'],
  ])('streak %s reads %s', (n, text) => {
    expect(streakText(n)).toBe(text);
  });

  const milestones = [{ continuousDayCount: 3 }, { continuousDayCount: 7 }, { continuousDayCount: 15 }];

  it('highlights and centres the milestone of today\'s streak', () => {
    const focus = milestoneFocus(milestones, 7);
    expect(focus.centreIndex).toBe(1);
    // `isHighlighted` is passed to `map` unbound, so it has to keep working as a plain function
    // without `this`.
    expect(milestones.map(focus.isHighlighted)).toEqual([false, true, false]);
  });

  it('centres the first and highlights nothing when no milestone matches or the streak is absent', () => {
    for (const streak of [5, undefined]) {
      const focus = milestoneFocus(milestones, streak);
      expect(focus.centreIndex).toBe(0);
      expect(milestones.some(focus.isHighlighted)).toBe(false);
    }
    // Two absent streaks are equal for the scroll target, but an absent streak highlights nothing.
    const withAbsent = milestoneFocus([{ continuousDayCount: 3 }, {}], undefined);
    // The entry without a streak is at index 1 and equals the undefined streak, so `findIndex`
    // picks it over the fallback of 0.
    expect(withAbsent.centreIndex).toBe(1);
    expect(withAbsent.isHighlighted({})).toBe(false);
  });

  // A row without an id and a missing row both give 0, the value the page sends for its first
  // request.
  it('pages everyone\'s sign-ins by the last row\'s id', () => {
    expect(signInCursor({ ...record(1), id: 812 })).toBe(812);
    expect(signInCursor(record(1))).toBe(0);
    expect(signInCursor(undefined)).toBe(0);
  });
});
