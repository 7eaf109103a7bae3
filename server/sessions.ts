// Sessions of the stand-in. Each login is answered with a fresh random token that names its member
// until the stand-in stops (or a test resets it): nothing in a token tells whose it is, so a peer on
// the network cannot make one up, and a token of another run names nobody. The API and the presence
// socket both find their member through it.
import { randomBytes } from 'node:crypto';

import { kSessionsPerMember } from './limits';
import type { StandInState, StandInUser } from './state';

// One table per state: a reset of the stand-in (a new state) ends every session.
const tables = new WeakMap<StandInState, Map<string, number>>();

function sessions(state: StandInState): Map<string, number> {
  let table = tables.get(state);
  if (!table) tables.set(state, (table = new Map()));
  return table;
}

/**
 * A new session token for the member: 192 random bits. A member holds at most
 * `kSessionsPerMember` sessions; a login past them ends the member's oldest.
 */
export function issueToken(state: StandInState, userId: number): string {
  const table = sessions(state);
  const held = [...table].filter(([, id]) => id === userId);
  for (const [token] of held.slice(0, Math.max(0, held.length - kSessionsPerMember + 1))) table.delete(token);
  const token = randomBytes(24).toString('base64url');
  table.set(token, userId);
  return token;
}

/** The member a token names, or none for a token this run never issued. */
export function userOfToken(state: StandInState, token: string | undefined): StandInUser | undefined {
  if (!token) return undefined;
  const id = tables.get(state)?.get(token);
  return id === undefined ? undefined : state.users.find((u) => u.id === id);
}

/** Ends every session of the member (an account logged off): its tokens name nobody from now on. */
export function endSessions(state: StandInState, userId: number): void {
  const table = tables.get(state);
  if (!table) return;
  for (const [token, id] of table) if (id === userId) table.delete(token);
}

/** The member's tokens, oldest first (tests read which token a login was given). */
export function tokensOf(state: StandInState, userId: number): string[] {
  return [...sessions(state)].filter(([, id]) => id === userId).map(([token]) => token);
}
