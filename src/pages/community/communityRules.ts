// The rules of the community pages that need no rendering: the creation form's checks and body,
// the detail page's action button, and the texts of the information rows.
import type { ReverseGeoCodeResult } from '#/platform/mapLocation';
import type { TbCommunity, TbCommunityDetail } from '#/store/models/community/tbCommunity';

export type CommunityCreateForm = {
  background?: string;
  logo?: string;
  name?: string;
  description?: string;
  type?: string;
  joinMode?: string;
  creatorName?: string;
  contactName?: string;
  contactPhone?: string;
  place?: ReverseGeoCodeResult;
  code: string;
};

/** Null, or empty once the spaces around it are gone. */
const blank = (text: string | undefined) => text === undefined || text.trim() === '';

const checks: readonly [(form: CommunityCreateForm) => boolean, string][] = [
  [(f) => blank(f.background), '请设置背景图'],
  [(f) => blank(f.logo), '请设置LOGO'],
  [(f) => blank(f.name), '请输入名称'],
  [(f) => f.place === undefined, '未选择地址'],
  [(f) => blank(f.type), '未选择类型'],
  [(f) => blank(f.joinMode), '未选择加社群方式'],
  [(f) => blank(f.creatorName), '请输入创建人姓名'],
  [(f) => blank(f.contactName), '请输入联系人姓名'],
  [(f) => blank(f.contactPhone), '请输入联系人电话'],
  [(f) => blank(f.code), '请输入验证码'],
];

/** The toast of the first failed check, in the form's order; none when the form may be sent. */
export function createFormError(form: CommunityCreateForm): string | undefined {
  return checks.find(([failed]) => failed(form))?.[1];
}

/** The body of "community/create", keys in the server's order; null for what is absent. */
export function createBody(form: CommunityCreateForm): Record<string, unknown> {
  const place = form.place;
  const detail = place?.addressDetail;
  return {
    bg: form.background ?? null,
    logo: form.logo ?? null,
    name: form.name?.trim() ?? null,
    des: form.description?.trim() ?? null,
    mapInfo: place
      ? {
          latitude: place.location.latitude,
          longitude: place.location.longitude,
          address: place.address ?? null,
          province: detail?.province ?? null,
          city: detail?.city ?? null,
          district: detail?.district ?? null,
        }
      : null,
    type: form.type ?? null,
    joinMode: form.joinMode ?? null,
    creatorName: form.creatorName ?? null,
    contactName: form.contactName ?? null,
    contactPhone: form.contactPhone ?? null,
  };
}

export const communityTypeSheet = [
  { title: '地区社群', value: 'local' },
  { title: '大学社团', value: 'school' },
  { title: '俱乐部', value: 'club' },
  { title: '专业队', value: 'professional' },
] as const;

export const joinModeSheet = [
  { title: '允许任何人加入社群', value: 'anyone_join' },
  { title: '需要验证才可加入社群', value: 'need_verify' },
] as const;

/** The logged-in user owns the community (the creator in its "user"). */
export function isCommunityOwnedBy(community: TbCommunity, userId: number | undefined): boolean {
  return userId !== undefined && community.user?.id === userId;
}

export type CommunityAction = 'dissolve' | 'quit' | 'join';
export type CommunityActionButton = { title: string; action?: CommunityAction };

/** The detail page's one action button (none when nothing is offered); a button without action is disabled. */
export function communityActionButton(detail: TbCommunityDetail | undefined, userId: number | undefined): CommunityActionButton | undefined {
  if (!detail) return undefined;
  const owner = isCommunityOwnedBy(detail, userId);
  if (detail.status !== 1) return owner ? { title: '等待审核中' } : undefined;
  if (owner) return { title: '解散社群', action: 'dissolve' };
  if (detail.caller?.status === 1) return { title: '退出社群', action: 'quit' };
  if (detail.caller?.status === 3) return { title: '等待验证中' };
  return { title: '申请加入', action: 'join' };
}

/** "成员": the count and "人" from 1 on, else nothing. */
export function memberCountText(count: number | undefined): string {
  return count !== undefined && count >= 1 ? `${count}人` : '';
}

/** The toast after a join, by the membership's status. */
export function joinToast(status: number | undefined): string | undefined {
  if (status === 1) return '已成功加入该社群';
  if (status === 3) return '已提交申请，等待审核';
  return undefined;
}

/** The member list's removal button: the count once something is selected. */
export function removeButtonTitle(selected: number): string {
  return selected === 0 ? '移除' : `移除 (${selected})`;
}
