// What the login session asks of services that arrive with their own parts of the app (push, launch
// ads). A module of its own, free of effects on import, so they can register without loading the
// session.
import type { TbHandshake } from '#/store/models/app/tbHandshake';

/** What the session needs of services that arrive with their own parts of the app. */
export interface SessionHooks {
  /** Binds the push account to the user id (the push service). */
  bindPushAccount(userId: number): Promise<void>;
  /** Unbinds the push account of the user id, none when nobody is logged in. */
  unbindPushAccount(userId: number | undefined): Promise<void>;
  /** Hands a handshake answer to the launch ads. */
  updateLaunchAdsByHandshake(handshake: TbHandshake): void;
}

export const sessionHooks: SessionHooks = {
  bindPushAccount: async () => {},
  unbindPushAccount: async () => {},
  updateLaunchAdsByHandshake: () => {},
};

/** The push service and the launch ads register themselves; returns a function that puts the previous back. */
export function registerSessionHooks(next: Partial<SessionHooks>): () => void {
  const previous = { ...sessionHooks };
  Object.assign(sessionHooks, next);
  return () => Object.assign(sessionHooks, previous);
}
