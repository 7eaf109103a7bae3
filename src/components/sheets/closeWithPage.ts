// A sheet belongs to the page it was opened on: when that page leaves the stack (popped by the
// back key, replaced), its sheet goes with it instead of staying over the next page.
import { kNavigator, type Navigator, type NavigatorObserver, type PageRoute } from '#/components/navigation';

/** Calls `close` once the page on top now leaves the stack; returns the unsubscribe function. */
export function closeWithPage(close: () => void, navigator: Navigator = kNavigator): () => void {
  const owner: PageRoute | undefined = navigator.top;
  if (!owner) return () => {};
  const gone = (route: PageRoute) => {
    if (route === owner) close();
  };
  const observer: NavigatorObserver = { didPush: () => {}, didPop: gone, didRemove: gone };
  navigator.observers.push(observer);
  return () => {
    const i = navigator.observers.indexOf(observer);
    if (i >= 0) navigator.observers.splice(i, 1);
  };
}
