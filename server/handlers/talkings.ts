// Talking endpoints of the stand-in over its topic world: one talking by id or sid, the newest
// activity (a test can make it answer no content), the talking's topics in pages ("agree": most
// liked first, else newest first), the available talkings and the history of activities.
import type { JsonObject } from '#/store/models/kit';

import { Failure, type Router } from '../router';
import { pageOf } from './topic';
import { pageOfList, viewTopic } from './topicCards';
import { talkingTopics, topicWorld } from './topicWorld';

export const kTalkingPageSize = 10;

const startOf = (t: JsonObject) => (t.startTime as number | undefined) ?? 0;

export function registerTalkings(router: Router): void {
  router.get('talking/newest_activity', (ctx) => {
    const world = topicWorld(ctx.state);
    if (world.noNewestActivity) return null;
    const now = Date.now();
    const open = world.talkings.filter((t) => t.status === 'available' && startOf(t) <= now);
    return open.sort((a, b) => startOf(b) - startOf(a))[0] ?? null;
  });

  router.get('talking/list', (ctx) => {
    const world = topicWorld(ctx.state);
    const status = ctx.query.status;
    const talkings = world.talkings.filter((t) => status === undefined || t.status === status);
    return pageOfList(talkings, pageOf(ctx.query), kTalkingPageSize);
  });

  router.get('talking/activity_list', (ctx) => {
    const talkings = [...topicWorld(ctx.state).talkings].sort((a, b) => startOf(b) - startOf(a));
    return pageOfList(talkings, pageOf(ctx.query), kTalkingPageSize);
  });

  router.get('talking', (ctx) => {
    const key = ctx.suffix[0] ?? '';
    const talking = topicWorld(ctx.state).talkings.find((t) => String(t.id) === key || t.sid === key);
    if (!talking) throw new Failure('话题不存在', 0);
    return talking;
  });

  router.get('topic/list_by_talking', (ctx) => {
    const world = topicWorld(ctx.state);
    if (ctx.query['textExtra.type'] !== 'talking') throw new Failure('参数错误', 0);
    const id = Number(ctx.query['textExtra.value']);
    const viewer = ctx.user?.id;
    const topics = talkingTopics(world, id).map((t) => viewTopic(world, t, viewer));
    if (ctx.query.sortType === 'agree') topics.sort((a, b) => (b.agreeCount as number) - (a.agreeCount as number));
    return pageOfList(topics, pageOf(ctx.query), kTalkingPageSize);
  });
}
