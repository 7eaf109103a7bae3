/*
 * Checks the request body of a new post and the two refusals that can stop it earlier. Most body
 * cases start from one plain mood post and change a few fields, then look at the keys that should
 * appear, change or stay away. Optional parts are left out as whole keys rather than sent empty,
 * so several cases test for absence. Key order is compared separately through Object.keys, as
 * toEqual ignores it.
 */
import { describe, expect, it } from 'vitest';

import type { MapPoi } from '#/platform/mapLocation';
import type { TbMedia } from '#/store/models/media/tbMedia';
import { skateParkFactory } from '#/store/models/skatepark/fixtures';
import type { TbTextExtra } from '#/store/models/topic/tbTextExtra';

import { SelectNearbyLocationItem } from '../places/selectNearbyLocationItem';
import { buildTopicBody, submitRefusal, videoLengthRefusal, type TopicBodyInput } from './publishRules';

const user = { id: 1001, sid: 'q1001', name: '滑板少年', avatar: 'a.png' };
/**
 * The smallest public post: no pictures, spans, labels or place, so a key beyond the four basic
 * ones comes from the override under test.
 */
const base = (over: Partial<TopicBodyInput> = {}): TopicBodyInput => ({ type: 'mood', user, text: '今天去刷街', extras: [], labels: [], isPublic: true, ...over });
const media = (id: number): TbMedia => ({ id, path: `https://img.qnstore.localhost/${id}`, type: 'img', width: 60, height: 40 });
const poi: MapPoi = { uid: 'p1', name: '天府广场', location: { latitude: 30.65, longitude: 104.06 }, address: '人民南路', province: '四川省', city: '成都市', district: '锦江区' };

