// The paged list's state machine, without React: the loaded items, the page number, the loading
// flag, refresh and load-more with their pauses, and the row layout. The view on top
// (ComRefreshListView) draws what this holds; every content change goes through the throttled
// `setStateAsync` of the page state, so a cached page followed closely by the fresh one costs one
// rebuild.
import type { SetStateAsyncOptions } from '#/components/comState';
import type { TbPageData } from '#/store/models/common/pageData';
import { lastOrNull, split } from '#/utils/listExt';

import { ComPullRefreshController } from './pullRefreshController';

/** What the list reads of a loaded page: only its models. */
export type ListPage<T> = Pick<TbPageData<T>, 'models'>;

/** A loader of an optional result may answer nothing: the list then ends empty, not failed. */
export type LoadedPage<T> = ListPage<T> | null | undefined;

export type RefreshLoader<T> = (isLoadCache: boolean) => Promise<LoadedPage<T>>;
export type PageLoader<T> = (page: number, last: T | undefined) => Promise<LoadedPage<T>>;

export interface RefreshListOptions<T> {
  enablePullDown: boolean;
  refreshLoader?: RefreshLoader<T> | undefined;
  pageLoader?: PageLoader<T> | undefined;
}

/** The rebuild road of the page state (`useComState`'s handle, or a `ComState`). */
export interface StateRebuilder {
  setStateAsync(options?: SetStateAsyncOptions): void;
}

/** The pause before the header or footer shows how a refresh or load ended. */
export const kEndPauseMs = 200;
/** A refresh answered within this is shown with the count-based delay; a slower one within 10 ms. */
export const kQuickAnswerMs = 250;

export const refreshTag = 'com_refresh_list_view refresh';
export const resetTag = 'com_refresh_list_view reset';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function append<T>(target: T[], models: readonly T[]): void {
  // A loop, not push(...models): a spread of a very long page could exceed the argument limit.
  for (let i = 0; i < models.length; i++) target.push(models[i]!);
}

export class RefreshListCore<T> {
  /** The loaded items, in order; the very list the controller hands out. */
  readonly items: T[] = [];
  /** The last page loaded by number; 1 after every successful refresh. */
  page = 0;
  /** The empty view shows a spinner instead of its text. */
  isLoading = false;
  /**
   * What the last load threw while the list had no items: the list then shows the failure with a
   * retry, never the empty view, which says the server answered an empty list. Cleared by any
   * answer and by `resetItems`. A failure over items keeps them on screen and sets nothing here.
   */
  failure: { error: unknown } | undefined = undefined;
  readonly pullController = new ComPullRefreshController();
  options: RefreshListOptions<T>;
  /**
   * Counts the refreshes that replaced the items. A load that began before one of them was asked
   * for the next page of a list that is gone, so its answer is dropped.
   */
  #generation = 0;
  #started = false;

  constructor(
    private readonly rebuilder: StateRebuilder,
    options: RefreshListOptions<T>,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.options = options;
  }

  /** The view hands over its latest loaders and flags on every build. */
  setOptions(options: RefreshListOptions<T>): void {
    this.options = options;
  }

