// The route observer: pages learn that they were pushed, covered, uncovered or popped. A page
// subscribes with its route (`useRouteListen` does it); a new subscription counts at once as the
// page being pushed.
import type { PageRoute } from './navigator';

export interface RouteAware {
  /** The page was pushed (also: it has just subscribed). */
  didPush?(): void;
  /** A page was pushed above it. */
  didPushNext?(): void;
  /** The page above it was popped. */
  didPopNext?(): void;
  /** The page itself was popped (or removed from the stack). */
  didPop?(): void;
}

/** What the navigator reports to its observers. */
export interface NavigatorObserver {
  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void;
  /** A route left the stack without being popped (replaced, or removed below a push). */
  didRemove(route: PageRoute): void;
}

export class RouteObserver implements NavigatorObserver {
  readonly #listeners = new Map<PageRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): void {
    let set = this.#listeners.get(route);
    if (!set) {
      set = new Set();
      this.#listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.#listeners) {
      set.delete(aware);
      if (set.size === 0) this.#listeners.delete(route);
    }
  }

  #each(route: PageRoute | undefined, call: (aware: RouteAware) => void): void {
    if (!route) return;
    const set = this.#listeners.get(route);
    if (set) for (const aware of [...set]) call(aware);
  }

  didPush(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    this.#each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    this.#each(previousRoute, (a) => a.didPopNext?.());
    this.#each(route, (a) => a.didPop?.());
  }

  didRemove(route: PageRoute): void {
    // A page that leaves the stack by a replacement is gone as surely as a popped one: the chat
    // and login pages rely on hearing it to clear what they set while shown.
    this.#each(route, (a) => a.didPop?.());
  }
}

/** The one process-wide route observer, registered with the root navigator. */
export const routeObserver = new RouteObserver();
