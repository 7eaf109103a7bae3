/*
 * Checks how topics and their follow-feed and short forms are read and written, and the functions
 * that derive what views draw from a topic or change it in place. Reading goes by the declared
 * model, but writing goes by the class the instance carries, which is why several cases compare
 * the same object under two models. Drawn labels are cached per instance, so the order of reading
 * and replacing them matters there. The last cases change a topic directly and check its fields
 * afterwards.
 */
import { describe, expect, it } from 'vitest';

import { setLogSink } from '#/utils/log';

import { TbCourseMinEx } from '../course/tbCourse';
import type { JsonObject } from '../kit';
import { ModelReadError } from '../kit';
import { convertToTb } from '../registry';
import { collectionFactory, topicFactory, topicFollowFactory, topicJson } from './fixtures';
import { markOwnClass } from './ownClass';
import {
  addTopicShare,
  applyCardAgree,
  applyReplyBarAgree,
  isTopicDeleted,
  labelExtraWrapEx,
  parseCreateTime,
  replyBarAgreeRefusal,
  TbTopic,
  TbTopicFollow,
  TbTopicMin,
  topicLabelText,
  topicLocationKind,
  topicStatusLabel,
  topicTypeName,
  topicTypeNeedsVideo,
} from './tbTopic';
import { TbCollection } from './tbTopicExtra';

/**
 * The order in which `topicFields` declares its keys, which is also the order of writing. A field
 * added, removed or moved there has to be changed here too.
 */
const topicKeys = [
  'id', 'sid', 'type', 'title', 'content', 'url', 'createTime', 'series', 'targetInfo', 'ipLocation', 'fine', 'status',
  'isTop', 'replyCount', 'allReplyCount', 'isCloseReply', 'agreed', 'collected', 'agreeCount', 'shareCount', 'score',
  'scoreCount', 'viewCount', 'sortRatio', 'sortWeight', 'user', 'mediaWrap', 'videoDetail', 'titleExtraWrap',
  'contentExtraWrap', 'labelExtraWrap', 'course', 'mapInfo', 'skateparkId',
];

/** A topic JSON holding every one of the 34 keys, listed backwards. */
function fullTopicJson(): JsonObject {
  // The fixture is spread first, so the keys listed after it win where both hold one.
  const full: JsonObject = {
    ...topicJson(1),
    url: 'https://m.example.com/news/1',
    series: 'skateboard',
    targetInfo: '{}',
    videoDetail: { id: 1, videoSource: 'https://v.example.com/1.mp4', thumbnail: 'https://v.example.com/1.jpg', time: 12 },
    contentExtraWrap: { extras: [] },
    course: { id: 501, name: '豚跳 Ollie' },
  };
  return Object.fromEntries(Object.entries(full).reverse());
}

/**
 * Returns the whole error, not just model and key, because a case below also checks the message.
 */
function readError(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(ModelReadError);
    return e as ModelReadError;
  }
  throw new Error('the read did not fail');
}

