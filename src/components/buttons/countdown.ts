// The SMS-code countdown: from 60 seconds (or the given start) down, one tick a second, then its end. The remaining
// time follows the clock (a throttled background tab may fire its timer late), rounded to whole
// ticks so that a timer a few milliseconds late still shows the right second.

export interface CountdownOptions {
  /** Start value in seconds. */
  seconds?: number;
  /** Tick interval in milliseconds. */
  intervalMs?: number;
  /** Called at the start and on every tick with the remaining seconds (a real number), while above 0. */
  onTick: (remainingSeconds: number) => void;
  /** Called once when the time is up. */
  onEnd: () => void;
  now?: () => number;
}

export const kSmsCountdownSeconds = 60;

export class Countdown {
  readonly #seconds: number;
  readonly #intervalMs: number;
  readonly #options: CountdownOptions;
  readonly #now: () => number;
  #timer: ReturnType<typeof setInterval> | undefined;
  #startedAt = 0;

  constructor(options: CountdownOptions) {
    this.#options = options;
    this.#seconds = options.seconds ?? kSmsCountdownSeconds;
    this.#intervalMs = options.intervalMs ?? 1000;
    this.#now = options.now ?? Date.now;
  }

  get isRunning(): boolean {
    return this.#timer !== undefined;
  }

  start(): void {
    if (this.#timer !== undefined) return;
    this.#startedAt = this.#now();
    this.#options.onTick(this.#seconds);
    this.#timer = setInterval(() => this.#tick(), this.#intervalMs);
  }

  /** Stops without the end callback (the view that owns it went away). */
  stop(): void {
    if (this.#timer === undefined) return;
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #tick(): void {
    const ticks = Math.round((this.#now() - this.#startedAt) / this.#intervalMs);
    const remaining = this.#seconds - (ticks * this.#intervalMs) / 1000;
    if (remaining > 0) {
      this.#options.onTick(remaining);
      return;
    }
    this.stop();
    this.#options.onEnd();
  }
}
