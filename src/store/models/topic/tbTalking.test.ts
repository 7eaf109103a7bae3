/*
 * Checks the span, talking and system label models, and the rules that decide what a talking shows
 * and how a member joins it. JSON is read through a model or through the dispatch by name, then
 * written back to compare keys and their order. Wrong values must end in a `ModelReadError`, whose
 * model and key the local helper returns. The join cases pass their own clock value, so results
 * don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { ModelReadError } from '../kit';
import { convertToTb } from '../registry';
import { sysLabelFactory, talkingFactory, talkingJson } from './fixtures';
import { TbSysLabel } from './tbSysLabel';
import { talkingCountText, talkingJoin, talkingShowsJoin, TbTalking } from './tbTalking';
import { marksText, TbTextExtra, TbTextExtraWrap } from './tbTextExtra';
import { TbTopic } from './tbTopic';

/**
 * Runs a read that must fail and returns the model and key its error names, so a case can compare
 * both in one step.
 */
function failure(read: () => unknown): [string, string] {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(ModelReadError);
    return [(e as ModelReadError).model, (e as ModelReadError).key];
  }
  // Stands outside the `try`, so a read that succeeds fails the test with this message instead of
  // being caught above.
  throw new Error('the read did not fail');
}

describe('TbTextExtra and TbTextExtraWrap', () => {
  it('reads a wrap without craeteTime and writes it back without that key', () => {
    const wrap = TbTextExtraWrap.fromJson({ extras: [{ id: 1, k: '@成都小鱼板', type: 'at', value: '10002' }] });
    expect(wrap.craeteTime).toBeUndefined();
    expect(TbTextExtraWrap.toJson(wrap)).toEqual({ extras: [{ id: 1, k: '@成都小鱼板', type: 'at', value: '10002' }] });
  });

  it('keeps the wire spelling craeteTime and writes keys in order', () => {
    const wrap = TbTextExtraWrap.fromJson({ extras: [{ value: '61', type: 'talking', k: '#夏日街头挑战', id: 3 }], craeteTime: 1716000000000 });
    expect(JSON.stringify(TbTextExtraWrap.toJson(wrap))).toBe(
      '{"craeteTime":1716000000000,"extras":[{"id":3,"k":"#夏日街头挑战","type":"talking","value":"61"}]}',
    );
  });

  it('writes a span made by the editor with k, type and value only', () => {
    expect(Object.keys(TbTextExtra.toJson({ value: '501', k: '#豚跳 Ollie', type: 'course' }))).toEqual(['k', 'type', 'value']);
  });

  // The error names the model that declares the bad key, not the one the read started from: the
  // same numeric `value` gives `TbTextExtra` through a wrap, a talking or a topic.
  it.each([
    ['the span', () => TbTextExtra.fromJson({ k: '@张三', value: 10002 })],
    ['its wrap', () => TbTextExtraWrap.fromJson({ extras: [{ k: '@张三', value: 10002 }] })],
    ['the talking holding the wrap', () => TbTalking.fromJson({ id: 1, desExtraWrap: { extras: [{ value: 10002 }] } })],
    ['the topic holding the wrap', () => TbTopic.fromJson({ titleExtraWrap: { extras: [{ value: 10002 }] } })],
  ])('a numeric span value fails the read of %s, naming TbTextExtra and "value"', (_, read) => {
    expect(failure(read)).toEqual(['TbTextExtra', 'value']);
  });

  // `opt` covers the field, not the list's elements, so a null span fails and the key carries its
  // index: `extras[0]`.
  it.each([
    ['a null span in the list', { extras: [null] }, 'TbTextExtraWrap', 'extras[0]'],
    ['an object as the list', { extras: {} }, 'TbTextExtraWrap', 'extras'],
    ['a text as the time', { craeteTime: '2024-05-18' }, 'TbTextExtraWrap', 'craeteTime'],
  ])('a wrap with %s fails', (_, json, model, key) => {
    expect(failure(() => TbTextExtraWrap.fromJson(json))).toEqual([model, key]);
  });

  it('an empty k stays in its wrap but marks nothing', () => {
    const wrap = TbTextExtraWrap.fromJson({ extras: [{ k: '', type: 'at', value: '1' }, { k: '@阿杰', type: 'at', value: '2' }] });
    expect(wrap.extras).toHaveLength(2);
    expect(wrap.extras!.map(marksText)).toEqual([false, true]);
    expect(marksText({ type: 'at' })).toBe(false);
  });
});

