// Dates written with any date-fns pattern. Apart from the other date texts, which the first
// screen shows with patterns of their own (`serverTimeText.ts`), so that the pattern library loads
// only with the pages that write such a date.
import { format, isValid } from 'date-fns';

import { kServerTimeFormat } from './serverTimeText';

/** `toStringWithFormat`: the date-time formatted with a date-fns pattern (the empty text for an invalid date). */
export function toStringWithFormat(date: Date, options: { format?: string } = {}): string {
  return isValid(date) ? format(date, options.format ?? kServerTimeFormat) : '';
}
