// The one blocking loading overlay: a dark box with a white spinner and an optional message.
// `showUpdateLoading` opens it with a text, or only changes the text of the one showing, so
// long media jobs report their progress in place.
import { Mask, SpinLoading } from 'antd-mobile';
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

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

/** `CustomLoading`: the app's loading box with an optional message under the spinner. */
export function CustomLoading({ msgWidget }: { msgWidget?: ReactNode }) {
  return (
    <div className="com-loading__box" role="status" aria-live="polite" aria-label={msgWidget ? undefined : '加载中'}>
      <SpinLoading color="#ffffff" style={{ '--size': '36px' } as CSSProperties} />
      {msgWidget !== undefined && msgWidget !== null ? <div className="com-loading__msg">{msgWidget}</div> : null}
    </div>
  );
}

let root: Root | undefined;
let showing = false;
let lastMsg: ReactNode;
let shownId = 0;
/** The text controller of the overlay showing with an updatable text, or none. */
let textController: LoadingTextController | undefined;

function layerRoot(): Root {
  if (!root) {
    const host = document.createElement('div');
    host.className = 'com-loading-host';
    document.body.appendChild(host);
    root = createRoot(host);
  }
  return root;
}

function render(visible: boolean, msgWidget: ReactNode, id: number) {
  layerRoot().render(
    <Mask
      visible={visible}
      color="black"
      opacity={0}
      disableBodyScroll={false}
      className="com-loading"
      afterClose={() => {
        // The layer closed (by `dismiss` or a newer layer): forget its text.
        if (id === shownId && !showing) {
          lastMsg = undefined;
          layerRoot().render(null);
        }
      }}
    >
      <div className="com-loading__center">
        <CustomLoading msgWidget={msgWidget} />
      </div>
    </Mask>,
  );
}

function open(msgWidget: ReactNode, controller: LoadingTextController | undefined) {
  requireDocument('ComLoading');
  textController = controller;
  showing = true;
  lastMsg = msgWidget;
  shownId += 1;
  render(true, msgWidget, shownId);
}

export const ComLoading = Object.freeze({
  /** Shows the overlay with the loading box and an optional message view. */
  showLoading(options: { msgWidget?: ReactNode } = {}): void {
    open(options.msgWidget, undefined);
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
    if (!showing || !root) return;
    showing = false;
    render(false, lastMsg, shownId);
  },
});
