// The stand-in server's data: in memory, seeded from the JSON files of server/fixtures/.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { storeSeededVideos } from './seed/videos';

/** A member's record; sessions are not part of it (sessions.ts). */
export interface StandInUser {
  id: number;
  [key: string]: unknown;
}

export interface StandInState {
  users: StandInUser[];
  /**
   * The highest member id given out, which only grows: an account logged off leaves its id (and
   * whatever still names it) behind, so a later registration never takes it.
   */
  lastUserId: number;
  /** Every other collection, by the name of its fixture file. */
  [collection: string]: unknown;
}

/** Registered members' ids follow the seeded members' (1001 on). */
const kLastSeededId = 1000;

const fixturesDir = new URL('./fixtures/', import.meta.url);

/** A fresh copy of the seed data, the seeded videos in its cloud store. */
export function seedState(): StandInState {
  const state: Record<string, unknown> = {};
  for (const file of readdirSync(fixturesDir).sort()) {
    if (!file.endsWith('.json')) continue;
    state[file.slice(0, -5)] = JSON.parse(readFileSync(join(fixturesDir.pathname, file), 'utf8'));
  }
  if (!Array.isArray(state.users)) state.users = [];
  state.lastUserId = Math.max(kLastSeededId, ...(state.users as StandInUser[]).map((u) => u.id));
  storeSeededVideos(state as StandInState);
  return state as StandInState;
}
