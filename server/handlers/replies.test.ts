/*
 * Drives the reply routes in process and checks what a client would hold after parsing their
 * answers. Each test gets a new router and a newly seeded state, so a like or deletion in one
 * never reaches the next. Requests go through one helper that resolves the path, builds the
 * context, applies the login rule and converts the JSON, while the expected ids and counts often
 * come from the raw records in the same state's reply world.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { TbReply, TbReplyDetail } from '#/store/models/reply/tbReply';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { TbTopicExtra } from '#/store/models/topic/tbTopicExtra';
import { convert, Result, type ResultSpec } from '#/store/net/convert';

import { Failure, Router, type RequestContext } from '../router';
import { seedState, type StandInState } from '../state';
import { kReplyPageSize, registerReplies, replyWorld } from './replies';
import { registerReplyDetail, replySidOf } from './replyDetail';

let router: Router;
let state: StandInState;

beforeEach(() => {
  router = new Router();
  registerReplies(router);
  registerReplyDetail(router);
  state = seedState();
});

/**
 * Throws a plain 'login' error itself when the route needs a member and `userId` is absent or
 * unknown, because such handlers read `ctx.user!` unchecked. Answers pass through JSON text, so
 * tests hold parsed copies, and `?? null` matters because JSON.stringify(undefined) gives no
 * string to parse.
 */
async function call<T>(method: string, path: string, result: ResultSpec<T>, { userId, query = {} }: { userId?: number; query?: Record<string, string> } = {}): Promise<T> {
  const found = router.resolve(method, path)!;
  const ctx: RequestContext = { method, name: found.route.name, suffix: found.suffix, query, body: {}, user: state.users.find((u) => u.id === userId), clientInfo: {}, state };
  if (found.route.login && !ctx.user) throw new Error('login');
  return convert(JSON.stringify((await found.route.handler(ctx)) ?? null), result);
}

describe('the topic page of the stand-in', () => {
  it('answers a topic by id, sid and reply, with its likers', async () => {
    expect((await call('GET', 'topic/5001', TbTopic)).id).toBe(5001);
    expect((await call('GET', 'topic/t5001', TbTopic)).id).toBe(5001);
    const first = replyWorld(state).replies.get(5002)![0]!;
    expect((await call('GET', `topic/getByReplyId/${String(first.id)}`, TbTopic)).id).toBe(5002);
    expect((await call('GET', 'topic/extra/5001', TbTopicExtra)).likeList?.length).toBeGreaterThan(0);
  });

  it('pages replies by the last id, a floor by page, and deletes only one’s own', async () => {
    const page1 = await call('GET', 'reply/list', Result.page(TbReply), { query: { topicId: '5001', sortType: 'id,asc' } });
    expect(page1.models).toHaveLength(kReplyPageSize);
    const floor = page1.models[1]!;
    // Floor 2 has 25 sub-replies and shows three inline; floor 3 has four, the one non-zero count
    // for which viewReply leaves the inline list out.
    expect([floor.subReplyCount, floor.subReplys?.length]).toEqual([25, 3]);
    expect([page1.models[2]!.subReplyCount, page1.models[2]!.subReplys]).toEqual([4, undefined]);
    const page2 = await call('GET', 'reply/list', Result.page(TbReply), { query: { topicId: '5001', lastId: String(page1.models.at(-1)!.id) } });
    expect(page2.models[0]!.floor).toBe(11);
    // At ten a page, 25 sub-replies fill pages 1 and 2 and leave five for page 3.
    const subs = await call('GET', 'sub_reply', Result.page(TbReply), { query: { page: '3', replyId: String(floor.id) } });
    expect(subs.models).toHaveLength(5);

    const own = page1.models.find((r) => r.user?.id === 1001)!;
    const other = page1.models.find((r) => r.user?.id !== 1001)!;
    await expect(call('DELETE', `reply/${String(other.id)}`, Result.json, { userId: 1001 })).rejects.toThrow(Failure);
    // Deletion only sets status 5 on the stored record, so the list is fetched again to see that
    // the floor is filtered out.
    await call('DELETE', `reply/${String(own.id)}`, Result.json, { userId: 1001 });
    const after = await call('GET', 'reply/list', Result.page(TbReply), { query: { topicId: '5001' } });
    expect(after.models.map((r) => r.id)).not.toContain(own.id);
  });

  it('counts a member’s like once, and refuses guests', async () => {
    // This is the stored record, whose agreeCount likes never change: viewReply adds the size of
    // the liker set. Floor 2 stores 1, so two posts by the same member must show 2.
    const reply = replyWorld(state).replies.get(5001)![1]!;
    await call('POST', `reply_agree/${String(reply.id)}`, Result.json, { userId: 1001 });
    await call('POST', `reply_agree/${String(reply.id)}`, Result.json, { userId: 1001 });
    const seen = (await call('GET', 'reply/list', Result.page(TbReply), { userId: 1001, query: { topicId: '5001' } })).models[1]!;
    expect([seen.agreed, seen.agreeCount]).toEqual([true, (reply.agreeCount as number) + 1]);
    await expect(call('POST', `reply_agree/${String(reply.id)}`, Result.json)).rejects.toThrow('login');
  });
});

describe('a floor fetched alone', () => {
  // A function, because `state` is replaced before each test and does not exist yet when the
  // `it.each` tables are built; the keys below are functions for the same reason.
  const floor2 = () => replyWorld(state).replies.get(5001)![1]!;

  it.each([
    ['by its sid', () => replySidOf(floor2().id as number)],
    ['by its id', () => String(floor2().id)],
  ])('answers the reply with its topic %s', async (_, key) => {
    const detail = await call('GET', `reply/${key()}`, TbReplyDetail);
    expect([detail.id, detail.floor, detail.subReplyCount]).toEqual([floor2().id, 2, 25]);
    expect([detail.topic?.id, detail.topic?.user?.id]).toEqual([5001, 1002]);
  });

  // The sub-reply is found but is not its own floor, `r_1` parses to id 1 while seeded ids start
  // at 6001, and `abc` becomes NaN, which equals no id.
  it.each([
    ['a sub-reply', () => String((floor2().subs as { id: number }[])[0]!.id)],
    ['an unknown sid', () => 'r_1'],
    ['a text that is no key', () => 'abc'],
  ])('refuses %s', async (_, key) => {
    await expect(call('GET', `reply/${key()}`, TbReplyDetail)).rejects.toThrow(Failure);
  });

  it('refuses a deleted floor', async () => {
    // Changes the stored record directly; replyWorld keeps one world per state, so the handler
    // meets the same object.
    floor2().status = 5;
    await expect(call('GET', `reply/${String(floor2().id)}`, TbReplyDetail)).rejects.toThrow('回复不存在');
  });
});
