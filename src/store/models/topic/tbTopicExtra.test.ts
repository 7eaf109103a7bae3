/*
 * Checks the records that accompany a topic: the viewer's side data, the answer to a like, a
 * single like and a bookmark. One shared suite runs the same reading and writing checks over all
 * four models, and the cases after it cover nested reads, failures and the like count to show.
 */
import { describe, expect, it } from 'vitest';

import { ModelReadError } from '../kit';
import { convertToTb } from '../registry';
import { collectionFactory, topicAgreeResultFactory, topicExtraFactory, topicLikeFactory } from './fixtures';
import { TbCollection, TbTopicAgreeResult, TbTopicExtra, TbTopicLike, topicLikeCount } from './tbTopicExtra';

/**
 * Turns the key order round, so that keys written in order can't simply be copied from the input.
 * The cast is needed because `Object.fromEntries` loses the type.
 */
const reversed = <T extends object>(o: T): T => Object.fromEntries(Object.entries(o).reverse()) as T;

describe.each([
  ['TbTopicExtra', TbTopicExtra, topicExtraFactory, ['id', 'greed', 'collected', 'myMarkScore', 'talkingList', 'likeList']],
  ['TbTopicAgreeResult', TbTopicAgreeResult, topicAgreeResultFactory, ['topicId', 'count']],
  ['TbTopicLike', TbTopicLike, topicLikeFactory, ['id', 'user', 'createTime']],
  ['TbCollection', TbCollection, collectionFactory, ['id', 'user', 'topic', 'createTime', 'status']],
] as const)('%s', (name, model, fixtures, keys) => {
  it('is built by the dispatch and writes its keys in order', () => {
    const read = convertToTb<object>(name, reversed(fixtures.json()));
    // Across the rows `toJson` is a union of functions with different parameters, so it's cast to
    // one that takes a plain object.
    expect(Object.keys((model.toJson as (m: object) => object)(read))).toEqual(keys);
  });

  it('reads an empty object into an empty record', () => {
    expect((model.toJson as (m: object) => object)(model.fromJson({}))).toEqual({});
  });
});

describe('side records of a topic', () => {
  it('reads the viewer\'s side data with its wire spelling greed and nested likes', () => {
    const extra = topicExtraFactory.model({ greed: true, myMarkScore: 4 });
    expect(extra.greed).toBe(true);
    expect(extra.myMarkScore).toBe(4);
    expect(extra.talkingList?.[0]?.mediaWrap?.medias).toHaveLength(2);
    expect(extra.likeList?.map((l) => l.user?.name)).toEqual(['滑板少年阿杰', '成都小鱼板']);
  });

  // Nested rows expect the innermost model: a liker's text id is reported by `TbUserMin`, two
  // levels below the record being read.
  it.each([
    ['a text as greed', TbTopicExtra, { greed: 'true' }, 'TbTopicExtra', 'greed'],
    ['a text id of a liker', TbTopicExtra, { likeList: [{ user: { id: '10001' } }] }, 'TbUserMin', 'id'],
    ['a real topic count of a talking', TbTopicExtra, { talkingList: [{ topicCount: 1.5 }] }, 'TbTalking', 'topicCount'],
    ['a text count', TbTopicAgreeResult, { count: '13' }, 'TbTopicAgreeResult', 'count'],
    ['a text time of a like', TbTopicLike, { createTime: '2024-05-18 16:20:00' }, 'TbTopicLike', 'createTime'],
    ['a numeric creation time of the bookmarked topic', TbCollection, { topic: { createTime: 1716000000000 } }, 'TbTopic', 'createTime'],
    ['a truth value as bookmark status', TbCollection, { status: false }, 'TbCollection', 'status'],
  ] as const)('%s fails, naming the model and the key', (_, model, json, name, key) => {
    try {
      model.fromJson(structuredClone(json));
      // This throws inside the `try`, so the `catch` receives it too. The test still fails then,
      // because an assertion error isn't a `ModelReadError`.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ModelReadError);
      expect([(e as ModelReadError).model, (e as ModelReadError).key]).toEqual([name, key]);
    }
  });

  // Either side can win: 20 against 2 listed gives 20, 1 against 2 gives 2. An absent count with
  // an empty list gives 0.
  it.each([
    [20, 2, 20],
    [1, 2, 2],
    [undefined, 0, 0],
  ])('shows the larger of the like count %s and %s listed likes', (agreeCount, listed, count) => {
    const extra = topicExtraFactory.model({ likeList: topicExtraFactory.json().likeList ?? [] });
    // `slice` can only shorten the list, so the rows with 2 rely on the fixture listing at least
    // two likes.
    extra.likeList = extra.likeList!.slice(0, listed);
    expect(topicLikeCount({ agreeCount }, extra)).toBe(count);
  });

  it('counts likes without side data from the topic alone', () => {
    expect(topicLikeCount({ agreeCount: 5 }, undefined)).toBe(5);
  });
});
