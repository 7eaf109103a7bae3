// The home's feeds over the stand-in's topic world: the square ("topic/list" with "type": "all",
// paged by the last topic id "endTId"), the hot topics (most liked first, by page), a member's
// follow feed (bare lists paged by "endCursorKey") with its unread count, the banners and the
// hot talkings. A test can set the count and the handshake's hot-activity flag.
import { config } from '#/config';
import type { JsonObject } from '#/store/models/kit';

import type { StandInState } from '../state';
import { Failure, type Router } from '../router';
import { pageOf } from './topic';
import { pageOfList, viewTopic } from './topicCards';
import { topicWorld } from './topicWorld';

export const kHomeFeedPageSize = 10;

export interface HomeFeedsState {
  /** Member id → the count "topic/feeds/unReadCount" answers (none: 0). */
  unread: Map<number, number>;
  hasHotActive: boolean;
}

export function homeFeeds(state: StandInState): HomeFeedsState {
  state.homeFeeds ??= { unread: new Map([[1001, 3]]), hasHotActive: false } satisfies HomeFeedsState;
  return state.homeFeeds as HomeFeedsState;
}

/** Topics a feed lists: neither deleted nor drafts. */
const listed = (t: JsonObject) => t.status !== 5 && t.status !== 6;

/** The items after the one whose `key` equals `after` (from the start when none is given). */
export function pageAfter<T>(items: T[], after: string | undefined, key: (item: T) => string, size: number): T[] {
  if (after === undefined || after === '') return items.slice(0, size);
  const at = items.findIndex((item) => key(item) === after);
  return at < 0 ? [] : items.slice(at + 1, at + 1 + size);
}

const banners = (): JsonObject[] => [
  { id: 71, action: 'open_talking', data: '61', targetId: 61, title: '夏日街头挑战 火热进行中', img: `${config.qnImageBase}banner_夏日挑战_71.jpg` },
  { id: 72, action: 'open_topic', data: '5002', targetId: 5002, title: '猛追湾新池子开放啦', media: { id: 9720, path: `${config.qnImageBase}banner_新池子_72.jpg`, type: 'img', width: 750, height: 300 } },
  { id: 73, action: 'open_url', data: 'https://m.localhost/m/topic?topicSid=t5003', title: '  ', img: `${config.qnImageBase}banner_新手教程_73.jpg` },
];

export function registerHomeFeeds(router: Router): void {
  const plainList = router.resolve('GET', 'topic/list')?.route.handler;
  router.get('topic/list', (ctx) => {
    // The development list pages the fixture topics by number; the square asks "type": "all".
    if (ctx.query.type !== 'all' && plainList) return plainList(ctx);
    const world = topicWorld(ctx.state);
    const topics = world.topics.filter(listed);
    const contents = pageAfter(topics, ctx.query.endTId, (t) => String(t.id), kHomeFeedPageSize).map((t) => viewTopic(world, t, ctx.user?.id));
    return { contents, curPage: 0, totalPages: 1, totalElements: topics.length };
  });

  router.get('topic/hot', (ctx) => {
    const world = topicWorld(ctx.state);
    const topics = world.topics
      .filter(listed)
      .map((t) => viewTopic(world, t, ctx.user?.id))
      .sort((a, b) => (b.agreeCount as number) - (a.agreeCount as number));
    return pageOfList(topics, pageOf(ctx.query), kHomeFeedPageSize);
  });

  router.get(
    'topic/feeds',
    (ctx) => {
      const world = topicWorld(ctx.state);
      const me = ctx.user!.id;
      const feed = world.topics
        .filter((t) => listed(t) && world.follows.has(`${me}:${String((t.user as JsonObject | undefined)?.id)}`))
        .map((t) => ({ ...viewTopic(world, t, me), cursorKey: `c${String(t.id)}` }));
      return pageAfter(feed, ctx.query.endCursorKey, (t) => t.cursorKey, kHomeFeedPageSize);
    },
    { login: true },
  );

  router.get('topic/feeds/unReadCount', (ctx) => homeFeeds(ctx.state).unread.get(ctx.user!.id) ?? 0, { login: true });

  // One banner by id is the link handlers' "exhibition/{id}"; without an id, the home's page.
  const oneBanner = router.resolve('GET', 'exhibition')?.route.handler;
  router.get('exhibition', (ctx) => {
    if (ctx.suffix.length > 0) {
      if (oneBanner) return oneBanner(ctx);
      throw new Failure('横幅不存在', 0);
    }
    const list = banners();
    return { contents: list, curPage: 0, totalPages: 1, totalElements: list.length };
  });

  router.get('talking/hot_list', (ctx) => {
    const talkings = topicWorld(ctx.state).talkings.filter((t) => t.status === 'available');
    return { contents: talkings, curPage: 0, totalPages: 1, totalElements: talkings.length };
  });

  // The handshake carries the hot-activity flag a test sets.
  const handshake = router.resolve('POST', 'handshake')?.route.handler;
  if (handshake) {
    router.post('handshake', async (ctx) => ({ ...((await handshake(ctx)) as JsonObject), hasHotActive: homeFeeds(ctx.state).hasHotActive ? 1 : 0 }));
  }
}
