// The member's own lists on the stand-in: bookmarks ("collection"), followers
// ("user_follow/follower": the topic world's follows, and 60 seeded fans of 滑板少年 (1001)) and
// followed parks ("skateParkFavorite/list": what the member followed, else 30 seeded parks for
// 1001), 20 a page.
import type { JsonObject } from '#/store/models/kit';

import { Failure, type RequestContext, type Router } from '../router';
import { followedMembers, kPickerPageSize } from './mentions';
import { profileOf } from './peopleWorld';
import { collections } from './replySend';
import { skateparkWorld } from './skateparks';
import { pageOf } from './topic';
import { pageOfList, viewTopic } from './topicCards';
import { topicWorld } from './topicWorld';

function userIdOf(ctx: RequestContext): number {
  const id = Number(ctx.query.userId);
  if (!Number.isInteger(id) || id <= 0) throw new Failure('缺少用户id', 0);
  return id;
}

function userMin(ctx: RequestContext, id: number): JsonObject | undefined {
  const seeded = followedMembers().find((m) => m.id === id);
  if (seeded) {
    const { followedStatus: _f, ...user } = seeded;
    return user;
  }
  const profile = profileOf(ctx.state, String(id));
  if (!profile) return undefined;
  const user: JsonObject = { id };
  for (const key of ['sid', 'name', 'avatar', 'gender', 'signature', 'certifiedType']) {
    const value = profile[key];
    if (value !== undefined) user[key] = value;
  }
  return user;
}

export function registerMyLists(router: Router): void {
  router.get(
    'collection',
    (ctx) => {
      const world = topicWorld(ctx.state);
      const me = ctx.user!.id;
      const ids = [...collections(ctx.state)]
        .map((key) => key.split(':').map(Number))
        .filter(([member]) => member === me)
        .map(([, topic]) => topic!)
        .reverse();
      const rows = ids
        .map((id, i) => ({ id, topic: world.topics.find((t) => t.id === id), i }))
        .filter((r): r is { id: number; topic: JsonObject; i: number } => r.topic !== undefined)
        .map(({ id, topic, i }) => ({ id: 7000 + id, topic: viewTopic(world, topic, me), createTime: 1_716_000_000_000 - i * 3_600_000, status: 1 }));
      return pageOfList(rows, pageOf(ctx.query), kPickerPageSize);
    },
    { login: true },
  );

  router.get('user_follow/follower', (ctx) => {
    const id = userIdOf(ctx);
    const world = topicWorld(ctx.state);
    const viewer = ctx.user?.id;
    const fans = [...world.follows].map((pair) => pair.split(':').map(Number)).filter(([, to]) => to === id).map(([from]) => from!);
    if (id === 1001) fans.push(...followedMembers().map((m) => m.id as number));
    const rows = fans
      .map((fan, i) => ({ user: userMin(ctx, fan), status: 1, updateTime: 1_716_000_000_000 - i * 3_600_000, followedByOpt: viewer !== undefined && world.follows.has(`${viewer}:${fan}`) }))
      .filter((r) => r.user !== undefined);
    return pageOfList(rows as JsonObject[], pageOf(ctx.query), kPickerPageSize);
  });

  router.get('skateParkFavorite/list', (ctx) => {
    const id = userIdOf(ctx);
    const parks = skateparkWorld(ctx);
    const followed = [...(parks.favorites.get(id) ?? [])];
    const ids = followed.length > 0 || id !== 1001 ? followed : parks.parks.slice(0, 30).map((p) => p.id as number);
    const rows = ids.map((parkId, i) => ({ userId: id, createTime: 1_716_000_000_000 - i * 60_000, isDelete: 0, skatePark: parks.byId.get(parkId) ?? {} }));
    return pageOfList(rows, pageOf(ctx.query), kPickerPageSize);
  });
}
