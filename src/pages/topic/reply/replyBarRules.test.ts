/*
 * Checks the reply bar's rules without drawing the bar, in three groups: the drafts, the request
 * bodies and the guard against parallel sends. The draft tests drive ReplyBarState through the
 * calls the bar makes and watch text, target and hint move together. Drafts are keyed by reply id,
 * with 0 for the topic, so the order of focus, editingComplete and clear decides what comes back.
 * The body tests compare plain objects, and the guard tests hold a promise open to create an
 * overlap.
 */
import { describe, expect, it } from 'vitest';

import { TbReply } from '#/store/models/reply/tbReply';

import { TbMedia } from '#/store/models/media/tbMedia';
import { TbTextExtra } from '#/store/models/topic/tbTextExtra';

import { kReplyHint, pictureReplyBody, ReplyBarState, replyPageBody, SendGuard, topicReplyBody } from './replyBarRules';

/**
 * A topReplyId turns the result into a sub-reply: reply(30, 'c', 11) is sub-reply 30 under reply
 * 11. The author's id is the reply's plus one, so the two ids cannot be confused in an
 * expectation.
 */
const reply = (id: number, name: string, topReplyId?: number) => {
  const r = TbReply.fromJson({ id, content: 'x', user: { id: id + 1, name } });
  r.topReplyId = topReplyId;
  return r;
};
const a = reply(11, '阿明');
const b = reply(12, '小北');
const me = { id: 1001, name: '我' };

describe('the reply bar drafts', () => {
  it('keeps one draft per answered reply', () => {
    const s = new ReplyBarState();
    s.focus(a);
    expect(s.hintText).toBe('回复 阿明');
    s.text = 'to A';
    // Moving to b files 'to A' under key 11 and then reads key 12, which has no entry yet, hence
    // the empty text.
    s.focus(b);
    expect([s.text, s.hintText]).toEqual(['', '回复 小北']);
    s.text = 'to B';
    s.focus(a);
    expect(s.text).toBe('to A');
    s.focus(b);
    expect(s.text).toBe('to B');
  });

  it('a tap outside files the topic draft and the next tap brings it back', () => {
    const s = new ReplyBarState();
    s.tapField();
    s.text = '评论一下';
    // No reply was focused, so the text goes under key 0, and tapField reads the same key because
    // the target is still undefined.
    s.tapOutside();
    expect([s.text, s.hintText, s.isEditing, s.replyTarget]).toEqual(['', kReplyHint, false, undefined]);
    s.tapField();
    expect([s.text, s.isEditing]).toEqual(['评论一下', true]);
  });

  it('the keyboard action keeps the text and the target for the send', () => {
    const s = new ReplyBarState();
    s.focus(a);
    s.text = ' 好 ';
    s.editingComplete();
    // The stored text keeps its spaces; only sendable trims, and it does so on a copy.
    expect([s.text, s.replyTarget?.id, s.hintText, s.isEditing]).toEqual([' 好 ', 11, kReplyHint, false]);
    expect(s.sendable()).toBe('好');
  });

  it.each([
    ['a comment', undefined],
    ['an answer to a floor', a],
  ])('after a failed send of %s the next tap on the field brings the same text and target back', (_, target) => {
    const s = new ReplyBarState();
    if (target) s.focus(target);
    else s.tapField();
    s.text = '没发出去';
    s.editingComplete();
    // The send failed: nothing cleared the bar; the member taps the field to try again.
    s.tapField();
    expect([s.text, s.replyTarget?.id, s.sendable()]).toEqual(['没发出去', target?.id, '没发出去']);
  });

  it('a successful send after the keyboard action leaves nothing to bring back', () => {
    const s = new ReplyBarState();
    s.focus(a);
    s.text = '发出去了';
    s.editingComplete();
    // editingComplete left a draft under 11. If clear emptied just the visible text, the next
    // focus on the same reply would load the sent words again.
    s.clear(a);
    s.focus(a);
    expect(s.text).toBe('');
  });

  it.each([
    ['the target answered', a, 11],
    ['no target: the topic draft', undefined, 0],
  ])('clear with %s empties that draft', (_, target, key) => {
    const s = new ReplyBarState();
    if (target) s.focus(target);
    s.text = 'sent';
    // The draft is planted by hand so that the test can see clear overwrite it. The entry stays in
    // the map as an empty string, which is why '' and not undefined is expected.
    s.drafts.set(key, 'sent');
    s.clear(target);
    expect([s.text, s.drafts.get(key), s.replyTarget]).toEqual(['', '', undefined]);
  });

  it.each(['', '   ', '\n\t'])('blank text %j is not sendable', (text) => {
    const s = new ReplyBarState();
    s.text = text;
    expect(s.sendable()).toBeUndefined();
  });
});

