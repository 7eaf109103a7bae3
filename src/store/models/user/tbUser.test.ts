/*
 * Checks the user models in both directions and the small helpers beside them. Reader tests feed
 * good and broken JSON to `fromJson` and look at the values or at the `ModelReadError`; writer
 * tests look at which keys `toJson` emits and in what order. The last group sends fixtures through
 * the registry by name and expects the same JSON back. `tables` holds the expected key order, so
 * adding, removing or moving a model field means changing it too.
 */
import { describe, expect, it } from 'vitest';

import { setLogSink } from '#/utils/log';

import { TbCommunityDetail } from '../community/tbCommunity';
import { ModelReadError, type JsonObject, type Model } from '../kit';
import { convertToTb, registeredModel } from '../registry';
import {
  userBlackFactory,
  userConfigFactory,
  userFactory,
  userFollowExtraFactory,
  userFollowFactory,
  userGeoFactory,
  userMinFactory,
  userNumericFactory,
  userOnlineDeviceFactory,
  userSensitiveFactory,
  userSensitiveJson,
} from './fixtures';
import { seriesDisplayName, stanceDisplayName, TbUser, TbUserExtra, TbUserSensitive, toUserMin } from './tbUser';
import { newUserFollowExtra, TbUserBlack, TbUserFollow, TbUserFollowExtra } from './tbUserFollow';
import { TbUserGeo, TbUserOnlineDevice } from './tbUserGeo';
import { TbUserMin } from './tbUserMin';
import { TbUserConfig, TbUserNumeric } from './tbUserNumeric';

/**
 * The order counts here, since it is compared with the declared fields as an array.
 * `TbUserSensitive` reuses the list as its prefix, just as its model spreads the shared fields
 * before its own.
 */
const userKeys = [
  'id', 'sid', 'name', 'loginName', 'registerDate', 'bg', 'gender', 'birth', 'avatar', 'signature', 'handshakeTime',
  'distance', 'geoModifyTime', 'ipLocation', 'country', 'province', 'city', 'district', 'point', 'luckyFactor', 'roles',
  'series', 'device', 'plateForm', 'versionCode', 'versionName', 'certifiedType', 'certifiedBody', 'consumeLevel',
  'expLevel', 'ranking', 'agreeCount', 'communityList', 'userExtra', 'isTopicPushedFollowing', 'isTopicPushFollower',
];

/**
 * Each row pairs a model with its complete key list. The models are used directly, so
 * `TbUserExtra` can take part although it is not registered.
 */
const tables: [Model<unknown>, string[]][] = [
  [TbUserMin, ['id', 'sid', 'name', 'avatar', 'gender', 'signature', 'certifiedType', 'followedStatus']],
  [TbUser, userKeys],
  [TbUserSensitive, [...userKeys, 'token', 'phone', 'wxName', 'wxOpenId', 'wxUnionId', 'qqName', 'qqOpenId', 'appleId']],
  [TbUserExtra, ['id', 'stance', 'series']],
  [TbUserNumeric, [
    'id', 'point', 'unlimitedPoint', 'ranking', 'agreeCount', 'topicCount', 'consumeLevel', 'luckyFactor',
    'followingUserCount', 'followerCount', 'skateParkFavoriteCount', 'luckySaturdayStatus', 'effectiveCouponCount',
    'waitCommentOrderGoodsCount', 'expLevel', 'exp', 'nextLevelExp',
  ]],
  [TbUserFollow, ['user', 'status', 'updateTime', 'followedByOpt']],
  [TbUserFollowExtra, ['user', 'status', 'userFollowingCount', 'userFollowerCount', 'blackStatus', 'blockStatus']],
  [TbUserBlack, ['id', 'user', 'optUser', 'blackStatus', 'blackMt', 'blockStatus', 'blockMt']],
  [TbUserGeo, [
    'id', 'name', 'gender', 'birth', 'avatar', 'signature', 'bg', 'hobbyStamp', 'geoHash', 'geoModifyTime', 'distance',
    'latitude', 'longitude', 'community',
  ]],
  [TbUserConfig, ['id', 'userId', 'isReceivePersonalizedContent', 'isReceivePersonalizedAdv', 'isNotifySkateParkDynamics']],
  [TbUserOnlineDevice, ['id', 'deviceId', 'deviceName', 'deviceDesc', 'isCurrentDevice', 'loginTime']],
];

