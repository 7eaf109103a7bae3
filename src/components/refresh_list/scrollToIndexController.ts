// The scroll-to-index controller of a paged list: the list binds its virtual list to it, and the
// page scrolls to a row by its row index (header rows count). It also reports the scroll offset,
// negative while the list is pulled down past its top, to views that follow it (the stretching
// header), and what the list has drawn, to views that keep a row in place while rows arrive.

export type ScrollAlign = 'start' | 'center' | 'end' | 'nearest';

/** What the controller needs of the virtual list. */
export interface ScrollToIndexTarget {
  scrollToIndex(index: number, opts?: { align?: ScrollAlign; smooth?: boolean; offset?: number }): void;
  scrollTo(offset: number): void;
  readonly scrollOffset: number;
}

/** The rows of the list's last drawing, by kind (grouped lists count items, not rows). */
export interface DrawnRows {
  headerCount: number;
  itemCount: number;
  footerCount: number;
}

export class ComScrollToIndexController {
  #target: ScrollToIndexTarget | undefined;
  #pullDistance = 0;
  readonly #listeners = new Set<() => void>();
  #drawn: DrawnRows = { headerCount: 0, itemCount: 0, footerCount: 0 };
  readonly #drawnListeners = new Set<() => void>();

  /** Called by the list; returns the unbinding. */
  bind(target: ScrollToIndexTarget): () => void {
    this.#target = target;
    return () => {
      if (this.#target === target) this.#target = undefined;
    };
  }

  get isBound(): boolean {
    return this.#target !== undefined;
  }

  /** Scrolls the row with this row index into view; ignored while no list is bound. */
  scrollToIndex(index: number, opts: { align?: ScrollAlign; smooth?: boolean; offset?: number } = {}): void {
    if (!Number.isInteger(index) || index < 0) return;
    this.#target?.scrollToIndex(index, { align: opts.align ?? 'start', smooth: opts.smooth, offset: opts.offset });
  }

  /** Scrolls to an offset in pixels. */
  scrollTo(offset: number): void {
    this.#target?.scrollTo(offset);
  }

  /** The scroll offset; negative by the pull distance while the list is pulled down at its top. */
  get offset(): number {
    return (this.#target?.scrollOffset ?? 0) - this.#pullDistance;
  }

  /** The list scrolled. */
  notifyScroll(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** The list is pulled down past its top by `distance` pixels (0 when let go). */
  setPullDistance(distance: number): void {
    const d = Math.max(0, distance);
    if (d === this.#pullDistance) return;
    this.#pullDistance = d;
    this.notifyScroll();
  }

  /** Listens to offset changes; returns the unsubscribe function. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** What the list drew last: a row index stands for the same row only once the list has drawn it. */
  get drawn(): DrawnRows {
    return this.#drawn;
  }

  /**
   * Called by the list after each drawing (with what it drew) and each time it has measured rows
   * or its viewport changed size (without).
   */
  notifyDrawn(drawn?: DrawnRows): void {
    if (drawn) this.#drawn = drawn;
    for (const listener of [...this.#drawnListeners]) listener();
  }

  /** Listens to the list's drawing and measuring; returns the unsubscribe function. */
  addDrawnListener(listener: () => void): () => void {
    this.#drawnListeners.add(listener);
    return () => this.#drawnListeners.delete(listener);
  }
}