describe('reply bodies', () => {
  // The same target gives different bodies on the two pages: answering reply 11 from the topic
  // page sets only "reply", while the reply page also names 11 as "preSubReply".
  it.each([
    ['a comment on the topic', topicReplyBody('hi', 5001, me, undefined), { content: 'hi', topic: { id: 5001 }, user: me }],
    ['an answer to a reply', topicReplyBody('hi', 5001, me, a), { content: 'hi', topic: { id: 5001 }, user: me, reply: { id: 11 } }],
    ['an answer to a sub-reply', topicReplyBody('hi', 5001, undefined, reply(30, 'c', 11)), { content: 'hi', topic: { id: 5001 }, reply: { id: 11 }, preSubReply: { id: 30 } }],
    ['the reply page answering itself', replyPageBody('hi', 11, me, a), { content: 'hi', user: me, reply: { id: 11 }, preSubReply: { id: 11 } }],
    ['the reply page answering a sub-reply', replyPageBody('hi', 11, me, reply(30, 'c', 11)), { content: 'hi', user: me, reply: { id: 11 }, preSubReply: { id: 30 } }],
    ['the reply page without a target', replyPageBody('hi', 11, undefined, undefined), { content: 'hi', reply: { id: 11 } }],
  ])('%s', (_, body, expected) => expect(body).toEqual(expected));

  const at = TbTextExtra.fromJson({ k: '@阿明', type: 'at', value: '12' });
  const pic = TbMedia.fromJson({ type: 'image', url: 'a.jpg', width: 4, height: 3 });
  it.each([
    ['text, a mention and a picture', { text: ' 看@阿明 ', extras: [at], medias: [pic] }, ['content', 'contentExtraWrap', 'mediaWrap', 'topic']],
    ['pictures only: no content key', { text: '   ', extras: [], medias: [pic] }, ['mediaWrap', 'topic']],
    ['text only', { text: '好', extras: [], medias: [] }, ['content', 'topic']],
  ])('a picture reply with %s', (_, input, keys) => {
    const body = pictureReplyBody({ ...input, topicId: 5001, user: undefined });
    // The keys are sorted first, so the expected lists are alphabetical and do not depend on the
    // order in which the body is built.
    expect(Object.keys(body).sort()).toEqual(keys);
    expect(body.topic).toEqual({ id: 5001 });
    if (body.content !== undefined) expect(body.content).toBe(input.text.trim());
  });
});

describe('SendGuard', () => {
  it('drops a send asked for while one runs, and takes the next after it ends', async () => {
    const guard = new SendGuard();
    let release!: () => void;
    let sends = 0;
    const send = () => {
      sends += 1;
      // The promise executor runs at once, so release is already set when guard.run returns its
      // promise.
      return new Promise<void>((r) => (release = r));
    };
    const first = guard.run(send);
    expect(await guard.run(send)).toBeUndefined();
    release();
    await first;
    // Not awaited, since the count rises synchronously: the first and this third call make 2, and
    // the dropped one in between never reached send.
    void guard.run(send);
    expect(sends).toBe(2);
    release();
  });

  it('a failed send frees the guard', async () => {
    const guard = new SendGuard();
    // The error must still reach the caller; the guard resets its flag on the way out without
    // swallowing it.
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.running).toBe(false);
  });
});