describe('TbTopic reader', () => {
  // Each row brings its own check. Nulls read as absent and unknown keys are dropped, so neither
  // comes back when the topic is written.
  it.each([
    ['a picture post with a mention and a talking label', topicJson(1), (t: TbTopic) => {
      expect(t.title).toContain('@成都小鱼板');
      expect(t.user?.name).toBe('滑板少年阿杰');
      expect(t.mediaWrap?.medias).toHaveLength(3);
      expect(t.titleExtraWrap?.extras?.[0]).toEqual({ id: 811, k: '@成都小鱼板', type: 'at', value: '10002' });
      expect(t.labelExtraWrap?.extras?.[0]?.k).toBe('#夏日街头挑战');
      expect(t.mapInfo?.district).toBe('青羊区');
    }],
    ['only an id', { id: 7 }, (t: TbTopic) => expect(TbTopic.toJson(t)).toEqual({ id: 7 })],
    ['nulls and unknown keys', { id: 7, title: null, user: null, 热度: 99 }, (t: TbTopic) => {
      expect(t.title).toBeUndefined();
      expect(TbTopic.toJson(t)).toEqual({ id: 7 });
    }],
    ['the score as a JSON integer', { score: 4, sortRatio: 1 }, (t: TbTopic) => expect([t.score, t.sortRatio]).toEqual([4, 1])],
    ['a course with keys of a course search item', { course: { id: 501, name: '豚跳', taxonomy: { des: '基础' } } }, (t: TbTopic) => {
      // Read as a plain course reference: the search item's keys are not written back.
      expect(TbTopic.toJson(t).course).toEqual({ id: 501, name: '豚跳' });
    }],
  ])('reads %s', (_, json, check) => {
    // Reads a copy, so nothing done to the result can reach the table's row.
    check(TbTopic.fromJson(structuredClone(json)));
  });

  // The last two rows fail inside nested objects and name the nested model, while a list in place
  // of `user` is still the topic's own error.
  it.each([
    ['a number as createTime', { createTime: 1716000000000 }, 'TbTopic', 'createTime'],
    ['a real as agreeCount', { agreeCount: 4.5 }, 'TbTopic', 'agreeCount'],
    ['a text as status', { status: '5' }, 'TbTopic', 'status'],
    ['a number as agreed', { agreed: 1 }, 'TbTopic', 'agreed'],
    ['a list as user', { user: [] }, 'TbTopic', 'user'],
    ['a number as a span value inside the title spans', { titleExtraWrap: { extras: [{ k: '@张三', value: 10002 }] } }, 'TbTextExtra', 'value'],
    ['a text as latitude of the location', { mapInfo: { latitude: '30.66' } }, 'TbMapInfo', 'latitude'],
  ])('fails on %s, naming the model and the key', (_, json, model, key) => {
    const e = readError(() => TbTopic.fromJson(json));
    expect([e.model, e.key]).toEqual([model, key]);
    expect(e.message).toContain(model);
  });

  it('is what the dispatch builds by name, whose failure is printed and passed on', () => {
    // The name may end in "?", and the result is read by the same model.
    expect(convertToTb<TbTopic>('TbTopic?', topicJson(2)).id).toBe(2002);
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces. The `finally` below restores it even when the
    // expectation fails, so later tests don't log into this array.
    const old = setLogSink((line) => lines.push(line));
    try {
      expect(() => convertToTb('TbTopic', { id: '1' })).toThrow(/TbTopic: "id"/);
    } finally {
      setLogSink(old);
    }
    // Comparing the whole list also proves that the failure is printed just once.
    expect(lines).toEqual(['Interceptor: TbTopic: "id" must be an integer, got string']);
  });

  it('writes the 34 keys in their order whatever the order of the JSON', () => {
    expect(Object.keys(TbTopic.toJson(TbTopic.fromJson(fullTopicJson())))).toEqual(topicKeys);
  });
});

describe('TbTopicFollow and the writer of the instance\'s own class', () => {
  it('reads the topic keys, then cursorKey, and writes cursorKey last', () => {
    const item = topicFollowFactory.model({ course: { id: 501, name: '豚跳' } });
    expect(item.cursorKey).toMatch(/^cursor-/);
    const keys = Object.keys(TbTopicFollow.toJson(item));
    expect(keys.at(-1)).toBe('cursorKey');
    // Absent fields aren't written, so the full key list is first cut down to the keys this item
    // holds; what remains still checks their order.
    expect(keys.slice(0, -1)).toEqual(topicKeys.filter((k) => k in TbTopic.toJson(item)));
  });

  // `TbTopic.toJson` writes with the model of the instance's own class. Without that, a
  // follow-feed item would lose its `cursorKey` as soon as it was written as a topic, directly or
  // inside a bookmark.
  it('keeps cursorKey when a follow-feed item stands where a topic is declared', () => {
    const item = topicFollowFactory.model();
    expect(TbTopic.toJson(item).cursorKey).toBe(item.cursorKey);
    const bookmark = collectionFactory.model();
    bookmark.topic = item;
    expect((TbCollection.toJson(bookmark).topic as JsonObject).cursorKey).toBe(item.cursorKey);
  });

  // The counterpart of the case above: here the nested topic is built from JSON by the declared
  // model, for which `cursorKey` is just an unknown key.
  it('reads a bookmark\'s topic as a plain topic, so a stray cursorKey is not written', () => {
    const bookmark = TbCollection.fromJson({ id: 1, topic: { ...topicJson(1), cursorKey: 'cursor-9' } });
    expect(TbCollection.toJson(bookmark).topic).not.toHaveProperty('cursorKey');
  });

  it('writes a follow-feed item built in code and marked as one with its cursorKey', () => {
    // An object literal carries no class of its own, so it has to be marked before the topic
    // writer will treat it as a follow-feed item.
    const item: TbTopicFollow = markOwnClass({ id: 1, title: '刷街', cursorKey: 'cursor-1' }, TbTopicFollow);
    expect(TbTopic.toJson(item)).toEqual({ id: 1, title: '刷街', cursorKey: 'cursor-1' });
    // The spread makes a new object that the mark doesn't follow, so the copy is written as a
    // plain topic and `cursorKey` is gone. Code that copies such an item must mark the copy again.
    expect(TbTopic.toJson({ ...item })).toEqual({ id: 1, title: '刷街' });
  });

  // `taxonomy` survives because the value was read by `TbCourseMinEx`; the same JSON read as part
  // of a topic loses it, as the reader cases show.
  it('writes a course search item held in course with its own keys', () => {
    const topic = topicFactory.model();
    topic.course = TbCourseMinEx.fromJson({ id: 501, name: '豚跳 Ollie', taxonomy: { des: '基础动作', series: 'skateboard' } });
    expect(TbTopic.toJson(topic).course).toEqual({ id: 501, name: '豚跳 Ollie', taxonomy: { des: '基础动作', series: 'skateboard' } });
  });
});

