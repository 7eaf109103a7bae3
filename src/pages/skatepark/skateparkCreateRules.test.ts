/*
 * Starts from one complete form and lets each table row spoil a field or two, so the toast that
 * comes back can only stem from that change. A second test builds the request body from the same
 * form and looks at its key order, trimming and dropped ids.
 */
import { describe, expect, it } from 'vitest';

import { firstFailedCheck, submitBody, type SkateparkForm } from './skateparkCreateRules';

/**
 * The name is padded and both the map and the picture carry an id, so the body test fails if
 * trimming or id removal is lost.
 */
const full: SkateparkForm = {
  name: ' 猛追湾滑板场 ',
  des: '',
  mapInfo: { id: 9, latitude: 30.66, longitude: 104.09, address: '成华区猛追湾街', province: '四川省', city: '成都市', district: '成华区' },
  type: 'skatepark',
  tollType: '免费',
  openTime: undefined,
  medias: [{ id: 1, path: 'https://img/1.jpg', width: 1280, height: 720 }],
};

describe('the park form', () => {
  // Blank values stand beside missing ones because the checks trim before comparing. The row with
  // three failures at once pins the order: the name's toast wins over address and pictures.
  it.each([
    ['a blank name', { name: '   ' }, '请输入名称'],
    ['no address', { mapInfo: undefined }, '请选择地址'],
    ['no type', { type: undefined }, '请选择类型'],
    ['a blank type', { type: ' ' }, '请选择类型'],
    ['no charges', { tollType: undefined }, '请输入收费方式'],
    ['blank charges', { tollType: '  ' }, '请输入收费方式'],
    ['no uploaded picture', { medias: [] }, '请上传图片'],
    ['a blank name before everything else', { name: '', mapInfo: undefined, medias: [] }, '请输入名称'],
    ['nothing missing', {}, undefined],
  ])('%s', (_, change, toast) => {
    expect(firstFailedCheck({ ...full, ...change })).toBe(toast);
  });

  it('posts the keys in order, des "", openTime null, no ids, and the park id last', () => {
    const body = submitBody(full, 1001, 88);
    // Object.keys follows insertion order, so this fails on a reordering that toEqual would let
    // pass.
    expect(Object.keys(body)).toEqual(['name', 'des', 'user', 'type', 'mapInfo', 'openTime', 'tollType', 'mediaWrap', 'id']);
    expect(body).toMatchObject({ name: '猛追湾滑板场', des: '', user: { id: 1001 }, openTime: null, id: 88 });
    expect(body.mapInfo).toEqual({ address: '成华区猛追湾街', latitude: 30.66, longitude: 104.09, province: '四川省', city: '成都市', district: '成华区' });
    expect(body.mediaWrap).toEqual({ medias: [{ path: 'https://img/1.jpg', width: 1280, height: 720 }] });
    // Without a park id the key must be absent altogether, not present as undefined.
    expect(Object.keys(submitBody(full, 1001))).not.toContain('id');
  });
});
