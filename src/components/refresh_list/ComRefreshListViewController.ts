// The page's handle on its paged list. The page makes it once; the list binds itself when it is
// created, and every operation before that fails (the bound list is required).
import type { ReactNode } from 'react';

import type { RefreshListCore } from './refreshListCore';

export class ComRefreshListViewController<T> {
  /** Text of the empty view; "暂无数据" when none. */
  emptyText: string | undefined;
  /** Replaces the empty text when given. */
  emptyBuilder: (() => ReactNode) | undefined;
  #state: RefreshListCore<T> | undefined;

  constructor(options: { emptyText?: string; emptyBuilder?: () => ReactNode } = {}) {
    this.emptyText = options.emptyText;
    this.emptyBuilder = options.emptyBuilder;
  }

  /** Called by the list when it is created. */
  _bindState(state: RefreshListCore<T>): void {
    this.#state = state;
  }

  get #bound(): RefreshListCore<T> {
    if (!this.#state) throw new Error('ComRefreshListViewController: no list is bound to this controller yet');
    return this.#state;
  }

  /** The live item list of the bound list; changes show at the next rebuild. */
  get items(): T[] {
    return this.#bound.items;
  }

  /** Refreshes; with `clearItems` the list empties at once and shows the loading view. */
  doRefresh(options: { clearItems?: boolean } = {}): void {
    this.#bound.doRefresh(options);
  }

  /** A coalesced rebuild, for pages that changed items in place. */
  reload(): void {
    this.#bound.reload();
  }

  /** Replaces the whole content (the cached page from `onLoadLocal`, local edits). */
  resetItems(items: readonly T[]): void {
    this.#bound.resetItems(items);
  }
}
