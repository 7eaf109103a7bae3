// Topic endpoints of the stand-in server: "topic/list" serves pages of topics made by the topic
// fixture factory. Pages count from 1 in the query; "curPage" counts from 0 as the server sends
// it (the client reads `curPage + 1 < totalPages` as "a further page exists"). A page past the
// last one comes back empty, which is the list's end-of-data signal.
import { topicJson } from '#/store/models/topic/fixtures';
import type { JsonObject } from '#/store/models/kit';

import type { Router } from '../router';

export const kTopicPageSize = 20;
export const kTopicTotalPages = 3;

/** Page `page` (from 1) of a topic list of `totalPages` pages of `pageSize` topics. */
export function topicPage(
  page: number,
  { pageSize = kTopicPageSize, totalPages = kTopicTotalPages }: { pageSize?: number; totalPages?: number } = {},
): JsonObject {
  const contents = page >= 1 && page <= totalPages
    ? Array.from({ length: pageSize }, (_, i) => topicJson((page - 1) * pageSize + i + 1))
    : [];
  return {
    contents,
    curPage: Math.max(0, page - 1),
    totalPages,
    totalElements: pageSize * totalPages,
  };
}

/** The page number of a query: its "page", 1 when missing or not a whole number above 0. */
export function pageOf(query: Record<string, string>): number {
  const page = Number(query.page);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

export function registerTopic(router: Router): void {
  router.get('topic/list', (ctx) => topicPage(pageOf(ctx.query)));
}
