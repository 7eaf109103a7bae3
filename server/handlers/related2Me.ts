// "与我相关" on the stand-in, for the member of the token: the reminders ("remind/{member id}",
// filter "general" for replies to the member, "at" for mentions), the member's own replies with
// their topics ("topic/list_by_reply") and the topics the member liked ("topic/list_by_like").
// Each reminder names a topic or reply of the topic and reply worlds that exists. The seeded
// members also get one reply with pictures under the video topic 5002, added to the reply world
// the first time they ask.
import { mediaWrapJson } from '#/store/models/media/fixtures';
import type { JsonObject } from '#/store/models/kit';

import { Failure, type RequestContext, type Router } from '../router';
import type { StandInState } from '../state';
import { member, replyWorld } from './replies';
import { pageOf } from './topic';
import { kTopicUserPageSize, pageOfList, viewTopic } from './topicCards';
import { serverTime, topicWorld, type TopicWorld } from './topicWorld';

export const kRemindPageSize = 20;

const minute = 60_000;
/** The video topic under which each seeded member has a reply with pictures. */
const kPictureReplyTopic = 5002;

const timeOf = (item: JsonObject) => String(item.createTime ?? '');
const newestFirst = (a: JsonObject, b: JsonObject) => timeOf(b).localeCompare(timeOf(a));
const authorId = (item: JsonObject | undefined) => (item?.user as JsonObject | undefined)?.id;

/** Adds the member's reply with pictures once per reset (only for the members of users.json). */
function ensurePictureReply(state: StandInState, me: number): void {
  const done = ((state as { related2MePictureReplies?: Set<number> }).related2MePictureReplies ??= new Set<number>());
  if (done.has(me) || !state.users.some((u) => u.id === me)) return;
  done.add(me);
  const rw = replyWorld(state);
  const list = rw.replies.get(kPictureReplyTopic);
  if (!list) return;
  list.push({
    id: rw.nextId++,
    content: '周末也去猛追湾试了新池子，碗池的弧度很顺，附几张照片',
    createTime: serverTime(Date.now() - 30_000),
    floor: list.length + 1,
    agreeCount: 2,
    agreed: false,
    status: 1,
    ipLocation: '四川',
    user: member(topicWorld(state), me),
    subReplyCount: 0,
    subs: [],
    mediaWrap: mediaWrapJson(700 + (me % 100), 3),
  });
}

/** Every live reply of the member, floors and sub-replies, with the topic each one belongs to. */
function ownReplies(state: StandInState, me: number): { reply: JsonObject; topicId: number }[] {
  const found: { reply: JsonObject; topicId: number }[] = [];
  for (const [topicId, floors] of replyWorld(state).replies) {
    for (const floor of floors) {
      if (authorId(floor) === me && floor.status !== 5) found.push({ reply: floor, topicId });
      for (const sub of (floor.subs as JsonObject[] | undefined) ?? []) {
        if (authorId(sub) === me && sub.status !== 5) found.push({ reply: sub, topicId });
      }
    }
  }
  return found;
}

// The seeded reminders speak as the fixture skaters (10001…10003), who never log in.
type Remind = { targetType: number; targetId: number; speaker: number; content: string; targetContent?: string; createTime: string; sourceId?: number };

/** Replies to the member: to the member's topic, under the member's floors, and of a kind this client does not open. */
function replyReminds(state: StandInState, world: TopicWorld, me: number, now: number): Remind[] {
  const reminds: Remind[] = [];
  // The member's floors (sub-replies carry no list of answers), the latest added last.
  const floors = ownReplies(state, me)
    .map(({ reply }) => reply)
    .filter((reply) => reply.subs !== undefined);
  const [first, second] = floors;
  if (first) {
    reminds.push({ targetType: 3, targetId: first.id as number, speaker: 10001, content: '同问！起板的时候重心到底放前脚还是后脚？', targetContent: String(first.content), createTime: serverTime(now - 4 * minute) });
  }
  const ownTopic = world.topics.find((t) => authorId(t) === me && t.status !== 5);
  if (ownTopic) {
    reminds.push({ targetType: 1, targetId: ownTopic.id as number, speaker: 10002, content: '看完这条动态，今天也去广场练了一下午，终于有点感觉了！', targetContent: String(ownTopic.title ?? ''), createTime: serverTime(now - 12 * minute) });
  }
  if (second ?? first) {
    const floor = (second ?? first)!;
    reminds.push({ targetType: 2, targetId: floor.id as number, speaker: 10003, content: '同感！这个动作我也练了好久，一起加油', targetContent: String(floor.content), createTime: serverTime(now - 95 * minute) });
  }
  // A kind this client does not open (a park review).
  reminds.push({ targetType: 7, targetId: 17, speaker: 10001, content: '赞同你的点评，新池子确实适合新手', targetContent: '猛追湾的新池子地面很平，适合新手练习', createTime: serverTime(now - 3 * 60 * minute) });
  return reminds;
}

/** A title without its inline links' addresses: the quoted box draws plain text. */
const plainText = (text: unknown) => String(text ?? '').replace(/\[([^\]]*)\]\([^)]*\)/g, '$1');

