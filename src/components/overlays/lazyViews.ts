// The overlays' drawing code (antd-mobile's Toast, Mask and Dialog with their animation library)
// is fetched on first use, or once the first screen is idle, so the start carries none of it. The
// helpers that callers hold stay synchronous in front: their calls wait in order for the code.
import { log } from '#/utils/log';

export interface LazyViews<M> {
  /** Runs `use` with the module: at once once it is here, else when it arrives, in call order. */
  use(use: (views: M) => void): void;
  /** The module, fetched now if it is not here yet. */
  load(): Promise<M>;
}

/** The module `load` fetches, kept once it is here; a failed fetch is tried again at the next use. */
export function lazyViews<M>(load: () => Promise<M>): LazyViews<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const waiting: ((views: M) => void)[] = [];
  const fetchViews = (): Promise<M> => {
    loading ??= load().then(
      (views) => {
        loaded = views;
        for (const use of waiting.splice(0)) use(views);
        return views;
      },
      (error: unknown) => {
        loading = undefined;
        waiting.length = 0;
        throw error;
      },
    );
    return loading;
  };
  return {
    use(use) {
      if (loaded) {
        use(loaded);
        return;
      }
      waiting.push(use);
      fetchViews().catch((e: unknown) => log('loading the overlay views failed:', e));
    },
    load: fetchViews,
  };
}
