// Endpoints of the topic cards over the stand-in's topic world: likes, deletes, follows and the
// "topic/user" pages. Every topic is answered as its viewer sees it: whether they liked it, the
// like count, and whether they follow its author.
import type { JsonObject } from '#/store/models/kit';

import { Failure, type RequestContext, type Router } from '../router';
import { profileOf } from './peopleWorld';
import { pageOf } from './topic';
import { bookmarksOf, recountTalkings, topicWorld, type TopicWorld } from './topicWorld';

export const kTopicUserPageSize = 10;

function followStatus(world: TopicWorld, viewer: number | undefined, author: number): string {
  if (viewer === undefined) return 'unfollowed';
  const out = world.follows.has(`${viewer}:${author}`);
  if (!out) return 'unfollowed';
  return world.follows.has(`${author}:${viewer}`) ? 'mutual_fans' : 'followed';
}

/** A topic as `viewer` sees it. */
export function viewTopic(world: TopicWorld, topic: JsonObject, viewer: number | undefined): JsonObject {
  const likes = world.agrees.get(topic.id as number);
  const user = topic.user as JsonObject | undefined;
  return {
    ...topic,
    agreed: viewer !== undefined && (likes?.has(viewer) ?? false),
    ...(viewer !== undefined && { collected: bookmarksOf(world).has(`${viewer}:${String(topic.id)}`) }),
    agreeCount: likes?.size ?? 0,
    ...(user && { user: { ...user, followedStatus: followStatus(world, viewer, user.id as number) } }),
  };
}

/** Page `page` (from 1) of a list, as the server pages it ("curPage" from 0). */
export function pageOfList(items: JsonObject[], page: number, size: number): JsonObject {
  const totalPages = Math.max(1, Math.ceil(items.length / size));
  return { contents: items.slice((page - 1) * size, page * size), curPage: page - 1, totalPages, totalElements: items.length };
}

const body = (ctx: RequestContext) => (typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>) : {});

function findTopic(world: TopicWorld, id: number): JsonObject {
  const topic = world.topics.find((t) => t.id === id);
  if (!topic) throw new Failure('动态不存在', 0);
  return topic;
}

export function registerTopicCards(router: Router): void {
  // The member comes from the token; the body's "userId" is not trusted.
  router.post(
    'topic_agree',
    (ctx) => {
      const world = topicWorld(ctx.state);
      const topic = findTopic(world, Number(body(ctx).topicId));
      const me = ctx.user!.id;
      // Likes are others' (a topic's likers never hold its author): an author's own like is refused.
      if ((topic.user as JsonObject | undefined)?.id === me) throw new Failure('不能给自己点赞', 0);
      let likes = world.agrees.get(topic.id as number);
      if (!likes) world.agrees.set(topic.id as number, (likes = new Map()));
      if (!likes.has(me)) likes.set(me, Date.now());
      return { topicId: topic.id, count: viewTopic(world, topic, me).agreeCount };
    },
    { login: true },
  );

  router.delete(
    'topic',
    (ctx) => {
      const world = topicWorld(ctx.state);
      const topic = findTopic(world, Number(ctx.suffix[0]));
      if ((topic.user as JsonObject | undefined)?.id !== ctx.user!.id) throw new Failure('只能删除自己的动态', 0);
      topic.status = 5;
      recountTalkings(world);
      return null;
    },
    { login: true },
  );

  router.get('topic/user', (ctx) => {
    const world = topicWorld(ctx.state);
    const author = ctx.suffix[0] === undefined ? undefined : Number(ctx.suffix[0]);
    // A deleted topic is gone from its author's list ("已删除" shows on its card only until a refresh).
    const topics = world.topics.filter((t) => author === undefined || ((t.user as JsonObject | undefined)?.id === author && t.status !== 5));
    return pageOfList(topics.map((t) => viewTopic(world, t, ctx.user?.id)), pageOf(ctx.query), kTopicUserPageSize);
  });

  const followee = (ctx: RequestContext) => {
    const id = Number(ctx.suffix[0]);
    // Only a member who exists: every follow row is listed, so the counts stay those of the lists.
    if (!Number.isInteger(id) || id <= 0 || !profileOf(ctx.state, String(id))) throw new Failure('用户不存在', 0);
    if (id === ctx.user!.id) throw new Failure('不能关注自己', 0);
    return id;
  };
  router.post(
    'user_follow/follow',
    (ctx) => {
      topicWorld(ctx.state).follows.add(`${ctx.user!.id}:${followee(ctx)}`);
      return null;
    },
    { login: true },
  );
  router.delete(
    'user_follow/follow',
    (ctx) => {
      topicWorld(ctx.state).follows.delete(`${ctx.user!.id}:${followee(ctx)}`);
      return null;
    },
    { login: true },
  );
}