const mentions = (text: unknown, me: number) =>
  (((text as { extras?: JsonObject[] } | undefined)?.extras ?? []) as JsonObject[]).some((e) => e.type === 'at' && e.value === String(me));

/** Mentions of the member: in topics of others, in a reply and in an answer to a floor, and of a kind this client does not open. */
function atReminds(state: StandInState, world: TopicWorld, me: number, now: number): Remind[] {
  const reminds: Remind[] = [];
  const name = String(member(world, me).name ?? '');
  // A mention in a topic quotes nothing of the member's.
  for (const topic of world.topics.filter((t) => authorId(t) !== me && t.status !== 5 && mentions(t.titleExtraWrap, me))) {
    reminds.push({ targetType: 1, targetId: topic.id as number, speaker: authorId(topic) as number, content: String(topic.title ?? ''), createTime: timeOf(topic) });
  }
  const rw = replyWorld(state);
  const floors = (rw.replies.get(kPictureReplyTopic) ?? []).filter((f) => authorId(f) !== me && f.status !== 5);
  const floor = floors[1] ?? floors[0];
  if (floor) {
    const topic = world.topics.find((t) => t.id === kPictureReplyTopic);
    reminds.push({ targetType: 2, targetId: floor.id as number, speaker: authorId(floor) as number, content: `@${name} ${String(floor.content)}`, targetContent: plainText(topic?.title), createTime: serverTime(now - 30 * minute) });
  }
  // The busiest floor of the first topic.
  const busy = [...(rw.replies.get(5001) ?? [])].filter((f) => f.status !== 5).sort((a, b) => (b.subs as JsonObject[]).length - (a.subs as JsonObject[]).length)[0];
  if (busy) {
    reminds.push({ targetType: 3, targetId: busy.id as number, speaker: 10002, content: `@${name} 快来看这层楼，大家都在讨论怎么起板`, targetContent: String(busy.content), createTime: serverTime(now - 70 * minute) });
  }
  reminds.push({ targetType: 9, targetId: 61, speaker: 10003, content: `@${name} 一起参加 #夏日街头挑战 吧`, targetContent: '#夏日街头挑战', createTime: serverTime(now - 5 * 60 * minute) });
  return reminds;
}

function remindJson(world: TopicWorld, me: number, remind: Remind, index: number, type: number): JsonObject {
  return {
    id: 7100 + index,
    content: remind.content,
    ...(remind.targetContent !== undefined && { targetContent: remind.targetContent }),
    targetId: remind.targetId,
    speaker: member(world, remind.speaker),
    targetType: remind.targetType,
    sourceId: remind.sourceId ?? remind.targetId,
    listener: member(world, me),
    type,
    createTime: remind.createTime,
  };
}

function memberOf(ctx: RequestContext): number {
  const me = ctx.user!.id;
  ensurePictureReply(ctx.state, me);
  return me;
}

export function registerRelated2Me(router: Router): void {
  router.get(
    'remind',
    (ctx) => {
      const me = memberOf(ctx);
      // Only the member's own reminders: the path names the member, the token decides.
      if (ctx.suffix[0] !== String(me)) throw new Failure('无权查看', 0);
      const filter = ctx.query.filter;
      if (filter !== 'general' && filter !== 'at') throw new Failure('参数错误', 0);
      const world = topicWorld(ctx.state);
      const now = Date.now();
      const general = filter === 'general';
      const reminds = (general ? replyReminds(ctx.state, world, me, now) : atReminds(ctx.state, world, me, now)).sort((a, b) => b.createTime.localeCompare(a.createTime));
      // Ids apart per filter, so both lists keep theirs whatever the other holds.
      const rows = reminds.map((r, i) => remindJson(world, me, r, (general ? 0 : 500) + i, general ? 1 : 5));
      return pageOfList(rows, pageOf(ctx.query), kRemindPageSize);
    },
    { login: true },
  );

  router.get(
    'topic/list_by_reply',
    (ctx) => {
      const me = memberOf(ctx);
      const world = topicWorld(ctx.state);
      const rows = ownReplies(ctx.state, me)
        .map(({ reply, topicId }) => ({ reply, topic: world.topics.find((t) => t.id === topicId) }))
        .filter((r): r is { reply: JsonObject; topic: JsonObject } => r.topic !== undefined && r.topic.status !== 5)
        .map(({ reply, topic }) => {
          const { subs: _subs, target: _target, ...plain } = reply;
          return { ...plain, topic: viewTopic(world, topic, me) };
        })
        .sort(newestFirst);
      return pageOfList(rows, pageOf(ctx.query), kTopicUserPageSize);
    },
    { login: true },
  );

  router.get(
    'topic/list_by_like',
    (ctx) => {
      const me = memberOf(ctx);
      const world = topicWorld(ctx.state);
      // The newest like first.
      const likedAt = (t: JsonObject) => world.agrees.get(t.id as number)?.get(me);
      const liked = world.topics.filter((t) => likedAt(t) !== undefined && t.status !== 5).sort((a, b) => likedAt(b)! - likedAt(a)!);
      const rows = liked.map((t) => viewTopic(world, t, me));
      return pageOfList(rows, pageOf(ctx.query), kTopicUserPageSize);
    },
    { login: true },
  );
}
