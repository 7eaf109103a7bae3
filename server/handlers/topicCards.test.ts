/*
 * Runs the topic card handlers in process as a chosen member or as a guest, and reads the pages
 * back through the client's converter. A change made by one call shows in the next because both go
 * through the same `state`, which is seeded anew for each test. Expected ids and counts are those
 * of the seeded topic world, so a change to the seeds can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { TbTopic } from '#/store/models/topic/tbTopic';
import { convert, Result } from '#/store/net/convert';

import { Failure, Router, type RequestContext } from '../router';
import { seedState, type StandInState } from '../state';
import { registerTopicCards } from './topicCards';

let router: Router;
let state: StandInState;

beforeEach(() => {
  router = new Router();
  registerTopicCards(router);
  state = seedState();
});

/** Calls a route as `userId` (none: the guest); answers the route's login flag and the result. */
function call(method: string, path: string, { userId, body, query = {} }: { userId?: number; body?: unknown; query?: Record<string, string> } = {}) {
  const found = router.resolve(method, path)!;
  const ctx: RequestContext = {
    method,
    name: found.route.name,
    suffix: found.suffix,
    query,
    body,
    user: state.users.find((u) => u.id === userId),
    clientInfo: {},
    state,
  };
  // `run` is deferred so that a test can expect its refusal. The login flag is only reported:
  // calling the handler this way does not enforce it.
  return { login: found.route.login ?? false, run: () => found.route.handler(ctx) };
}

const page = (userId?: number, query: Record<string, string> = { page: '1' }) =>
  convert(JSON.stringify(call('GET', 'topic/user', { userId, query }).run()), Result.page(TbTopic));

describe('the topic world of the stand-in', () => {
  it('holds topics of every shape that the client reads', () => {
    // The seed makes 9 + 31 = 40 topics, which are four pages of 10.
    const all = [1, 2, 3, 4].flatMap((n) => page(undefined, { page: String(n) }).models);
    expect(all.length).toBeGreaterThanOrEqual(40);
    expect(new Set(all.map((t) => t.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(all.some((t) => t.videoDetail) && all.some((t) => t.mediaWrap) && all.some((t) => t.viewCount === undefined)).toBe(true);
    expect(all.some((t) => (t.skateparkId ?? 0) >= 1) && all.some((t) => t.mapInfo && t.skateparkId === 0)).toBe(true);
    expect(new Set(all.map((t) => t.user?.id))).toEqual(new Set([1001, 1002, 10001, 10002, 10003]));
    expect(page(undefined, { page: '1' }).hasMore).toBe(true);
    const own = convert(JSON.stringify(call('GET', 'topic/user/1001', { query: { page: '1' } }).run()), Result.page(TbTopic)).models;
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((t) => t.user?.id === 1001)).toBe(true);
  });

  it('a like counts once, for the member of the token; guests are refused', () => {
    const like = (userId: number) => call('POST', 'topic_agree', { userId, body: { topicId: 5001, userId: 9999 } });
    expect(like(1001).login).toBe(true);
    // 5001 is seeded with 12 likes, none from 1001, so this makes 13; the repeat finds the
    // member's row and adds nothing. The body's 9999 is ignored.
    expect(like(1001).run()).toEqual({ topicId: 5001, count: 13 });
    expect(like(1001).run()).toEqual({ topicId: 5001, count: 13 });
    // 5001 is 1002's own topic: her like is refused.
    expect(() => like(1002).run()).toThrow('不能给自己点赞');
    expect(like(1003).run()).toEqual({ topicId: 5001, count: 14 });
    const seen = page(1001).models.find((t) => t.id === 5001)!;
    expect([seen.agreed, seen.agreeCount]).toEqual([true, 14]);
    expect(page(undefined).models.find((t) => t.id === 5001)!.agreed).toBe(false);
  });

  it('deletes only the author’s own topic', () => {
    expect(() => call('DELETE', 'topic/5001', { userId: 1001 }).run()).toThrow(Failure);
    call('DELETE', 'topic/5003', { userId: 1001 }).run();
    // A delete only sets status 5. The list without an author still holds the topic, while the
    // author's own list drops it.
    expect(page().models.find((t) => t.id === 5003)!.status).toBe(5);
  });

  it('follows and unfollows: the author record follows the viewer', () => {
    // Fetches the page on each call, because the follow status is worked out per viewer when a
    // topic is answered.
    const status = () => page(1001).models.find((t) => t.id === 5001)!.user?.followedStatus;
    expect(status()).toBe('unfollowed');
    call('POST', 'user_follow/follow/1002', { userId: 1001 }).run();
    // 1002 follows 1001 in the seed: both ways is "mutual_fans".
    expect(status()).toBe('mutual_fans');
    call('DELETE', 'user_follow/follow/1002', { userId: 1001 }).run();
    expect(status()).toBe('unfollowed');
    expect(() => call('POST', 'user_follow/follow/1001', { userId: 1001 }).run()).toThrow(Failure);
  });
});
