// The sign-in page's own arithmetic: the month's length, the day map of the month strip, the day
// captions and states, the streak text, the milestone to highlight and the list cursor. Every
// reward and streak comes from the server; only the layout of the month is computed here, from
// the device's calendar.
import { newSignIn, type TbSignIn, type TbSignInDetailOfUser, type TbSignInExtraBonus } from '#/store/models/reward/tbSignIn';

// Days of each month; February's entry is never read (the leap rule decides it).
const kMonthDays = [31, -1, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** Days of `month` (1 to 12) of `year`, February by the Gregorian leap rule. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return kMonthDays[month - 1] ?? 30;
}

/**
 * The month strip's records, index i holding day i + 1: a placeholder for every day, replaced by
 * the month's history (a later record of the same day wins), and the future rewards filled in
 * only where a record still has no points. The server sends only days of the current month; a
 * record of any other day is dropped, so the strip always has exactly the month's days.
 */
export function buildMonthRecords(detail: TbSignInDetailOfUser | undefined, now: Date): TbSignIn[] {
  const count = daysInMonth(now.getFullYear(), now.getMonth() + 1);
  const days: TbSignIn[] = Array.from({ length: count }, (_, i) => ({ ...newSignIn(), dayOfMonth: i + 1 }));
  const inMonth = (day: number | undefined): day is number => day !== undefined && day >= 1 && day <= count;
  for (const record of detail?.signInHistoryListOfMonth ?? []) {
    if (inMonth(record.dayOfMonth)) days[record.dayOfMonth - 1] = { ...record };
  }
  for (const bonus of detail?.futureDayBonusList ?? []) {
    if (!inMonth(bonus.dayOfMonth)) continue;
    const record = days[bonus.dayOfMonth - 1]!;
    if (record.pointCount !== 0) continue;
    record.pointCount = bonus.pointCount ?? 0;
    record.luckyFactorCount = bonus.luckyFactorCount ?? 0;
  }
  return days;
}

export interface DayCell {
  isToday: boolean;
  isTomorrow: boolean;
  isFuture: boolean;
  /** "昨天", "今天", "明天", or month "." day without leading zeros. */
  dayText: string;
  /** "未到", "已签" or "未签". */
  stateText: string;
  isSigned: boolean;
}

/** What one day cell shows, fixed from the device's date when the cell is first drawn. */
export function dayCell(record: TbSignIn, now: Date): DayCell {
  const today = now.getDate();
  const month = now.getMonth() + 1;
  const day = record.dayOfMonth;
  const isToday = day === today;
  const isTomorrow = day === today + 1;
  const isFuture = day > today;
  let dayText: string;
  if (day === today - 1) dayText = '昨天';
  else if (isToday) dayText = '今天';
  else if (isTomorrow) dayText = '明天';
  else dayText = `${month}.${day}`;
  const isSigned = record.isSignIn === 1;
  const stateText = isFuture ? '未到' : isSigned ? '已签' : '未签';
  return { isToday, isTomorrow, isFuture, dayText, stateText, isSigned };
}

/** A streak with at least two digits: 0 and none give "00", 7 "07", 125 "125". */
export function streakText(days: number | undefined): string {
  return String(days ?? 0).padStart(2, '0');
}

/** A "+" count of the header and the milestone tags; an absent count reads 0. */
export function plusCount(count: number | undefined): string {
  return `+${count ?? 0}`;
}

/**
 * The milestone strip's highlight and scroll target: the first milestone whose streak equals
 * today's (two absent values are equal) is centred; none matching centres the first. Only a
 * present streak of today highlights, a cell whose streak (0 when absent) equals it.
 */
export function milestoneFocus(
  milestones: readonly TbSignInExtraBonus[],
  todayStreak: number | undefined,
): { centreIndex: number; isHighlighted: (m: TbSignInExtraBonus) => boolean } {
  const found = milestones.findIndex((m) => m.continuousDayCount === todayStreak);
  return {
    centreIndex: found >= 0 ? found : 0,
    isHighlighted: (m) => todayStreak !== undefined && (m.continuousDayCount ?? 0) === todayStreak,
  };
}

/** The cursor of the next page of everyone's sign-ins: the last row's id, 0 without one. */
export function signInCursor(last: TbSignIn | undefined): number {
  return last?.id ?? 0;
}

/** The strips' sizes: larger text is capped at 1.15, with larger cells above that. */
export function stripMetrics(textScale: number): { textScale: number; cellSize: number; stripHeight: number } {
  return textScale > 1.15 ? { textScale: 1.15, cellSize: 56, stripHeight: 86 } : { textScale, cellSize: 52, stripHeight: 80 };
}