/**
 * Hands back whatever `fromJson` throws, so that one error object can be checked for class,
 * properties and message. A read that succeeds gives undefined, which then fails the class check
 * in the caller.
 */
function readError(model: Model<unknown>, json: unknown): unknown {
  try {
    model.fromJson(json);
  } catch (e) {
    return e;
  }
  return undefined;
}

describe('user readers', () => {
  it('reads the logged-in user with nested community, board profile and absent bound accounts', () => {
    const user = TbUserSensitive.fromJson(userSensitiveJson(1));
    expect(user).toMatchObject({
      id: 1001,
      name: '滑板少年',
      signature: '每天都要上板',
      token: 'token-1001',
      city: '深圳市',
      communityList: [{ name: '深圳湾滑板社', memberCount: 121 }],
      userExtra: { stance: 'regular', series: 'longboard' },
    });
    expect(user.qqOpenId).toBeUndefined();
    expect(user.certifiedType).toBeUndefined();
    // The round trip covers nested records as well, so a key of the fixture lost or altered at any
    // depth fails here.
    expect(TbUserSensitive.toJson(user)).toEqual(userSensitiveJson(1));
  });

  it('keeps a whole distance as a number and a handshake time as it came', () => {
    // Both fields are `num`, which accepts whole and fractional values alike; an `int` field such
    // as `point` refuses 1.5.
    const user = TbUser.fromJson({ distance: 12, handshakeTime: 12, name: '路人' });
    expect(user.distance).toBe(12);
    expect(user.handshakeTime).toBe(12);
    expect(TbUser.fromJson({ distance: 12.75 }).distance).toBe(12.75);
  });

  it('treats a JSON null like an absent key', () => {
    const user = TbUser.fromJson({ id: 1002, name: null, communityList: null });
    // A null surviving the round trip would fail this comparison, because `toEqual` overlooks
    // undefined values but not null ones.
    expect(TbUser.toJson(user)).toEqual({ id: 1002 });
  });

  // Every row breaks exactly one key, and the last column is the path the error must report. A bad
  // list element carries its index, as in "communityList[0]". The two `TbUserFollowExtra` rows
  // show that a required key fails both when missing and when null, whereas an optional one
  // accepts either.
  it.each<[string, Model<unknown>, JsonObject, string]>([
    ['a real for an integer', TbUser, { point: 1.5 }, 'point'],
    ['a number for a text', TbUser, { name: 1001 }, 'name'],
    ['a text for a number', TbUser, { distance: '1.5公里' }, 'distance'],
    ['an array for an object', TbUser, { userExtra: [] }, 'userExtra'],
    ['an object for an array', TbUser, { communityList: { name: '深圳湾滑板社' } }, 'communityList'],
    ['a text element of an array', TbUser, { communityList: ['深圳湾滑板社'] }, 'communityList[0]'],
    ['a number for the token', TbUserSensitive, { token: 123456 }, 'token'],
    ['a number for a text of the own keys', TbUserSensitive, { phone: 13800000001 }, 'phone'],
    ['a text for an integer', TbUserMin, { id: '1001' }, 'id'],
    ['a number for a stance', TbUserExtra, { stance: 1 }, 'stance'],
    ['a real for a counter', TbUserNumeric, { exp: 18.5 }, 'exp'],
    ['a number for the lottery state', TbUserNumeric, { luckySaturdayStatus: 1 }, 'luckySaturdayStatus'],
    ['a number for a truth value', TbUserFollow, { followedByOpt: 1 }, 'followedByOpt'],
    ['a text for a user', TbUserFollow, { user: '滑板少年' }, 'user'],
    ['a missing required counter', TbUserFollowExtra, { status: 1, userFollowingCount: 1, userFollowerCount: 1, blackStatus: 0 }, 'blockStatus'],
    ['a null required counter', TbUserFollowExtra, { status: null, userFollowingCount: 1, userFollowerCount: 1, blackStatus: 0, blockStatus: 0 }, 'status'],
    ['a text for a time', TbUserBlack, { blackMt: '2024-05-18' }, 'blackMt'],
    ['a text for a latitude', TbUserGeo, { latitude: '22.54' }, 'latitude'],
    ['a number for a community', TbUserGeo, { community: 601 }, 'community'],
    ['a text for a switch', TbUserConfig, { isReceivePersonalizedAdv: '1' }, 'isReceivePersonalizedAdv'],
    ['a truth value for a flag', TbUserOnlineDevice, { isCurrentDevice: true }, 'isCurrentDevice'],
  ])('%s fails the read, naming the model and the key', (_case, model, json, key) => {
    const error = readError(model, json);
    expect(error).toBeInstanceOf(ModelReadError);
    expect(error).toMatchObject({ model: model.name, key });
    // The message has to carry the path too, for example `TbUser: "communityList[0]"`, because a
    // log line or a stack trace shows only the text.
    expect((error as Error).message).toContain(`${model.name}: "${key}"`);
  });

  it('never puts the token of a failed read into the log', () => {
    const lines: string[] = [];
    // `setLogSink` returns the sink it replaces, which is kept so that it can be put back
    // afterwards.
    const old = setLogSink((line) => lines.push(line));
    try {
      // The token is a valid text, and the read fails on `point`, an integer field given a text.
      // The record being rejected therefore holds a token that the log could leak.
      const json = { ...userSensitiveJson(1), token: 'secret-token-7f3a', point: '很多' };
      expect(() => convertToTb('TbUserSensitive', json)).toThrow(/TbUserSensitive: "point"/);
    } finally {
      // Restored in `finally`, since otherwise a failed expectation would leave later tests
      // logging into this array.
      setLogSink(old);
    }
    // Without this check the next one would pass trivially when nothing was logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('secret-token-7f3a');
  });
});

