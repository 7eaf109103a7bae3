// What the stand-in keeps of the requests it answers and of what presence sockets send: only for
// a test that asks (`record` of startStandIn), and then only the newest, within a count and a
// budget of bytes, so that no peer can make the stand-in hold what it sends.
import { kRecordedBytes, kRecordedMessages, kRecordedRequests } from './limits';

export interface RecordLimits {
  /** The most requests kept. */
  requests: number;
  /** The most bytes of request bodies kept (a body counts twice: as sent and as read). */
  bytes: number;
  /** The most messages kept of each presence socket. */
  messages: number;
}

export const kDefaultRecordLimits: RecordLimits = { requests: kRecordedRequests, bytes: kRecordedBytes, messages: kRecordedMessages };

/** The limits a `record` option asks for, or none when nothing is to be kept. */
export function recordLimitsOf(record: boolean | Partial<RecordLimits> | undefined): RecordLimits | undefined {
  if (record === undefined || record === false) return undefined;
  return { ...kDefaultRecordLimits, ...(record === true ? {} : record) };
}

/**
 * Appends to a list that a test reads (and may empty), dropping the oldest entries past a count
 * and a budget of bytes; the newest entry stays even when it alone is over the budget.
 */
export class BoundedLog<T> {
  readonly #list: () => T[];
  readonly #cost: (item: T) => number;
  readonly #count: number;
  readonly #bytes: number;
  #held = 0;
  #length = 0;

  constructor(list: () => T[], cost: (item: T) => number, count: number, bytes = Infinity) {
    this.#list = list;
    this.#cost = cost;
    this.#count = count;
    this.#bytes = bytes;
  }

  push(item: T): void {
    const list = this.#list();
    // A test emptied or cut the list: count again what it holds.
    if (list.length !== this.#length) this.#held = list.reduce((sum, kept) => sum + this.#cost(kept), 0);
    list.push(item);
    this.#held += this.#cost(item);
    while (list.length > this.#count || (list.length > 1 && this.#held > this.#bytes)) this.#held -= this.#cost(list.shift()!);
    this.#length = list.length;
  }
}
