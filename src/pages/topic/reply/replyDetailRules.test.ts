/*
 * Follows the reply page from opening to answering, with the network replaced by spies on ApiURL's
 * prototype. The loader tests fill a held object from a source and check which address was asked
 * for and what was kept. The answer tests check the posted body and its time stamp, then the local
 * copies that wait below the loaded sub-replies. The spies and the clock are shared by the whole
 * process, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { replyDetailFactory, replyFactory } from '#/store/models/reply/fixtures';
import type { TbReply } from '#/store/models/reply/tbReply';
import { ApiURL } from '#/store/net/apiUrl';

import { initialReplyHeld, loadReplyDetail, ReplyPageNewReplies, replyDetailTitle, sendReplyPageAnswer, type ReplyDetailSource } from './replyDetailRules';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Cuts everything before the endpoint name, so the expectations do not depend on the server's base
 * address.
 */
const pathOf = (url: ApiURL) => url.toString().replace(/^.*?\/(reply|sub_reply)/, '$1');

describe('the reply page loader', () => {
  const detail = replyDetailFactory.model({ id: 6004, floor: 2 });

  // The first source carries both keys, and the expected path shows that the short id wins over
  // the numeric id 1.
  it.each<[string, ReplyDetailSource, string[]]>([
    ['by sid', { replySid: 'r_6004', replyId: 1 }, ['reply/r_6004']],
    ['by id', { replyId: 6004 }, ['reply/6004']],
  ])('%s asks for the detail and keeps it as a plain reply with its topic author', async (_, source, asked) => {
    const seen: string[] = [];
    // A plain function is needed here, as an arrow function would not receive the ApiURL the call
    // was made on as "this".
    vi.spyOn(ApiURL.prototype, 'get').mockImplementation(function (this: ApiURL) {
      seen.push(pathOf(this));
      return Promise.resolve(detail) as never;
    });
    const held = initialReplyHeld(source);
    expect(replyDetailTitle(held.reply)).toBe('');
    await loadReplyDetail(source, held);
    expect(seen).toEqual(asked);
    expect(held.reply?.id).toBe(6004);
    expect(held.reply && 'topic' in held.reply).toBe(false);
    // The result is false only if a first sub-reply exists; with none the expression would be
    // undefined and the test would fail.
    expect(held.reply?.subReplys?.[0] && 'topic' in held.reply.subReplys[0]).toBe(false);
    expect(held.topicAuthorId).toBe(detail.topic?.user?.id);
    expect(replyDetailTitle(held.reply)).toBe('2楼');
  });

  it('a reply given by a cell is not asked for and shows no "作者"', async () => {
    const get = vi.spyOn(ApiURL.prototype, 'get');
    const reply = replyFactory.model();
    const held = initialReplyHeld({ reply, topicAuthorId: 0 });
    await loadReplyDetail({ reply, topicAuthorId: 0 }, held);
    expect(get).not.toHaveBeenCalled();
    // An author id of 0 given by the caller is kept as it is, not treated as missing.
    expect([held.reply, held.topicAuthorId]).toEqual([reply, 0]);
  });

  it('a detail without its topic leaves no author; a page with no key fails without asking', async () => {
    const get = vi.spyOn(ApiURL.prototype, 'get').mockResolvedValue(replyDetailFactory.model({ topic: null }));
    const held = initialReplyHeld({ replyId: 1 });
    await loadReplyDetail({ replyId: 1 }, held);
    expect(held.topicAuthorId).toBeUndefined();
    // Forgets the call made by the first half, so the last check counts only the page without a
    // key.
    get.mockClear();
    await expect(loadReplyDetail({}, initialReplyHeld({}))).rejects.toThrow();
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    [{ id: 1 }, '0楼'],
    [{ id: 1, floor: 12 }, '12楼'],
  ])('the title of %j is %s', (reply, title) => expect(replyDetailTitle(reply)).toBe(title));
});

describe('answers sent on the reply page', () => {
  const reply = (id: number): TbReply => ({ id });

  it('POSTs "sub_reply" with the login demand and stamps the answer with the local time', async () => {
    // Only Date is faked, so real timers keep working. Month 0 is January, which gives the
    // 2026-01-02 expected below in place of the server's time from 2000.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5), toFake: ['Date'] });
    const calls: [string, boolean, unknown][] = [];
    vi.spyOn(ApiURL.prototype, 'post').mockImplementation(function (this: ApiURL, _r, options) {
      calls.push([pathOf(this), this.isNeedLogin, options?.params]);
      return Promise.resolve({ id: 7000, createTime: '2000-01-01 00:00:00' }) as never;
    });
    const sent = await sendReplyPageAnswer('好', 6004, reply(6010));
    expect(calls).toEqual([['sub_reply', true, { content: '好', reply: { id: 6004 }, preSubReply: { id: 6010 } }]]);
    expect(sent.createTime).toBe('2026-01-02 03:04:05');
  });

  it('an answer to a loaded sub-reply goes to the bottom, not under it, and is shown once', () => {
    const mine = new ReplyPageNewReplies();
    const items = [reply(1), reply(2)];
    const answer = reply(9);
    // Rows count the items first and then the local copies: two items put the first answer at
    // index 2 and the second at 3.
    expect(mine.add(items, answer, items[0])).toBe(2);
    expect(answer.target).toBe(items[0]);
    expect(items[0]!.subReplys).toBeUndefined();
    expect(mine.add(items, reply(10), undefined)).toBe(3);
    // A later page holding the first answer drops its local copy.
    mine.loaded([reply(3), reply(9)]);
    expect(mine.myNewReplies.map((r) => r.id)).toEqual([10]);
    // A refresh drops every local copy, including answer 10, which no loaded page had contained.
    mine.refreshed();
    expect(mine.myNewReplies).toEqual([]);
  });
});
