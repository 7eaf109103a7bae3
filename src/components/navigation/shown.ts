// Whether a view is on screen: its page is not covered and, inside the home, its tab is the one
// shown. A view whose load failed loads again when it is shown again and when the network is back.
import { createContext, useContext, useEffect, useRef } from 'react';

import { onBackOnline } from '#/platform/network';

/** True where nothing says otherwise (a page on top, a view outside the page stack). */
export const ShownContext = createContext(true);

export function useShown(): boolean {
  return useContext(ShownContext);
}

/**
 * While `failed`, runs `retry` each time the view is shown again (its tab tapped, the page above it
 * closed) and each time the browser is back online. A failure while on screen waits for either.
 */
export function useRetryWhenBack(failed: boolean, retry: () => void): void {
  const shown = useShown();
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  const wasShown = useRef(shown);
  useEffect(() => {
    const was = wasShown.current;
    wasShown.current = shown;
    if (failed && shown && !was) latest.current();
  }, [failed, shown]);
  useEffect(() => {
    if (!failed) return;
    return onBackOnline(() => latest.current());
  }, [failed]);
}
