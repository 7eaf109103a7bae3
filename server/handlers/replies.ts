// The topic page over the stand-in's topic world: one topic by id or sid (or by one of its
// replies), the member's side data with the latest likes, the replies oldest first by "lastId",
// a floor's sub-replies by page, likes of replies, deleting one's own replies, and the likers.
import { config } from '#/config';
import type { JsonObject } from '#/store/models/kit';
import { mediaWrapJson } from '#/store/models/media/fixtures';

import type { StandInState } from '../state';
import { Failure, type RequestContext, type Router } from '../router';
import { memberMinOf } from './peopleWorld';
import { pageOf } from './topic';
import { pageOfList, viewTopic } from './topicCards';
import { seededSubReplies, serverTime, topicWorld, type TopicWorld } from './topicWorld';

export const kReplyPageSize = 10;
export const kSubReplyPageSize = 10;
export const kLikePageSize = 20;

export interface ReplyWorld {
  /** Topic id → its top-level replies, oldest first, each with all its sub-replies. */
  replies: Map<number, JsonObject[]>;
  /** Reply id → ids of the members who liked it. */
  agrees: Map<number, Set<number>>;
  nextId: number;
}

const minute = 60_000;
const lines = ['这个动作太帅了！', '求教程，起板总是不稳', '同城的板友周末一起刷啊', '落地好稳，练了多久？', '收藏了，回头试试', '护具一定要戴好'];

/** A member of the topic world by id (its author record from any topic). */
export function member(world: TopicWorld, id: number): JsonObject {
  const found = world.topics.map((t) => t.user as JsonObject | undefined).find((u) => u?.id === id);
  return found ? { id, sid: found.sid ?? '', name: found.name ?? '', avatar: found.avatar ?? '' } : { id, sid: `u${id}`, name: `板友${id}`, avatar: `${config.qnImageBase}avatar_${id}.jpg` };
}

function seedReplies(world: TopicWorld, topicId: number, count: number, now: number, next: () => number): JsonObject[] {
  const authors = [1001, 10001, 10002, 1002, 10003];
  return Array.from({ length: count }, (_, i) => {
    const author = authors[i % authors.length]!;
    const reply: JsonObject = {
      id: next(),
      content: `${lines[i % lines.length]!}（${i + 1}楼）`,
      createTime: serverTime(now - (count - i) * 7 * minute),
      floor: i + 1,
      agreeCount: i % 4,
      agreed: false,
      status: 1,
      ipLocation: i % 2 === 0 ? '四川' : '重庆',
      user: member(world, author),
      subReplyCount: 0,
      ...(i % 5 === 1 && { mediaWrap: mediaWrapJson(300 + i, 2) }),
    };
    const subs = seededSubReplies(i);
    reply.subs = Array.from({ length: subs }, (_, k) => {
      const by = authors[(i + k + 1) % authors.length]!;
      return { id: next(), content: `第${k + 1}条回复`, createTime: serverTime(now - (subs - k) * minute), agreeCount: 0, agreed: false, status: 1, ipLocation: '四川', user: member(world, by), target: { id: reply.id, user: reply.user } };
    }) as JsonObject[];
    return reply;
  });
}

export function replyWorld(state: StandInState): ReplyWorld {
  if (!state.replyWorld) {
    const world = topicWorld(state);
    let id = 6000;
    const next = () => ++id;
    const now = Date.now();
    const replies = new Map<number, JsonObject[]>();
    for (const topic of world.topics) {
      const count = (topic.replyCount as number | undefined) ?? 0;
      replies.set(topic.id as number, seedReplies(world, topic.id as number, count, now, next));
    }
    state.replyWorld = { replies, agrees: new Map(), nextId: id + 1 } satisfies ReplyWorld;
  }
  return state.replyWorld as ReplyWorld;
}

/** Sets a topic's reply counts from its replies that are not deleted: floors, and floors with their sub-replies. */
export function recountReplies(state: StandInState, topicId: number): void {
  const topic = topicWorld(state).topics.find((t) => t.id === topicId);
  if (!topic) return;
  const floors = (replyWorld(state).replies.get(topicId) ?? []).filter((r) => r.status !== 5);
  topic.replyCount = floors.length;
  topic.allReplyCount = floors.reduce((n, f) => n + 1 + ((f.subs as JsonObject[] | undefined) ?? []).filter((s) => s.status !== 5).length, 0);
}

/** A reply as `viewer` sees it: its like, its count of sub-replies and the first three inline (none for a floor of four, as the server sometimes answers). */
export function viewReply(rw: ReplyWorld, reply: JsonObject, viewer: number | undefined, inline = true): JsonObject {
  const { subs, ...plain } = reply;
  const likes = rw.agrees.get(reply.id as number);
  const all = ((subs as JsonObject[] | undefined) ?? []).filter((s) => s.status !== 5);
  const view: JsonObject = {
    ...plain,
    agreed: viewer !== undefined && (likes?.has(viewer) ?? false),
    agreeCount: ((reply.agreeCount as number | undefined) ?? 0) + (likes?.size ?? 0),
    subReplyCount: all.length,
  };
  if (inline && all.length > 0 && all.length !== 4) view.subReplys = all.slice(0, 3).map((s) => viewReply(rw, s, viewer, false));
  return view;
}

