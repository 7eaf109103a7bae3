/*
 * Checks the three reply models and the helpers that work on replies. The model tests read server
 * JSON, often through the dispatch by name, then pin the written keys and their order, and the
 * conversion from a detail to a plain reply. The helper tests cover values derived from a reply,
 * such as delete targets, answer parameters and the expand row, and two changes made in place: a
 * like and the appending of fetched sub-replies.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../kit';
import { ModelReadError } from '../kit';
import { convertToTb } from '../registry';
import { topicFollowFactory } from '../topic/fixtures';
import { replyDetailFactory, replyFactory, replyJson, replyTopicFactory, subReplyJson } from './fixtures';
import {
  appendSubReplies,
  applyReplyAgree,
  hasMoreSubReplies,
  replyAgreeText,
  replyAnswerParams,
  replyDeleteTarget,
  replyFilingId,
  showsTargetAuthor,
  TbReply,
  TbReplyDetail,
  TbReplyTopic,
} from './tbReply';

/**
 * The nine keys that all three models write first; each key-order test adds its model's own tail,
 * for example 9 + 5 = 14 for `TbReply`.
 */
const head = ['id', 'content', 'createTime', 'floor', 'subReplyCount', 'agreeCount', 'status', 'agreed', 'ipLocation'];
/**
 * Turns the top-level keys around, so a passing order test proves that the order comes from the
 * model and not from the input.
 */
const reversed = (o: JsonObject): JsonObject => Object.fromEntries(Object.entries(o).reverse());
const media = { medias: [{ path: 'https://img.example.com/reply/1.jpg' }] };
const spans = { extras: [{ k: '@滑板少年阿杰', type: 'at', value: '10001' }] };

function failure(read: () => unknown): [string, string] {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(ModelReadError);
    return [(e as ModelReadError).model, (e as ModelReadError).key];
  }
  // Stands outside the `try`; inside, the `catch` would take it for a read error.
  throw new Error('the read did not fail');
}

describe('TbReply', () => {
  it.each([
    ['a top-level reply with a sub-reply', replyFactory.json(), (r: TbReply) => {
      expect(r.content).toBe('这个豚跳高度可以啊！');
      expect(r.subReplys?.[0]?.target?.user?.name).toBe('滑板少年阿杰');
      expect(r.subReplys?.[0]?.content).toBe('同问，蹲一个教程');
    }],
    ['a reply without subReplys', replyJson(2), (r: TbReply) => {
      expect(r.subReplys).toBeUndefined();
      expect(TbReply.toJson(r)).not.toHaveProperty('subReplys');
      // The list is absent and the fixture's count is 0, so the count is raised to 9 to make the
      // expand row due.
      expect(hasMoreSubReplies({ ...r, subReplyCount: 9 })).toBe(true);
    }],
    ['keys named like the client fields', { id: 1, topReplyId: 99, subReplysRequested: true, target: { id: 2, topReplyId: 5 } }, (r: TbReply) => {
      // `topReplyId` and `subReplysRequested` are set by the client only: a server key of the same
      // name is dropped, in a nested target too.
      expect(r.topReplyId).toBeUndefined();
      expect(r.subReplysRequested).toBeUndefined();
      expect(r.target?.topReplyId).toBeUndefined();
    }],
  ])('reads %s', (_, json, check) => {
    // Reading works in place, so the row's JSON is cloned first.
    check(convertToTb<TbReply>('TbReply', structuredClone(json)));
  });

  // A target is itself a `TbReply`, so an error inside it carries the same model name as one at
  // the top. A bad list element is reported on the owner with its index, as in `subReplys[0]`.
  it.each([
    ['a text as floor', { floor: '3' }, ['TbReply', 'floor']],
    ['a text as the target', { target: '4001' }, ['TbReply', 'target']],
    ['a wrong type inside the target', { target: { agreed: 'no' } }, ['TbReply', 'agreed']],
    ['an object as subReplys', { subReplys: { id: 1 } }, ['TbReply', 'subReplys']],
    ['a text inside subReplys', { subReplys: ['好'] }, ['TbReply', 'subReplys[0]']],
    ['a number as a span value', { contentExtraWrap: { extras: [{ value: 10001 }] } }, ['TbTextExtra', 'value']],
  ])('fails on %s', (_, json, at) => {
    expect(failure(() => TbReply.fromJson(json))).toEqual(at);
  });

  it('writes its 14 keys in order and never the client fields', () => {
    // The empty `subReplys` must still be written; only an absent list loses its key.
    const reply = TbReply.fromJson(reversed({ ...replyJson(1), target: replyJson(2), mediaWrap: media, subReplys: [], contentExtraWrap: spans }));
    reply.topReplyId = 4001;
    reply.subReplysRequested = true;
    expect(Object.keys(TbReply.toJson(reply))).toEqual([...head, 'target', 'user', 'mediaWrap', 'subReplys', 'contentExtraWrap']);
  });
});