describe('TbTopicMin', () => {
  // `agreeCount` isn't one of the six keys and is dropped. `isCloseReply` is an integer, so a
  // boolean fails even though the field works as a switch.
  it('reads its six keys and writes them in order', () => {
    const json = { isCloseReply: 0, user: { id: 1, name: '阿杰' }, title: '刷街', type: 'mood', sid: 't1', id: 1, agreeCount: 3 };
    expect(Object.keys(TbTopicMin.toJson(TbTopicMin.fromJson(json)))).toEqual(['id', 'sid', 'type', 'title', 'user', 'isCloseReply']);
    expect(readError(() => TbTopicMin.fromJson({ isCloseReply: false })).key).toBe('isCloseReply');
  });
});

describe('topic value tables', () => {
  // 1 and 7 lie on either side of the table and have no entry, so the lookup itself gives
  // undefined.
  it.each([
    [undefined, undefined],
    [1, undefined],
    [2, { label: '私有的', colorSlot: 5, color: '#045da1' }],
    [3, { label: '待审核', colorSlot: 5, color: '#045da1' }],
    [4, { label: '已拒绝', colorSlot: 4, color: '#d53d4a' }],
    [5, { label: '已删除', colorSlot: 4, color: '#d53d4a' }],
    [6, { label: '待提交', colorSlot: 5, color: '#045da1' }],
    [7, undefined],
  ])('status %s has the label %o', (status, label) => {
    expect(topicStatusLabel(status)).toEqual(label);
  });

  it('treats only status 5 as deleted', () => {
    expect([1, 5, 7].map((status) => isTopicDeleted({ status }))).toEqual([false, true, false]);
  });

  // "toString" guards the own-property check: a bare lookup would find the method that every plain
  // object inherits and return it as a name.
  it.each([
    ['mood', '图文', false],
    ['video', '视频', true],
    ['news', '资讯', false],
    ['course', '教学', true],
    ['challenge', '练习', true],
    ['explain', undefined, false],
    ['toString', undefined, false],
    [undefined, undefined, false],
  ])('type %s is named %s (needs a video: %s)', (type, name, video) => {
    expect(topicTypeName(type)).toBe(name);
    expect(topicTypeNeedsVideo(type)).toBe(video);
  });
});

