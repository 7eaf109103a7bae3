// The stand-in's member profiles: the members of users.json and the topic world's skaters, each
// with a background (or none), a registration date relative to the first request (a member who
// registered since, the moment they did), a region, a stance, board kinds and levels, and as 获赞
// the likes their topics received; 客服小美 (1003) is the administrator. Every profile's ranking is
// the member's place in the one ranking by combat power ("ranking_list"). The block and black
// lists of every viewer live here too.
import { config } from '#/config';
import type { JsonObject } from '#/store/models/kit';
import { memberJson } from '#/store/models/topic/fixtures';

import type { StandInState } from '../state';
import { findingMembers } from './findingMembers';
import { followedMembers } from './mentions';
import { nameSeedAvatar, seedAvatar } from './seedPictures';
import { serverTime, topicWorld } from './topicWorld';

export interface PeopleWorld {
  /** "viewer:member" pairs. */
  blocks: Set<string>;
  blacks: Set<string>;
  /** Moment the world was built: registration dates count back from it. */
  now: number;
}

const day = 86_400_000;

/** What a profile adds to a member's own fields, by id (the members of users.json keep their stance and board kinds there). */
const profiles: Record<number, JsonObject & { registeredDaysAgo: number }> = {
  1001: {
    registeredDaysAgo: 2 * 365 + 95,
    bg: `${config.qnImageBase}bg_1001.jpg`,
    ipLocation: '四川',
    certifiedType: 'personal',
    certifiedBody: '成都街头滑板推广人，天府广场周末夜滑发起者',
    consumeLevel: 2,
    expLevel: 3,
    versionName: '3.2.0',
  },
  1002: {
    registeredDaysAgo: 20,
    bg: '',
    ipLocation: '北京',
    consumeLevel: 0,
    expLevel: 1,
    versionName: '3.1.8',
  },
  1003: { registeredDaysAgo: 400, ipLocation: '上海', expLevel: 5, versionName: '3.2.0' },
  10001: { registeredDaysAgo: 800, bg: `${config.qnImageBase}bg_10001.jpg`, ipLocation: '四川', expLevel: 4, userExtra: { id: 3011, stance: 'goofy', series: 'skateboard' } },
  10002: { registeredDaysAgo: 95, ipLocation: '四川', expLevel: 2, consumeLevel: 1, userExtra: { id: 3012, stance: 'regular', series: 'fish,longboard' } },
  10003: { registeredDaysAgo: 3650, ipLocation: '广东', expLevel: 6, signature: '滑了二十年，还在路上。哪里有台阶哪里就有我，欢迎各位板友周末一起来刷街，带上护具，安全第一，摔倒了爬起来继续。滑板不分年龄，也不分技术高低，最重要的是开心。' },
};

/** Every member, best in the ranking by combat power first: its row order and its places. */
const kRanking: readonly number[] = [10003, 1001, 10001, 1002, 10002, 1003, ...followedMembers().map((m) => m.id as number), ...findingMembers().map((m) => m.id as number)];
const kPlaces = new Map(kRanking.map((id, i) => [id, i + 1]));

/** The members of the ranking, best first. */
export const rankingIds = (): number[] => [...kRanking];

/** A member's place in the ranking, from 1; 0 for a member it does not list. */
export const rankingOf = (id: number): number => kPlaces.get(id) ?? 0;

export function peopleWorld(state: StandInState): PeopleWorld {
  const existing = state.peopleWorld as PeopleWorld | undefined;
  if (existing) return existing;
  const world: PeopleWorld = { blocks: new Set(), blacks: new Set(), now: Date.now() };
  state.peopleWorld = world;
  return world;
}

/** The member's own fields: users.json (without secrets) or the topic world's fixture skaters. */
function baseOf(state: StandInState, id: number): JsonObject | undefined {
  const seeded = state.users.find((u) => u.id === id);
  if (seeded) {
    const { token: _token, password: _password, phone: _phone, ...fields } = seeded;
    return { sid: `u${id}`, ...(fields as JsonObject) };
  }
  if (id >= 10001 && id <= 10003) {
    const { followedStatus: _f, ...fixture } = memberJson(id - 10000);
    // Their ids are Quon号 of the members of users.json (10001 on): their own number is another.
    return { ...fixture, loginName: String(10000 + id), avatar: `${config.qnImageBase}avatar_${id}.jpg` };
  }
  const fan = followedMembers().find((m) => m.id === id);
  if (fan) {
    const { followedStatus: _f, ...fields } = fan;
    return { ...fields, loginName: String(id) };
  }
  const ranked = findingMembers().find((m) => m.id === id);
  return ranked && { ...ranked, loginName: String(id) };
}

