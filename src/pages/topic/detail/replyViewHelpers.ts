// Two helpers of the topic's reply list: the layer that catches taps while the member types, and
// the pin that keeps a comment just sent in view while pages load in front of it.
import type { FocusEvent, SyntheticEvent } from 'react';

import type { DrawnRows } from '#/components/refresh_list/scrollToIndexController';
import type { TbReply } from '#/store/models/reply/tbReply';

import type { MyNewReplies } from './topicDetailRules';

/**
 * While the reply field has the focus (the keyboard is up), a transparent layer over the list takes
 * the taps: the bar closes the keyboard on the press, and the tap itself reaches nothing below. The
 * layer stays until that tap's click has landed on it, since the press already moves the focus
 * away and a layer gone by then would let the click through to the floor beneath.
 */
export class TapShield {
  #layer: HTMLDivElement | null = null;
  #bar: HTMLDivElement | null = null;
  #pressed = false;
  readonly #show: (shown: boolean) => void;

  constructor(show: (shown: boolean) => void) {
    this.#show = show;
  }

  readonly setLayer = (el: HTMLDivElement | null) => {
    this.#layer = el;
  };

  readonly setBar = (el: HTMLDivElement | null) => {
    this.#bar = el;
  };

  holdsBar(node: Node): boolean {
    return this.#bar?.contains(node) === true;
  }

  /** On the window in the capture phase: before the bar's own outside-press handler blurs the field. */
  readonly onWindowDown = (e: PointerEvent) => {
    this.#pressed = this.#layer !== null && e.target === this.#layer;
  };

  get typing(): boolean {
    const active = document.activeElement;
    return active instanceof HTMLTextAreaElement && this.holdsBar(active);
  }

  readonly end = () => {
    this.#pressed = false;
    this.#show(this.typing);
  };

  readonly onFocus = (e: FocusEvent) => {
    if (e.target instanceof HTMLTextAreaElement) this.#show(true);
  };

  readonly onBlur = (e: FocusEvent) => {
    if (e.target instanceof HTMLTextAreaElement && !this.#pressed) this.#show(false);
  };

  readonly onClick = (e: SyntheticEvent) => {
    e.preventDefault();
    e.stopPropagation();
    this.end();
  };
}

/** What the pin needs of the list: what it drew last, and the scroll to a drawn row. */
export interface PinnedRowsView {
  readonly drawn: DrawnRows;
  scrollToIndex(index: number, opts: { align: 'start' }): void;
}

/**
 * The comment just sent, kept at the top of the view while the pages that reaching it loads arrive
 * in front of it (each such page pushes it down by its own height). The list rebuilds and measures
 * a page some time after it arrived, later on a slow phone, so the pin follows the list's drawing
 * instead of a clock: it waits until the list has drawn the reply's row where it now stands, then
 * puts it at the top again after every drawing and measuring, until the member scrolls (the view
 * calls `set(undefined)` on a touch, a wheel, a key or a jump up) or the list refreshes.
 */
export class PinnedReply {
  #reply: TbReply | undefined;

  set(reply: TbReply | undefined): void {
    this.#reply = reply;
  }

  /**
   * The list drew or measured rows: scrolls the pinned reply to the top once the list has drawn
   * it where the items and local copies put it now (the row of a loaded item stands once the list
   * drew that item; a local copy's row, after every item, once the list drew every item and every
   * copy). Before that the row index would name another row, or none.
   */
  follow(items: readonly TbReply[], replies: MyNewReplies, list: PinnedRowsView): void {
    const reply = this.#reply;
    if (!reply) return;
    const at = replies.indexOf(items, reply);
    if (at === undefined) return;
    const { headerCount, itemCount, footerCount } = list.drawn;
    const drawn = at < items.length ? at < itemCount : itemCount === items.length && footerCount === replies.myNewReplies.length;
    if (drawn) list.scrollToIndex(headerCount + at, { align: 'start' });
  }
}
