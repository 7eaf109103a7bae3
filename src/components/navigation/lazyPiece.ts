// A view whose code is fetched on its first render (a page, a menu's pop-over, a sheet's list).
// A failed fetch fails the render with a `CodeLoadError`, which a `CodeLoadBoundary` shows in the
// view's own place. React keeps a lazy component's failure for good, so a retry, or a new opening
// after a failure, takes a component made afresh that fetches the code again.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { codeLoadFailure, CodeLoadError } from '#/utils/codeLoad';

export interface LazyPiece<P> {
  /** The view's component: read it at each render, as a retry replaces it. */
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the view's code (its failure as the browser gave it). */
  readonly load: () => Promise<ComponentType<P>>;
  /** Before a new opening: a component whose fetch failed is made afresh. */
  readonly renew: () => void;
}

export type Loaded<P> = ComponentType<P> | { default: ComponentType<P> };

/** Makes the error of a failed fetch: `retry` renews the component. */
export type FailureMaker = (failure: CodeLoadError, retry: () => void) => CodeLoadError;

const plainFailure: FailureMaker = (failure, retry) => new CodeLoadError(failure.cause, retry, failure.updated);

export function lazyPiece<P>(loader: () => Promise<Loaded<P>>, makeFailure: FailureMaker = plainFailure): LazyPiece<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () => {
    loading ??= loader().then((m) => (m as { default?: ComponentType<P> }).default ?? (m as ComponentType<P>));
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };
  let failed: LazyExoticComponent<ComponentType<P>> | undefined;
  const make = (): LazyExoticComponent<ComponentType<P>> => {
    const made = lazy(() =>
      load().then(
        (c) => ({ default: c }),
        async (e: unknown) => {
          failed = made;
          const failure = await codeLoadFailure(e);
          throw failure instanceof CodeLoadError ? makeFailure(failure, retry) : failure;
        },
      ),
    );
    const retry = () => {
      if (Component === made) Component = make();
    };
    return made;
  };
  let Component = make();
  return {
    get Component() {
      return Component;
    },
    load,
    renew() {
      if (failed === Component) Component = make();
    },
  };
}