describe('buildTopicBody', () => {
  it('sends text only without mediaWrap, in the server\'s key order', () => {
    const body = buildTopicBody(base());
    // String keys keep the order they were assigned in, so this list fails if the assignments in
    // buildTopicBody are moved around.
    expect(Object.keys(body)).toEqual(['hobbys', 'type', 'user', 'title']);
    expect(body).toEqual({ hobbys: [{ id: 1 }], type: 'mood', user, title: '今天去刷街' });
  });

  it('keeps every key in order when all are present', () => {
    const park = skateParkFactory.model();
    // Setting everything at once is what makes the order visible; the park supplies both mapInfo
    // and skateparkId.
    const body = buildTopicBody(
      base({
        mediaItems: [{ media: media(1) }],
        videoDetail: { videoSource: 'v.mp4', time: 31 },
        extras: [{ k: '@小鱼', type: 'at', value: '2' }],
        labels: [{ k: '#豚跳', type: 'talking', value: '61' }],
        location: new SelectNearbyLocationItem(park),
        courseId: 5,
        magicType: 'explain',
        isPublic: false,
      }),
    );
    expect(Object.keys(body)).toEqual(['hobbys', 'type', 'user', 'mediaWrap', 'videoDetail', 'title', 'titleExtraWrap', 'labelExtraWrap', 'mapInfo', 'skateparkId', 'course', 'magicType', 'status']);
    expect(body.course).toEqual({ id: 5 });
    expect(body.status).toBe(2);
  });

  // An item without media is a picture that failed to upload. The key depends on the number of
  // items, not of uploads, so two failed pictures still send mediaWrap with an empty medias list.
  it.each([
    ['uploaded pictures in grid order, failed ones dropped', [{ media: media(1) }, {}, { media: media(3) }], [1, 3]],
    ['every picture failed and "不再上传"', [{}, {}], []],
  ])('%s', (_, mediaItems, ids) => {
    const body = buildTopicBody(base({ mediaItems }));
    expect((body.mediaWrap as { medias: TbMedia[] }).medias.map((m) => m.id)).toEqual(ids);
  });

  it('sends the labels without ids, clearing them on the label objects too', () => {
    const labels: TbTextExtra[] = [{ id: 301, k: '#新手入门', type: 'talking', value: '61' }, { id: 302, k: '#豚跳', type: 'talking', value: '62' }];
    const body = buildTopicBody(base({ labels }));
    expect(body.labelExtraWrap).toEqual({ extras: [{ k: '#新手入门', type: 'talking', value: '61' }, { k: '#豚跳', type: 'talking', value: '62' }] });
    // The ids are deleted from the caller's own objects, not from copies. The "in" test proves the
    // key itself is gone, which toEqual could not tell from an undefined id.
    expect(labels.map((l) => 'id' in l)).toEqual([false, false]);
    expect(buildTopicBody(base({ labels: [] }))).not.toHaveProperty('labelExtraWrap');
  });

  // The name is the one the item has built, city included, while the other keys come from the POI
  // or the park's mapInfo.
  it('takes a park\'s place with its country and id, a POI\'s with country null and no park id', () => {
    const park = skateParkFactory.model({ id: 302, name: '猛追湾街区滑板场' });
    const fromPark = buildTopicBody(base({ location: new SelectNearbyLocationItem(park) }));
    const info = park.mapInfo!;
    expect(fromPark.mapInfo).toEqual({
      name: `${info.city} · 猛追湾街区滑板场`,
      latitude: info.latitude,
      longitude: info.longitude,
      address: info.address,
      country: '中国',
      province: info.province,
      city: info.city,
      district: info.district,
    });
    expect(Object.keys(fromPark.mapInfo as object)).toEqual(['name', 'latitude', 'longitude', 'address', 'country', 'province', 'city', 'district']);
    expect(fromPark.skateparkId).toBe(302);

    const fromPoi = buildTopicBody(base({ location: new SelectNearbyLocationItem(undefined, { loc: poi }) }));
    // Country is read from the park alone, so a POI sends null for it; the key stays in place
    // because all eight are written whatever their value.
    expect(fromPoi.mapInfo).toEqual({ name: '成都市 · 天府广场', latitude: 30.65, longitude: 104.06, address: '人民南路', country: null, province: '四川省', city: '成都市', district: '锦江区' });
    expect(fromPoi).not.toHaveProperty('skateparkId');
  });

  // An item may exist and yet have no name, as here with just the fix's city. The undefined name
  // holds back both mapInfo and skateparkId.
  it('sends no place for a cleared one', () => {
    const body = buildTopicBody(base({ location: new SelectNearbyLocationItem(undefined, { cityName: '成都市' }) }));
    expect(body).not.toHaveProperty('mapInfo');
    expect(body).not.toHaveProperty('skateparkId');
  });

  // Status is written for a private post alone; a public one has no such key, read here as
  // undefined.
  it.each([
    ['opened private, switch off', false, 2],
    ['opened private, switch on', true, undefined],
  ])('%s', (_, isPublic, status) => {
    expect(buildTopicBody(base({ isPublic })).status).toBe(status);
  });

  // The title keeps its outer blanks, since trimming serves the refusal check and not the body.
  // The user key is sent as null for a guest rather than dropped.
  it('sends the whole text and only the spans given, a guest as null', () => {
    const body = buildTopicBody(base({ text: '  和@小鱼 去刷街 ', extras: [{ k: '@小鱼', type: 'at', value: '2' }], user: undefined }));
    expect(body.title).toBe('  和@小鱼 去刷街 ');
    expect(body.titleExtraWrap).toEqual({ extras: [{ k: '@小鱼', type: 'at', value: '2' }] });
    expect(body.user).toBeNull();
  });
});

describe('submitRefusal', () => {
  const ok = { isLogined: true, text: '今天', type: 'mood', hasVideo: false };
  // The checks run in the order login, text, video, and the first failure is the answer: a guest
  // with an empty text gets "login". The blank text includes a full-width space, which trim also
  // removes.
  it.each([
    ['a guest', { ...ok, isLogined: false, text: '' }, 'login'],
    ['an empty text', { ...ok, text: '' }, '请输入点什么吧'],
    ['a text of blanks', { ...ok, text: ' \n　 ' }, '请输入点什么吧'],
    ['a video post without a video', { ...ok, type: 'video' }, '请添加视频'],
    ['an empty video post: the text first', { ...ok, type: 'course', text: '' }, '请输入点什么吧'],
    ['a picture post', ok, undefined],
    ['a challenge with its video', { ...ok, type: 'challenge', hasVideo: true }, undefined],
  ])('%s', (_, input, refusal) => expect(submitRefusal(input)).toBe(refusal));
});

describe('videoLengthRefusal', () => {
  // The limit hangs on "explain" alone and 30 itself passes. An unknown length counts as 0 and is
  // refused, whereas a video post of 0 seconds without "explain" goes through.
  it.each([
    ['course', 'explain', 29, '发布的教学视频的时长需30秒以上'],
    ['course', 'explain', undefined, '发布的教学视频的时长需30秒以上'],
    ['course', 'explain', 30, undefined],
    ['challenge', undefined, 3, undefined],
    ['video', undefined, 0, undefined],
  ])('%s %s at %s s', (type, magicType, time, refusal) => expect(videoLengthRefusal(type, magicType, time)).toBe(refusal));
});
