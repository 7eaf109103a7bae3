// The hand-written reader and writer must answer what the general date-fns parser and formatter
// answer for the same pattern: each case is run through both.
import { format, isValid, parse } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { formatNumeric, kServerTimeFormat, readServerTime } from './serverTimeText';

/**
 * Reduces date-fns's answer to milliseconds or undefined, so `toBe` can compare plain numbers; two
 * Date objects would be compared by identity. `parse` reports unreadable text as an Invalid Date,
 * which `isValid` turns into undefined.
 */
const byDateFns = (text: string): number | undefined => {
  const date = parse(text, kServerTimeFormat, new Date());
  return isValid(date) ? date.getTime() : undefined;
};

describe('reading a server time', () => {
  // '24-01-01' means the year 24, not 2024. '2023-02-29' matches the form but fails on the day
  // count, as that February has 28 days, while '10:00:301' already fails on its third digit.
  it.each([
    ['2024-06-14 09:05:30', true],
    ['2024-6-4 9:5:3', true],
    ['2024-06-14 09:05:30  ', true],
    ['0024-01-01 00:00:00', true],
    ['24-01-01 00:00:00', true],
    ['2024-02-29 23:59:59', true],
    ['2023-02-29 10:00:00', false],
    ['2024-04-31 10:00:00', false],
    ['2024-13-01 10:00:00', false],
    ['2024-00-10 10:00:00', false],
    ['2024-01-00 10:00:00', false],
    ['0000-01-01 10:00:00', false],
    ['2024-01-01 24:00:00', false],
    ['2024-01-01 10:60:00', false],
    ['2024-01-01 10:00:60', false],
    ['2024-01-01 10:00:301', false],
    ['2024-001-01 10:00:00', false],
    ['20245-01-01 10:00:00', false],
    [' 2024-01-01 10:00:00', false],
    ['2024-01-01  10:00:00', false],
    ['2024-01-01T10:00:00', false],
    ['2024-01-01 10:00:00Z', false],
    ['2024-01-01 10:00', false],
    ['2024-01-01', false],
    ['昨天', false],
    ['２０２４-01-01 10:00:00', false],
  ])('%j (readable: %s)', (text, readable) => {
    const mine = readServerTime(text)?.getTime();
    expect(mine).toBe(byDateFns(text));
    // Agreement alone would also pass if both readers wrongly refused a text, so the expected
    // outcome is pinned too.
    expect(mine !== undefined).toBe(readable);
  });
});

describe('writing a numeric pattern', () => {
  const dates = [new Date(2024, 5, 5, 7, 8, 9), new Date(2024, 11, 31, 23, 59, 59), new Date(1999, 0, 1, 0, 0, 0)];
  // The Date constructor takes years 0 to 99 as 1900 to 1999, so the year 7 has to be set through
  // `setFullYear`. It must come out as "0007" for `yyyy` and "07" for `yy`.
  const early = new Date(0);
  early.setFullYear(7, 2, 4);
  early.setHours(5, 6, 7, 0);
  dates.push(early);
  const patterns = ['yyyy-MM-dd HH:mm:ss', 'MM-dd HH:mm', 'yyyy-MM-dd HH:mm', ' HH:mm', 'yyMMddHHmmss', 'yyyy/MM/dd'];

  it.each(patterns.flatMap((pattern) => dates.map((date) => [pattern, date] as const)))('%s of %s', (pattern, date) => {
    expect(formatNumeric(date, pattern)).toBe(format(date, pattern));
  });

  it('gives the empty text for an invalid date and refuses a token it does not write', () => {
    expect(formatNumeric(new Date(Number.NaN), 'yyyy')).toBe('');
    // "MMMM" is matched as one run of four letters, not as two "MM", and has no writer.
    expect(() => formatNumeric(new Date(), 'MMMM d')).toThrow(RangeError);
  });
});
