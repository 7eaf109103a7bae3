// The one blocking loading overlay: a dark box with a white spinner and an optional message.
// `showUpdateLoading` opens it with a text, or only changes the text of the one showing, so
// long media jobs report their progress in place. The drawing code arrives on first use (see
// lazyViews.ts); the overlay's state is kept here, so every call counts at once. It belongs to the
// page on top when it opens (see loadingView.tsx).
import { useSyncExternalStore, type ReactNode } from 'react';

import { kNavigator, type PageRoute } from '#/components/navigation/navigator';

import { lazyViews } from './lazyViews';
import { requireDocument } from './overlayRoot';
import './overlays.css';

/** The text of the loading overlay that shows an updatable text. */
export class LoadingTextController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text: string) {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    this.#text = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  snapshot = (): string => this.#text;
}

function LoadingText({ controller, width }: { controller: LoadingTextController; width: number }) {
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  return (
    <div className="com-loading__text" style={{ width }}>
      {text}
    </div>
  );
}

export const loadingViews = lazyViews(() => import('./loadingView'));

let showing = false;
let lastMsg: ReactNode;
let shownId = 0;
let owner: PageRoute | undefined;
/** The text controller of the overlay showing with an updatable text, or none. */
let textController: LoadingTextController | undefined;

function render(visible: boolean, msgWidget: ReactNode, id: number) {
  const page = owner;
  loadingViews.use((views) =>
    views.renderLoading(
      visible,
      msgWidget,
      () => {
        // The layer closed (by `dismiss` or a newer layer): forget its text.
        if (id !== shownId || showing) return false;
        lastMsg = undefined;
        return true;
      },
      page,
    ),
  );
}

function open(msgWidget: ReactNode, controller: LoadingTextController | undefined, page: PageRoute | undefined = kNavigator.top) {
  requireDocument('ComLoading');
  textController = controller;
  showing = true;
  lastMsg = msgWidget;
  shownId += 1;
  owner = page;
  render(true, msgWidget, shownId);
}

export const ComLoading = Object.freeze({
  /**
   * Shows the overlay with the loading box and an optional message view, on the page `owner`
   * (the top page by default). An owner that has left the stack needs no overlay: drawn, it would
   * land on the page the member went back to.
   */
  showLoading(options: { msgWidget?: ReactNode; owner?: PageRoute } = {}): void {
    if (options.owner && !kNavigator.routes.includes(options.owner)) return;
    open(options.msgWidget, undefined, options.owner);
  },

  /** Shows the overlay with a text, or changes the text of the one showing. */
  showUpdateLoading(text: string, options: { msgWidth?: number } = {}): void {
    if (textController && showing) {
      textController.text = text;
      return;
    }
    const controller = new LoadingTextController(text);
    open(<LoadingText controller={controller} width={options.msgWidth ?? 100} />, controller);
  },

  dismiss(): void {
    textController = undefined;
    if (!showing) return;
    showing = false;
    render(false, lastMsg, shownId);
  },
});