describe('user writers', () => {
  // The model name is put first in each tuple because `%s` in the title takes the first argument.
  it.each(tables.map(([model, keys]) => [model.name, model, keys] as const))(
    '%s declares the keys of its table in order',
    (_name, model, keys) => {
      // `Object.keys` follows declaration order, so a field that merely moved fails as well.
      expect(Object.keys(model.fields)).toEqual(keys);
    },
  );

  // Most inputs list their keys out of table order, so a writer that copied the input order would
  // fail. Values such as `false` and 0 must still be written: `followedByOpt: false` stays in the
  // expected keys.
  const writes: [Model<unknown>, JsonObject, string[]][] = [
    [TbUserMin, { followedStatus: 'followed', name: '街头小刘', id: 1002 }, ['id', 'name', 'followedStatus']],
    [TbUserMin, { id: 1001 }, ['id']],
    [TbUser, { isTopicPushFollower: 1, userExtra: { stance: 'goofy' }, point: 5, name: '长板阿杰', id: 1003 },
      ['id', 'name', 'point', 'userExtra', 'isTopicPushFollower']],
    [TbUserSensitive, { appleId: 'a', token: 't', isTopicPushFollower: 0, id: 1 }, ['id', 'isTopicPushFollower', 'token', 'appleId']],
    [TbUserFollow, { followedByOpt: false, user: { id: 1 } }, ['user', 'followedByOpt']],
    [TbUserFollowExtra, { blockStatus: 0, blackStatus: 1, userFollowerCount: 2, userFollowingCount: 3, status: 1 },
      ['status', 'userFollowingCount', 'userFollowerCount', 'blackStatus', 'blockStatus']],
    [TbUserGeo, { community: { id: 1 }, longitude: 113.9, latitude: 22.5, name: '鱼板小美' }, ['name', 'latitude', 'longitude', 'community']],
    [TbUserOnlineDevice, { loginTime: 1, deviceName: '小米 14' }, ['deviceName', 'loginTime']],
  ];
  // Rows become objects because `$name` in the title reads a property of the row.
  it.each(writes.map(([model, json, keys]) => ({ name: model.name, model, json, keys })))(
    '$name writes present keys in table order',
    ({ model, json, keys }) => {
      expect(Object.keys(model.toJson(model.fromJson(json)))).toEqual(keys);
    },
  );

  it('writes a relation made in code with its five counters at 0 and no user', () => {
    expect(TbUserFollowExtra.toJson(newUserFollowExtra())).toEqual({
      status: 0, userFollowingCount: 0, userFollowerCount: 0, blackStatus: 0, blockStatus: 0,
    });
  });

  it('writes a community detail of the list with the detail writer', () => {
    // `callerStatus` tells the two kinds of record apart: the detail model keeps it, while the
    // plain community model does not read it.
    const detail = TbCommunityDetail.fromJson({ id: 601, name: '深圳湾滑板社', callerStatus: 1 });
    const json = TbUser.toJson({ id: 1001, communityList: [detail] });
    expect(json.communityList).toEqual([{ id: 601, name: '深圳湾滑板社', callerStatus: 1 }]);
    // The opposite case: read through `TbUser`, the element becomes a plain community, so
    // `callerStatus` is dropped and only the id is written back.
    expect(TbUser.toJson(TbUser.fromJson({ communityList: [{ id: 602, callerStatus: 1 }] })).communityList).toEqual([{ id: 602 }]);
  });
});

