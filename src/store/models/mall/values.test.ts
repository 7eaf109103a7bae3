/*
 * Checks that `memoised` computes once per record and remembers undefined as a result.
 */
import { describe, expect, it, vi } from 'vitest';

import { memoised } from './values';

describe('memoised', () => {
  it('computes once per record, also when the value is none, and keeps it after the source changes', () => {
    const compute = vi.fn((r: { text?: string }) => (r.text === '有' ? 1 : undefined));
    const value = memoised(compute);
    const none = { text: '无' };
    const some = { text: '有' };
    expect([value(none), value(none), value(some), value(some)]).toEqual([undefined, undefined, 1, 1]);
    // Computing again would now give 1; the kept undefined must win, with two computations for two
    // records.
    none.text = '有';
    expect(value(none)).toBeUndefined();
    expect(compute).toHaveBeenCalledTimes(2);
  });
});