function findTopic(world: TopicWorld, key: string | undefined): JsonObject {
  const topic = world.topics.find((t) => String(t.id) === key || t.sid === key);
  if (!topic) throw new Failure('动态不存在', 0);
  return topic;
}

/** The top-level reply `id`, or the one holding the sub-reply `id`, with its topic id. */
export function findReply(rw: ReplyWorld, id: number): { topicId: number; floor: JsonObject; reply: JsonObject } | undefined {
  for (const [topicId, list] of rw.replies) {
    for (const floor of list) {
      if (floor.id === id) return { topicId, floor, reply: floor };
      const sub = (floor.subs as JsonObject[]).find((s) => s.id === id);
      if (sub) return { topicId, floor, reply: sub };
    }
  }
  return undefined;
}

const idOf = (ctx: RequestContext) => Number(ctx.suffix[0]);

/** How many of the newest likes the topic page's side data carries. */
const kLatestLikes = 10;

/** A topic's likes (`TbTopicLike`), newest first: one row per member who liked it. */
function likeRows(ctx: RequestContext, topicId: number): JsonObject[] {
  const world = topicWorld(ctx.state);
  const authors = new Set(world.topics.map((t) => (t.user as JsonObject | undefined)?.id));
  const likes = [...(world.agrees.get(topicId) ?? [])].sort(([, a], [, b]) => b - a);
  return likes.map(([m, time], i) => ({
    id: topicId * 1000 + i,
    // A topic author as their topics name them; any other member as the lists of members do.
    user: authors.has(m) ? member(world, m) : memberMinOf(ctx.state, m),
    createTime: time,
  }));
}

export function registerReplies(router: Router): void {
  router.get('topic', (ctx) => {
    const world = topicWorld(ctx.state);
    return viewTopic(world, findTopic(world, ctx.suffix[0]), ctx.user?.id);
  });

  router.get('topic/getByReplyId', (ctx) => {
    const found = findReply(replyWorld(ctx.state), idOf(ctx));
    if (!found) throw new Failure('回复不存在', 0);
    const world = topicWorld(ctx.state);
    return viewTopic(world, findTopic(world, String(found.topicId)), ctx.user?.id);
  });

  router.get('topic/extra', (ctx) => {
    const world = topicWorld(ctx.state);
    const id = idOf(ctx);
    const likes = likeRows(ctx, id);
    return { id, greed: ctx.user !== undefined && (world.agrees.get(id)?.has(ctx.user.id) ?? false), collected: false, likeList: likes.slice(0, kLatestLikes) };
  });

  router.get('reply/list', (ctx) => {
    const rw = replyWorld(ctx.state);
    const list = (rw.replies.get(Number(ctx.query.topicId)) ?? []).filter((r) => r.status !== 5);
    const lastId = ctx.query.lastId;
    const at = lastId === undefined ? 0 : list.findIndex((r) => String(r.id) === lastId) + 1;
    const contents = at === 0 && lastId !== undefined ? [] : list.slice(at, at + kReplyPageSize).map((r) => viewReply(rw, r, ctx.user?.id));
    return { contents, curPage: 0, totalPages: 1, totalElements: list.length };
  });

  router.get('sub_reply', (ctx) => {
    const rw = replyWorld(ctx.state);
    const found = findReply(rw, Number(ctx.query.replyId));
    const subs = ((found?.floor.subs as JsonObject[] | undefined) ?? []).filter((s) => s.status !== 5).map((s) => viewReply(rw, s, ctx.user?.id, false));
    return pageOfList(subs, pageOf(ctx.query), kSubReplyPageSize);
  });

  router.post(
    'reply_agree',
    (ctx) => {
      const rw = replyWorld(ctx.state);
      const id = idOf(ctx);
      if (!findReply(rw, id)) throw new Failure('回复不存在', 0);
      let likes = rw.agrees.get(id);
      if (!likes) rw.agrees.set(id, (likes = new Set()));
      likes.add(ctx.user!.id);
      return null;
    },
    { login: true },
  );

  // Only a reply's author deletes it; the member comes from the token.
  const remove = (sub: boolean) => (ctx: RequestContext) => {
    const found = findReply(replyWorld(ctx.state), idOf(ctx));
    if (!found || (found.reply === found.floor) === sub) throw new Failure('回复不存在', 0);
    if ((found.reply.user as JsonObject | undefined)?.id !== ctx.user!.id) throw new Failure('只能删除自己的回复', 0);
    found.reply.status = 5;
    recountReplies(ctx.state, found.topicId);
    return null;
  };
  router.delete('reply', remove(false), { login: true });
  router.delete('sub_reply', remove(true), { login: true });

  router.get('like', (ctx) => pageOfList(likeRows(ctx, Number(ctx.query.topicId)), pageOf(ctx.query), kLikePageSize));
}
