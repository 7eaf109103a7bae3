// `toPage`, the one way pages are pushed: an optional login demand, the inline video stopped,
// portrait kept, a push of the page already on top with the same arguments refused, and the
// right-to-left slide of 300 ms.
import { kSession } from '#/supports/sessionSeam';

import { kNavigator, routeNameOf, type Navigator } from './navigator';
import { isPageSpec, type PageSpec } from './pageDef';

export interface ToPageOptions {
  /** Route arguments, kept with the route; they take part in the duplicate check. */
  arguments?: unknown;
  /** Accepted and ignored: every push slides in 300 ms. */
  duration?: number;
  /** The page is presented as a full-screen dialog. */
  fullscreenDialog?: boolean;
  /** Demand a logged-in user first. */
  needLogin?: boolean;
}

interface NavigationHooks {
  /** Stops the inline video that is playing, if any. */
  stopInlineVideo(): void;
  /** Asks for the portrait-up orientation only; not awaited. */
  keepPortrait(): void;
}

const hooks: NavigationHooks = {
  stopInlineVideo: () => {},
  keepPortrait: () => {
    lockPortrait();
  },
};

/** The video player registers how the playing inline video is stopped. */
export function registerNavigationHooks(next: Partial<NavigationHooks>): void {
  Object.assign(hooks, next);
}

/** Portrait-up only, where the platform lets a page ask (phones, installed apps); else nothing. */
export function lockPortrait(): void {
  const orientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } }).screen
    ?.orientation;
  if (typeof orientation?.lock !== 'function') return;
  try {
    orientation.lock('portrait-primary').catch(() => {
      // Browsers refuse outside full screen; the page layout does not depend on it.
    });
  } catch {
    // Some engines throw instead of rejecting.
  }
}

/** Arguments equal as the duplicate check sees them: values by value, objects by identity. */
function sameArguments(a: unknown, b: unknown): boolean {
  const absent = (v: unknown) => v === undefined || v === null;
  if (absent(a) && absent(b)) return true;
  return Object.is(a, b);
}

/**
 * Pushes a page (a page object, or a function without parameters that builds one). Answers the
 * promise of the page's result, or none when nothing was pushed (login demanded, or the same page
 * with the same arguments is already on top).
 */
export function toPage<T = unknown>(
  page: PageSpec | (() => PageSpec),
  options: ToPageOptions = {},
  navigator: Navigator = kNavigator,
): Promise<T | undefined> | undefined {
  const spec = typeof page === 'function' ? page() : page;
  if (!isPageSpec(spec)) throw new TypeError('toPage: the page is neither a page nor a function that builds one');
  if (options.needLogin && kSession.isNeedLoginAndHandleLogin()) return undefined;
  hooks.stopInlineVideo();
  hooks.keepPortrait();
  const name = routeNameOf(spec);
  const top = navigator.top;
  if (top && top.name === name && sameArguments(top.routeArguments, options.arguments)) return undefined;
  const route = navigator.push<T>(spec, {
    name,
    arguments: options.arguments,
    fullscreenDialog: options.fullscreenDialog ?? false,
    transition: 'slide',
  });
  return route.result;
}

/** The navigation helpers as the pages name them (`GetNavigationtTo.toPage(...)`). */
export const GetNavigationtTo = { toPage } as const;
