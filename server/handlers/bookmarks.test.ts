/*
 * Exercises bookmarking through router calls: POST and DELETE on a topic's collection path change
 * a member's bookmarks, and the checks read them back from the paged list or the topic's own flag.
 * Each test builds its own caller, and the calls inside a test build on one another, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest';

import { Router } from '../router';
import { registerMyLists } from './myLists';
import { registerReplies } from './replies';
import { registerReplySend } from './replySend';
import { shopCaller } from './shopTestKit';

const caller = () =>
  shopCaller((router) => {
    registerReplySend(router);
    registerMyLists(router);
  });

type Caller = ReturnType<typeof caller>;

async function bookmarked(c: Caller, userId: number): Promise<number[]> {
  // An answer without contents reads as an empty list, and row order is kept because the
  // assertions compare order.
  const page = (await c.call('GET', 'collection', { query: { page: '1' }, userId })) as { contents?: { topic: { id: number } }[] };
  return (page.contents ?? []).map((row) => row.topic.id);
}

describe('bookmarks of the stand-in', () => {
  it('lists what the reply bar bookmarked, newest first, per member; the seeded ones stay', async () => {
    const c = caller();
    expect(await bookmarked(c, 1001)).toEqual([5001, 5002, 5005]);
    expect(await bookmarked(c, 1002)).toEqual([]);
    await c.call('POST', 'collection/5002', { userId: 1002 });
    await c.call('POST', 'collection/5001', { userId: 1002 });
    // 5001 was posted after 5002, so it leads; the numeric order is a coincidence.
    expect(await bookmarked(c, 1002)).toEqual([5001, 5002]);
    await c.call('DELETE', 'collection/5002', { userId: 1002 });
    expect(await bookmarked(c, 1002)).toEqual([5001]);
    // Bookmarked again, a topic comes first.
    await c.call('POST', 'collection/5005', { userId: 1001 });
    expect(await bookmarked(c, 1001)).toEqual([5005, 5001, 5002]);
    await expect(c.call('POST', 'collection/99999', { userId: 1002 })).rejects.toThrow('动态不存在');
  });

  it('tells the viewer of a topic whether it is bookmarked; a guest never sees it bookmarked', async () => {
    const c = shopCaller((router) => {
      registerReplySend(router);
      registerReplies(router);
    });
    // An absent flag counts as false here, so the test accepts either form.
    const collected = async (userId: number | null) => ((await c.call('GET', 'topic/5003', { userId })) as { collected?: boolean }).collected ?? false;
    expect(await collected(1002)).toBe(false);
    await c.call('POST', 'collection/5003', { userId: 1002 });
    expect([await collected(1002), await collected(1001), await collected(null)]).toEqual([true, false, false]);
  });

  it('asks for a login to bookmark, to take a bookmark back and to list them', () => {
    const router = new Router();
    registerReplySend(router);
    registerMyLists(router);
    // A path that resolves to no route yields undefined and fails the comparison too.
    expect(['POST', 'DELETE', 'GET'].map((m) => router.resolve(m, m === 'GET' ? 'collection' : 'collection/5001')?.route.login)).toEqual([true, true, true]);
  });
});
