// The app's own navigation stack: one route per page, pushed as page objects (there is no route
// table). The root view draws the stack (NavigatorHost); this module holds it, runs the 300 ms
// transitions' phases, tells the observers, and keeps one browser history entry per pushed page
// so that the system back gesture and the browser's back button pop the top page.
import type { PageSpec } from './pageDef';
import type { NavigatorObserver } from './routeObserver';

export type Transition = 'slide' | 'fade' | 'none';

/** Every animated page transition takes this long. */
export const transitionMilliseconds = 300;

export type RoutePhase = 'entering' | 'active' | 'exiting' | 'removed';

let nextKey = 1;

export class PageRoute<T = unknown> {
  /** Increases with every route made: the drawing order of the layers. */
  readonly key = nextKey++;
  phase: RoutePhase = 'entering';
  /** Completed with the value the page is popped with (none without one, or when removed). */
  readonly result: Promise<T | undefined>;
  #resolve!: (value: unknown) => void;
  #completed = false;

  constructor(
    readonly spec: PageSpec,
    /** "/" followed by the page's name; "/" for the root page. */
    readonly name: string,
    /** The route arguments; they take part in the duplicate check. */
    readonly routeArguments: unknown,
    readonly fullscreenDialog: boolean,
    readonly transition: Transition,
  ) {
    this.result = new Promise<T | undefined>((resolve) => {
      this.#resolve = resolve as (value: unknown) => void;
    });
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  /** Completes the result; the value is what the page was popped with (the caller's `T`). */
  complete(value?: unknown): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve(value);
  }
}

export interface PushOptions {
  /** The route's name; "/" followed by the page's name when not given. */
  name?: string;
  arguments?: unknown;
  fullscreenDialog?: boolean;
  transition?: Transition;
}

export interface NavigatorSnapshot {
  /** The routes on the stack, root first. */
  readonly routes: readonly PageRoute[];
  /** Everything to draw, bottom first: the stack and the routes still animating out. */
  readonly layers: readonly PageRoute[];
}

