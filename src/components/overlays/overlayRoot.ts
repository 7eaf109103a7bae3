// The one place that keeps the roots of overlays outside the page tree: our own layers (the
// loading overlay) and antd-mobile's imperative ones (see antdRenderer.ts, loaded with the views
// that use them, so the start-up chunk carries no antd-mobile code).
import { createRoot, type Root } from 'react-dom/client';

type Container = Element | DocumentFragment;

/** Every overlay root that is drawn and not yet unmounted, by its element. */
const liveRoots = new Map<Container, Root>();

/** The plain overlays' elements (plainDialog.ts, plainToast.ts), taken out with the roots. */
const plainLayers = new Set<Element>();

export function rootOf(host: Container): Root {
  let root = liveRoots.get(host);
  if (!root) {
    root = createRoot(host);
    liveRoots.set(host, root);
  }
  return root;
}

export function unmountRoot(host: Container, root: Root): void {
  // A root unmounted before (by `unmountOverlayRoots`) is left alone.
  if (liveRoots.get(host) !== root) return;
  liveRoots.delete(host);
  root.unmount();
}

/**
 * The root of a layer of our own (the loading overlay) in an element `className`, made on first
 * use and again after `unmountOverlayRoots` at the end of `parent` (else of the body); a call with
 * another `parent` moves the element there, one without leaves it where it is.
 */
const layerHosts = new Map<string, Element>();

export function overlayLayerRoot(className: string, parent?: Element): Root {
  let host = layerHosts.get(className);
  if (!host || !liveRoots.has(host)) {
    host = document.createElement('div');
    host.className = className;
    (parent ?? document.body).appendChild(host);
    layerHosts.set(className, host);
  } else if (parent && host.parentNode !== parent) {
    parent.appendChild(host);
  }
  return rootOf(host);
}

/**
 * Unmounts every overlay at once, without its closing animation, and takes its element out of the
 * document. Whatever of an overlay was still on its way (a toast's timer, a dialog's close) finds no
 * view left to update. The unit tests call it before each file's document goes away.
 */
export function unmountOverlayRoots(): void {
  for (const [host, root] of [...liveRoots]) {
    unmountRoot(host, root);
    host.parentNode?.removeChild(host);
  }
  for (const layer of plainLayers) layer.remove();
  plainLayers.clear();
}

/** Overlays live in the document; called before the page exists (under Node) they fail plainly. */
export function requireDocument(helper: string): void {
  if (typeof document === 'undefined' || !document.body) {
    throw new Error(`${helper} needs the page: it was called before the app was shown`);
  }
}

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

/** Puts `layer` at the end of the body; answers its removal. */
export function addPlainLayer(layer: Element): () => void {
  document.body.append(layer);
  plainLayers.add(layer);
  return () => {
    plainLayers.delete(layer);
    layer.remove();
  };
}
