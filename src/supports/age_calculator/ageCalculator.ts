// Calendar difference between two local dates (whole years, then whole months, then days),
// used for the membership age of profiles. Only the calendar dates count, not the times.

export class DateDuration {
  constructor(
    readonly days: number,
    readonly months: number,
    readonly years: number,
  ) {}

  toString(): string {
    return `Years: ${this.years}, Months: ${this.months}, Days: ${this.days}`;
  }
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/**
 * The days of the month `month` (1 to 12) before `toMonth` of `toYear` is borrowed from, with the
 * day of the start date capped to that month's length: borrowing from a short month must not make
 * the day count negative (31 January to 1 March is one month and one day, not "−2 days").
 */
function borrowedDays(toYear: number, toMonth: number, fromDay: number, toDay: number): number {
  const year = toMonth === 1 ? toYear - 1 : toYear;
  const month = toMonth === 1 ? 12 : toMonth - 1;
  const length = AgeCalculator.daysInMonth(year, month);
  return length + toDay - Math.min(fromDay, length);
}

export const AgeCalculator = Object.freeze({
  /** 29 for February of a leap year, else the calendar length of the month (1 to 12). */
  daysInMonth(year: number, month: number): number {
    if (month === 2 && isLeapYear(year)) return 29;
    const days = MONTH_DAYS[month - 1];
    if (days === undefined) throw new RangeError(`month must be 1 to 12, got ${month}`);
    return days;
  },

  /** `dateDifference(from, now)`. */
  age(from: Date, now: Date = new Date()): DateDuration {
    return AgeCalculator.dateDifference(from, now);
  },

  /**
   * Whole years, then whole months, then days from `from` to `to`, borrowing as on a calendar.
   * No part is ever negative; a `from` later than `to` (a clock ahead of ours) gives zero.
   */
  dateDifference(from: Date, to: Date): DateDuration {
    const fy = from.getFullYear();
    const fm = from.getMonth() + 1;
    const fd = from.getDate();
    const ty = to.getFullYear();
    const tm = to.getMonth() + 1;
    const td = to.getDate();
    if (ty < fy || (ty === fy && (tm < fm || (tm === fm && td < fd)))) return new DateDuration(0, 0, 0);

    const y = ty - fy;
    if (tm < fm) {
      if (td >= fd) return new DateDuration(td - fd, tm + 12 - fm, y - 1);
      return new DateDuration(borrowedDays(ty, tm, fd, td), tm + 11 - fm, y - 1);
    }
    if (tm === fm) {
      if (td >= fd) return new DateDuration(td - fd, 0, y);
      return new DateDuration(borrowedDays(ty, tm, fd, td), 11, y - 1);
    }
    if (td < fd) return new DateDuration(borrowedDays(ty, tm, fd, td), tm - fm - 1, y);
    return new DateDuration(td - fd, tm - fm, y);
  },
});