describe('TbTalking', () => {
  it('reads a realistic talking through the dispatch and writes its keys in order', () => {
    // The JSON goes in backwards, so the order checked below can only come from the model's
    // declaration.
    const talking = convertToTb<TbTalking>('TbTalking', Object.fromEntries(Object.entries(talkingJson(1)).reverse()));
    expect(talking.title).toBe('#夏日街头挑战');
    expect(talking.mediaWrap?.medias?.[0]?.path).toContain('https://');
    expect(Object.keys(TbTalking.toJson(talking))).toEqual([
      'id', 'title', 'des', 'status', 'type', 'topicCount', 'sortWeight', 'createTime', 'startTime', 'finishTime',
      'publicTime', 'mediaWrap', 'desExtraWrap',
    ]);
  });

  it.each([
    ['topicCount', { topicCount: '12' }],
    ['startTime', { startTime: 1716000000000.5 }],
    ['status', { status: true }],
    ['mediaWrap', { mediaWrap: 'https://img.example.com/1.jpg' }],
  ])('fails on a wrong %s', (key, json) => {
    expect(failure(() => TbTalking.fromJson(json))).toEqual(['TbTalking', key]);
  });

  // An absent count is taken as 0, and 0 isn't above 0, so neither draws a text.
  it.each([
    [128, '128条内容'],
    [0, undefined],
    [undefined, undefined],
  ])('a topic count of %s shows %s', (topicCount, text) => {
    expect(talkingCountText({ topicCount })).toBe(text);
  });

  it.each([
    ['available', true],
    ['Available', false],
    ['finished', false],
    [undefined, false],
  ])('status %s shows the join button: %s', (status, shown) => {
    expect(talkingShowsJoin({ status })).toBe(shown);
  });

  describe('the join gates', () => {
    const now = 1_716_000_000_000;
    // The third row would be refused by both gates; its toast proves that the kind is checked
    // before the start time.
    it.each([
      ['no kind', { type: undefined }, '数据错误'],
      ['an empty kind', { type: '' }, '数据错误'],
      ['no kind before the start', { type: '', startTime: now + 1 }, '数据错误'],
      ['a start one millisecond ahead', { type: 'video', startTime: now + 1 }, '活动暂未开始'],
    ])('refuse %s with its toast', (_, fields, toast) => {
      // `fields` is spread last, so even `type: undefined` replaces the kind the fixture supplies.
      expect(talkingJoin({ ...talkingFactory.model(), ...fields }, now)).toEqual({ ok: false, toast });
    });

    // Only the ending of the kind counts: "short_video" ends in "video", while "video,mood" merely
    // contains it and so leads to the choice.
    it.each([
      ['video', 'video'],
      ['short_video', 'video'],
      ['video,mood', 'choose'],
      ['mood', 'choose'],
    ])('kind %s publishes %s', (type, publish) => {
      // A start equal to `now` already passes, since only `now < startTime` refuses. The finish
      // time lies one millisecond in the past and still doesn't block the join.
      const talking = talkingFactory.model({ id: 61, title: '#夏日街头挑战', type, startTime: now, finishTime: now - 1 });
      expect(talkingJoin(talking, now)).toEqual({ ok: true, publish, label: { k: '#夏日街头挑战', type: 'talking', value: '61' } });
    });

    it('count a missing start time as 0', () => {
      expect(talkingJoin({ id: 1, title: '#刷街', type: 'mood' }, now).ok).toBe(true);
    });
  });
});

describe('TbSysLabel', () => {
  it('reads its span and writes id, status, labelExtra', () => {
    const label = convertToTb<TbSysLabel>('TbSysLabel', { labelExtra: { k: '#新手入门', type: 'talking', value: '31' }, status: 'available', id: 31 });
    expect(label.labelExtra?.k).toBe('#新手入门');
    expect(Object.keys(TbSysLabel.toJson(label))).toEqual(['id', 'status', 'labelExtra']);
    // A null span counts as absent, so its key is left out instead of being written as null.
    expect(TbSysLabel.toJson(sysLabelFactory.model({ labelExtra: null }))).not.toHaveProperty('labelExtra');
  });

  // A text in place of the whole span is blamed on the label, whereas a wrong `k` inside a proper
  // span is blamed on the span's own model.
  it.each([
    ['labelExtra', { labelExtra: '#新手入门' }, 'TbSysLabel'],
    ['k', { labelExtra: { k: 7 } }, 'TbTextExtra'],
    ['status', { status: 1 }, 'TbSysLabel'],
  ])('fails on a wrong %s', (key, json, model) => {
    expect(failure(() => TbSysLabel.fromJson(json))).toEqual([model, key]);
  });
});
