// Fixture factories of communities, their details and memberships.
import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { mapInfoJson } from '../skatepark/fixtures';
import { walletAccountJson } from '../wallet/fixtures';
import { TbCommunity, TbCommunityDetail, TbCommunityMember } from './tbCommunity';

const day = 86_400_000;
const base = 1_716_000_000_000; // 2024-05-18
/**
 * The name, type and join mode presets that the numbered communities cycle through.
 */
const communities = [
  { name: '成都滑板联盟', type: 'local', joinMode: 'anyone_join' },
  { name: '川大滑板社', type: 'school', joinMode: 'need_verify' },
  { name: '蓉城长板俱乐部', type: 'club', joinMode: 'need_verify' },
];
/**
 * Built anew on each call, because a model reads its JSON in place and records must not share one
 * owner object.
 */
const owner = (): JsonObject => ({ id: 10003, sid: 'u10003', name: '老炮儿王哥', avatar: 'https://img.example.com/avatar/10003.jpg' });

export function communityJson(n: number): JsonObject {
  // Numbers start at 1 and wrap around: 1 takes the first preset, 3 the last, and 4 the first
  // again. With 0 the index would be -1, and the community would lack a name, type and join mode.
  const c = communities[(n - 1) % communities.length]!;
  return {
    id: 300 + n,
    sid: `g${300 + n}`,
    ...c,
    logo: `https://img.example.com/community/${300 + n}-logo.jpg`,
    bg: `https://img.example.com/community/${300 + n}-bg.jpg`,
    des: '每周六晚上在天府广场集合刷街，新手老手都欢迎。',
    status: 1,
    memberCount: 86 + n,
    creatorName: '王大力',
    contactName: '王大力',
    contactPhone: '13800138000',
    user: owner(),
    mapInfo: mapInfoJson(1),
    ct: base - 120 * day,
    mt: base - 2 * day,
  };
}
export const communityFactory = factory(TbCommunity, communityJson);

/**
 * Number 1 is the community's owner with the admin role, and higher numbers are plain members. All
 * belong to community 301, the one `communityJson(1)` builds.
 */
export function communityMemberJson(n: number): JsonObject {
  return {
    id: 3100 + n,
    communityId: 301,
    user: n === 1 ? owner() : { id: 10000 + n, sid: `u${10000 + n}`, name: `板友${n}号`, avatar: `https://img.example.com/avatar/${10000 + n}.jpg` },
    roles: n === 1 ? 'admin' : 'member',
    status: 1,
    joinTime: base - n * day,
    ct: base - n * day,
    mt: base - n * day,
    msgNoDisturb: 0,
  };
}
export const communityMemberFactory = factory(TbCommunityMember, communityMemberJson);

/**
 * The overrides must follow the spreads to win: for number 2 the account's targetId and the
 * caller's communityId both become 302, matching the detail's id. The caller is member 2, so not
 * the owner.
 */
export const communityDetailFactory = factory(TbCommunityDetail, (n) => ({
  ...communityJson(n),
  callerStatus: 1,
  walletAccount: { ...walletAccountJson(n), targetId: 300 + n },
  caller: { ...communityMemberJson(2), communityId: 300 + n },
}));
