// The full public user record, the logged-in user's own record (with the session token and the
// bound accounts) and the board profile inside both.
import { TbCommunity } from '../community/tbCommunity';
import { defineModel, int, list, num, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import type { TbUserMin } from './tbUserMin';

export const TbUserExtra = defineModel('TbUserExtra', {
  id: opt(int),
  /** "goofy" or "regular". */
  stance: opt(str),
  /** Board kinds separated by ",": "skateboard", "longboard", "fish". */
  series: opt(str),
});
export type TbUserExtra = Infer<typeof TbUserExtra>;

const userFields = {
  /** 2 is the guest account. */
  id: opt(int),
  sid: opt(str),
  name: opt(str),
  /** The public account number shown after "Quon号: ". */
  loginName: opt(str),
  registerDate: opt(str),
  bg: opt(str),
  gender: opt(str),
  birth: opt(str),
  avatar: opt(str),
  signature: opt(str),
  /** Kept as the server sends it, integer or real. */
  handshakeTime: opt(num),
  distance: opt(num),
  geoModifyTime: opt(str),
  ipLocation: opt(str),
  country: opt(str),
  province: opt(str),
  city: opt(str),
  district: opt(str),
  /** Balance of points (滑板豆). */
  point: opt(int),
  /** Balance of lucky beans (幸运豆). */
  luckyFactor: opt(int),
  /** Role codes separated by ","; "admin" an administrator, "subcs" a customer-service sub-account. */
  roles: opt(str),
  series: opt(str),
  device: opt(str),
  plateForm: opt(str),
  versionCode: opt(str),
  versionName: opt(str),
  certifiedType: opt(str),
  certifiedBody: opt(str),
  consumeLevel: opt(int),
  expLevel: opt(int),
  ranking: opt(int),
  agreeCount: opt(int),
  /** `TbCommunity` writes a community detail record with the detail writer. */
  communityList: opt(list(obj(TbCommunity))),
  userExtra: opt(obj(TbUserExtra)),
  /** 1: receives pushes about new topics of followed users ("接收关注人的推送"). */
  isTopicPushedFollowing: opt(int),
  /** 1: the user's new topics are pushed to their followers ("发布帖子后推送粉丝"). */
  isTopicPushFollower: opt(int),
};

export const TbUser = registerModel(defineModel('TbUser', userFields));
export type TbUser = Infer<typeof TbUser>;

/**
 * The logged-in user's own record: every key of `TbUser`, then the session token and the bound
 * accounts. The token is a secret: never log or show this record as a whole.
 */
export const TbUserSensitive = registerModel(
  defineModel('TbUserSensitive', {
    ...userFields,
    /** The session token; the session overwrites it with the token it used for the fetch. */
    token: opt(str),
    /** Bound phone number; absent or empty means none is bound. */
    phone: opt(str),
    wxName: opt(str),
    wxOpenId: opt(str),
    /** Absent means no WeChat account is bound. */
    wxUnionId: opt(str),
    qqName: opt(str),
    /** Absent means no QQ account is bound. */
    qqOpenId: opt(str),
    appleId: opt(str),
  }),
);
export type TbUserSensitive = Infer<typeof TbUserSensitive>;

/** A new small reference to the user; its signature and follow status stay none. */
export function toUserMin(user: TbUser): TbUserMin {
  const min: TbUserMin = {};
  if (user.id !== undefined) min.id = user.id;
  if (user.sid !== undefined) min.sid = user.sid;
  if (user.name !== undefined) min.name = user.name;
  if (user.avatar !== undefined) min.avatar = user.avatar;
  if (user.gender !== undefined) min.gender = user.gender;
  if (user.certifiedType !== undefined) min.certifiedType = user.certifiedType;
  return min;
}

/** The stance as the profile shows it after "滑板站位". */
export function stanceDisplayName(extra: TbUserExtra): string {
  switch (extra.stance) {
    case 'goofy':
      return 'Goofy(右脚在前)';
    case 'regular':
      return 'Regular(左脚在前)';
    default:
      return '无';
  }
}

const serieNames: Record<string, string> = { skateboard: '滑板', longboard: '长板', fish: '鱼板' };

function serieName(code: string): string {
  return Object.hasOwn(serieNames, code) ? serieNames[code]! : '无';
}

/** The board kinds as the profile shows them after "滑板板类"; every piece is named, the empty one "无". */
export function seriesDisplayName(extra: TbUserExtra): string | undefined {
  if (extra.series === undefined) return undefined;
  return extra.series.split(',').map(serieName).join(' | ');
}
