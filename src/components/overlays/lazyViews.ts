// The overlays' drawing code (antd-mobile's Toast, Mask and Dialog with their animation library)
// is fetched on first use, or once the first screen is idle, so the start carries none of it. The
// helpers that callers hold stay synchronous in front: their calls wait in order for the code.
// Code that cannot be fetched (offline before it came, or a newer build replaced it on the
// server), or that has not come within ten seconds (a stalled network), leaves a call to its
// plain stand-in: a question is still asked and a message still read.
import { log } from '#/utils/log';

/**
 * How long a call waits for the drawing code before its stand-in draws it: what a slow phone
 * network takes for the few files of a dialog, with room to spare (the code is fetched ahead once
 * the first screen is idle, so this is the rare first use before that).
 */
export const kViewsWaitMs = 10_000;

/**
 * The wait of every `lazyViews` made without one of its own. The unit tests take it away (none:
 * only a failed fetch leaves a call to the stand-in), since there the code's arrival is the test
 * runner's transform on a loaded machine, not a network's answer.
 */
export const viewsWait = { ms: kViewsWaitMs };

export interface LazyViews<M> {
  /**
   * Runs `use` with the module: at once once it is here, else when it arrives, in call order.
   * With a `fallback`, that runs instead when the code fails to arrive or is not here within the
   * wait (one of the two runs, once); without one, a call whose code failed is dropped.
   */
  use(use: (views: M) => void, fallback?: () => void): void;
  /** The module, fetched now if it is not here yet. */
  load(): Promise<M>;
}

/** The module `load` fetches, kept once it is here; a failed fetch is tried again at the next use. */
export function lazyViews<M>(load: () => Promise<M>, waitMs?: number): LazyViews<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const fetchViews = (): Promise<M> => {
    loading ??= load().then(
      (views) => (loaded = views),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    use(use, fallback) {
      if (loaded) {
        use(loaded);
        return;
      }
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const once = (step: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        step();
      };
      const wait = waitMs ?? viewsWait.ms;
      if (fallback && Number.isFinite(wait)) {
        timer = setTimeout(() => {
          log(`the overlay views are not here after ${wait} ms: drawn plainly`);
          once(fallback);
        }, wait);
      }
      fetchViews().then(
        (views) => once(() => use(views)),
        (e: unknown) => {
          log('loading the overlay views failed:', e);
          once(() => fallback?.());
        },
      );
    },
    load: fetchViews,
  };
}
