/*
 * Runs the home's list, feed, count, banner and handshake routes on a router and a state made anew
 * for each test. The `get` helper takes a request from route lookup through the login check and
 * the handler to the app's own `convert`, so the assertions work on converted results. Paging is
 * followed by handing the last id or cursor of one answer to the next request.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { TbExhibition } from '#/store/models/app/tbExhibition';
import { TbTalking } from '#/store/models/topic/tbTalking';
import { TbTopic, TbTopicFollow } from '#/store/models/topic/tbTopic';
import { convert, Result, type ResultSpec } from '#/store/net/convert';

import { Router, type RequestContext } from '../router';
import { seedState, type StandInState } from '../state';
import { homeFeeds, kHomeFeedPageSize, registerHomeFeeds } from './homeFeeds';
import { registerSession } from './session';
import { registerTopic } from './topic';

let router: Router;
let state: StandInState;

beforeEach(() => {
  router = new Router();
  registerSession(router);
  registerTopic(router);
  // Registered last: while registering, it looks up the existing `topic/list` and `handshake`
  // handlers and wraps them. Ahead of the other two it would find neither, and the handshake would
  // carry no `hasHotActive`.
  registerHomeFeeds(router);
  state = seedState();
});

async function get<T>(path: string, result: ResultSpec<T>, { userId, query = {}, method = 'GET' }: { userId?: number; query?: Record<string, string>; method?: string } = {}): Promise<T> {
  const found = router.resolve(method, path)!;
  const ctx: RequestContext = { method, name: found.route.name, suffix: found.suffix, query, body: {}, user: state.users.find((u) => u.id === userId), clientInfo: {}, state };
  // The lookup only finds the route, so its login rule is applied here; the error text is what the
  // guest check on `topic/feeds` expects.
  if (found.route.login && !ctx.user) throw new Error('login');
  return convert(JSON.stringify(await found.route.handler(ctx)), result);
}

describe('the home feeds of the stand-in', () => {
  it('pages the square by the last topic id to its end, and keeps the numbered list of the development page', async () => {
    const ids: number[] = [];
    let page = await get('topic/list', Result.page(TbTopic), { query: { type: 'all' } });
    while (page.models.length > 0) {
      ids.push(...page.models.map((t) => t.id!));
      expect(page.models.length).toBeLessThanOrEqual(kHomeFeedPageSize);
      // Nothing follows the last topic's id, which gives the empty page that ends the loop.
      page = await get('topic/list', Result.page(TbTopic), { query: { type: 'all', endTId: String(ids.at(-1)) } });
    }
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(30);
    // Without `type` set to `all` the request goes on to the list handler registered earlier,
    // which pages by number.
    const plain = await get('topic/list', Result.page(TbTopic), { query: { page: '2' } });
    expect(plain.models[0]!.id).toBe(2021);
  });

  it('serves a member’s follow feed as bare lists by cursor, and refuses guests', async () => {
    const first = await get('topic/feeds', Result.list(TbTopicFollow), { userId: 1001, query: { page: '1' } });
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((t) => t.user?.id === 10002 && t.cursorKey)).toBe(true);
    const next = await get('topic/feeds', Result.list(TbTopicFollow), { userId: 1001, query: { endCursorKey: first.at(-1)!.cursorKey! } });
    // An ignored cursor would give the first page again, with this topic in it.
    expect(next.map((t) => t.id)).not.toContain(first[0]!.id);
    await expect(get('topic/feeds', Result.list(TbTopicFollow))).rejects.toThrow('login');
  });

  it('answers the count, banners, hot talkings and the handshake’s flag', async () => {
    expect(await get('topic/feeds/unReadCount', Result.num, { userId: 1001 })).toBe(3);
    const banners = await get('exhibition', Result.page(TbExhibition));
    expect(banners.models.map((b) => b.title)).toContain('夏日街头挑战 火热进行中');
    const talkings = await get('talking/hot_list', Result.page(TbTalking));
    expect(talkings.models.length).toBeGreaterThan(0);
    const hot = await get('topic/hot', Result.page(TbTopic), { query: { page: '1' } });
    const counts = hot.models.map((t) => t.agreeCount!);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect((await get('handshake', Result.jsonObject, { method: 'POST' })).hasHotActive).toBe(0);
    // `homeFeeds` returns the object stored in the state, so the change reaches the next
    // handshake, which reads the flag when it answers.
    homeFeeds(state).hasHotActive = true;
    expect((await get('handshake', Result.jsonObject, { method: 'POST' })).hasHotActive).toBe(1);
  });
});
