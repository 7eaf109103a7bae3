// The chat pages' identity and the origin's one post, and the bar's pictures 50 ms apart.
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { TbMessage } from '#/store/models/chat/tbMessage';

import { FromInfoPoster, o2oIdentity } from './chatPageRules';
import { kPictureGapMs, sendPictures, submittedMedias } from './components/chatBarRules';

// The picture test switches to fake timers; left on after a failure midway, they would stall later
// tests that wait on real ones.
afterEach(() => vi.useRealTimers());

describe('the one-to-one page’s identity', () => {
  // An account counts from 1 up: 1000 beats the logged-in 1003, while 0 falls back to 1003. With
  // nobody logged in the account is 0, as is the partner when neither a user nor an id is given.
  it.each([
    ['the user id over the user', { user: { id: 7 }, userId: 9 }, 1001, { userId: 9, myUid: 1001 }],
    ['the user alone', { user: { id: 7 } }, 1001, { userId: 7, myUid: 1001 }],
    ['nobody to talk to', {}, 1001, { userId: 0, myUid: 1001 }],
    ['another account of 1 or more', { userId: 9, myUid: 1000 }, 1003, { userId: 9, myUid: 1000 }],
    ['an account of 0', { userId: 9, myUid: 0 }, 1003, { userId: 9, myUid: 1003 }],
    ['a guest', { userId: 9 }, undefined, { userId: 9, myUid: 0 }],
  ])('%s', (_, props, logged, identity) => expect(o2oIdentity(props, logged)).toEqual(identity));
});

describe('the origin', () => {
  it('is posted after a send until one post succeeds, with the ids filled in', async () => {
    const bodies: Record<string, unknown>[] = [];
    let fail = true;
    const poster = new FromInfoPoster({ fromId: 801, fromType: 'goodsDetail', fromName: '板面' }, 1001, 1000, async (body) => {
      // Recorded before the throw, so a failed attempt is counted as well.
      bodies.push(body);
      if (fail) throw new Error('offline');
    });
    poster.afterSend();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // The poster swallows the failure and leaves the flag set, which is what lets the next send
    // try again.
    expect(poster.isToPost).toBe(true);
    fail = false;
    poster.afterSend();
    await vi.waitFor(() => expect(poster.isToPost).toBe(false));
    // The flag is already down, so this call returns before posting; the list below stays at two
    // bodies, one from the failed post and one from the successful one.
    poster.afterSend();
    expect(bodies).toEqual([
      { fromId: 801, fromType: 'goodsDetail', fromName: '板面', myUid: 1001, optUid: 1000 },
      { fromId: 801, fromType: 'goodsDetail', fromName: '板面', myUid: 1001, optUid: 1000 },
    ]);
  });

  it('posts nothing for a chat opened without an origin', () => {
    const post = vi.fn(async () => {});
    // Without an origin `afterSend` returns synchronously, so the check needs no wait.
    new FromInfoPoster(undefined, 1001, 1000, post).afterSend();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('pictures', () => {
  it('become one "media" message each, in order, 50 ms apart, each with its own code', async () => {
    // Faking the timers fakes `Date.now()` too, so `at` measures virtual time and the gaps come
    // out exact.
    vi.useFakeTimers();
    const sent: { message: TbMessage; at: number }[] = [];
    const start = Date.now();
    const done = sendPictures([{ path: 'a.jpg' }, { path: 'b.jpg' }, { path: 'c.jpg' }], {
      chatType: 'o2o',
      myUid: 1001,
      targetId: 1000,
      onSendMsg: (message) => sent.push({ message, at: Date.now() - start }),
    });
    // Three gaps are 150 ms, past the last send at 100, which also covers a wait after the last
    // picture if there is one.
    await vi.advanceTimersByTimeAsync(3 * kPictureGapMs);
    await done;
    expect(sent.map((s) => s.at)).toEqual([0, 50, 100]);
    expect(sent.map((s) => s.message.mediaWrap)).toEqual([{ medias: [{ path: 'a.jpg' }] }, { medias: [{ path: 'b.jpg' }] }, { medias: [{ path: 'c.jpg' }] }]);
    expect(sent.every((s) => s.message.msgType === 'media' && s.message.myUid === 1001)).toBe(true);
    expect(new Set(sent.map((s) => s.message.custom)).size).toBe(3);
  });

  it('hands on the uploaded pictures even when some failed, and says so when none did', () => {
    expect(submittedMedias([])).toEqual({ toast: '请选择图片' });
    // An entry without `media` stands for a failed upload; it is dropped and the other goes on.
    expect(submittedMedias([{ media: { path: 'a.jpg' } }, {}])).toEqual({ medias: [{ path: 'a.jpg' }] });
    expect(submittedMedias([{}, {}])).toEqual({ toast: '图片上传失败，请重试' });
  });
});