/** The part of `window.history` the navigator uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const historyKey = 'quonNav';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[historyKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

export function routeNameOf(spec: PageSpec): string {
  return `/${spec.def.pageName}`;
}

export class Navigator {
  #routes: PageRoute[] = [];
  #leaving: PageRoute[] = [];
  /** The page each removed page stays drawn under until it has slid in. */
  readonly #covers = new WeakMap<PageRoute, PageRoute>();
  #listeners = new Set<() => void>();
  #snapshot: NavigatorSnapshot = { routes: [], layers: [] };
  readonly observers: NavigatorObserver[] = [];

  #history: HistoryLike | undefined;
  /** The depth of the current history entry (0: the entry of the root page). */
  #historyDepth = 0;
  /** A `history.go` of ours is on its way; its popstate is not a user's back. */
  #historyMoving = false;

  // ---- reading

  get routes(): readonly PageRoute[] {
    return this.#routes;
  }

  get top(): PageRoute | undefined {
    return this.#routes[this.#routes.length - 1];
  }

  get canPop(): boolean {
    return this.#routes.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.#snapshot;

  // ---- changing

  /** Makes `spec` the only page, without a transition (start-up). */
  setRoot(spec: PageSpec, name = '/'): PageRoute {
    const old = this.#routes;
    const root = new PageRoute(spec, name, undefined, false, 'none');
    root.phase = 'active';
    this.#routes = [root];
    this.#leaving = [];
    for (const r of old) {
      for (const o of this.observers) o.didRemove(r);
      r.complete();
    }
    this.#changed();
    return root;
  }

  /** Pushes a page on top; the route's `result` completes when it leaves the stack. */
  push<T = unknown>(spec: PageSpec, options: PushOptions = {}): PageRoute<T> {
    const route = this.#makeRoute<T>(spec, options);
    const previous = this.top;
    this.#routes = [...this.#routes, route];
    this.#startEntering(route);
    for (const o of this.observers) o.didPush(route, previous);
    this.#changed();
    return route;
  }

  /** Pops the top page with a value; the root page is never popped. Answers whether it popped. */
  pop<T>(value?: T): boolean {
    if (!this.canPop) return false;
    this.#popOne(value);
    this.#changed();
    return true;
  }

  /** Pops pages until the top one is named `name`, or only the root is left. */
  popUntil(name: string): void {
    let popped = false;
    while (this.canPop && this.top?.name !== name) {
      this.#popOne(undefined);
      popped = true;
    }
    if (popped) this.#changed();
  }

  /** Pops every page above the root. */
  popToRoot(): void {
    let popped = false;
    while (this.canPop) {
      this.#popOne(undefined);
      popped = true;
    }
    if (popped) this.#changed();
  }

  /** Replaces the top page by a new one, which slides in over it. */
  replace<T = unknown>(spec: PageSpec, options: PushOptions = {}): PageRoute<T> {
    const old = this.top;
    const route = this.#makeRoute<T>(spec, options);
    this.#routes = [...this.#routes.slice(0, -1), route];
    this.#startEntering(route);
    if (old) this.#remove([old], route);
    this.#changed();
    return route;
  }

  /**
   * Pushes a page and removes the pages below it down to the one that `until` names (kept): a
   * route name, or a test on the routes. When no route matches, every page goes and the new one
   * becomes the root.
   */
  pushAndRemoveUntil<T = unknown>(
    spec: PageSpec,
    until: string | ((route: PageRoute) => boolean),
    options: PushOptions = {},
  ): PageRoute<T> {
    const matches = typeof until === 'string' ? (r: PageRoute) => r.name === until : until;
    const previous = this.top;
    const route = this.#makeRoute<T>(spec, options);
    let keep = this.#routes.length;
    while (keep > 0 && !matches(this.#routes[keep - 1]!)) keep -= 1;
    const removed = this.#routes.slice(keep);
    this.#routes = [...this.#routes.slice(0, keep), route];
    this.#startEntering(route);
    for (const o of this.observers) o.didPush(route, previous);
    this.#remove(removed, route);
    this.#changed();
    return route;
  }

  // ---- the browser's history

  /** Binds the stack to the browser's history; returns the unbinding function. */
  attachHistory(history: HistoryLike, events: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    this.#history = history;
    const state = typeof history.state === 'object' && history.state !== null ? history.state : {};
    history.replaceState({ ...state, [historyKey]: 0 }, '');
    this.#historyDepth = 0;
    this.#historyMoving = false;
    this.#syncHistory();
    const onPopState = (event: PopStateEvent) => this.#onPopState(depthOf(event.state));
    events.addEventListener('popstate', onPopState as EventListener);
    return () => {
      events.removeEventListener('popstate', onPopState as EventListener);
      if (this.#history === history) this.#history = undefined;
    };
  }

  #onPopState(depth: number): void {
    this.#historyDepth = depth;
    if (this.#historyMoving) {
      this.#historyMoving = false;
      this.#syncHistory();
      return;
    }
    // The user went back (system gesture, back button): pop the pages above that entry.
    const wanted = this.#routes.length - 1;
    if (depth < wanted) {
      while (this.#routes.length - 1 > depth && this.canPop) this.#popOne(undefined);
      this.#changed(false);
    }
    // Forward to an entry whose page is gone, or a stack that could not pop: walk back.
    this.#syncHistory();
  }

  /** Brings the history's depth to the stack's: new entries for pushes, a walk back for pops. */
  #syncHistory(): void {
    const history = this.#history;
    if (!history || this.#historyMoving) return;
    const wanted = Math.max(0, this.#routes.length - 1);
    while (this.#historyDepth < wanted) {
      this.#historyDepth += 1;
      history.pushState({ [historyKey]: this.#historyDepth }, '');
    }
    if (this.#historyDepth > wanted) {
      this.#historyMoving = true;
      history.go(wanted - this.#historyDepth);
    }
  }

  // ---- inner steps

  #makeRoute<T>(spec: PageSpec, options: PushOptions): PageRoute<T> {
    return new PageRoute<T>(
      spec,
      options.name ?? routeNameOf(spec),
      options.arguments,
      options.fullscreenDialog ?? false,
      options.transition ?? 'slide',
    );
  }

  #startEntering(route: PageRoute): void {
    if (route.transition === 'none') {
      route.phase = 'active';
      this.#dropRemoved();
      return;
    }
    route.phase = 'entering';
    setTimeout(() => {
      if (route.phase !== 'entering') return;
      route.phase = 'active';
      this.#dropRemoved();
      this.#changed(false);
    }, transitionMilliseconds);
  }

  #popOne(value: unknown): void {
    const route = this.#routes[this.#routes.length - 1]!;
    this.#routes = this.#routes.slice(0, -1);
    const previous = this.top;
    route.phase = 'exiting';
    // A page it covered while sliding in goes with it, not shown again as it slides out.
    this.#dropRemoved();
    this.#leaving = [...this.#leaving, route];
    for (const o of this.observers) o.didPop(route, previous);
    route.complete(value);
    // The page below shows at once (nothing active covers it); the popped one slides out on top.
    const drop = () => {
      this.#leaving = this.#leaving.filter((r) => r !== route);
      this.#changed(false);
    };
    if (route.transition === 'none') this.#leaving = this.#leaving.filter((r) => r !== route);
    else setTimeout(drop, transitionMilliseconds);
  }

  /** Takes routes off the stack without popping them: they stay drawn under `cover` until it is in. */
  #remove(routes: PageRoute[], cover: PageRoute): void {
    for (const r of routes) {
      r.phase = 'removed';
      this.#covers.set(r, cover);
      this.#leaving = [...this.#leaving, r];
      for (const o of this.observers) o.didRemove(r);
      r.complete();
    }
    if (cover.phase === 'active') this.#dropRemoved();
  }

  /** Drops the removed pages whose cover is no longer sliding in (it is in, or it went again). */
  #dropRemoved(): void {
    this.#leaving = this.#leaving.filter((r) => r.phase !== 'removed' || this.#covers.get(r)?.phase === 'entering');
  }

  #changed(syncHistory = true): void {
    const layers = [...this.#routes, ...this.#leaving].sort((a, b) => a.key - b.key);
    this.#snapshot = { routes: this.#routes, layers };
    if (syncHistory) this.#syncHistory();
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The root navigator of the app. */
export const kNavigator = new Navigator();

/** Whether a layer is hidden: a page above it has finished sliding in and covers it. */
export function isCovered(layers: readonly PageRoute[], index: number): boolean {
  for (let i = index + 1; i < layers.length; i++) if (layers[i]!.phase === 'active') return true;
  return false;
}