describe('labelExtraWrapEx', () => {
  it('fixes the label set at its first read', () => {
    const topic = topicFactory.model();
    const first = labelExtraWrapEx(topic);
    topic.labelExtraWrap = { extras: [{ k: '#豚跳' }] };
    // `toBe` compares identity: the second read must return the very object cached by the first,
    // not an equal one.
    expect(labelExtraWrapEx(topic)).toBe(first);
    expect(topicLabelText(topic)).toBe('#夏日街头挑战');
    // What is written follows the field, not the cache.
    expect(TbTopic.toJson(topic).labelExtraWrap).toEqual({ extras: [{ k: '#豚跳' }] });
  });

  // The cache stores a holder object even when there is no label set, so "read and found none"
  // differs from "not read yet". Caching the bare undefined would let labels set later appear.
  it('keeps drawing no labels when there were none at the first read', () => {
    const topic = TbTopic.fromJson({ id: 1 });
    expect(labelExtraWrapEx(topic)).toBeUndefined();
    topic.labelExtraWrap = { extras: [{ k: '#刷街' }] };
    expect(labelExtraWrapEx(topic)).toBeUndefined();
    expect(topicLabelText(topic)).toBe('');
  });

  it('starts empty for a topic read again from JSON', () => {
    const topic = topicFactory.model();
    labelExtraWrapEx(topic);
    topic.labelExtraWrap = { extras: [{ k: ' #豚跳' }, { k: '#新手入门 ' }] };
    // The round trip creates a new instance, for which the cache has no entry, so the replaced
    // labels are drawn. The texts join to " #豚跳 #新手入门 ", and trimming removes the outer spaces
    // only.
    const again = TbTopic.fromJson(TbTopic.toJson(topic));
    expect(topicLabelText(again)).toBe('#豚跳 #新手入门');
  });
});

describe('topic derived values', () => {
  // `mapInfo` is checked first, so a skatepark id of 12 alone gives no line. With a location, an
  // id of 0 and an absent id both mean a place.
  it.each([
    ['no location', { skateparkId: 12 }, undefined],
    ['a place', { skateparkId: 0, mapInfo: { name: '天府广场' } }, 'place'],
    ['a place without skatepark id', { mapInfo: { name: '天府广场' } }, 'place'],
    ['a skatepark', { skateparkId: 12, mapInfo: { name: '天府滑板公园' } }, 'skatepark'],
  ])('the location line of %s', (_, topic, kind) => {
    expect(topicLocationKind(topic)).toBe(kind);
  });

  // `Date` counts months from 0, so May is 4. 2024 is a leap year and 2023 isn't, hence the two
  // results for February 29. Both sides use local time, so the rows hold in any time zone.
  it.each([
    ['2024-05-18 16:20:00', new Date(2024, 4, 18, 16, 20, 0).getTime()],
    ['2024-02-29 00:00:59', new Date(2024, 1, 29, 0, 0, 59).getTime()],
    ['2023-02-29 10:00:00', undefined],
    ['2024-13-01 10:00:00', undefined],
    ['2024-05-18 24:00:00', undefined],
    ['2024-05-18 16:60:00', undefined],
    ['2024-05-18 16:20', undefined],
    ['2024/05/18 16:20:00', undefined],
    ['昨天', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('parses the creation time %s as local time', (text, ms) => {
    expect(parseCreateTime(text)?.getTime()).toBe(ms);
  });
});

describe('in-place changes', () => {
  // An unchanged count is the only sign that the member had liked before, so the comparison must
  // come before the count is stored. With 12 against 12 nothing is written, not even `agreed`; 13
  // then updates both fields.
  it('a like from a card takes the count, unless the count did not change', () => {
    const topic = topicFactory.model({ agreeCount: 12, agreed: false });
    expect(applyCardAgree(topic, { count: 12 })).toBe('你已经赞过');
    expect([topic.agreeCount, topic.agreed]).toEqual([12, false]);
    expect(applyCardAgree(topic, { count: 13 })).toBeUndefined();
    expect([topic.agreeCount, topic.agreed]).toEqual([13, true]);
  });

  // Unlike the card, the reply bar decides by `agreed` alone and never compares counts.
  // `applyReplyBarAgree` doesn't check anything itself, so the refusal has to be asked for first.
  it('the reply bar refuses a second like and otherwise takes the count', () => {
    const topic = topicFactory.model({ agreeCount: 3, agreed: false });
    expect(replyBarAgreeRefusal(topic)).toBeUndefined();
    applyReplyBarAgree(topic, { count: 4 });
    expect([topic.agreeCount, topic.agreed]).toEqual([4, true]);
    expect(replyBarAgreeRefusal(topic)).toBe('已点赞');
  });

  it('a share counts from 0 when the count is absent', () => {
    const topic = TbTopic.fromJson({ id: 1 });
    addTopicShare(topic);
    addTopicShare(topic);
    expect(topic.shareCount).toBe(2);
  });
});
