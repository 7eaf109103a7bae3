// The toast's plain stand-in, in the first bundle: drawn when antd-mobile's toast cannot be
// fetched (offline before it came, a newer build on the server) or is not here in time, so a
// message is still read, a failure's among them. A plain element with the app's look.
import { addPlainLayer } from './overlayRoot';

/** An element of a plain stand-in, with its class and text. */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

let shownToast: (() => void) | undefined;

/** Shows the message in the middle of the screen for `duration` ms, in place of the one showing. */
export function showPlainToast(msg: string, duration: number): void {
  shownToast?.();
  const layer = element('div', 'com-plain-toast');
  const pill = element('span', 'com-toast__pill com-lines-20', msg);
  pill.setAttribute('role', 'status');
  layer.append(pill);
  const remove = addPlainLayer(layer);
  const timer = setTimeout(() => close(), duration);
  const close = () => {
    clearTimeout(timer);
    remove();
    if (shownToast === close) shownToast = undefined;
  };
  shownToast = close;
}
