// `useComState(init)`: a page's mutable state object with `setState` and the throttled
// `setStateAsync`. The fields are changed in place by the callbacks; a rebuild is a forced render.
import { useEffect, useReducer, useState } from 'react';

import { ComState, type SetStateAsyncOptions } from './comState';

export interface ComStateHandle<S> {
  /** The state object; callbacks change its fields in place. */
  state: S;
  setState(fn?: () => void): void;
  setStateAsync(options?: SetStateAsyncOptions): void;
  /** The throttling state (pending, call count). */
  readonly core: ComState;
}

export function useComState<S extends object>(init: S | (() => S)): ComStateHandle<S> {
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const [handle] = useState<ComStateHandle<S>>(() => {
    const core = new ComState(forceRender);
    return {
      state: typeof init === 'function' ? (init as () => S)() : init,
      setState: (fn) => core.setState(fn),
      setStateAsync: (options) => core.setStateAsync(options),
      core,
    };
  });
  useEffect(() => {
    handle.core.mount();
    return () => handle.core.dispose();
  }, [handle]);
  return handle;
}
