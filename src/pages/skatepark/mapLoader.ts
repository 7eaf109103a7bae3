// The map's load of every park, page by page, one request in flight: the next page is asked for
// as soon as one arrives, and the markers are rebuilt after page 1, every N-th page and the end.
// A recent complete load with a cached first page slows the rebuilds (N 5), otherwise N is 3.
//
// The server's paging fields are not consulted: an empty page ends the load. A server that
// repeats its last page would keep it going forever, and a park that shifts between pages would
// count twice, so each park is kept once (by id) and a page that brings no new park ends the
// load as an empty page does.
//
// A failed page ends the run with the parks so far; the next run (the page's retry) goes on from
// the page that failed, at the pace the load started with.
import type { TbSkateParkMin } from '#/store/models/skatepark/tbSkatePark';

export const kFreshHours = 8.0;
const kHourMs = 3_600_000;

export interface MapLoaderDeps {
  /** GET "skatepark/all" {page}; a failure has been shown to the user already. */
  fetchPage(page: number): Promise<readonly TbSkateParkMin[]>;
  /** The cached answer of page 1, or none. */
  cachedFirstPage(): readonly TbSkateParkMin[] | undefined;
  lastAskTime(): number;
  setLastAskTime(ms: number): void;
  now(): number;
}

/** Fresh when the last complete load is under 8 hours old and the cached page 1 has a park. */
export function isFreshLoad(deps: Pick<MapLoaderDeps, 'cachedFirstPage' | 'lastAskTime' | 'now'>): boolean {
  const hours = (deps.now() - deps.lastAskTime()) / kHourMs;
  if (!(hours < kFreshHours)) return false;
  return (deps.cachedFirstPage()?.length ?? 0) > 0;
}

export class SkateparkMapLoader {
  /** Every park loaded so far, in arrival order. */
  readonly parks: TbSkateParkMin[] = [];
  readonly #ids = new Set<number>();
  #stopped = false;
  #running = false;
  #done = false;
  /** The page the next run starts with: a run that failed goes on from the page that failed. */
  #next = 1;
  /** The pace of the rebuilds, fixed when the load first starts. */
  #every: number | undefined;
  /** The failure that ended the last run, until the next run starts. */
  failure: { error: unknown } | undefined;

  constructor(
    private readonly deps: MapLoaderDeps,
    private readonly onBuild: () => void,
    private readonly onFailure: () => void = () => {},
  ) {}

  /** Stops at the next page: nothing is appended or built after it. */
  stop(): void {
    this.#stopped = true;
  }

  /**
   * The load, or its rest after a failure; ends after the last page or at the first failure.
   * Nothing happens while a run is on its way or once the load is complete.
   */
  async run(): Promise<void> {
    if (this.#running || this.#done || this.#stopped) return;
    this.#running = true;
    this.failure = undefined;
    const every = (this.#every ??= isFreshLoad(this.deps) ? 5 : 3);
    let n = this.#next;
    let pending = this.deps.fetchPage(n);
    try {
      for (;;) {
        let items: readonly TbSkateParkMin[];
        try {
          items = await pending;
        } catch (error) {
          // The request helper has shown its toast; the parks so far stay and the time is not
          // stored, so the next load counts as stale. The next run asks this page again.
          if (this.#stopped) return;
          this.#next = n;
          this.failure = { error };
          this.onFailure();
          return;
        }
        if (this.#stopped) return;
        const added = items.filter((park) => park.id === undefined || !this.#ids.has(park.id));
        if (added.length === 0) {
          this.#done = true;
          this.onBuild();
          this.deps.setLastAskTime(this.deps.now());
          return;
        }
        pending = this.deps.fetchPage(n + 1);
        for (const park of added) {
          if (park.id !== undefined) this.#ids.add(park.id);
          this.parks.push(park);
        }
        if (n === 1 || n % every === 0) this.onBuild();
        n += 1;
      }
    } finally {
      this.#running = false;
    }
  }
}
