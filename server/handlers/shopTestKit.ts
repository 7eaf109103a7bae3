// Calls stand-in handlers directly, without HTTP or the cipher: for the shop handlers' tests.
import { Router, type Handler } from '../router';
import { seedState, type StandInState } from '../state';

export interface ShopCaller {
  state: StandInState;
  /** The handler's answer; a refusal throws its `Failure`. */
  call(method: string, path: string, options?: { body?: unknown; query?: Record<string, string>; userId?: number | null }): Promise<unknown>;
}

export function shopCaller(register: (router: Router) => void): ShopCaller {
  const router = new Router();
  register(router);
  const state = seedState();
  return {
    state,
    async call(method, path, { body, query = {}, userId = 1001 } = {}) {
      const found = router.resolve(method.toUpperCase(), path);
      if (!found) throw new Error(`no route ${method} ${path}`);
      const user = userId === null ? undefined : state.users.find((u) => u.id === userId);
      const handler: Handler = found.route.handler;
      return handler({ method, name: found.route.name, suffix: found.suffix, query, body, user, clientInfo: {}, state });
    },
  };
}
