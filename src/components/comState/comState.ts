// The throttled rebuilds of a page state: `setStateAsync` applies a change at once but lets a
// burst of changes share one rebuild. On a fresh state the first request rebuilds at once, the
// second 250 ms later, and every later burst at most 100 ms after its first request.

export interface SetStateAsyncOptions {
  /** Changes the state's fields; always runs before `setStateAsync` returns. */
  fn?: () => void;
  /** Replaces the delay that the call count would choose. */
  delayMilliseconds?: number;
  /** Names the call site; no behaviour. */
  tag?: string;
}

export class ComState {
  /** A delayed rebuild is scheduled and has not run yet. */
  pending = false;
  /** Rebuild requests scheduled by `setStateAsync`; requests absorbed by a pending one don't count. */
  callCount = 0;
  #mounted = true;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly rebuild: () => void) {}

  /** Runs `fn`, then rebuilds (nothing is rebuilt once the state is gone). */
  setState(fn?: () => void): void {
    fn?.();
    if (this.#mounted) this.rebuild();
  }

  setStateAsync({ fn, delayMilliseconds }: SetStateAsyncOptions = {}): void {
    if (this.pending) {
      fn?.();
      return;
    }
    const delay = delayMilliseconds ?? (this.callCount === 0 ? 0 : this.callCount === 1 ? 250 : 100);
    if (delay === 0) {
      this.setState(fn);
      this.callCount += 1;
      return;
    }
    // The timer is started before `fn` runs, so a throwing `fn` cannot leave `pending` set for good.
    this.pending = true;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.pending = false;
      if (this.#mounted) this.rebuild();
    }, delay);
    this.callCount += 1;
    fn?.();
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** The view came (back) into the tree. */
  mount(): void {
    this.#mounted = true;
  }

  /** The view left the tree: a pending rebuild is dropped. */
  dispose(): void {
    this.#mounted = false;
    if (this.#timer !== undefined) {
      clearTimeout(this.#timer);
      this.#timer = undefined;
      this.pending = false;
    }
  }
}