describe('TbReplyDetail and fromReplyDetail', () => {
  it('reads a detail with its topic and writes its 15 keys in order', () => {
    const detail = convertToTb<TbReplyDetail>(
      'TbReplyDetail',
      reversed({ ...replyDetailFactory.json(), target: replyJson(3), mediaWrap: media, contentExtraWrap: spans }),
    );
    expect(detail.topic?.user?.name).toBe('老炮儿王哥');
    expect(Object.keys(TbReplyDetail.toJson(detail))).toEqual([
      ...head, 'target', 'topic', 'user', 'mediaWrap', 'subReplys', 'contentExtraWrap',
    ]);
    // The detail's topic is read as `TbTopicMin`, while `TbReplyTopic` reads a full `TbTopic`.
    expect(failure(() => TbReplyDetail.fromJson({ topic: { id: '2001' } }))).toEqual(['TbTopicMin', 'id']);
  });

  it('turns two levels of sub-replies into plain replies without a topic anywhere', () => {
    const top = { ...replyJson(1), topic: { id: 2001 } };
    const mid = { ...subReplyJson(1, top), topic: { id: 2001 } };
    // `leaf` answers `mid`, which answers `top`, and has a sub-reply of its own, so a topic sits
    // on every path the conversion must follow.
    const leaf = { ...subReplyJson(2, mid), topic: { id: 2001 }, subReplys: [{ ...replyJson(5), topic: { id: 2001 } }] };
    const detail = TbReplyDetail.fromJson(structuredClone({ ...top, subReplys: [mid, leaf] }));

    const reply = TbReply.fromReplyDetail(detail);

    const all: object[] = [];
    const walk = (r: TbReply | undefined): void => {
      if (!r) return;
      all.push(r);
      walk(r.target);
      r.subReplys?.forEach(walk);
    };
    walk(reply);
    // Counts visits, not distinct objects: the reply, `mid` and its target, then `leaf`, its
    // target, that target's target and its one sub-reply make 7.
    expect(all).toHaveLength(7);
    expect(all.some((r) => 'topic' in r)).toBe(false);
    expect(JSON.stringify(reply)).not.toContain('topic');
    expect(reply.subReplys?.[1]?.target?.target?.content).toBe('这个豚跳高度可以啊！');
    expect(TbReply.toJson(reply)).toEqual(
      JSON.parse(JSON.stringify(TbReplyDetail.toJson(detail), (k, v: unknown) => (k === 'topic' ? undefined : v))),
    );
  });

  it('shares no object with the detail', () => {
    const detail = replyDetailFactory.model();
    const reply = TbReply.fromReplyDetail(detail);
    reply.subReplys![0]!.content = '改过了';
    reply.user!.name = '改过了';
    expect(detail.subReplys![0]!.content).toBe('同问，蹲一个教程');
    expect(detail.user!.name).not.toBe('改过了');
  });
});

describe('TbReplyTopic', () => {
  it('reads the reply with its whole topic and writes its 13 keys in order', () => {
    const item = convertToTb<TbReplyTopic>('TbReplyTopic', reversed({ ...replyTopicFactory.json(), contentExtraWrap: spans }));
    expect(item.topic?.mapInfo?.name).toBe('天府广场');
    expect(Object.keys(TbReplyTopic.toJson(item))).toEqual([...head, 'user', 'topic', 'mediaWrap', 'contentExtraWrap']);
    // `target` and `subReplys` aren't part of this model and are not written.
    expect(TbReplyTopic.toJson(TbReplyTopic.fromJson({ id: 1, target: { id: 2 }, subReplys: [] }))).toEqual({ id: 1 });
  });

  it('writes a follow-feed item held in topic with its cursorKey', () => {
    const item = replyTopicFactory.model();
    // Assigned after the read, so this tests the writer alone.
    item.topic = topicFollowFactory.model();
    expect((TbReplyTopic.toJson(item).topic as JsonObject).cursorKey).toMatch(/^cursor-/);
  });

  it('fails on a topic of the wrong shape', () => {
    expect(failure(() => TbReplyTopic.fromJson({ topic: { status: '1' } }))).toEqual(['TbTopic', 'status']);
  });
});

