// Fixture factories of the user models. Ids follow the stand-in server's accounts; the tokens
// ("token-1001") are test values of the models only: the stand-in issues a random token at each
// login, and answers none of these.
import { config } from '#/config';

import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { TbUser, TbUserExtra, TbUserSensitive } from './tbUser';
import { TbUserBlack, TbUserFollow, TbUserFollowExtra } from './tbUserFollow';
import { TbUserGeo, TbUserOnlineDevice } from './tbUserGeo';
import { TbUserMin } from './tbUserMin';
import { TbUserConfig, TbUserNumeric } from './tbUserNumeric';

/**
 * Builds wire JSON for the user models from a number n and pairs each builder with its model
 * through `factory`. The small reference and the full record take id, name and avatar from the
 * same helpers, so both describe the same user for the same n. Builders nest: the sensitive record
 * spreads the full one, which embeds a community and a board profile, so a change to an inner
 * builder reaches the outer records. The tests beside this spell out several values for n = 1.
 */
const people = [
  { name: '滑板少年', gender: 'male', signature: '每天都要上板', city: ['广东省', '深圳市', '南山区'] },
  { name: '街头小刘', gender: 'female', signature: 'ollie 练习中', city: ['北京市', '北京市', '朝阳区'] },
  { name: '长板阿杰', gender: 'male', signature: '周末海边刷街，欢迎约板', city: ['四川省', '成都市', '锦江区'] },
  { name: '鱼板小美', gender: 'female', signature: '', city: ['上海市', '上海市', '徐汇区'] },
] as const;

/**
 * Cycles through the people: n = 1 gives index 0, n = 4 index 3 and n = 5 index 0 again. Counting
 * starts at 1; n = 0 would give index -1 and undefined, which the `!` hides from the type checker.
 */
const person = (n: number) => people[(n - 1) % people.length]!;
const userId = (n: number) => 1000 + n;
const avatar = (n: number) => `${config.qnImageBase}avatar_${userId(n)}.jpg`;
const day = 86_400_000;
const base = 1_716_000_000_000; // 2024-05-18

/**
 * Divisibility by three is tested first, so n = 6 is "mutual_fans" although it is even; 1 gives
 * "unfollowed" and 2 "followed".
 */
export function userMinJson(n: number): JsonObject {
  const p = person(n);
  return {
    id: userId(n),
    sid: `q${userId(n)}`,
    name: p.name,
    avatar: avatar(n),
    gender: p.gender,
    signature: p.signature,
    followedStatus: n % 3 === 0 ? 'mutual_fans' : n % 2 === 0 ? 'followed' : 'unfollowed',
  };
}

/**
 * Odd n has a single board kind and even n a comma-separated pair, so both shapes of `series`
 * occur.
 */
export function userExtraJson(n: number): JsonObject {
  return { id: 3000 + n, stance: n % 2 === 0 ? 'goofy' : 'regular', series: n % 2 === 0 ? 'skateboard,fish' : 'longboard' };
}

/** A community as a user's record carries it. */
function communityJson(n: number): JsonObject {
  return {
    id: 600 + n,
    sid: `c${600 + n}`,
    name: ['深圳湾滑板社', '北京798板仔俱乐部'][(n - 1) % 2]!,
    logo: `${config.qnImageBase}community_${600 + n}.png`,
    type: 'club',
    status: 1,
    memberCount: 120 + n,
    joinMode: 'anyone_join',
  };
}

/**
 * Leaves out `certifiedType` and `certifiedBody`, which the reader test relies on to see an absent
 * key. `distance` is 1.5 for n = 1 but the whole number 3 for n = 2.
 */
export function userJson(n: number): JsonObject {
  const p = person(n);
  return {
    id: userId(n),
    sid: `q${userId(n)}`,
    name: p.name,
    loginName: String(10000 + n),
    registerDate: '2021-03-14 09:26:53',
    bg: `${config.qnImageBase}bg_${userId(n)}.jpg`,
    gender: p.gender,
    birth: '1998-07-21',
    avatar: avatar(n),
    signature: p.signature,
    handshakeTime: base - n * 60_000,
    distance: 1.5 * n,
    geoModifyTime: '2024-05-17 21:08:40',
    ipLocation: p.city[0],
    country: '中国',
    province: p.city[0],
    city: p.city[1],
    district: p.city[2],
    point: 2680 + n,
    luckyFactor: 12 + n,
    roles: 'user',
    series: 'skateboard',
    device: 'Xiaomi 14',
    plateForm: 'android',
    versionCode: '231',
    versionName: '2.3.1',
    consumeLevel: 2,
    expLevel: 5,
    ranking: 88 + n,
    agreeCount: 1024 + n,
    communityList: [communityJson(n)],
    userExtra: userExtraJson(n),
    isTopicPushedFollowing: 1,
    isTopicPushFollower: 0,
  };
}

