/*
 * Calls the talking handlers straight through a Router, with no HTTP in between, and reads their
 * answers with the client's converter. Router and state are new for each test, and the topic world
 * is built inside that state on the first request, so a flag set by one test does not reach the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { TbTalking } from '#/store/models/topic/tbTalking';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { convert, Result } from '#/store/net/convert';

import { Router, type RequestContext } from '../router';
import { seedState, type StandInState } from '../state';
import { registerTalkings } from './talkings';
import { registerTopicCards } from './topicCards';
import { topicWorld } from './topicWorld';

let router: Router;
let state: StandInState;

beforeEach(() => {
  router = new Router();
  registerTopicCards(router);
  registerTalkings(router);
  state = seedState();
});

/**
 * The router gets the path without its "?" part, whose values win over `query`. No user is set, so
 * handlers see a guest.
 */
function get(path: string, query: Record<string, string> = {}): unknown {
  const [rest, search] = path.split('?');
  const found = router.resolve('GET', rest!)!;
  const ctx: RequestContext = { method: 'GET', name: found.route.name, suffix: found.suffix, query: { ...query, ...Object.fromEntries(new URLSearchParams(search)) }, body: undefined, user: undefined, clientInfo: {}, state };
  return found.route.handler(ctx);
}

const read = <T>(value: unknown, kind: Parameters<typeof convert<T>>[1]) => convert(JSON.stringify(value), kind);

describe('the talkings of the stand-in', () => {
  it('one talking by id or sid; the newest activity, or no content when told', () => {
    expect(read(get('talking/61'), TbTalking).title).toBe('#夏日街头挑战');
    expect(read(get('talking/k_41'), TbTalking).id).toBe(61);
    // 61 began 7 days ago and 62 began 3 days ago; 63 starts in 5 days, so it does not count yet.
    expect(read(get('talking/newest_activity'), TbTalking).title).toBe('#一起刷公园');
    topicWorld(state).noNewestActivity = true;
    expect(get('talking/newest_activity')).toBeNull();
  });

  it('lists the available talkings and the whole history', () => {
    const available = read(get('talking/list', { page: '1', status: 'available' }), Result.page(TbTalking)).models;
    // 63 is listed before its start because this route filters by status alone.
    expect(available.map((t) => t.id)).toEqual([61, 62, 63]);
    const history = read(get('talking/activity_list', { page: '1' }), Result.page(TbTalking)).models;
    expect(history.map((t) => t.id)).toEqual([63, 62, 61, 64]);
    expect(history.find((t) => t.id === 61)!.topicCount).toBeGreaterThan(0);
  });

  it('pages a talking’s topics, newest first or most liked first', () => {
    const ask = (sortType?: string) =>
      read(get('topic/list_by_talking', { page: '1', 'textExtra.type': 'talking', 'textExtra.value': '61', ...(sortType && { sortType }) }), Result.page(TbTopic)).models;
    const newest = ask();
    expect(newest.length).toBeGreaterThan(1);
    // The handler does not sort here: it relies on the world storing topics newest first.
    expect(newest[0]!.id).toBe(5001);
    const hot = ask('agree').map((t) => t.agreeCount ?? 0);
    // Sorts a copy, since sorting `hot` itself would make the check pass for any order.
    expect(hot).toEqual([...hot].sort((a, b) => b - a));
  });
});
