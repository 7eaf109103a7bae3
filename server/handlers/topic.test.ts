/*
 * Checks the fixture pages of topics as the client parses them, and the fallback to page 1 for
 * unusable page numbers.
 */
import { describe, expect, it } from 'vitest';

import { TbTopic } from '#/store/models/topic/tbTopic';
import { Result, convert } from '#/store/net/convert';

import { pageOf, topicPage } from './topic';

describe('topic/list of the stand-in', () => {
  it.each([
    [1, 20, true],
    [3, 20, false],
    [4, 0, false],
  ])('page %i holds %i topics that the client reads, with hasMore %s', (n, count, hasMore) => {
    const page = convert(JSON.stringify(topicPage(n)), Result.page(TbTopic));
    expect(page.models).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
    // Ids run on across pages: page 3 starts at 2000 + 2 * 20 + 1 = 2041.
    if (count > 0) expect(page.models[0]!.id).toBe(2000 + (n - 1) * 20 + 1);
  });

  it.each([
    [{ page: '2' }, 2],
    [{}, 1],
    [{ page: '第二页' }, 1],
    [{ page: '-3' }, 1],
  ])('reads the page number of %j as %i', (query, n) => {
    expect(pageOf(query)).toBe(n);
  });
});
