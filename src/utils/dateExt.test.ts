/*
 * Checks the date texts and the server-time reader against a frozen clock. The relative texts,
 * chat labels and membership ages depend on the current time, so a fake clock is set before each
 * test and released after it. Server times are checked against fixed dates and then, text by text,
 * against date-fns' own parser. Pattern formatting runs over a JSON case file, which is read while
 * the tests are being collected, before the clock is faked.
 */
import { readFileSync } from 'node:fs';

import { isValid, parse } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  getZiriLing,
  isCurrentYear,
  millisecond,
  parseServerTime,
  sinceByNow,
  toChatString,
  toStringAs2M2d2H2mEx,
  toStringSinceNow,
} from './dateExt';
import { toStringWithFormat } from './dateFormat';

// Local time throughout; "now" is Saturday 15 June 2024, 14:00.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/**
 * The relative texts expected below are counted from this instant, so moving it changes them.
 * Being mid-month, it keeps yesterday and the day before in the same month, which the "昨天" branch
 * needs.
 */
const NOW = at(2024, 6, 15, 14, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  // The code under test calls new Date() and Date.now() itself and takes no "now" argument, so the
  // system clock is the only way to fix the result.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('toStringSinceNow', () => {
  it.each([
    [at(2024, 6, 15, 13, 59, 52), '刚刚'],
    [at(2024, 6, 15, 13, 59, 50), '刚刚'],
    [at(2024, 6, 15, 13, 59, 49), '11秒钟前'],
    [at(2024, 6, 15, 13, 59, 45), '15秒钟前'],
    [at(2024, 6, 15, 13, 58, 30), '1分钟前'],
    [at(2024, 6, 15, 13, 57, 1), '1分钟前'],
    [at(2024, 6, 15, 13, 57, 0), '3分钟前'],
    [at(2024, 6, 15, 13, 0, 0), '1小时前'], // exactly 60 minutes
    [at(2024, 6, 15, 13, 0, 1), '59分钟前'],
    [at(2024, 6, 15, 12, 1, 0), '1小时前'], // 119 minutes
    [at(2024, 6, 15, 12, 0, 0), '1小时前'],
    [at(2024, 6, 15, 11, 30, 0), '1小时前'],
    [at(2024, 6, 15, 10, 59, 0), '3小时前'],
    [at(2024, 6, 15, 0, 0, 1), '13小时前'],
    [at(2024, 6, 15, 15, 0, 0), '刚刚'],
    [at(2024, 6, 14, 9, 5), '昨天 09:05'],
    [at(2024, 6, 14, 23, 59), '昨天 23:59'],
    [at(2024, 6, 13, 9, 5), '06-13 09:05'],
    // Only the day of the month counts: the last day of May is a date, not "昨天".
    [at(2024, 5, 31, 22, 0), '05-31 22:00'],
    [at(2023, 12, 31, 8, 0), '2023-12-31 08:00'],
    [at(2024, 6, 20, 8, 0), '刚刚'],
  ])('%s → %s', (date, text) => {
    // Two units jump from 1 to 3: 179 seconds floor to 2 minutes, which fails the "more than 2"
    // test and reads "1分钟前", while 180 seconds read "3分钟前". Hours do the same, so 2.5 hours read
    // "1小时前". A later time this month has a day difference of 0 or less and negative seconds, so
    // it falls through to "刚刚".
    expect(toStringSinceNow(date)).toBe(text);
  });

  it('gives the empty text for an invalid date', () => {
    expect(toStringSinceNow(new Date(Number.NaN))).toBe('');
  });
});