/**
 * Has no QQ or Apple keys, so those accounts read as unbound. The phone suffix is padded to two
 * digits: n = 1 gives 13800000001, eleven digits up to n = 99.
 */
export function userSensitiveJson(n: number): JsonObject {
  return {
    ...userJson(n),
    token: `token-${userId(n)}`,
    phone: `138000000${String(n).padStart(2, '0')}`,
    wxName: `${person(n).name}的微信`,
    wxOpenId: `o6_bmjrPTlm6_2sgVt7hMZOPfL${n}`,
    wxUnionId: `oUpF8uMuAJO_M2pxb1Q9zNjWeS6${n}`,
  };
}

export const userMinFactory = factory(TbUserMin, userMinJson);
export const userExtraFactory = factory(TbUserExtra, userExtraJson);
export const userFactory = factory(TbUser, userJson);
export const userSensitiveFactory = factory(TbUserSensitive, userSensitiveJson);

/**
 * The values that depend on n use the same formulas as `userJson`, so both records of one user
 * agree: `point` is 2681 in each for n = 1.
 */
export const userNumericFactory = factory(TbUserNumeric, (n) => ({
  id: userId(n),
  point: 2680 + n,
  unlimitedPoint: 300,
  ranking: 88 + n,
  agreeCount: 1024 + n,
  topicCount: 36,
  consumeLevel: 2,
  luckyFactor: 12 + n,
  followingUserCount: 58,
  followerCount: 233,
  skateParkFavoriteCount: 4,
  luckySaturdayStatus: 'joined',
  effectiveCouponCount: 3,
  waitCommentOrderGoodsCount: 1,
  expLevel: 5,
  exp: 1860,
  nextLevelExp: 2400,
}));

export const userConfigFactory = factory(TbUserConfig, (n) => ({
  id: 4000 + n,
  userId: userId(n),
  isReceivePersonalizedContent: 1,
  isReceivePersonalizedAdv: 0,
  isNotifySkateParkDynamics: 1,
}));

export const userFollowFactory = factory(TbUserFollow, (n) => ({
  user: userMinJson(n),
  status: 1,
  updateTime: base - n * day,
  followedByOpt: n % 2 === 0,
}));

/**
 * All five counters must stay here, zeros included, because the model requires them and a missing
 * one fails the read.
 */
export const userFollowExtraFactory = factory(TbUserFollowExtra, (n) => ({
  user: userMinJson(n),
  status: 1,
  userFollowingCount: 58,
  userFollowerCount: 233,
  blackStatus: 0,
  blockStatus: 0,
}));

/**
 * The listed user is n + 1 and the acting user is always 1001, so from n = 1 on nobody blocks
 * themselves.
 */
export const userBlackFactory = factory(TbUserBlack, (n) => ({
  id: 5000 + n,
  user: userMinJson(n + 1),
  optUser: userMinJson(1),
  blackStatus: 1,
  blackMt: base - n * day,
  blockStatus: 0,
  blockMt: base - 2 * n * day,
}));

export const userGeoFactory = factory(TbUserGeo, (n) => {
  const p = person(n);
  return {
    id: userId(n),
    name: p.name,
    gender: p.gender,
    birth: '2000-01-09',
    avatar: avatar(n),
    signature: p.signature,
    bg: `${config.qnImageBase}bg_${userId(n)}.jpg`,
    hobbyStamp: 'skateboard',
    geoHash: 'ws105r',
    geoModifyTime: '2024-05-17 21:08:40',
    distance: 350.5 * n,
    latitude: 22.5431 + n / 1000,
    longitude: 113.9345 + n / 1000,
    community: communityJson(n),
  };
});

/**
 * Only n = 1 is the current device. The flag is 1 or 0 because the model's integer field refuses a
 * boolean.
 */
export const userOnlineDeviceFactory = factory(TbUserOnlineDevice, (n) => ({
  id: 6000 + n,
  deviceId: `a1b2c3d4e5f6${String(n).padStart(4, '0')}`,
  deviceName: ['小米 14', '华为 Mate 60', 'OPPO Find X7'][(n - 1) % 3]!,
  deviceDesc: 'Android 14',
  isCurrentDevice: n === 1 ? 1 : 0,
  loginTime: base - n * day,
}));
