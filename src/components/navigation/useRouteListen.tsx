// Tells a page when it is pushed, covered, uncovered and popped, through the global
// `routeObserver`. Order of the callbacks for each change:
//   pushed: onAppear(push), onPush · covered: onDisappear(push), onPushNext
//   uncovered: onAppear(pop), onPopNext · popped: onDisappear(pop), onPop
import { useContext, useEffect, useRef, type ReactNode } from 'react';

import { PageRouteContext } from './pageRouteContext';
import { routeObserver, type RouteAware } from './routeObserver';

export type RouteChangeType = 'push' | 'pop';

export interface RouteListenCallbacks {
  onAppear?: (type: RouteChangeType) => void;
  onDisappear?: (type: RouteChangeType) => void;
  onPush?: () => void;
  onPop?: () => void;
  onPushNext?: () => void;
  onPopNext?: () => void;
}

export function useRouteListen(callbacks: RouteListenCallbacks): void {
  const route = useContext(PageRouteContext);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = {
      didPush() {
        latest.current.onAppear?.('push');
        latest.current.onPush?.();
      },
      didPushNext() {
        latest.current.onDisappear?.('push');
        latest.current.onPushNext?.();
      },
      didPopNext() {
        latest.current.onAppear?.('pop');
        latest.current.onPopNext?.();
      },
      didPop() {
        latest.current.onDisappear?.('pop');
        latest.current.onPop?.();
      },
    };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [route]);
}

/** The component form: shows `children` unchanged. */
export function RouteListenWidget({ children, ...callbacks }: RouteListenCallbacks & { children: ReactNode }) {
  useRouteListen(callbacks);
  return <>{children}</>;
}
