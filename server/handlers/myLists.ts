// The member's own lists on the stand-in: bookmarks ("collection"), follows and followers
// ("user_follow/following" and "/follower", both over the topic world's follow rows) and followed
// parks ("skateParkFavorite/list": the park world's favourites, 30 seeded for 1001), 20 a page.
import type { JsonObject } from '#/store/models/kit';

import { Failure, type RequestContext, type Router } from '../router';
import { followedMembers, kPickerPageSize } from './mentions';
import { profileOf } from './peopleWorld';
import { collections } from './replySend';
import { skateparkWorld } from './skateparks';
import { pageOf } from './topic';
import { pageOfList, viewTopic } from './topicCards';
import { topicWorld } from './topicWorld';

/**
 * A missing userId becomes NaN and an empty one 0, and both are refused; there is no fallback to
 * the member signed in.
 */
function userIdOf(ctx: RequestContext): number {
  const id = Number(ctx.query.userId);
  if (!Number.isInteger(id) || id <= 0) throw new Failure('缺少用户id', 0);
  return id;
}

/** The members `id` follows (`followee`) or who follow `id` (`follower`), the newest row first. */
export function followRows(follows: Set<string>, id: number, side: 'followee' | 'follower'): number[] {
  // A Set keeps insertion order, so reversing puts the latest follow first. Someone unfollowed and
  // followed again is added at the end and so moves to the top.
  const out: number[] = [];
  for (const pair of follows) {
    const [from, to] = pair.split(':').map(Number) as [number, number];
    if (side === 'followee' && from === id) out.push(to);
    if (side === 'follower' && to === id) out.push(from);
  }
  return out.reverse();
}

/**
 * Looks among the 60 seeded members first, then in the profiles; undefined tells the caller to
 * drop the row.
 */
function userMin(ctx: RequestContext, id: number): JsonObject | undefined {
  const seeded = followedMembers().find((m) => m.id === id);
  if (seeded) {
    // The seeded followedStatus is the same whoever asks, so it is left out; the follow lists work
    // out followedByOpt for the viewer instead.
    const { followedStatus: _f, ...user } = seeded;
    return user;
  }
  const profile = profileOf(ctx.state, String(id));
  if (!profile) return undefined;
  // Copies only the listed fields that have a value, so the rest of the profile stays out of the
  // lists.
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
      // Keys read "member:topic" in the order they were added, so the reverse lists the newest
      // bookmark first.
      const ids = [...collections(ctx.state)]
        .map((key) => key.split(':').map(Number))
        .filter(([member]) => member === me)
        .map(([, topic]) => topic!)
        .reverse();
      // Bookmarks whose topic is gone are dropped before paging. The index is taken earlier, so
      // times still fall by an hour per bookmark, with a gap where one was dropped: topic 12 in
      // second place gets id 7012 and a time one hour below the first.
      const rows = ids
        .map((id, i) => ({ id, topic: world.topics.find((t) => t.id === id), i }))
        .filter((r): r is { id: number; topic: JsonObject; i: number } => r.topic !== undefined)
        .map(({ id, topic, i }) => ({ id: 7000 + id, topic: viewTopic(world, topic, me), createTime: 1_716_000_000_000 - i * 3_600_000, status: 1 }));
      return pageOfList(rows, pageOf(ctx.query), kPickerPageSize);
    },
    { login: true },
  );

  // Both lists read the same follow rows, newest first, so a follow or an unfollow moves both
  // members' lists and counts at once.
  for (const [name, side] of [
    ['user_follow/following', 'followee'],
    ['user_follow/follower', 'follower'],
  ] as const) {
    router.get(name, (ctx) => {
      const id = userIdOf(ctx);
      const world = topicWorld(ctx.state);
      // Guests may read these lists too; without a viewer, followedByOpt is false on each row.
      const viewer = ctx.user?.id;
      const others = followRows(world.follows, id, side);
      const rows = others
        .map((other, i) => ({ user: userMin(ctx, other), status: 1, updateTime: 1_716_000_000_000 - i * 3_600_000, followedByOpt: viewer !== undefined && world.follows.has(`${viewer}:${other}`) }))
        .filter((r) => r.user !== undefined);
      return pageOfList(rows as JsonObject[], pageOf(ctx.query), kPickerPageSize);
    });
  }

  router.get('skateParkFavorite/list', (ctx) => {
    const id = userIdOf(ctx);
    const parks = skateparkWorld(ctx);
    // The order is that of the favourites themselves, not reversed, and a member without any gets
    // an empty list. A park that can't be found keeps its row with an empty object, so the total
    // still matches the favourites.
    const ids = [...(parks.favorites.get(id) ?? [])];
    const rows = ids.map((parkId, i) => ({ userId: id, createTime: 1_716_000_000_000 - i * 60_000, isDelete: 0, skatePark: parks.byId.get(parkId) ?? {} }));
    return pageOfList(rows, pageOf(ctx.query), kPickerPageSize);
  });
}
