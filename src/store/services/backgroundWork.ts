// Work a service starts and does not await (a handshake after a login, the push SDK's start) and
// its delayed steps (the bind 200 ms after the start). `dispose` cancels the steps not yet due and
// waits for those under way, so that nothing a service started outlives its owner (a test, a hot
// reload); the service stays usable afterwards.
import { log } from '#/utils/log';

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class BackgroundWork {
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #running = new Set<Promise<void>>();

  constructor(private readonly label: string) {}

  /** Keeps track of a job under way; a failure is logged, never thrown. */
  run(job: Promise<unknown>): void {
    const tracked: Promise<void> = job
      .then(
        () => {},
        (e: unknown) => log(`${this.label} error: ${textOf(e)}`),
      )
      .finally(() => this.#running.delete(tracked));
    this.#running.add(tracked);
  }

  /** Runs a step after `milliseconds`, tracked while it runs. */
  later(milliseconds: number, step: () => unknown): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      try {
        this.run(Promise.resolve(step()));
      } catch (e) {
        log(`${this.label} error: ${textOf(e)}`);
      }
    }, milliseconds);
    this.#timers.add(timer);
  }

  async dispose(): Promise<void> {
    // A job under way may schedule a step of its own: repeat until both are empty.
    while (this.#timers.size > 0 || this.#running.size > 0) {
      for (const timer of this.#timers) clearTimeout(timer);
      this.#timers.clear();
      await Promise.allSettled([...this.#running]);
    }
  }
}