describe('reply derived values', () => {
  const author = { id: 10001, name: '滑板少年阿杰' };
  const other = { id: 10002, name: '成都小鱼板' };

  it.each([
    ['a top-level reply', {}, 'reply'],
    ['a sub-reply', { target: { id: 4001 } }, 'sub_reply'],
  ])('deletes %s through %s', (_, reply, target) => {
    expect(replyDeleteTarget(reply)).toBe(target);
  });

  // Zero, negative and absent counts all show the word instead of a number.
  it.each([
    [undefined, '赞'],
    [0, '赞'],
    [-1, '赞'],
    [1, '1'],
    [3, '3'],
  ])('shows a like count of %s as %s', (agreeCount, text) => {
    expect(replyAgreeText({ agreeCount })).toBe(text);
  });

  // A sub-reply is filed under its top-level reply: answering 4501 sends 4001 as `reply` and 4501
  // as `preSubReply`. It needs `topReplyId` set beforehand, since reading never fills it.
  it.each([
    ['a top-level reply', { id: 4001 }, { reply: 4001 }, 4001],
    ['a shown sub-reply', { id: 4501, topReplyId: 4001 }, { reply: 4001, preSubReply: 4501 }, 4001],
  ])('answering %s sends and files', (_, answered, params, filing) => {
    expect(replyAnswerParams(answered)).toEqual(params);
    expect(replyFilingId(answered)).toBe(filing);
  });

  it.each([
    ['its own author answered', { user: author, target: { user: { ...author } } }, false],
    ['another member answered', { user: author, target: { user: other } }, true],
    ['a target without author', { user: author, target: {} }, false],
    ['no author of its own', { target: { user: other } }, true],
  ])('a sub-reply with %s names the target author: %s', (_, reply, shown) => {
    expect(showsTargetAuthor(reply)).toBe(shown);
  });

  // An absent count never shows the row, even when sub-replies are present.
  it.each([
    ['no sub-replies came inline', undefined, 3, true],
    ['none came, count 0', [], 0, false],
    ['fewer came than the count', [{ id: 1 }], 3, true],
    ['all came', [{ id: 1 }, { id: 2 }], 2, false],
    ['the count is absent', [{ id: 1 }], undefined, false],
  ])('the expand row when %s', (_, subReplys, subReplyCount, shown) => {
    expect(hasMoreSubReplies({ subReplys, subReplyCount })).toBe(shown);
  });
});

describe('reply in-place changes', () => {
  // A second like changes nothing, so the count stays 2; an absent count starts from 0.
  it.each([
    [false, 2, true, 3],
    [false, undefined, true, 1],
    [true, 2, true, 2],
    [undefined, 2, true, 3],
  ])('a like on agreed=%s count=%s leaves agreed=%s count=%s', (agreed, agreeCount, after, count) => {
    const reply: TbReply = { id: 1, agreed, agreeCount };
    applyReplyAgree(reply);
    expect([reply.agreed, reply.agreeCount]).toEqual([after, count]);
  });

  it('appends fetched sub-replies once, in the answer\'s order', () => {
    const reply = TbReply.fromJson({ id: 1 });
    const page = [TbReply.fromJson({ id: 12 }), TbReply.fromJson({ id: 11 })];
    appendSubReplies(reply, page);
    // 11 is already held and 13 comes twice in one page; both kinds of duplicate must be dropped.
    // The ids stay as 12, 11, 13, unsorted.
    appendSubReplies(reply, [TbReply.fromJson({ id: 11 }), TbReply.fromJson({ id: 13 }), TbReply.fromJson({ id: 13 })]);
    expect(reply.subReplys?.map((r) => r.id)).toEqual([12, 11, 13]);
  });
});
