// The handle of a pull-to-refresh frame: the page-side list drives the header and the footer
// through it, and the frame binds itself to it when it is created. Every call is ignored while no
// frame is bound. The footer's state lives here (the list draws the footer as its last row), and
// so does the rule that starts a load when the list reaches its end.

export type FooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';
export type RefreshOutcome = 'finished' | 'failed';

/** How the frame looks and reacts; the one configuration of every frame in the app. */
export const kPullRefreshLook = Object.freeze({
  /** Header height and the pull distance that starts a refresh. */
  headerHeight: 60,
  headerTriggerDistance: 60,
  /** A load starts once the end of the list is this near (the footer is 60 high). */
  footerTriggerDistance: 30,
  footerHeight: 60,
  /** How long the header shows its done or failed mark. */
  headerCompleteMs: 50,
});

/** What the bound frame does for the controller. */
export interface PullRefreshFrame {
  /** Slide the header in and run the frame's refresh callback. */
  requestRefresh(): void;
  /** Show the outcome in the header, then close it. */
  endRefresh(outcome: RefreshOutcome): void;
  /** Run the frame's load callback (only when pull-up is enabled). */
  load(): void;
  readonly enablePullUp: boolean;
}

export class ComPullRefreshController {
  #frame: PullRefreshFrame | undefined;
  #footer: FooterStatus = 'idle';
  #footerTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();
  #lastOffset = 0;
  /** Whether the list's end is within the footer trigger distance (content shorter than the view included). */
  atEnd = false;
  /** Loads started through the footer; a gesture starts at most one. */
  loadCount = 0;

  /** Called by the frame when it is created; returns the unbinding for its removal. */
  bind(frame: PullRefreshFrame): () => void {
    this.#frame = frame;
    return () => {
      if (this.#frame !== frame) return;
      this.#frame = undefined;
      this.#clearFooterTimer();
    };
  }

  get isBound(): boolean {
    return this.#frame !== undefined;
  }

  requestRefresh(): void {
    this.#frame?.requestRefresh();
  }

  endRefreshFinish(): void {
    this.#frame?.endRefresh('finished');
  }

  endRefreshFailed(): void {
    this.#frame?.endRefresh('failed');
  }

  endLoadFinish({ delayTime }: { delayTime?: number } = {}): void {
    this.#setFooterLater('idle', delayTime);
  }

  endLoadNoData({ delayTime }: { delayTime?: number } = {}): void {
    this.#setFooterLater('noMore', delayTime);
  }

  endLoadFailed(): void {
    this.#setFooterLater('failed', undefined);
  }

  get footerStatus(): FooterStatus {
    return this.#footer;
  }

  /** For `useSyncExternalStore`. */
  subscribeFooter = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getFooterStatus = (): FooterStatus => this.#footer;

  /**
   * The footer starts a load: the list reached its end, the user pulled up at the end, or tapped
   * the failure text. A footer with no more data or a failure loads again when asked (the app's
   * frames are configured so); only a load in progress refuses.
   */
  startLoading(): boolean {
    const frame = this.#frame;
    if (!frame || !frame.enablePullUp || this.#footer === 'loading') return false;
    this.#clearFooterTimer();
    this.loadCount += 1;
    this.#setFooter('loading');
    frame.load();
    return true;
  }

  /** The list scrolled: a move toward the end that comes within the trigger distance loads. */
  onScroll(offset: number, scrollSize: number, viewportSize: number): void {
    this.atEnd = scrollSize - viewportSize - offset <= kPullRefreshLook.footerTriggerDistance;
    const forward = offset > this.#lastOffset;
    this.#lastOffset = offset;
    if (forward && this.atEnd) this.startLoading();
  }

  /** The list's sizes changed without a scroll (rows added or measured). */
  onResize(offset: number, scrollSize: number, viewportSize: number): void {
    this.atEnd = scrollSize - viewportSize - offset <= kPullRefreshLook.footerTriggerDistance;
    this.#lastOffset = offset;
  }

  /** The finger moved `distance` pixels up since it touched down, with the list at its end. */
  onPullUp(distance: number): boolean {
    if (!this.atEnd || distance <= kPullRefreshLook.footerTriggerDistance) return false;
    return this.startLoading();
  }

  #setFooterLater(status: FooterStatus, delayTime: number | undefined): void {
    if (!this.#frame) return;
    this.#clearFooterTimer();
    if (delayTime === undefined || delayTime <= 0) {
      this.#setFooter(status);
      return;
    }
    this.#footerTimer = setTimeout(() => {
      this.#footerTimer = undefined;
      this.#setFooter(status);
    }, delayTime);
  }

  #setFooter(status: FooterStatus): void {
    if (this.#footer === status) return;
    this.#footer = status;
    for (const listener of [...this.#listeners]) listener();
  }

  #clearFooterTimer(): void {
    if (this.#footerTimer === undefined) return;
    clearTimeout(this.#footerTimer);
    this.#footerTimer = undefined;
  }
}
