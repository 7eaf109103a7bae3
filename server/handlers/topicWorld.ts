// The stand-in's world of topics and talkings: members of users.json (1001, 1002) and three more
// skaters of the fixtures post topics of every shape (pictures, a video, second texts, labels, a
// place, a park, each status), join talkings and like and follow one another. Built on the first
// request after a reset, with times relative to that moment, and kept in the stand-in's state.
// A topic's likes are rows of members (`agrees`): its count, its like list and each member's
// liked topics all come from them.
import { config } from '#/config';
import type { Json, JsonObject } from '#/store/models/kit';
import { mediaWrapJson } from '#/store/models/media/fixtures';
import { memberJson, talkingJson, topicJson } from '#/store/models/topic/fixtures';

import { seededVideoJson } from '../seed/videos';
import type { StandInState } from '../state';
import { findingMembers } from './findingMembers';
import { followedMembers, seedFollows } from './mentions';

export interface TopicWorld {
  /** The topics as stored, without their like count (`viewTopic` adds it from `agrees`). */
  topics: JsonObject[];
  talkings: JsonObject[];
  /** Topic id → the members who liked it, each with the time of the like. */
  agrees: Map<number, Map<number, number>>;
  /** "follower:followee" pairs, oldest first: every follow count and follow list comes from these. */
  follows: Set<string>;
  /** When set, "talking/newest_activity" answers no content. */
  noNewestActivity: boolean;
  /** The members' bookmarks as "member:topic", in the order they were made; see `bookmarksOf`. */
  bookmarks?: Set<string>;
}

/** Topics 滑板少年 (1001) has bookmarked in the seeded world, the newest last. */
const kSeededBookmarks = [5005, 5002, 5001];

/** The members' bookmarks as "member:topic" keys, the seeded ones first. */
export function bookmarksOf(world: TopicWorld): Set<string> {
  return (world.bookmarks ??= new Set(kSeededBookmarks.map((id) => `1001:${id}`)));
}

const minute = 60_000;
const day = 24 * 60 * minute;

const pad = (n: number) => String(n).padStart(2, '0');
/** A local time as the server writes it, "yyyy-MM-dd HH:mm:ss". */
export function serverTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A member reference for a topic: users.json members by id, else a fixture skater. */
export function memberRef(state: StandInState, id: number): JsonObject {
  const seeded = state.users.find((u) => u.id === id);
  if (seeded) {
    return {
      id,
      sid: `u${id}`,
      name: String(seeded.name ?? id),
      // The member's own avatar, the one their profile and the mine tab show.
      avatar: typeof seeded.avatar === 'string' ? seeded.avatar : `${config.qnImageBase}avatar_${id}.jpg`,
      gender: String(seeded.gender ?? 'unknown'),
      signature: String(seeded.signature ?? ''),
      ...(id === 1002 && { certifiedType: 'personal' }),
      followedStatus: 'unfollowed',
    };
  }
  const { certifiedType, ...fixture } = memberJson(id - 10000);
  return { ...fixture, ...(certifiedType !== 'unknown' && { certifiedType }), avatar: `${config.qnImageBase}avatar_${id}.jpg` };
}

const place = (id: number, name: string, district: string, latitude: number, longitude: number): JsonObject => ({
  id,
  name,
  address: `四川省成都市${district}`,
  latitude,
  longitude,
  country: '中国',
  province: '四川省',
  city: '成都市',
  district,
});

const talkingLabel = (id: number, title: string): JsonObject => ({ extras: [{ id: 8800 + id, k: title, type: 'talking', value: String(id) }] });

/** The talkings: an open one of pictures and videos, a video-only one, one not started, one finished. */
function seedTalkings(now: number): JsonObject[] {
  const base = (n: number, fields: JsonObject): JsonObject => ({ ...talkingJson(n), topicCount: 0, ...fields });
  return [
    // The sid of the seeded short link "talking" (handlers/links.ts).
    base(1, { id: 61, sid: 'k_41', title: '#夏日街头挑战', type: 'mood', startTime: now - 7 * day, finishTime: now + 7 * day, mediaWrap: mediaWrapJson(61, 2) }),
    base(2, { id: 62, title: '#一起刷公园', type: 'video', startTime: now - 3 * day, finishTime: now + 20 * day, mediaWrap: { id: 962, medias: [{ id: 9620, path: `${config.qnImageBase}talking_62.jpg`, type: 'img', width: 1600, height: 900 }] } }),
    base(3, { id: 63, sid: 'k63', title: '#新年第一跳', des: '新年第一天，拍下你的第一跳。活动一月一日开始，敬请期待！', type: 'mood', startTime: now + 5 * day, finishTime: now + 30 * day, mediaWrap: { id: 963, medias: [{ id: 9630, path: `${config.qnImageBase}talking_63.jpg`, type: 'img' }] } }),
    base(4, { id: 64, sid: 'k64', title: '#旧街区回忆', des: '老城区的台阶和扶手，记录那些年我们一起刷过的街。', status: 'finished', type: 'mood', startTime: now - 60 * day, finishTime: now - 30 * day, mediaWrap: { id: 964, medias: [] } }),
  ].map((t) => ({ ...t, sid: t.sid ?? `k${String(t.id)}` }));
}

