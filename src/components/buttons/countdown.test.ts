/*
 * Checks the countdown's ticks, its end and its early stop on a fake clock. A helper starts a
 * countdown and records what its callbacks receive. The last test supplies its own clock, so that
 * elapsed time and timer firings can drift apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Countdown } from './countdown';

describe('the SMS-code countdown', () => {
  beforeEach(() => {
    // The countdown picks up `Date.now` when constructed, so the fake clock must be in place
    // before that.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function start(options: { now?: () => number } = {}) {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    const countdown = new Countdown({ onTick: (s) => ticks.push(s), onEnd, ...options });
    countdown.start();
    return { countdown, ticks, onEnd };
  }

  it('shows 60 at once, one second less each second, and ends after 60 seconds, once', () => {
    const { countdown, ticks, onEnd } = start();
    expect(ticks).toEqual([60]);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([60, 59]);
    // 59 seconds have passed: the values 60 down to 1 make 60 ticks, and 0 is never reported.
    vi.advanceTimersByTime(58_000);
    expect(ticks).toHaveLength(60);
    expect(ticks.at(-1)).toBe(1);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(countdown.isRunning).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toHaveLength(60);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends without the end callback when its view goes away', () => {
    const { countdown, ticks, onEnd } = start();
    vi.advanceTimersByTime(3000);
    countdown.stop();
    vi.advanceTimersByTime(60_000);
    expect(ticks).toEqual([60, 59, 58, 57]);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('follows the clock when a throttled timer fires late, and a second start changes nothing', () => {
    let clock = 0;
    const { countdown, ticks } = start({ now: () => clock });
    countdown.start();
    // A tab in the background: the timer fires once after 30.004 s.
    clock = 30_004;
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([60, 30]);
    // 60 - 61 = -1 is not above 0, so an overshoot ends the countdown as well.
    clock = 61_000;
    vi.advanceTimersByTime(1000);
    expect(countdown.isRunning).toBe(false);
  });
});
