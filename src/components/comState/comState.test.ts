/*
 * Drives `ComState` on vitest's fake clock, so the edges of its throttle windows can be checked to
 * the millisecond. Before each test a fresh state gets a rebuild callback that only raises a
 * shared counter. The tests then compare that counter, `pending` and `callCount` before and after
 * calls and clock steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ComState } from './comState';

let rebuilds: number;
let state: ComState;

beforeEach(() => {
  vi.useFakeTimers();
  rebuilds = 0;
  state = new ComState(() => {
    rebuilds += 1;
  });
});

afterEach(() => vi.useRealTimers());

describe('setStateAsync', () => {
  it('ten quick calls: the first rebuilds at once, the second 250 ms later, the rest ride along', () => {
    const applied: number[] = [];
    for (let i = 0; i < 10; i++) {
      state.setStateAsync({ fn: () => applied.push(i) });
      // The change is there as soon as the call returns.
      expect(applied).toHaveLength(i + 1);
    }
    // Call 0 finds `callCount` 0 and rebuilds at once; call 1 finds 1 and starts the 250 ms timer;
    // calls 2 to 9 find `pending` set and only run their `fn`.
    expect(rebuilds).toBe(1);
    expect(state.pending).toBe(true);
    vi.advanceTimersByTime(249);
    expect(rebuilds).toBe(1);
    vi.advanceTimersByTime(1);
    expect(rebuilds).toBe(2);
    expect(state.pending).toBe(false);
    expect(state.callCount).toBe(2);

    // From now on a burst shows after 100 ms.
    state.setStateAsync({ fn: () => applied.push(10) });
    expect(rebuilds).toBe(2);
    vi.advanceTimersByTime(100);
    expect(rebuilds).toBe(3);
    expect(state.callCount).toBe(3);
  });

  it.each([
    ['a fresh state', 0],
    ['a state past its first two calls', 2],
  ])('rebuilds at once with delayMilliseconds 0 on %s, and still counts', (_case, before) => {
    for (let i = 0; i < before; i++) {
      state.setStateAsync({ tag: 'com_refresh_list_view refresh' });
      // Lets the second round's 250 ms rebuild run. Otherwise the call under test would be
      // absorbed, because `pending` is checked before any delay.
      vi.runAllTimers();
    }
    const start = rebuilds;
    state.setStateAsync({ delayMilliseconds: 0, fn: () => {} });
    expect(rebuilds).toBe(start + 1);
    expect(state.callCount).toBe(before + 1);
  });

  it('waits 10 ms on a first call with delayMilliseconds 10', () => {
    let value = 0;
    state.setStateAsync({ delayMilliseconds: 10, fn: () => (value = 1) });
    expect(value).toBe(1);
    expect(rebuilds).toBe(0);
    vi.advanceTimersByTime(10);
    expect(rebuilds).toBe(1);
  });

  it('does nothing with neither callback nor delay while a rebuild is pending', () => {
    state.setStateAsync();
    state.setStateAsync();
    expect(state.pending).toBe(true);
    const count = state.callCount;
    state.setStateAsync();
    // A shorter delay does not bring the scheduled rebuild forward: the 250 ms window still runs
    // to its end.
    state.setStateAsync({ delayMilliseconds: 5 });
    expect(state.callCount).toBe(count);
    vi.advanceTimersByTime(249);
    expect(rebuilds).toBe(1);
    vi.advanceTimersByTime(1);
    expect(rebuilds).toBe(2);
  });

  it('drops the pending rebuild of a state that is gone, without error', () => {
    state.setStateAsync();
    state.setStateAsync();
    state.dispose();
    vi.runAllTimers();
    expect(rebuilds).toBe(1);
    expect(state.pending).toBe(false);
    // After `dispose` the callback would still run; only the rebuild is skipped.
    state.setState(() => {});
    expect(rebuilds).toBe(1);
  });

  it('passes a throwing callback’s error to the caller and never stays pending for good', () => {
    // Uses up the immediate rebuild, so the throwing call takes the timer path.
    state.setStateAsync();
    expect(() =>
      state.setStateAsync({
        fn: () => {
          throw new Error('失败');
        },
      }),
    ).toThrow('失败');
    vi.runAllTimers();
    expect(state.pending).toBe(false);
    state.setStateAsync({ delayMilliseconds: 0 });
    // One immediate rebuild, one from the timer that outlived the throw, one for delay 0.
    expect(rebuilds).toBe(3);
  });
});