function seedTopics(state: StandInState, now: number): JsonObject[] {
  const at = (id: number) => ({ k: `@${String(memberRef(state, id).name)}`, type: 'at', value: String(id) });
  let n = 0;
  const topic = (author: number, minutesAgo: number, fields: Record<string, Json | undefined>): Record<string, Json | undefined> => {
    n += 1;
    const { mediaWrap: _media, mapInfo: _map, labelExtraWrap: _labels, titleExtraWrap: _title, ...plain } = topicJson(n);
    return {
      ...plain,
      id: 5000 + n,
      sid: `t${5000 + n}`,
      content: '',
      createTime: serverTime(now - minutesAgo * minute),
      agreeCount: 0,
      shareCount: 0,
      allReplyCount: 0,
      replyCount: 0,
      viewCount: 20 + n * 7,
      skateparkId: 0,
      user: memberRef(state, author),
      ...fields,
    };
  };
  const summer = talkingLabel(61, '#夏日街头挑战');
  const park = talkingLabel(62, '#一起刷公园');
  const topics = [
    topic(1002, 3, {
      title: '今天和@滑板少年 一起去天府广场刷街，#夏日街头挑战 第一天打卡！',
      titleExtraWrap: { extras: [at(1001), ...(summer.extras as JsonObject[])] },
      mediaWrap: mediaWrapJson(51, 3),
      labelExtraWrap: summer,
      mapInfo: place(401, '天府广场', '青羊区人民南路一段86号', 30.663, 104.072),
      agreeCount: 12,
      shareCount: 3,
      allReplyCount: 5,
    }),
    topic(10001, 25, {
      type: 'video',
      title: '猛追湾的新池子终于开放了，录了一段 kickflip，欢迎板友指点 [练习心得](https://m.localhost/m/topic?topicSid=t5002)',
      videoDetail: seededVideoJson(7052),
      labelExtraWrap: park,
      mapInfo: place(402, '猛追湾滑板公园', '成华区猛追湾街', 30.666, 104.092),
      skateparkId: 17,
      agreeCount: 36,
      allReplyCount: 8,
    }),
    topic(1001, 60, {
      title: '练了一个月的 ollie，终于能跳上路牙了。',
      content: '记录一下要点：后脚发力要干脆，前脚往前上方带板，眼睛看落点。肩膀保持和板面平行，落地时膝盖弯曲缓冲。每天练半小时，一个月后效果很明显，大家一起加油！新手别怕摔，护具一定要戴好。',
      status: 2,
    }),
    topic(10002, 90, {
      title: '周末约板友一起去东郊记忆，有没有一起的？',
      labelExtraWrap: { extras: [...(park.extras as JsonObject[]), ...(summer.extras as JsonObject[])] },
      mapInfo: place(403, '东郊记忆滑板场', '成华区建设南支路4号', 30.673, 104.118),
      skateparkId: 18,
      agreeCount: 4,
    }),
    topic(1002, 180, { title: '新板面到了，等审核通过再发详细开箱～', status: 3, viewCount: undefined, mediaWrap: mediaWrapJson(55, 1) }),
    topic(10003, 300, { title: '老炮儿的第一条动态：滑板不分年龄。' }),
    topic(1001, 600, { title: '这条内容没有通过审核。', status: 4 }),
    topic(1002, 1500, { title: '已经删除的旧动态', status: 5 }),
    topic(10001, 2000, { title: '草稿：春熙路夜滑路线', status: 6, mediaWrap: mediaWrapJson(59, 1) }),
  ];
  // A longer feed to scroll: everyday posts of the five skaters, pictures on every other one.
  const authors = [1001, 1002, 10001, 10002, 10003];
  const lines = ['刷街日常', '今天的 manual 稳了一点', '雨后的广场地面太滑了', '新买的轮子很顺', '晚上的滑板公园人好多', '第一次尝试 pop shove-it'];
  for (let i = 0; i < 31; i++) {
    const author = authors[i % authors.length]!;
    topics.push(
      topic(author, 3000 + i * 240, {
        title: `${lines[i % lines.length]!} #${i + 1}`,
        ...(i % 2 === 0 && { mediaWrap: mediaWrapJson(60 + i, 1 + (i % 4)) }),
        ...(i % 3 === 0 && { labelExtraWrap: i % 2 === 0 ? summer : park }),
        agreeCount: i % 7,
      }),
    );
  }
  // Each topic's counts are those of the replies the reply world seeds for it (replies.ts).
  for (const t of topics) {
    const floors = t.id === 5001 ? 24 : Math.min(3, (t.allReplyCount as number | undefined) ?? 0);
    t.replyCount = floors;
    t.allReplyCount = Array.from({ length: floors }, (_, i) => 1 + seededSubReplies(i)).reduce((a, b) => a + b, 0);
  }
  return topics.map((t) => Object.fromEntries(Object.entries(t).filter(([, v]) => v !== undefined)) as JsonObject);
}

