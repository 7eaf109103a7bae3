// Two helpers of the topic's reply list: the layer that catches taps while the member types, and
// the pin that keeps a comment just sent in view while pages load in front of it.
import type { FocusEvent, SyntheticEvent } from 'react';

import type { ComScrollToIndexController } from '#/components/refresh_list/scrollToIndexController';
import type { TbReply } from '#/store/models/reply/tbReply';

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

/**
 * The comment just sent, kept at the top of the view while the pages that reaching it loads
 * arrive in front of it (each such page pushes it down by its own height); a touch or wheel on the
 * list hands the scrolling back to the member.
 */
export class PinnedReply {
  #reply: TbReply | undefined;
  #headerCount = 0;

  set(reply: TbReply | undefined): void {
    this.#reply = reply;
  }

  setHeaderCount(count: number): void {
    this.#headerCount = count;
  }

  /** 100 ms later, once the list has drawn what changed, scrolls the pinned reply to the top. */
  keepInView(indexOf: (reply: TbReply) => number | undefined, scroll: ComScrollToIndexController): void {
    const reply = this.#reply;
    if (!reply) return;
    setTimeout(() => {
      if (this.#reply !== reply) return;
      const index = indexOf(reply);
      if (index !== undefined) scroll.scrollToIndex(this.#headerCount + index, { align: 'start' });
    }, 100);
  }

  /**
   * After a page arrived: the list appends it at its next (throttled) rebuild, so the scroll waits
   * until the item count has grown; an empty page moves nothing.
   */
  keepInViewAfterAppend(itemCount: () => number, indexOf: (reply: TbReply) => number | undefined, scroll: ComScrollToIndexController): void {
    const reply = this.#reply;
    if (!reply) return;
    const before = itemCount();
    let frames = 0;
    const wait = () => {
      if (this.#reply !== reply) return;
      if (itemCount() > before) this.keepInView(indexOf, scroll);
      else if (++frames < 120) requestAnimationFrame(wait);
    };
    requestAnimationFrame(wait);
  }
}
