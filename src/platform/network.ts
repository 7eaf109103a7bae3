// The network coming back. A browser (and a native shell's web view) tells the page when it is
// online again; views that failed for want of a network load again then.

/** Calls `listener` each time the browser is back online; returns the function that stops it. */
export function onBackOnline(listener: () => void, target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window): () => void {
  if (!target) return () => {};
  target.addEventListener('online', listener);
  return () => target.removeEventListener('online', listener);
}