describe('user values', () => {
  it('makes a small reference without signature and follow status', () => {
    // The fixture has no `certifiedType`, so the override is needed to see that it is copied. The
    // fixture does have a signature, which must not turn up in the result.
    const user = userSensitiveFactory.model({ certifiedType: 'personal' });
    const min = toUserMin(user);
    expect(min).toEqual({
      id: user.id, sid: user.sid, name: '滑板少年', avatar: user.avatar, gender: 'male', certifiedType: 'personal',
    });
    expect(TbUserMin.toJson(toUserMin({ id: 2 }))).toEqual({ id: 2 });
  });

  // Matching is case-sensitive, so "Goofy" falls through to "无" just like a missing stance.
  it.each([
    ['goofy', 'Goofy(右脚在前)'],
    ['regular', 'Regular(左脚在前)'],
    ['Goofy', '无'],
    [undefined, '无'],
  ])('names the stance %s as %s', (stance, name) => {
    expect(stanceDisplayName(stance === undefined ? {} : { stance })).toBe(name);
  });

  // Splitting an empty text yields one empty piece, hence "无"; the trailing comma in "skateboard,"
  // likewise adds an empty second piece. Only a missing `series` gives undefined, so callers can
  // tell "absent" from "empty".
  it.each([
    ['skateboard,fish', '滑板 | 鱼板'],
    ['longboard', '长板'],
    ['', '无'],
    ['skateboard,', '滑板 | 无'],
    ['fish,snowboard,longboard', '鱼板 | 无 | 长板'],
    [undefined, undefined],
  ])('names the board kinds %j as %j', (series, name) => {
    expect(seriesDisplayName(series === undefined ? {} : { series })).toBe(name);
  });
});

describe('user fixtures', () => {
  // Names must equal those the models are registered under. `TbUserExtra` is not registered and so
  // has no row; it is covered inside the user records.
  it.each([
    ['TbUserMin', userMinFactory],
    ['TbUser', userFactory],
    ['TbUserSensitive', userSensitiveFactory],
    ['TbUserNumeric', userNumericFactory],
    ['TbUserConfig', userConfigFactory],
    ['TbUserFollow', userFollowFactory],
    ['TbUserFollowExtra', userFollowExtraFactory],
    ['TbUserBlack', userBlackFactory],
    ['TbUserGeo', userGeoFactory],
    ['TbUserOnlineDevice', userOnlineDeviceFactory],
  ] as const)('%s goes through the dispatch and writes back its wire JSON', (name, f) => {
    const json = f.json();
    // Reads a clone, so a reader that changed its input could not also change the JSON it is
    // compared with.
    const model = convertToTb<object>(name, structuredClone(json));
    expect(registeredModel(name)!.toJson(model)).toEqual(json);
  });

  it('takes overrides', () => {
    // The null replaces the board profile that the fixture would otherwise supply, and comes out
    // as undefined like any null for an optional key.
    expect(userFactory.model({ name: '新名字', userExtra: null })).toMatchObject({ name: '新名字', userExtra: undefined });
  });
});
