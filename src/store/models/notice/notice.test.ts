/*
 * Checks how system notices and reply or mention pushes are read from wire JSON, and the two
 * predicates over them. The shared reader table runs the general cases for both models, and the
 * separate tests add nested records, the decision flag and the error text for a bad push type.
 * Notices come from the fixture factory with overrides, pushes from one literal that the cases
 * spread.
 */
import { describe, expect, it } from 'vitest';

import { expectReadError, readerCases } from '../order/modelTestKit';
import { noticeFactory } from './fixtures';
import { noticeNeedsVerify, TbNotice } from './tbNotice';
import { isMentionRemind, newRemindPush, TbRemindPush } from './tbRemindPush';

const remind = {
  type: 5,
  targetId: 9001,
  targetType: 1,
  sourceId: 12,
  content: '@滑板少年阿杰 这个尖翻太帅了！',
  targetContent: '今天在深圳湾练成了尖翻',
  speaker: { id: 7, name: '街头小鱼' },
  listener: { id: 3, name: '滑板少年阿杰' },
};

// The call registers its own tests, so it belongs directly in the describe body, not inside a
// test.
describe('notice readers', () => {
  readerCases([
    {
      model: TbNotice,
      json: noticeFactory.json(),
      wrong: { json: noticeFactory.json({ optType: '4' }), model: 'TbNotice', key: 'optType' },
    },
    {
      model: TbRemindPush,
      json: remind,
      required: ['type'],
      wrong: { json: { ...remind, targetType: 'topic' }, model: 'TbRemindPush', key: 'targetType' },
    },
  ]);

  it('reads the community and skatepark of a notice', () => {
    expect(noticeFactory.model().optCommunity?.name).toBe('深圳湾滑板社');
    const park = noticeFactory.model({ optType: 9, optCommunity: null, optSkatepark: { id: 66, name: '深圳湾滑板公园', type: 'skatepark' } });
    expect(park.optSkatepark?.type).toBe('skatepark');
    // The error names the nested model that rejected the value, not TbNotice.
    expectReadError(() => noticeFactory.model({ optSkatepark: { type: 1 } }), 'TbSkateParkMid', 'type');
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('needVerify %j asks for a decision: %s', (flag, on) => {
    expect(noticeNeedsVerify(TbNotice.fromJson({ needVerify: flag }))).toBe(on);
  });
});

describe('TbRemindPush', () => {
  it.each([
    ['without "type"', { content: '回复了你' }, 'is missing'],
    ['with a null "type"', { type: null }, 'must not be null'],
    ['with a text "type"', { type: '5' }, 'must be an integer'],
  ])('rejects a payload %s', (_, json, detail) => {
    // Each payload is read twice: first for the model and key on the error, then for the reason in
    // its message.
    expectReadError(() => TbRemindPush.fromJson(json), 'TbRemindPush', 'type');
    expect(() => TbRemindPush.fromJson(json)).toThrow(detail);
  });

  it('tells a mention from a reply and starts a payload made in code as a reply', () => {
    expect(isMentionRemind(TbRemindPush.fromJson(remind))).toBe(true);
    expect(isMentionRemind(TbRemindPush.fromJson({ ...remind, type: 1 }))).toBe(false);
    expect(TbRemindPush.toJson(newRemindPush())).toEqual({ type: 0 });
  });
});
