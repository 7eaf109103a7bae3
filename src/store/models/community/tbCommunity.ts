// Communities (社群), the requesting member's side of one, and memberships.
import { defineModel, int, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbMapInfo } from '../skatepark/tbMapInfo';
import { extendsModel, withOwnWriter } from '../topic/ownClass';
import { TbUserMin } from '../user/tbUserMin';
import { TbWalletAccount } from '../wallet/tbWallet';

export const TbCommunityMember = registerModel(
  defineModel('TbCommunityMember', {
    id: opt(int),
    communityId: opt(int),
    user: opt(obj(TbUserMin)),
    /** Comma-separated role codes; "admin" marks the owner. */
    roles: opt(str),
    /** 1 member, 3 join request waiting for verification. */
    status: opt(int),
    joinTime: opt(int),
    ct: opt(int),
    mt: opt(int),
    msgNoDisturb: opt(int),
  }),
);
export type TbCommunityMember = Infer<typeof TbCommunityMember>;

const communityFields = {
  id: opt(int),
  sid: opt(str),
  name: opt(str),
  logo: opt(str),
  bg: opt(str),
  des: opt(str),
  type: opt(str),
  /** 1 approved, 3 awaiting the service's review. */
  status: opt(int),
  memberCount: opt(int),
  joinMode: opt(str),
  creatorName: opt(str),
  contactName: opt(str),
  contactPhone: opt(str),
  user: opt(obj(TbUserMin)),
  mapInfo: opt(obj(TbMapInfo)),
  ct: opt(int),
  mt: opt(int),
};

export const TbCommunity = registerModel(withOwnWriter(defineModel('TbCommunity', communityFields)));
export type TbCommunity = Infer<typeof TbCommunity>;

/** A community with the requesting member's side; stands wherever a community goes. */
export const TbCommunityDetail = registerModel(
  extendsModel(
    defineModel('TbCommunityDetail', {
      ...communityFields,
      callerStatus: opt(int),
      walletAccount: opt(obj(TbWalletAccount)),
      /** The caller's membership; none when the caller has none or nobody is logged in. */
      caller: opt(obj(TbCommunityMember)),
    }),
    TbCommunity,
  ),
);
export type TbCommunityDetail = Infer<typeof TbCommunityDetail>;

// ---- value tables ----

export const communityTypes = ['local', 'school', 'club', 'professional'] as const;
export type CommunityTypeCode = (typeof communityTypes)[number];

const typeLabels: Record<CommunityTypeCode, string> = {
  local: '地区社群',
  school: '大学社团',
  club: '俱乐部',
  professional: '专业队',
};

/** The label of a community type; the empty text for any other value or none. */
export function communityTypeLabel(type: string | undefined): string {
  return type !== undefined && Object.hasOwn(typeLabels, type) ? typeLabels[type as CommunityTypeCode] : '';
}

export const communityJoinModes = ['anyone_join', 'need_verify'] as const;
export type CommunityJoinMode = (typeof communityJoinModes)[number];

const joinModeLabels: Record<CommunityJoinMode, string> = {
  anyone_join: '允许任何人加入社群',
  need_verify: '需要验证才可加入社群',
};

/** The label of a join mode; the empty text for any other value or none (no join dialog then). */
export function communityJoinModeLabel(mode: string | undefined): string {
  return mode !== undefined && Object.hasOwn(joinModeLabels, mode) ? joinModeLabels[mode as CommunityJoinMode] : '';
}

/** The label list rows add to a community awaiting review. */
export const communityAwaitingReviewLabel = '等待审核中';

/** Approved by the service: the detail page offers join, quit or dissolve. */
export function isCommunityApproved(community: TbCommunity): boolean {
  return community.status === 1;
}

/** Awaiting the service's review (still not approved). */
export function isCommunityAwaitingReview(community: TbCommunity): boolean {
  return community.status === 3;
}

/** A membership that makes its member a member; none counts as not a member. */
export function isCommunityMember(member: TbCommunityMember | undefined): boolean {
  return member?.status === 1;
}

/** A join request still waiting for verification. */
export function isCommunityJoinPending(member: TbCommunityMember | undefined): boolean {
  return member?.status === 3;
}

/** The owner: one of the comma-separated role codes is exactly "admin" (no trimming). */
export function isCommunityOwner(member: TbCommunityMember | undefined): boolean {
  return member?.roles?.split(',').includes('admin') ?? false;
}

/** What the member list shows before the owner's name. */
export const communityOwnerMark = '[群主]';
