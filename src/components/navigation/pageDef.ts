// A page is defined once, with an explicit name and a loader of its module, so that its code is
// fetched only when it is first opened and its name survives minification (a function's own name
// does not). Calling the definition with the page's props gives the page object that the
// navigation pushes: `toPage(UserDetailPage({ userId: 7 }), { arguments: 7 })`.
import type { ComponentType, LazyExoticComponent } from 'react';

import { CodeLoadError } from '#/utils/codeLoad';
import { lazyPiece, type Loaded } from './lazyPiece';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- page props of any shape
type AnyProps = any;

/** A page to push: its definition and its props. */
export interface PageSpec<P = AnyProps> {
  readonly def: PageDef<P>;
  readonly props: P;
}

// Pages whose props are all optional may be built without any.
type PropsArgs<P> = Record<never, never> extends P ? [props?: P] : [props: P];

export interface PageDef<P = AnyProps> {
  (...args: PropsArgs<P>): PageSpec<P>;
  /** The page's name (the route is "/" followed by it). */
  readonly pageName: string;
  /** Fetches the page's module. */
  readonly load: () => Promise<ComponentType<P>>;
  /**
   * The page's component, loaded on first render. A failed fetch fails the render with a
   * `PageLoadError`, whose `retry` gives the page a component that fetches the code again.
   */
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  /** Before the page is shown anew: a component whose fetch failed is made afresh. */
  readonly renew: () => void;
}

/** The code of a page could not be fetched (offline, or a newer version replaced it on the server). */
export class PageLoadError extends CodeLoadError {
  constructor(
    readonly pageName: string,
    cause: unknown,
    /** Makes the page's next render fetch its code again. */
    retry: () => void,
    updated = false,
  ) {
    super(cause, retry, updated, `the code of the page ${pageName} could not be fetched`);
    this.name = 'PageLoadError';
  }
}

export function definePage<P extends object = Record<string, never>>(
  pageName: string,
  loader: () => Promise<Loaded<P>>,
): PageDef<P> {
  if (!pageName) throw new TypeError('a page needs a name');
  const piece = lazyPiece<P>(loader, (failure, retry) => new PageLoadError(pageName, failure.cause, retry, failure.updated));
  const def = ((props?: P) => ({ def, props: props ?? ({} as P) })) as unknown as PageDef<P>;
  Object.defineProperties(def, {
    pageName: { value: pageName },
    load: { value: piece.load },
    Component: { get: () => piece.Component },
    renew: { value: piece.renew },
  });
  return def;
}

export function isPageSpec(value: unknown): value is PageSpec {
  if (typeof value !== 'object' || value === null) return false;
  const def = (value as { def?: unknown }).def;
  return typeof def === 'function' && typeof (def as { pageName?: unknown }).pageName === 'string';
}