/** How many sub-replies the seeded world files under floor `i` (from 0) of a topic. */
export const seededSubReplies = (i: number): number => (i === 1 ? 25 : i === 2 ? 4 : i === 0 ? 2 : 0);

/**
 * Topics the members of users.json like in the seeded world. 滑板少年 (1001) has not liked
 * 街头小刘's 5001 yet: liking it is a first like.
 */
const kSeededLikes: Readonly<Record<number, readonly number[]>> = { 1001: [5002, 5016, 5022, 5037], 1002: [5002, 5022] };

/**
 * The seeded likes, taking each topic's seeded count off it: that many members of the world, none
 * twice and never the author, spread between the topic's posting and `now`. The members of
 * users.json like where `kSeededLikes` says (their likes the newest); the rest come from the
 * world's other members, in a turn that starts at a different member for each topic.
 */
function seedLikes(topics: JsonObject[], now: number): Map<number, Map<number, number>> {
  const others = [10001, 10002, 10003, ...followedMembers().map((m) => m.id as number), ...findingMembers().map((m) => m.id as number)];
  const agrees = new Map<number, Map<number, number>>();
  for (const topic of topics) {
    const id = topic.id as number;
    const count = (topic.agreeCount as number | undefined) ?? 0;
    delete topic.agreeCount;
    if (count === 0) continue;
    const author = (topic.user as JsonObject | undefined)?.id;
    const own = Object.keys(kSeededLikes).map(Number).filter((m) => m !== author && kSeededLikes[m]!.includes(id));
    const pool = others.filter((m) => m !== author);
    const turn = [...pool.slice(id % pool.length), ...pool.slice(0, id % pool.length)];
    const likers = [...turn.slice(0, Math.max(0, count - own.length)), ...own];
    const posted = new Date(String(topic.createTime).replace(' ', 'T')).getTime();
    agrees.set(id, new Map(likers.map((m, i) => [m, Math.round(posted + ((now - posted) * (i + 1)) / (likers.length + 1))])));
  }
  return agrees;
}

/** The world of the current state, built once after every reset. */
export function topicWorld(state: StandInState): TopicWorld {
  if (!state.topicWorld) {
    const now = Date.now();
    const talkings = seedTalkings(now);
    const topics = seedTopics(state, now);
    state.topicWorld = {
      topics,
      talkings,
      agrees: seedLikes(topics, now),
      follows: new Set(seedFollows()),
      noNewestActivity: false,
    } satisfies TopicWorld;
    recountTalkings(state.topicWorld as TopicWorld);
  }
  return state.topicWorld as TopicWorld;
}

/** The topics a talking lists: those carrying it, neither deleted nor drafts. */
export function talkingTopics(world: TopicWorld, talkingId: number): JsonObject[] {
  return world.topics.filter((t) => t.status !== 5 && t.status !== 6 && topicTalkingIds(t).includes(talkingId));
}

/** Sets every talking's "topicCount" to the topics it lists; after a topic is published or deleted. */
export function recountTalkings(world: TopicWorld): void {
  for (const t of world.talkings) t.topicCount = talkingTopics(world, t.id as number).length;
}

/** A member's own fields that a topic's author reference copies. */
const kAuthorFields = new Set(['name', 'avatar', 'gender', 'signature']);

/**
 * Carries a change of member `id`'s own record into the author of every topic they wrote, so
 * feeds, topic pages and 我的帖子 name them as their profile does. A world not built yet takes
 * the record as it is when it is built.
 */
export function updateAuthor(state: StandInState, id: number, field: string, value: string): void {
  const world = state.topicWorld as TopicWorld | undefined;
  if (!world || !kAuthorFields.has(field)) return;
  for (const t of world.topics) {
    const user = t.user as JsonObject | undefined;
    if (user?.id === id) t.user = { ...user, [field]: value };
  }
}

/** The ids of the talkings a topic carries as labels or in its title. */
export function topicTalkingIds(topic: JsonObject): number[] {
  const extras = [topic.labelExtraWrap, topic.titleExtraWrap].flatMap((w) => ((w as { extras?: JsonObject[] } | undefined)?.extras ?? []));
  return extras.filter((e) => e.type === 'talking').map((e) => Number(e.value));
}
