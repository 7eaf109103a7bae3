// The route of the page being drawn and its navigator, for the hooks of the pages
// (`usePageRoute`, `useRouteListen`).
import { createContext, useContext } from 'react';

import { kNavigator, type Navigator, type PageRoute } from './navigator';

export const PageRouteContext = createContext<PageRoute | undefined>(undefined);
export const NavigatorContext = createContext<Navigator>(kNavigator);

export interface PageRouteHandle {
  /** The page's route; none outside a page. */
  route: PageRoute | undefined;
  /** Pops this page with a value, when it is the top page. */
  pop(value?: unknown): void;
  /**
   * Whether this page is still the top page: after an awaited request the member may have gone
   * back (the loading overlay leaves 返回 and the tab bar usable), and a navigation meant for this
   * page would land on the page they went to.
   */
  isOnTop(): boolean;
}

export function usePageRoute(): PageRouteHandle {
  const route = useContext(PageRouteContext);
  const navigator = useContext(NavigatorContext);
  const isOnTop = () => route !== undefined && navigator.top === route;
  return {
    route,
    pop(value?: unknown) {
      if (isOnTop()) navigator.pop(value);
    },
    isOnTop,
  };
}