  /** The creation step, once per list: the first refresh with the loading view. */
  start(autoRefresh: boolean): void {
    if (this.#started) return;
    this.#started = true;
    if (autoRefresh) void this.onRefresh({ isShowLoading: true });
  }

  /** `_onRefresh`: never fails; failures end in the header's failure mark. */
  async onRefresh({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<void> {
    let showedLoading = false;
    if (this.items.length === 0 && isShowLoading) {
      this.rebuilder.setStateAsync({ fn: () => (this.isLoading = true) });
      showedLoading = true;
    }
    const start = this.now();
    const generation = this.#generation;
    try {
      const { refreshLoader, pageLoader } = this.options;
      let result: LoadedPage<T>;
      if (refreshLoader) result = await refreshLoader(this.items.length === 0);
      else if (pageLoader) result = await pageLoader(1, undefined);
      const models = result === undefined || result === null ? [] : result.models;
      if (!Array.isArray(models)) throw new TypeError('the loaded page has no list of models');
      this.page = 1;
      this.isLoading = false;
      this.failure = undefined;
      this.items.length = 0;
      append(this.items, models);
      this.#generation += 1;
      const quick = this.now() - start <= kQuickAnswerMs;
      this.rebuilder.setStateAsync(quick ? { tag: refreshTag } : { tag: refreshTag, delayMilliseconds: 10 });
      await pause(kEndPauseMs);
      this.pullController.endRefreshFinish();
    } catch (error) {
      // The request road has reported the failure already; the items and the page stay. A list
      // with nothing to show says that its load failed, unless a later refresh has answered.
      const failed = this.items.length === 0 && generation === this.#generation;
      if (showedLoading || failed) {
        this.rebuilder.setStateAsync({
          fn: () => {
            this.isLoading = false;
            if (failed) this.failure = { error };
          },
        });
      }
      await pause(kEndPauseMs);
      this.pullController.endRefreshFailed();
    }
  }

  /** `_onLoading`: the next page; never fails, failures end in the footer's failure text. */
  async onLoading(): Promise<void> {
    const next = this.page + 1;
    const generation = this.#generation;
    try {
      const { refreshLoader, pageLoader } = this.options;
      let result: LoadedPage<T>;
      if (next === 1 && refreshLoader) result = await refreshLoader(true);
      else if (pageLoader) result = await pageLoader(next, lastOrNull(this.items));
      const models = result === undefined || result === null ? [] : result.models;
      if (!Array.isArray(models)) throw new TypeError('the loaded page has no list of models');
      if (generation !== this.#generation) {
        // A refresh replaced the list while this page was on its way: appending it to the new
        // first page would repeat or skip items. The footer goes back to idle.
        await pause(kEndPauseMs);
        this.pullController.endLoadFinish();
        return;
      }
      this.rebuilder.setStateAsync({
        fn: () => {
          if (models.length > 0) this.page = next;
          this.failure = undefined;
          append(this.items, models);
        },
      });
      await pause(kEndPauseMs);
      // An empty page is the only end-of-data signal.
      if (models.length === 0) this.pullController.endLoadNoData();
      else this.pullController.endLoadFinish();
    } catch (error) {
      // A first page asked for by the footer fails like a first refresh.
      if (this.items.length === 0 && generation === this.#generation) {
        this.rebuilder.setStateAsync({ fn: () => (this.failure = { error }) });
      }
      await pause(kEndPauseMs);
      this.pullController.endLoadFailed();
    }
  }

  doRefresh({ clearItems = false }: { clearItems?: boolean } = {}): void {
    if (clearItems) this.resetItems([]);
    if (this.items.length > 0) {
      if (this.options.enablePullDown) this.pullController.requestRefresh();
      else void this.onRefresh({ isShowLoading: false });
    } else {
      void this.onRefresh({ isShowLoading: true });
    }
  }

  resetItems(items: readonly T[]): void {
    const copy = [...items];
    this.isLoading = false;
    this.failure = undefined;
    this.items.length = 0;
    append(this.items, copy);
    this.rebuilder.setStateAsync({ tag: resetTag });
  }

  reload(): void {
    this.rebuilder.setStateAsync();
  }
}

/** One row of the scrolled list. */
export type RowPlan<T> =
  | { kind: 'header'; index: number }
  | { kind: 'empty' }
  | { kind: 'item'; item: T; index: number; count: number }
  | { kind: 'group'; group: T[]; index: number; count: number }
  | { kind: 'footer'; index: number };

export interface RowLayout<T> {
  /** Header views + items or groups + footer views + 1 when the empty view shows. */
  count: number;
  showEmpty: boolean;
  rowAt(rowIndex: number): RowPlan<T>;
}

/**
 * The rows by row index: the header views, then the empty view alone or one row per item (or per
 * group of `splitCount` items), then the footer views. The empty view shows whenever there are
 * no items and no footer views, whatever the page number (a list emptied by `resetItems` after
 * page 3 still shows it); a list whose load `failed` with no items shows it (as the failure)
 * above its footer views too. The layout keeps the items as they were when it was made.
 */
export function planRows<T>(input: {
  items: readonly T[];
  headerCount: number;
  footerCount: number;
  splitCount?: number | undefined;
  failed?: boolean | undefined;
}): RowLayout<T> {
  const { headerCount, footerCount, splitCount, failed = false } = input;
  // A snapshot: the item list changes in place before the rebuild that shows the change, and the
  // virtual list may draw rows from this layout until then.
  const items = input.items.slice();
  const showEmpty = items.length === 0 && (footerCount === 0 || failed);
  const groups = splitCount !== undefined && !showEmpty ? split(items, splitCount) : undefined;
  const bodyCount = showEmpty ? 1 : (groups?.length ?? items.length);
  const count = headerCount + bodyCount + footerCount;
  return {
    count,
    showEmpty,
    rowAt(rowIndex) {
      if (rowIndex < headerCount) return { kind: 'header', index: rowIndex };
      const i = rowIndex - headerCount;
      if (i < bodyCount) {
        if (showEmpty) return { kind: 'empty' };
        if (groups) return { kind: 'group', group: groups[i]!, index: i, count: groups.length };
        return { kind: 'item', item: items[i]!, index: i, count: items.length };
      }
      return { kind: 'footer', index: i - bodyCount };
    },
  };
}