describe('toChatString', () => {
  it.each([
    [at(2024, 6, 15, 8, 0), {}, '今天  08:00'],
    [at(2024, 6, 14, 21, 30), {}, '昨天  21:30'],
    [at(2024, 6, 13, 21, 30), {}, '06-13 21:30'],
    [at(2024, 5, 15, 8, 0), {}, '05-15 08:00'],
    [at(2023, 6, 15, 8, 0), {}, '2023-06-15 08:00'],
    // Without the year, a date of last year on today's day reads as today.
    [at(2023, 6, 15, 8, 0), { noShowYear: true }, '今天  08:00'],
    [at(2023, 3, 2, 8, 0), { noShowYear: true }, '03-02 08:00'],
  ])('%s %j → %s', (date, options, text) => {
    // The two blanks come from joining "今天 " to a time formatted with a leading blank. Leaving the
    // year out skips only the year check; the month must still match, so 2 March 2023 stays a
    // date.
    expect(toChatString(date, options)).toBe(text);
  });
});

describe('getZiriLing', () => {
  it.each([
    [at(2023, 6, 12), '1年'],
    [at(2022, 3, 10), '2年3个月'],
    [at(2024, 1, 10), '5个月'],
    [at(2024, 5, 26), '20天'],
    [at(2024, 6, 15, 1), ''],
    // Joined on 31 January: 1 March is one month and one day later.
    [at(2024, 1, 31), '4个月'],
    // A join time a little ahead of our clock is not "11个月".
    [at(2024, 6, 16, 0, 30), ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (joined, text) => {
    // Days appear only when there are neither years nor months: 10 March 2022 is 2 years, 3 months
    // and 5 days back, and the 5 days are dropped. Less than a full day gives the empty text.
    expect(getZiriLing(joined)).toBe(text);
  });
});

describe('date helpers', () => {
  it('formats in the current year without it, else with it', () => {
    expect(toStringAs2M2d2H2mEx(at(2024, 1, 2, 3, 4))).toBe('01-02 03:04');
    expect(toStringAs2M2d2H2mEx(at(2023, 1, 2, 3, 4))).toBe('2023-01-02 03:04');
    expect(isCurrentYear(at(2024, 12, 31))).toBe(true);
    expect(isCurrentYear(at(2025, 1, 1))).toBe(false);
  });

  it('reads server times and refuses unreadable ones', () => {
    expect(parseServerTime('2024-06-14 09:05:30')).toEqual(at(2024, 6, 14, 9, 5, 30));
    // 30 February rolls over to 1 March, so the month read back no longer matches the one in the
    // text and the date is refused.
    expect(parseServerTime('2024-02-30 09:05:30')).toBeUndefined();
    expect(parseServerTime('昨天')).toBeUndefined();
    expect(parseServerTime('')).toBeUndefined();
    expect(parseServerTime(null)).toBeUndefined();
  });

  // The hand reader takes what date-fns' general parser takes with the same pattern, and refuses
  // what it refuses.
  it.each([
    '2024-06-14 09:05:30',
    '2024-6-4 9:5:3',
    '24-06-14 09:05:30',
    '0024-06-14 09:05:30',
    '99-12-31 23:59:59',
    '1-01-01 00:00:00',
    '0000-06-14 09:05:30',
    '12345-06-14 09:05:30',
    '2024-06-14 09:05:30 ',
    '2024-06-14 09:05:30\t\n',
    '2024-06-14  09:05:30',
    ' 2024-06-14 09:05:30',
    '2024-06-14 09:05:30x',
    '2024-06-14 09:05:30.5',
    '2024-13-14 09:05:30',
    '2024-00-14 09:05:30',
    '2024-02-29 09:05:30',
    '2023-02-29 09:05:30',
    '1900-02-29 00:00:00',
    '2000-02-29 00:00:00',
    '2024-04-31 00:00:00',
    '2024-06-00 09:05:30',
    '2024-06-14 24:00:00',
    '2024-06-14 23:60:00',
    '2024-06-14 23:59:60',
    '2024-06-14 09:05',
    '2024-06-14T09:05:30',
    '２０２４-06-14 09:05:30',
    '2024-06-14 009:05:30',
    '2024/06/14 09:05:30',
    '+2024-06-14 09:05:30',
    '-1-06-14 09:05:30',
  ])('reads %j as date-fns reads "yyyy-MM-dd HH:mm:ss"', (text) => {
    // The reference date only fills in fields the pattern lacks; this pattern names every field
    // down to the second, so NOW does not affect the result.
    const theirs = parse(text, 'yyyy-MM-dd HH:mm:ss', NOW);
    // Both sides become epoch milliseconds or undefined, so one comparison covers equal instants
    // as well as refusal by both readers.
    expect(parseServerTime(text)?.getTime()).toBe(isValid(theirs) ? theirs.getTime() : undefined);
  });

  it('measures time since epoch milliseconds in each unit', () => {
    const twoHoursAgo = NOW.getTime() - 2 * 3_600_000;
    expect(sinceByNow(twoHoursAgo, 'minutes')).toBe(120);
    expect(sinceByNow(twoHoursAgo, 'hours')).toBe(2);
    // The result is a real number and is not floored: 7,200,000 ms over 86,400,000 ms is a twelfth
    // of a day.
    expect(sinceByNow(twoHoursAgo, 'days')).toBeCloseTo(1 / 12);
    expect(millisecond().getTime()).toBe(0);
    expect(millisecond(NOW.getTime())).toEqual(NOW);
  });

  it('formats with "yyyy-MM-dd HH:mm:ss" by default and the Qiniu name pattern', () => {
    expect(toStringWithFormat(at(2024, 6, 5, 7, 8, 9))).toBe('2024-06-05 07:08:09');
    expect(toStringWithFormat(at(2024, 6, 5, 17, 8, 9), { format: 'yyMMddHHmmss' })).toBe('240605170809');
  });
});

type FormatCases = {
  time_zone_cases: { instant: string; zone: string; pattern: string; expect: string }[];
  /**
   * The date numbers go straight into the Date constructor, so the month counts from 0 here,
   * unlike in the `at` helper.
   */
  cases: { date: [number, number, number, number, number, number, number]; pattern: string; expect: string; options?: unknown }[];
  errors: { date: unknown; pattern: string; expect: string }[];
};

describe('pattern formatting (date-fns conformance cases)', () => {
  // Resolved from this module's own address, so the working directory does not matter. The cast
  // checks nothing: a changed file shape shows up only as failing cases.
  const data = JSON.parse(readFileSync(new URL('../../testdata/external/date-format-cases.json', import.meta.url), 'utf8')) as FormatCases;
  // Cases that need extra formatter options are left out: the app passes none.
  const plain = data.cases.filter((c) => c.options === undefined);

  it.each(plain.map((c) => [c.pattern, c]))('%s', (_pattern, c) => {
    const [y, mo, d, h, mi, s, ms] = c.date;
    expect(toStringWithFormat(new Date(y, mo, d, h, mi, s, ms), { format: c.pattern })).toBe(c.expect);
  });

  it('refuses malformed patterns, and gives the empty text for an invalid date instead of throwing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Entries whose date is not an array cannot be spread into constructor numbers, so they are
    // skipped.
    for (const e of data.errors.filter((x) => Array.isArray(x.date))) {
      const [y, mo, d, h, mi, s, ms] = e.date as number[];
      // The date has to be valid for this to throw, since an invalid one returns the empty text
      // before the pattern is looked at. The second argument names the failing pattern in the
      // report.
      expect(() => toStringWithFormat(new Date(y!, mo!, d, h, mi, s, ms), { format: e.pattern }), e.pattern).toThrow(RangeError);
    }
    expect(toStringWithFormat(new Date(Number.NaN), { format: 'MMMM d, yyyy' })).toBe('');
  });

  it.each(data.time_zone_cases.map((c) => [c.zone, c]))('formats in local time: %s', (_zone, c) => {
    const saved = process.env.TZ;
    // Only the part of the zone label before the first blank is used as the zone name.
    process.env.TZ = c.zone.split(' ')[0];
    try {
      expect(toStringWithFormat(new Date(c.instant), { format: c.pattern })).toBe(c.expect);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted instead.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});
