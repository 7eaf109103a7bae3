// Draws the navigation stack: every route as a full-screen layer, the top one sliding in from the
// right. Lower pages stay mounted (their state and scroll position kept) but hidden once covered.
import './navigator.css';

import { Suspense, useEffect, useSyncExternalStore } from 'react';

// The notice of code a tap needed and could not fetch is there from the first screen on.
import './codeLoadNotice';
import { isCovered, kNavigator, type Navigator, type PageRoute } from './navigator';
import { PageCodeWaiting, PageLoadBoundary } from './PageLoadBoundary';
import { NavigatorContext, PageRouteContext } from './pageRouteContext';
import { ShownContext } from './shown';

/** The drawn layer of each route on screen: sheets opened on a page are placed inside it. */
const layerElements = new WeakMap<PageRoute, HTMLElement>();

/** The element that draws `route`, while it is drawn. */
export function pageLayerOf(route: PageRoute): HTMLElement | undefined {
  const el = layerElements.get(route);
  return el?.isConnected ? el : undefined;
}

function PageLayer({ route, covered, index }: { route: PageRoute; covered: boolean; index: number }) {
  const { def, props } = route.spec;
  return (
    <div
      ref={(el) => {
        if (el) layerElements.set(route, el);
        else layerElements.delete(route);
      }}
      className={`quon-page quon-page--${route.transition}`}
      data-phase={route.phase}
      data-covered={covered}
      data-route={route.name}
      aria-hidden={covered || route.phase === 'exiting' || route.phase === 'removed' || undefined}
      style={{ zIndex: index + 1 }}
    >
      <PageRouteContext.Provider value={route}>
        <ShownContext value={!covered}>
          <PageLoadBoundary renew={def.renew}>
            {() => (
              // A page pushed on the stack shows its frame with the way back while its code is on its
              // way; the root page (the consent page, the home) keeps the start's empty screen, and
              // the launch ad, which fades in over the home, draws nothing until it is here.
              <Suspense fallback={index > 0 && route.transition === 'slide' ? <PageCodeWaiting /> : null}>
                <def.Component {...props} />
              </Suspense>
            )}
          </PageLoadBoundary>
        </ShownContext>
      </PageRouteContext.Provider>
    </div>
  );
}

export interface NavigatorHostProps {
  navigator?: Navigator;
  /** Bind the stack to the browser's history (the root navigator does). */
  bindHistory?: boolean;
}

export function NavigatorHost({ navigator = kNavigator, bindHistory = true }: NavigatorHostProps) {
  const { layers } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  useEffect(() => {
    if (!bindHistory || typeof window === 'undefined') return;
    return navigator.attachHistory(window.history, window);
  }, [navigator, bindHistory]);
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* The stack is the app's main landmark: a page's app bar is the header of its content. */}
      <main className="quon-navigator">
        {layers.map((route, index) => (
          <PageLayer key={route.key} route={route} index={index} covered={isCovered(layers, index)} />
        ))}
      </main>
    </NavigatorContext.Provider>
  );
}
