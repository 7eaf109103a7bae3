// One floor of a topic fetched alone: GET "reply/{id or sid}" answers the top-level reply as the
// viewer sees it, with its topic in short. A reply's sid is "r_" and its id (the links carry it).
import type { JsonObject } from '#/store/models/kit';

import { Failure, type Router } from '../router';
import { findReply, replyWorld, viewReply } from './replies';
import { topicWorld } from './topicWorld';

export const replySidOf = (id: number) => `r_${String(id)}`;

function idOfKey(key: string | undefined): number {
  if (key === undefined) return NaN;
  const sid = /^r_(\d+)$/.exec(key);
  if (sid) return Number(sid[1]);
  return /^\d+$/.test(key) ? Number(key) : NaN;
}

export function registerReplyDetail(router: Router): void {
  router.get('reply', (ctx) => {
    const rw = replyWorld(ctx.state);
    const found = findReply(rw, idOfKey(ctx.suffix[0]));
    // Only floors have a page of their own; a deleted one is gone.
    if (!found || found.reply !== found.floor || found.floor.status === 5) throw new Failure('回复不存在', 0);
    const topic = topicWorld(ctx.state).topics.find((t) => t.id === found.topicId);
    const view = viewReply(rw, found.floor, ctx.user?.id);
    if (!topic) return view;
    const short: JsonObject = { id: topic.id ?? null, sid: topic.sid ?? null, type: topic.type ?? null, title: topic.title ?? null, user: topic.user ?? null, isCloseReply: 0 };
    return { ...view, topic: short };
  });
}
