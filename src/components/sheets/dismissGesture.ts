// The sheets' own dismissal gestures: a pull-down that follows the finger and closes on a fast
// downward flick, and a sideways swipe to the right that does the same. The sheet's openness is
// one value from 0 (closed) to 1 (fully open) that the gestures drive directly; the view turns it
// into a vertical offset. Kept free of the DOM so that the rules can be checked step by step.

/** One sample of a pointer's vertical position. */
interface PointMoveTime {
  dy: number;
  time: number;
}

/** Speed (px per second) above which a release closes the sheet. */
const kFlickSpeed = 100;
/** A value above this counts as fully open. */
const kFullyOpen = 0.9999;

export interface DismissGestureOptions {
  /** Distance over which a pull-down closes the sheet. */
  sheetHeight: number;
  /** Distance over which a sideways swipe closes the sheet. */
  sheetWidth: number;
  disablePullDownDismiss?: boolean;
  disableSideslipDismiss?: boolean;
  /** The sheet's current openness. */
  getValue: () => number;
  /** Sets the openness while the finger moves (no animation). */
  setValue: (value: number) => void;
  /** Animates the sheet back to fully open. */
  animateOpen: () => void;
  /** Closes the sheet (the close animation is the sheet's own). */
  close: () => void;
  now?: () => number;
}

export class ScrollDismissGesture {
  readonly #o: DismissGestureOptions;
  readonly #now: () => number;
  /** The scroll offset last reported by a scrollable inside the sheet. */
  contentOffset = 0;
  swipeStartX: number | undefined;
  pullStartY: number | undefined;
  #last: PointMoveTime;
  #previous: PointMoveTime;

  constructor(options: DismissGestureOptions) {
    this.#o = options;
    this.#now = options.now ?? Date.now;
    const t = this.#now();
    this.#last = { dy: 0, time: t };
    this.#previous = { dy: 0, time: t };
  }

  get pullDownEnabled(): boolean {
    return this.#o.disablePullDownDismiss !== true;
  }

  get sideslipEnabled(): boolean {
    return this.#o.disableSideslipDismiss !== true;
  }

  /** A scrollable inside the sheet reports its offset. */
  onContentScroll(offset: number): void {
    this.contentOffset = offset;
  }

  /**
   * A pointer moved to `y`. Returns true when the move went to the sheet (the caller then keeps
   * the content from scrolling), false when the content scrolls instead.
   */
  pointerMove(y: number): boolean {
    if (!this.pullDownEnabled) return false;
    if (this.contentOffset > 0 && (this.pullStartY === undefined || this.#o.getValue() > kFullyOpen)) return false;
    if (this.pullStartY === undefined) this.pullStartY = y;
    const dy = y - this.pullStartY;
    if (dy < 0) return false;
    const k = 1 - dy / this.#o.sheetHeight;
    this.#o.setValue(Math.max(0, k) ** 2);
    const now = this.#now();
    if (this.#previous.dy !== this.#last.dy) {
      this.#previous = { ...this.#last };
    } else if (this.#previous.dy === 0) {
      this.#previous = { dy: y, time: now };
    }
    if (this.#last.dy !== y) this.#last = { dy: y, time: now };
    return true;
  }

  /** The pointer went up (or was cancelled). */
  pointerUp(): void {
    if (!this.pullDownEnabled) return;
    if (this.swipeStartX !== undefined) return;
    const elapsed = this.#now() - this.#previous.time;
    const speed = elapsed > 0 ? ((this.#last.dy - this.#previous.dy) / elapsed) * 1000 : 0;
    const started = this.pullStartY !== undefined;
    this.pullStartY = undefined;
    if (started && speed > kFlickSpeed) {
      this.#o.close();
    } else {
      this.#o.setValue(1);
    }
  }

  /** A horizontal drag was recognised, starting at `x` within the sheet. */
  swipeStart(x: number): void {
    if (!this.sideslipEnabled) return;
    this.swipeStartX = x;
  }

  swipeUpdate(x: number): void {
    if (!this.sideslipEnabled || this.swipeStartX === undefined) return;
    const k = 1 - (x - this.swipeStartX) / this.#o.sheetWidth;
    // A swipe to the left keeps the sheet fully open.
    this.#o.setValue(Math.min(1, Math.max(0, k) ** 2));
  }

  /** The horizontal drag ended with `velocityX` px per second (positive to the right). */
  swipeEnd(velocityX: number): void {
    if (!this.sideslipEnabled || this.swipeStartX === undefined) return;
    this.swipeStartX = undefined;
    if (velocityX > kFlickSpeed) {
      this.#o.close();
    } else {
      this.#o.animateOpen();
    }
  }
}

/** Horizontal speed over the newest samples of a drag, in px per second. */
export class VelocityTracker {
  #samples: { x: number; time: number }[] = [];

  add(x: number, time: number): void {
    this.#samples.push({ x, time });
    // Only the last 100 ms describe how the finger left the screen.
    while (this.#samples.length > 2 && time - this.#samples[0]!.time > 100) this.#samples.shift();
  }

  velocity(): number {
    const first = this.#samples[0];
    const last = this.#samples[this.#samples.length - 1];
    if (!first || !last || last.time === first.time) return 0;
    return ((last.x - first.x) / (last.time - first.time)) * 1000;
  }

  reset(): void {
    this.#samples = [];
  }
}
