/*
 * Checks the topic page's rules without a server: the loader's order of stored reads and server
 * requests, the avatar count, the time row and the filing of sent replies. The loader cases
 * replace `getLocal` and `get` on the ApiURL prototype, so every request is recorded by its path
 * and answered from fixtures. The remaining cases call plain functions or a fresh ReplyTree, whose
 * items array is passed in by the caller and is not changed by it, though a floor inside it is.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { kConsts } from '#/consts/consts';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import type { TbReply } from '#/store/models/reply/tbReply';
import { topicExtraFactory, topicFactory } from '#/store/models/topic/fixtures';
import { ApiURL } from '#/store/net/apiUrl';
import { kStorage } from '#/store/storage';

import { initialHeld, likeAvatarCount, loadTopicDetail, ReplyTree, topicTimeText, type TopicDetailSource } from './topicDetailRules';

beforeAll(async () => {
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend({})));
});
// The spies sit on a prototype shared by all cases, so they have to be undone after each.
afterEach(() => vi.restoreAllMocks());

/**
 * Cuts all that comes before the first "/topic", so the expected paths don't depend on the
 * server's base.
 */
const pathOf = (url: ApiURL) => url.toString().replace(/^.*?\/(topic)/, '$1');

describe('the topic loader', () => {
  // Each row gives the source, the expected local reads and the expected server requests. By id,
  // the side data is first read under 0 because no stored topic has set the id; the server's topic
  // then gives 5001 for the request. By reply id there is no key for a local topic read, and a
  // topic passed in is never requested.
  it.each<[string, TopicDetailSource, string[], string[]]>([
    ['by id', { topicId: 5001 }, ['topic/5001', 'topic/extra/0'], ['topic/5001 stored', 'topic/extra/5001 stored']],
    ['by sid', { topicSid: 't5001' }, ['topic/t5001', 'topic/extra/0'], ['topic/t5001 stored', 'topic/extra/5001 stored']],
    ['by reply id', { replyId: 77 }, ['topic/extra/0'], ['topic/getByReplyId/77', 'topic/extra/5001 stored']],
    ['with the topic', { topic: topicFactory.model({ id: 5001 }) }, ['topic/extra/5001'], ['topic/extra/5001 stored']],
  ])('%s', async (_, source, reads, asks) => {
    const read: string[] = [];
    const asked: string[] = [];
    // A plain function, not an arrow, since the path comes from the ApiURL instance in `this`.
    vi.spyOn(ApiURL.prototype, 'getLocal').mockImplementation(function (this: ApiURL) {
      read.push(pathOf(this));
      return undefined;
    });
    vi.spyOn(ApiURL.prototype, 'get').mockImplementation(function (this: ApiURL, _r, options) {
      const p = pathOf(this);
      // The suffix marks requests made with `isLoadCache`; the one by reply id has to go without
      // it.
      asked.push(options?.isLoadCache ? `${p} stored` : p);
      return Promise.resolve(p.startsWith('topic/extra') ? topicExtraFactory.model() : topicFactory.model({ id: 5001 })) as never;
    });
    const held = initialHeld(source);
    const rebuild = vi.fn();
    const topic = await loadTopicDetail(source, held, rebuild);
    expect(topic.id).toBe(5001);
    expect(read).toEqual(reads);
    expect(asked).toEqual(asks);
    expect(rebuild).toHaveBeenCalled();
  });

  it('shows the stored copy first and fails on an answer without a topic', async () => {
    const stored = topicFactory.model({ id: 5001, title: '缓存' });
    vi.spyOn(ApiURL.prototype, 'getLocal').mockImplementation(function (this: ApiURL) {
      return (pathOf(this) === 'topic/5001' ? stored : undefined) as never;
    });
    vi.spyOn(ApiURL.prototype, 'get').mockResolvedValue(undefined);
    const held = initialHeld({ topicId: 5001 });
    const shown: (string | undefined)[] = [];
    await expect(loadTopicDetail({ topicId: 5001 }, held, () => shown.push(held.topic?.title))).rejects.toThrow();
    // One title means one rebuild: the stored copy was shown before the failed answer threw, and
    // it stays held afterwards.
    expect(shown).toEqual(['缓存']);
    expect(held.topic?.title).toBe('缓存');
  });
});

describe('the likes row and the time row', () => {
  // At scale 1 the label takes 100 and the margin 30: 375 leaves 245, and 245 / 40 gives 6. At 100
  // wide the room is negative and is held at 0.
  it.each([
    [375, 20, 6],
    [414, 20, 7],
    [414, 3, 3],
    [100, 5, 0],
  ])('at %i wide with %i likes shows %i avatars', (width, likes, shown) => {
    expect(likeAvatarCount(width, likes)).toBe(shown);
  });

  it('makes room for a larger "N人赞过" under the member\'s text scale', () => {
    const scale = kConsts.textScaleFactor;
    try {
      // The scale is a default argument, read anew at each call, so setting the global is enough.
      kConsts.textScaleFactor = 2;
      // 375 − (70 + 60) − 30 = 215 → 5 avatars, one fewer than at scale 1.
      expect(likeAvatarCount(375, 20)).toBe(5);
    } finally {
      kConsts.textScaleFactor = scale;
    }
  });

  // None of these has a creation time, so the time part is empty. An empty place adds nothing,
  // while 0 views are still written.
  it.each([
    [{ viewCount: 12, ipLocation: '四川' }, '  四川  浏览12次'],
    [{ ipLocation: '' }, ''],
    [{ viewCount: 0 }, '  浏览0次'],
  ])('%j', (fields, text) => {
    expect(topicTimeText({ id: 1, ...fields })).toBe(text);
  });
});

describe('the reply tree', () => {
  const reply = (id: number, fields: Partial<TbReply> = {}): TbReply => ({ id, ...fields });

  it('puts a comment at the bottom and drops it when a later page holds it', () => {
    const tree = new ReplyTree();
    const items = [reply(1), reply(2)];
    // Two loaded items come first, so the first local copy has row index 2.
    expect(tree.merge(items, reply(9), undefined)).toBe(2);
    tree.loaded([reply(3), reply(9)]);
    expect(tree.myNewReplies).toEqual([]);
  });

  it('files an answer to a sub-reply under its floor, and an unknown target at the bottom', () => {
    const tree = new ReplyTree();
    const floor = reply(1, { subReplys: [reply(11, { topReplyId: 1 })] });
    const items = [floor];
    // The target's `topReplyId` 1 leads to the floor; undefined means that no new row was added to
    // pin.
    expect(tree.merge(items, reply(12), floor.subReplys![0])).toBeUndefined();
    expect(floor.subReplys!.map((r) => r.id)).toEqual([11, 12]);
    expect(tree.merge(items, reply(13), floor)).toBeUndefined();
    expect(floor.subReplys!.map((r) => r.id)).toEqual([11, 12, 13]);
    // No reply has id 99, so this one becomes a local copy after the single item, at row 1.
    expect(tree.merge(items, reply(14), reply(99))).toBe(1);
    expect(tree.myNewReplies.map((r) => r.id)).toEqual([14]);
    // An answer to a local copy goes under it.
    expect(tree.merge(items, reply(15), tree.myNewReplies[0])).toBeUndefined();
    expect(tree.myNewReplies[0]!.subReplys!.map((r) => r.id)).toEqual([15]);
  });

  it('a refresh drops the local copies', () => {
    const tree = new ReplyTree();
    tree.merge([], reply(9), undefined);
    tree.refreshed();
    expect(tree.myNewReplies).toEqual([]);
  });
});
