// Helpers of the shop's handlers (addresses, cart, checkout, orders): the body as an object, the
// logged-in member, numbers from a body or query, and collections kept in the stand-in's state
// that are seeded on first use (a reset gives a new state, so a fresh seed).
import type { RequestContext } from '../router';
import { Failure } from '../router';
import type { StandInState, StandInUser } from '../state';

export type Body = Record<string, unknown>;

export function bodyOf(ctx: RequestContext): Body {
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};
}

/** The member of the token; the guest is refused with the login-needed code. */
export function memberOf(ctx: RequestContext): StandInUser {
  if (!ctx.user) throw new Failure({ errorInfo: '需要登录', errorCode: 1006 }, 0);
  return ctx.user;
}

/** An integer from a body or query value (a number or a text of digits), else none. */
export function intOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** The state's collection `key`, made by `seed` the first time it is asked for. */
export function seeded<T>(state: StandInState, key: string, seed: () => T): T {
  if (state[key] === undefined) state[key] = seed();
  return state[key] as T;
}

/**
 * The moment the shop's world began (after each reset): its promotions run from it, so a
 * countdown ends at one moment however often its page is loaded.
 */
export const shopAnchorOf = (state: StandInState): number => seeded(state, 'shopAnchor', () => Date.now());