/** The full record of a member named by id or sid, or none. */
export function profileOf(state: StandInState, key: string): JsonObject | undefined {
  // Short ids come as "u1001" and, in shared links, "u_1001".
  const byId = /^\d+$/.test(key) ? Number(key) : /^u_\d+$/.test(key) ? Number(key.slice(2)) : undefined;
  const ids = [...state.users.map((u) => u.id), 10001, 10002, 10003];
  const id = byId ?? ids.find((candidate) => baseOf(state, candidate)?.sid === key);
  if (id === undefined) return undefined;
  const base = baseOf(state, id);
  if (!base) return undefined;
  const { registeredDaysAgo, ...extra } = profiles[id] ?? { registeredDaysAgo: 30 };
  const world = peopleWorld(state);
  // A member's own record (what "profile/update_attribute" changed) wins over the profile's seed;
  // their stance and board kinds too, field by field.
  const own = state.users.some((u) => u.id === id) ? base : {};
  const userExtra = [extra.userExtra, own.userExtra].filter((x): x is JsonObject => typeof x === 'object' && x !== null && !Array.isArray(x));
  return {
    ...base,
    registerDate: serverTime(world.now - registeredDaysAgo * day),
    ...extra,
    ...own,
    ...(userExtra.length > 0 && { userExtra: Object.assign({}, ...userExtra) as JsonObject }),
    ranking: rankingOf(id),
    agreeCount: likesReceived(state, id),
    id,
  };
}

/** The ids of every member of the world: those of users.json and the registered, the skaters, the fans and the ranked. */
export function everyMemberId(state: StandInState): number[] {
  return [...new Set([...state.users.map((u) => u.id), 10001, 10002, 10003, ...followedMembers().map((m) => m.id as number), ...findingMembers().map((m) => m.id as number)])];
}

/** Whether Quon号 `number` is a member's other than `except`'s: no two members share one. */
export function isQuonNumberTaken(state: StandInState, number: string, except: number): boolean {
  return everyMemberId(state).some((id) => id !== except && baseOf(state, id)?.loginName === number);
}

/** 获赞: the likes a member's topics received, as their like lists hold them (a deleted topic's are gone). */
export function likesReceived(state: StandInState, id: number): number {
  const world = topicWorld(state);
  return world.topics
    .filter((t) => (t.user as JsonObject | undefined)?.id === id && t.status !== 5)
    .reduce((sum, t) => sum + (world.agrees.get(t.id as number)?.size ?? 0), 0);
}

/** A member as lists carry one; a picture of the picture store that nothing serves becomes a drawn one. */
export function memberMinOf(state: StandInState, id: number): JsonObject {
  const p = profileOf(state, String(id)) ?? {};
  const min: JsonObject = { id };
  for (const key of ['sid', 'name', 'avatar', 'gender', 'signature', 'certifiedType'] as const) if (p[key] !== undefined && p[key] !== null) min[key] = p[key];
  if (typeof min.avatar !== 'string' || min.avatar.startsWith(config.qnImageBase)) {
    nameSeedAvatar(id, String(min.name ?? ''));
    min.avatar = seedAvatar(id);
  }
  return min;
}

/**
 * The counters of "user/get_numeric" with no rows behind them that differ by member; the counts of
 * rows (topics, follows, fans, parks, reviews, coupons) are counted, and the likes, levels and
 * ranking are the profile's.
 */
export function memberNumeric(id: number): JsonObject {
  if (id === 1001) return { luckySaturdayStatus: 'ongoing', exp: 420, nextLevelExp: 600 };
  return { luckySaturdayStatus: 'finish', exp: 30, nextLevelExp: 100 };
}
