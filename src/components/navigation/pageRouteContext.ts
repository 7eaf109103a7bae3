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
}

export function usePageRoute(): PageRouteHandle {
  const route = useContext(PageRouteContext);
  const navigator = useContext(NavigatorContext);
  return {
    route,
    pop(value?: unknown) {
      if (route && navigator.top === route) navigator.pop(value);
    },
  };
}
