// Date texts the user sees: relative times, chat time labels and the membership age.
// Date-times are local time; server texts read with "yyyy-MM-dd HH:mm:ss"; integers are epoch ms.
// The texts here use numeric patterns only, written by date-fns' light formatter: the general one
// (with its locale tables, dateFormat.ts) stays off the feed's first screen, as does its general
// parser: server times are read by hand.
import { isValid, lightFormat } from 'date-fns';

import { AgeCalculator } from '#/supports/age_calculator/ageCalculator';

export type SinceByNowUnit = 'minutes' | 'hours' | 'days';
export const sinceByNowUnits = ['minutes', 'hours', 'days'] as const satisfies readonly SinceByNowUnit[];

export const kServerTimeFormat = 'yyyy-MM-dd HH:mm:ss';

const unitMs: Record<SinceByNowUnit, number> = { minutes: 60_000, hours: 3_600_000, days: 86_400_000 };

// An invalid date (a bad server value) formats as the empty text instead of throwing in a view.
function format(date: Date, pattern: string): string {
  return isValid(date) ? lightFormat(date, pattern) : '';
}

/** `Date.millisecondByNow()`: now in epoch milliseconds. */
export function millisecondByNow(): number {
  return Date.now();
}

/** `Date.millisecond(ms)`: the local date-time of the epoch milliseconds (0 when absent). */
export function millisecond(ms?: number | null): Date {
  return new Date(ms ?? 0);
}

/** `Date.sinceByNow`: the time elapsed since `ms` as a real number of the unit. */
export function sinceByNow(ms: number, unit: SinceByNowUnit): number {
  return (Date.now() - ms) / unitMs[unit];
}

// What date-fns' `parse` takes for "yyyy-MM-dd HH:mm:ss": 1 to 4 digits of year, 1 or 2 of each
// other field, the separators exactly, and blanks only at the end (dateExt.test.ts holds the two
// side by side). Its general parser was 7 KB gzip on the home's first screen, where every card
// reads its time.
const kServerTimeRead = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

/** A server time text ("yyyy-MM-dd HH:mm:ss", local time); undefined when unreadable or no such date. */
export function parseServerTime(text: string | null | undefined): Date | undefined {
  const m = text ? kServerTimeRead.exec(text) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, sec] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  if (y < 1 || mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || sec > 59) return undefined;
  const date = new Date(2000, 0, 1, h, mi, sec);
  // Years below 100 too (the constructor would read them as 19xx); Feb 30 rolls over and is none.
  date.setFullYear(y, mo - 1, d);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

export function isCurrentYear(date: Date): boolean {
  return date.getFullYear() === new Date().getFullYear();
}

/** "MM-dd HH:mm" in the current year, else "yyyy-MM-dd HH:mm". */
export function toStringAs2M2d2H2mEx(date: Date): string {
  return format(date, isCurrentYear(date) ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm');
}

/**
 * The relative time text of feeds and replies. Days are compared only by the day of the month
 * within one month, so the last day of the previous month reads as a date, not "昨天".
 */
export function toStringSinceNow(date: Date): string {
  if (!isValid(date)) return '';
  const now = new Date();
  if (date.getFullYear() !== now.getFullYear()) return format(date, 'yyyy-MM-dd HH:mm');
  if (date.getMonth() !== now.getMonth()) return format(date, 'MM-dd HH:mm');
  const dayDiff = now.getDate() - date.getDate();
  if (dayDiff >= 2) return format(date, 'MM-dd HH:mm');
  if (dayDiff === 1) return `昨天${format(date, ' HH:mm')}`;

  const s = Math.floor((now.getTime() - date.getTime()) / 1000);
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  if (h > 2) return `${h}小时前`;
  if (h >= 1) return '1小时前';
  if (m > 2) return `${m}分钟前`;
  if (m >= 1) return '1分钟前';
  if (s > 10) return `${s}秒钟前`;
  return '刚刚';
}

/** The chat time label: "今天 " / "昨天 " and the time (two blanks between), or a date. */
export function toChatString(date: Date, options: { noShowYear?: boolean } = {}): string {
  if (!isValid(date)) return '';
  const now = new Date();
  if (date.getFullYear() !== now.getFullYear() && !options.noShowYear) return format(date, 'yyyy-MM-dd HH:mm');
  const dayDiff = now.getDate() - date.getDate();
  if (date.getMonth() === now.getMonth() && dayDiff < 2) {
    return `${dayDiff === 1 ? '昨天 ' : '今天 '}${format(date, ' HH:mm')}`;
  }
  return format(date, 'MM-dd HH:mm');
}

/** `Date.getZiriLing`: the membership age of a profile ("2年3个月", "5个月", "20天" or ""). */
export function getZiriLing(joined: Date | null | undefined): string {
  if (!joined || !isValid(joined)) return '';
  const d = AgeCalculator.age(joined);
  let text = d.years >= 1 ? `${d.years}年` : '';
  if (d.months > 0) text += `${d.months}个月`;
  if (text) return text;
  return d.days > 0 ? `${d.days}天` : '';
}

/** `Date.getQuonLing`: the membership age after "Quon龄: ", the same rule as `getZiriLing`. */
export const getQuonLing = getZiriLing;
