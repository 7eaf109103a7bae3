// Server times ("yyyy-MM-dd HH:mm:ss", local time) read, and the app's own numeric date patterns
// written, by hand: every feed card shows one, and the general pattern formatter and parser are
// too large for the first screen (`dateFormat.ts` holds the general formatter).

/** The form of the server's date-times. */
export const kServerTimeFormat = 'yyyy-MM-dd HH:mm:ss';

// Each field takes as many digits as the pattern letter count allows, a year at most four; only
// white space may follow the seconds.
const serverTimeText = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

const daysInMonth = (year: number, monthIndex: number) => {
  const d = new Date(0);
  d.setFullYear(year, monthIndex + 1, 0);
  return d.getDate();
};

/** A server time text in local time; none for another form or a date or time that does not exist. */
export function readServerTime(text: string): Date | undefined {
  const m = serverTimeText.exec(text);
  if (!m) return undefined;
  const [year, month, day, hours, minutes, seconds] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  // Set field by field, as the general parser does (a time in a daylight-saving gap moves on).
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, 0, 0, 0);
  date.setMinutes(minutes, 0, 0);
  date.setSeconds(seconds, 0);
  return date;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const fields: Record<string, (date: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear() > 0 ? d.getFullYear() : 1 - d.getFullYear(), 4),
  yy: (d) => pad((d.getFullYear() > 0 ? d.getFullYear() : 1 - d.getFullYear()) % 100, 2),
  MM: (d) => pad(d.getMonth() + 1, 2),
  dd: (d) => pad(d.getDate(), 2),
  HH: (d) => pad(d.getHours(), 2),
  mm: (d) => pad(d.getMinutes(), 2),
  ss: (d) => pad(d.getSeconds(), 2),
};

/**
 * The date in local time with a pattern of "yyyy", "yy", "MM", "dd", "HH", "mm" and "ss" between
 * characters other than letters, as the general formatter writes them; the empty text for an
 * invalid date. Another letter is a programming error.
 */
export function formatNumeric(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '';
  return pattern.replace(/([A-Za-z])\1*/g, (token) => {
    const field = fields[token];
    if (!field) throw new RangeError(`the date pattern token "${token}" is not written by hand`);
    return field(date);
  });
}
