/*
 * Reads a member's reminders, own replies and liked topics through their routes and checks each
 * row against the topic world and reply world of the same caller. Pages are decoded through the
 * models first, so a field the model cannot read would show up as missing. Since the rows point to
 * topics and replies by id, most checks look the target up in those worlds instead of comparing
 * with fixed text.
 */
import { describe, expect, it } from 'vitest';

import { TbRemind } from '#/store/models/app/tbRemind';
import { TbReplyTopic } from '#/store/models/reply/tbReply';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { Result } from '#/store/net';
import { convert } from '#/store/net/convert';

import { registerRelated2Me } from './related2Me';
import { findReply, replyWorld } from './replies';
import { shopCaller } from './shopTestKit';
import { registerTopicCards } from './topicCards';
import { topicWorld } from './topicWorld';

const caller = () =>
  shopCaller((router) => {
    registerTopicCards(router);
    registerRelated2Me(router);
  });

type Caller = ReturnType<typeof caller>;

/** Every page of the member's reminders under one filter. */
async function reminds(c: Caller, filter: string, userId = 1001) {
  const rows: TbRemind[] = [];
  // Collects pages until the answer's own `totalPages` is reached; an answer without one counts as
  // a single page. The member is both in the path and the one calling, because another member's
  // reminders are refused.
  for (let page = 1; ; page++) {
    const data = convert(JSON.stringify(await c.call('GET', `remind/${userId}`, { query: { page: String(page), filter }, userId })), Result.page(TbRemind));
    rows.push(...data.models);
    if (page >= (data.totalPages ?? 1)) return rows;
  }
}

describe('reminders of the stand-in', () => {
  // No topic of the world mentions 1002.
  it.each([
    ['general', 1001, [1, 2, 3, 7]],
    ['at', 1001, [1, 2, 3, 9]],
    ['general', 1002, [1, 2, 3, 7]],
    ['at', 1002, [2, 3, 9]],
  ])('"%s" of %i: the kinds %j, each naming a topic or reply that exists, newest first', async (filter, me, kinds) => {
    const c = caller();
    const rows = await reminds(c, filter, me);
    // Comparing sets ignores order and repeats, but every listed kind must occur and no other may.
    expect(new Set(rows.map((r) => r.targetType))).toEqual(new Set(kinds));
    const world = topicWorld(c.state);
    const rw = replyWorld(c.state);
    for (const r of rows) {
      expect(r.speaker?.id).not.toBe(me);
      expect(r.listener?.id).toBe(me);
      expect(r.content).toMatch(/[\u4e00-\u9fff]/);
      // The kind decides what `targetId` refers to: a topic for 1, a reply for 2 and 3.
      if (r.targetType === 1) expect(world.topics.some((t) => t.id === r.targetId)).toBe(true);
      if (r.targetType === 2 || r.targetType === 3) expect(findReply(rw, r.targetId!)).toBeDefined();
    }
    const times = rows.map((r) => r.createTime!);
    // `sort()` compares the times as text, and equal times do no harm since their texts are the
    // same.
    expect(times).toEqual([...times].sort().reverse());
    // The rows come from all pages together, so a reminder repeated on two pages fails here.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });

  it('a reply to the member quotes the member’s own text; a mention in a topic quotes nothing', async () => {
    const c = caller();
    const answers = (await reminds(c, 'general')).filter((r) => r.targetType === 3);
    expect(answers.length).toBeGreaterThan(0);
    // For kind 3 the target is the member's own reply that was answered, and the quote must equal
    // its stored text exactly.
    for (const r of answers) expect(findReply(replyWorld(c.state), r.targetId!)?.reply.content).toBe(r.targetContent);
    const inTopic = (await reminds(c, 'at')).find((r) => r.targetType === 1);
    expect(inTopic).toMatchObject({ targetId: 5001, content: expect.stringContaining('@滑板少年') });
    expect(inTopic?.targetContent).toBeUndefined();
  });

  it.each([
    ['another member’s reminders', 'remind/1002', { filter: 'general' }, '无权查看'],
    ['an unknown filter', 'remind/1001', { filter: 'all' }, '参数错误'],
  ])('refuses %s', async (_, path, query, message) => {
    // Without a `userId` the call is made as 1001, which makes `remind/1002` someone else's list.
    await expect(caller().call('GET', path, { query })).rejects.toThrow(message);
  });
});

describe('the member’s replies and likes on the stand-in', () => {
  it('lists only the member’s replies, each with its topic, one of them with pictures however often asked', async () => {
    const c = caller();
    const list = async () => convert(JSON.stringify(await c.call('GET', 'topic/list_by_reply', { query: { page: '1' } })), Result.page(TbReplyTopic));
    // The first answer is thrown away on purpose: the checks run on the second, so anything that
    // asking adds or changes in the state would be noticed.
    await list();
    const page = await list();
    expect(page.models.length).toBeGreaterThan(3);
    for (const r of page.models) {
      expect(r.user?.id).toBe(1001);
      expect(r.topic?.id).toBeDefined();
      expect(findReply(replyWorld(c.state), r.id!)).toBeDefined();
    }
    const pictured = page.models.filter((r) => (r.mediaWrap?.medias.length ?? 0) > 0);
    // Exactly one reply may have pictures, and it belongs to topic 5002, whose video must come
    // along with it.
    expect(pictured.map((r) => r.topic?.id)).toEqual([5002]);
    expect(pictured[0]!.topic?.videoDetail).toBeDefined();
  });

  it('lists the topics the member liked, the latest like first, all liked and none of the member’s own', async () => {
    const c = caller();
    // This new like must lead the list, ahead of the seeded ones.
    await c.call('POST', 'topic_agree', { body: { topicId: 5006 } });
    const page = convert(JSON.stringify(await c.call('GET', 'topic/list_by_like', { query: { page: '1' } })), Result.page(TbTopic));
    // The seeded likes of 1001 after the new one; not 5001, whose like is still to make.
    const ids = page.models.map((t) => t.id!);
    // Only the first place is fixed; the rest is sorted so that the order among seeded likes does
    // not matter. `sort()` compares numbers as text, which works here because all the ids have
    // four digits.
    expect([ids[0], ...ids.slice(1).sort()]).toEqual([5006, 5002, 5016, 5022, 5037]);
    for (const t of page.models) {
      expect(t.agreed).toBe(true);
      expect(t.user?.id).not.toBe(1001);
    }
  });
});
