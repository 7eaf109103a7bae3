/*
 * Pins down the pure rules of the community pages without rendering or network. The creation tests
 * start from one complete form and change single fields, so a failure points at the field changed.
 * The button tests build a detail from the shared fixture and vary its status, the caller's status
 * and the user id. The last group covers the short texts at their boundaries, such as a count of
 * zero.
 */
import { describe, expect, it } from 'vitest';

import type { ReverseGeoCodeResult } from '#/platform/mapLocation';
import { communityDetailFactory } from '#/store/models/community/fixtures';
import type { TbCommunityDetail } from '#/store/models/community/tbCommunity';

import { communityActionButton, createBody, createFormError, memberCountText, removeButtonTitle, type CommunityCreateForm } from './communityRules';

/**
 * The country and street name are extra on purpose of the comparison below: createBody copies
 * neither into mapInfo.
 */
const place: ReverseGeoCodeResult = {
  location: { latitude: 30.6574, longitude: 104.0658 },
  address: '四川省成都市青羊区天府广场',
  addressDetail: { country: '中国', province: '四川省', city: '成都市', district: '青羊区', streetName: '人民南路' },
};

/**
 * Passes every check as it stands, so a test can break one field at a time. The name and code
 * carry outer spaces to show that these do not fail the blank check, and the description is left
 * out because it is optional.
 */
const full: CommunityCreateForm = {
  background: 'https://cdn.example.com/bg.jpg',
  logo: 'https://cdn.example.com/logo.jpg',
  name: '  夜滑团  ',
  place,
  type: 'club',
  joinMode: 'need_verify',
  creatorName: '王大力',
  contactName: '李小龙',
  contactPhone: '13800000001',
  code: ' 123456 ',
};

describe('community creation checks', () => {
  it('gives "请设置背景图" for an empty form', () => {
    expect(createFormError({ code: '' })).toBe('请设置背景图');
  });

  // Each row clears one field of a full form; earlier fields are all set, so its own toast shows.
  it.each<[keyof CommunityCreateForm, unknown, string]>([
    ['background', '  ', '请设置背景图'],
    ['logo', undefined, '请设置LOGO'],
    ['name', '   ', '请输入名称'],
    ['place', undefined, '未选择地址'],
    ['type', undefined, '未选择类型'],
    ['joinMode', '', '未选择加社群方式'],
    ['creatorName', ' ', '请输入创建人姓名'],
    ['contactName', undefined, '请输入联系人姓名'],
    ['contactPhone', '  ', '请输入联系人电话'],
    ['code', '   ', '请输入验证码'],
  ])('without %s: %s', (field, value, toast) => {
    // The computed key overrides one field of a copy, so the shared form stays intact for the next
    // row.
    expect(createFormError({ ...full, [field]: value })).toBe(toast);
  });

  it('passes a full form; the description is optional', () => {
    expect(createFormError(full)).toBeUndefined();
    // No check reads the description, so even a blank one passes.
    expect(createFormError({ ...full, description: '   ' })).toBeUndefined();
  });

  it('checks in order: the first failing field wins', () => {
    // Logo, name and code all fail here. The checks run background, logo, name and so on, and find
    // stops at the first failure, so the logo's toast is returned.
    expect(createFormError({ ...full, logo: undefined, name: undefined, code: '' })).toBe('请设置LOGO');
  });
});

describe('community creation body', () => {
  it('keeps the server key order, trims name and description, sends the rest as entered', () => {
    const body = createBody({ ...full, description: '  周末见  ', creatorName: ' 王大力 ' });
    // toEqual on objects ignores key order, so the key names are compared as an array, which does
    // not.
    expect(Object.keys(body)).toEqual(['bg', 'logo', 'name', 'des', 'mapInfo', 'type', 'joinMode', 'creatorName', 'contactName', 'contactPhone']);
    // The name loses its outer spaces while creatorName keeps them: the blank check trims a copy
    // for its test, and the body takes the entered text.
    expect(body).toMatchObject({ name: '夜滑团', des: '周末见', type: 'club', joinMode: 'need_verify', creatorName: ' 王大力 ' });
    expect(body.mapInfo).toEqual({ latitude: 30.6574, longitude: 104.0658, address: '四川省成都市青羊区天府广场', province: '四川省', city: '成都市', district: '青羊区' });
    expect(Object.keys(body.mapInfo as object)).toEqual(['latitude', 'longitude', 'address', 'province', 'city', 'district']);
  });

  it('sends des null when absent, an empty text for blanks', () => {
    expect(createBody(full).des).toBeNull();
    // Trimming three spaces gives an empty string, and ?? replaces just null and undefined, so the
    // empty string is sent. A change to || would turn it into null.
    expect(createBody({ ...full, description: '   ' }).des).toBe('');
  });

  it('sends province, city and district null without address components', () => {
    const bare = createBody({ ...full, place: { location: { latitude: 1, longitude: 2 }, address: '某处', addressDetail: {} } });
    // The nulls are explicit, so all six keys are present even when the geocoder gave no
    // components.
    expect(bare.mapInfo).toEqual({ latitude: 1, longitude: 2, address: '某处', province: null, city: null, district: null });
  });
});

describe('the detail action button', () => {
  // Must equal the id of the fixture's community user, since ownership is decided by comparing the
  // two; the owner rows fail if the fixture changes.
  const owner = 10003;
  const detail = (status: number | undefined, caller?: number): TbCommunityDetail => {
    const d = communityDetailFactory.model();
    d.status = status;
    // Leaving out the argument clears the fixture's caller, which makes a non-member. Otherwise
    // the caller is copied with a new status, so the fixture's own object is not changed.
    d.caller = caller === undefined ? undefined : { ...d.caller, status: caller };
    return d;
  };

  // The order of the rules matters in these rows. A community status other than 1 is decided
  // first, so a member of status 3 gets no button; ownership comes next, so an owner who is also a
  // member is offered dissolving, not quitting.
  it.each<[string, TbCommunityDetail | undefined, number | undefined, { title: string; action?: string } | undefined]>([
    ['nothing loaded', undefined, 1001, undefined],
    ['a guest', detail(1), undefined, { title: '申请加入', action: 'join' }],
    ['a member', detail(1, 1), 10002, { title: '退出社群', action: 'quit' }],
    ['a waiting member', detail(1, 3), 10002, { title: '等待验证中' }],
    ['another status', detail(1, 2), 10002, { title: '申请加入', action: 'join' }],
    ['the owner (also a member)', detail(1, 1), owner, { title: '解散社群', action: 'dissolve' }],
    ['the owner of status 3', detail(3), owner, { title: '等待审核中' }],
    ['a member of status 3', detail(3, 1), 10002, undefined],
    ['the owner of status null', detail(undefined), owner, { title: '等待审核中' }],
    ['an administrator who is not the owner', detail(1), 1003, { title: '申请加入', action: 'join' }],
  ])('%s', (_, d, userId, expected) => {
    expect(communityActionButton(d, userId)).toEqual(expected);
  });
});

describe('row texts', () => {
  // Zero and undefined both give an empty text; the unit appears from 1 on.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '1人'],
    [12, '12人'],
  ])('member count %s gives "%s"', (count, text) => {
    expect(memberCountText(count)).toBe(text);
  });

  it.each([
    [0, '移除'],
    [2, '移除 (2)'],
  ])('removal button with %s selected', (n, title) => {
    expect(removeButtonTitle(n)).toBe(title);
  });
});
