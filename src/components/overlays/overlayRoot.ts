// The one place that renders overlays outside the page tree. antd-mobile's imperative `Dialog`,
// `ActionSheet` and `Toast` render nothing under React 19 until they are given a
// `createRoot`-based renderer; it is set here, once, when the first overlay module loads.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _rbRoot?: Root };

let renderSet = false;

export function ensureOverlayRenderer(): void {
  if (renderSet) return;
  renderSet = true;
  unstableSetRender((node, container) => {
    const host = container as Container;
    host._rbRoot ??= createRoot(host);
    const root = host._rbRoot;
    root.render(node);
    return async () => {
      // Unmounting inside React's own commit is refused; wait for the current task to end.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete host._rbRoot;
    };
  });
}

/** Overlays live in the document; called before the page exists (under Node) they fail plainly. */
export function requireDocument(helper: string): void {
  if (typeof document === 'undefined' || !document.body) {
    throw new Error(`${helper} needs the page: it was called before the app was shown`);
  }
  ensureOverlayRenderer();
}

ensureOverlayRenderer();

/**
 * The failure of an overlay's promise when it is closed any way but its positive choice (cancel,
 * a tap outside): the text "error", as `showOkCancel`'s cancel has always given. Code awaiting the
 * overlay stops there; the uncaught-error printer leaves it out, since it is the user's choice.
 */
export class OverlayDismissed extends Error {
  constructor() {
    super('error');
    this.name = 'OverlayDismissed';
  }
}

export function dismissedError(): Error {
  return new OverlayDismissed();
}

/**
 * Callers that pass callbacks ignore the promise: its dismissal must not surface as an unhandled
 * rejection. Awaiting callers still see the failure, since the same promise is returned.
 */
export function quietly<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}
