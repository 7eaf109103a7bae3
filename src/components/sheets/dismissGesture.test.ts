/*
 * Checks the dismissal rules by feeding positions straight into the gesture, with no DOM and no
 * real time. The `sheet` helper stands in for the view: it holds the openness in a local variable,
 * records calls through spies and supplies a clock that moves only through `drag` and `tick`.
 * Pull-down speeds therefore follow entirely from the distances and intervals written in each
 * test, while swipe tests hand their release speed to `swipeEnd` directly.
 */
import { describe, expect, it, vi } from 'vitest';

import { ScrollDismissGesture, VelocityTracker } from './dismissGesture';

/** A modal sheet of 400 × 375 with a clock the test moves. */
function sheet(options: { disablePullDownDismiss?: boolean; disableSideslipDismiss?: boolean } = {}) {
  let now = 1_000;
  let value = 1;
  const setValue = vi.fn((v: number) => {
    value = v;
  });
  const close = vi.fn();
  const animateOpen = vi.fn(() => {
    value = 1;
  });
  const gesture = new ScrollDismissGesture({
    sheetHeight: 400,
    sheetWidth: 375,
    ...options,
    getValue: () => value,
    setValue,
    animateOpen,
    close,
    now: () => now,
  });
  /** Moves the finger through `ys`, `ms` apart. */
  const drag = (ys: number[], ms: number) => {
    for (const y of ys) {
      // The clock advances before the move, so consecutive samples lie exactly `ms` apart and the
      // last one carries the current time.
      now += ms;
      gesture.pointerMove(y);
    }
  };
  return { gesture, drag, close, animateOpen, value: () => value, tick: (ms: number) => (now += ms) };
}

describe('pull-down', () => {
  it('half the sheet height down leaves a quarter open; a slow release snaps it open', () => {
    const s = sheet();
    s.drag([100, 150, 200, 250, 300], 600);
    // The pull covers 200 of 400, and the remaining half is squared: 0.5² = 0.25.
    expect(s.value()).toBeCloseTo(0.25, 10);
    // The pause counts towards the release speed: the last step of 50 px is spread over 600 + 200
    // ms, giving 62.5 px per second, below the limit of 100.
    s.tick(200);
    s.gesture.pointerUp();
    expect(s.close).not.toHaveBeenCalled();
    expect(s.value()).toBe(1);
    expect(s.gesture.pullStartY).toBeUndefined();
  });

  it('a quick flick over the last two samples closes the sheet', () => {
    const s = sheet();
    // The last two samples are 30 px and 16 ms apart, which is 1875 px per second.
    s.drag([100, 110, 130, 160], 16);
    s.gesture.pointerUp();
    expect(s.close).toHaveBeenCalledTimes(1);
  });

  it('an upward drag never moves the sheet', () => {
    const s = sheet();
    // The first point, 300, becomes the start of the pull; later points lie above it, so
    // `pointerMove` returns before setting a value.
    s.drag([300, 250, 200], 16);
    expect(s.value()).toBe(1);
  });

  it('with the content scrolled, the drag scrolls it; back at offset 0 the same drag moves the sheet', () => {
    const s = sheet();
    s.gesture.onContentScroll(120);
    expect(s.gesture.pointerMove(100)).toBe(false);
    expect(s.gesture.pointerMove(140)).toBe(false);
    expect(s.value()).toBe(1);
    s.gesture.onContentScroll(0);
    // Moves refused while the content was scrolled left no start behind, so the pull begins at 150
    // and reaching 350 is again 200 of 400.
    expect(s.gesture.pointerMove(150)).toBe(true);
    s.drag([350], 16);
    expect(s.value()).toBeCloseTo(0.25, 10);
  });

  it('does nothing when disabled', () => {
    const s = sheet({ disablePullDownDismiss: true });
    s.drag([100, 200, 300], 10);
    s.gesture.pointerUp();
    expect(s.value()).toBe(1);
    expect(s.close).not.toHaveBeenCalled();
  });
});

describe('sideways swipe', () => {
  it('a fast swipe to the right closes; a slow one animates back', () => {
    const fast = sheet();
    fast.gesture.swipeStart(20);
    fast.gesture.swipeUpdate(20 + 375 / 2);
    expect(fast.value()).toBeCloseTo(0.25, 10);
    fast.gesture.swipeEnd(250);
    expect(fast.close).toHaveBeenCalledTimes(1);

    const slow = sheet();
    slow.gesture.swipeStart(20);
    // A travel of 100 out of 375 leaves the sheet about 0.54 open, so there is something to
    // animate back.
    slow.gesture.swipeUpdate(120);
    slow.gesture.swipeEnd(60);
    expect(slow.close).not.toHaveBeenCalled();
    expect(slow.animateOpen).toHaveBeenCalledTimes(1);
    expect(slow.gesture.swipeStartX).toBeUndefined();
  });

  it('a swipe to the left keeps the sheet fully open', () => {
    const s = sheet();
    s.gesture.swipeStart(200);
    // Moving 150 to the left gives 1 + 150 / 375 = 1.4, squared 1.96, which is capped at 1.
    s.gesture.swipeUpdate(50);
    expect(s.value()).toBe(1);
  });

  it('while a swipe is in progress the finger lifting is not a pull-down release', () => {
    const s = sheet();
    // This flick alone would close the sheet at 1875 px per second; the pending `swipeStartX`
    // makes `pointerUp` return first.
    s.drag([100, 110, 140], 16);
    s.gesture.swipeStart(10);
    s.gesture.pointerUp();
    expect(s.close).not.toHaveBeenCalled();
  });

  it('does nothing when disabled', () => {
    const s = sheet({ disableSideslipDismiss: true });
    // A disabled `swipeStart` records no start, and the later calls return early as well.
    s.gesture.swipeStart(0);
    s.gesture.swipeUpdate(300);
    s.gesture.swipeEnd(1000);
    expect(s.value()).toBe(1);
    expect(s.close).not.toHaveBeenCalled();
  });
});

describe('VelocityTracker', () => {
  it('measures the last 100 ms of the drag', () => {
    const v = new VelocityTracker();
    v.add(0, 0);
    v.add(10, 500);
    v.add(30, 550);
    v.add(60, 600);
    // The sample at 0 ms is dropped, while the one at 500 is exactly 100 ms old and stays: 50 px
    // in 100 ms is 500 px per second. Over the whole drag it would be 100.
    expect(v.velocity()).toBeCloseTo(500, 6);
  });
});
