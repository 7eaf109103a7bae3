// A page is defined once, with an explicit name and a loader of its module, so that its code is
// fetched only when it is first opened and its name survives minification (a function's own name
// does not). Calling the definition with the page's props gives the page object that the
// navigation pushes: `toPage(UserDetailPage({ userId: 7 }), { arguments: 7 })`.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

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
}

/** The code of a page could not be fetched (offline, or a newer version replaced it on the server). */
export class PageLoadError extends Error {
  constructor(
    readonly pageName: string,
    cause: unknown,
    /** Makes the page's next render fetch its code again. */
    readonly retry: () => void,
  ) {
    super(`the code of the page ${pageName} could not be fetched`, { cause });
    this.name = 'PageLoadError';
  }
}

type Loaded<P> = ComponentType<P> | { default: ComponentType<P> };

export function definePage<P extends object = Record<string, never>>(
  pageName: string,
  loader: () => Promise<Loaded<P>>,
): PageDef<P> {
  if (!pageName) throw new TypeError('a page needs a name');
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () => {
    loading ??= loader().then((m) => (m as { default?: ComponentType<P> }).default ?? (m as ComponentType<P>));
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };
  // React keeps a lazy component's failure for good: a retry needs a new one.
  const makeComponent = (): LazyExoticComponent<ComponentType<P>> => {
    const made = lazy(() =>
      load().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          throw new PageLoadError(pageName, e, () => {
            if (Component === made) Component = makeComponent();
          });
        },
      ),
    );
    return made;
  };
  let Component = makeComponent();
  const def = ((props?: P) => ({ def, props: props ?? ({} as P) })) as unknown as PageDef<P>;
  Object.defineProperties(def, {
    pageName: { value: pageName },
    load: { value: load },
    Component: { get: () => Component },
  });
  return def;
}

export function isPageSpec(value: unknown): value is PageSpec {
  if (typeof value !== 'object' || value === null) return false;
  const def = (value as { def?: unknown }).def;
  return typeof def === 'function' && typeof (def as { pageName?: unknown }).pageName === 'string';
}
