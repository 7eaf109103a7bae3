// Date-times written with any date-fns pattern (the server's time texts, upload names, a page's own
// pattern). Apart from dateExt.ts, so the general formatter and its locale tables load with the
// pages that write a pattern, not with the feed.
import { format, isValid } from 'date-fns';

import { kServerTimeFormat } from './dateExt';

/** `toStringWithFormat`: the date-time formatted with a date-fns pattern; an invalid date as the empty text. */
export function toStringWithFormat(date: Date, options: { format?: string } = {}): string {
  return isValid(date) ? format(date, options.format ?? kServerTimeFormat) : '';
}
