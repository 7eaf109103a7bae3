// The conversation list's and the notices' own rules: the unread sum of page 1, the sort after a
// pushed row, the update in place, the notice texts and pictures by kind, and the decisions.
import { conversationUnreadCount, isTopConversation, resetConversation, type TbConversation } from '#/store/models/chat/tbConversation';
import type { TbNotice } from '#/store/models/notice/tbNotice';
import { toJson } from '#/utils/stringExt';

/** The sum of the rows' unread counts, missing counting as 0. */
export function unreadSum(rows: readonly TbConversation[]): number {
  return rows.reduce((sum, row) => sum + conversationUnreadCount(row), 0);
}

/** Pinned first, then the newest change; missing values count as 0. */
export function sortConversations(rows: TbConversation[]): void {
  rows.sort((a, b) => (isTopConversation(b) ? 1 : 0) - (isTopConversation(a) ? 1 : 0) || (b.mt ?? 0) - (a.mt ?? 0));
}

/** A pushed row: copied into the loaded row of its id and all sorted (true), or unknown (false). */
export function applyPushedConversation(rows: TbConversation[], pushed: TbConversation): boolean {
  const row = rows.find((r) => r.id === pushed.id);
  if (!row) return false;
  resetConversation(row, pushed);
  sortConversations(rows);
  return true;
}

/** Whether any loaded row still has unread messages. */
export function anyUnread(rows: readonly TbConversation[]): boolean {
  return rows.some((row) => conversationUnreadCount(row) >= 1);
}

export type NoticePicture =
  | { kind: 'community'; logo: string | undefined; communityId: number | undefined }
  | { kind: 'skatepark'; skateparkId: number | undefined }
  | { kind: 'goods'; cover: string | undefined; goodsSpecId: number | undefined }
  | { kind: 'bell' };

/** The picture of a notice and the page it opens, by kind. */
export function noticePicture(notice: TbNotice): NoticePicture {
  const type = notice.optType;
  if (type !== undefined && type >= 1 && type <= 8) {
    return { kind: 'community', logo: notice.optCommunity?.logo, communityId: notice.optCommunity?.id };
  }
  if (type !== undefined && type >= 9 && type <= 11) return { kind: 'skatepark', skateparkId: notice.optSkatepark?.id };
  if (type === 12) {
    const value = toJson(notice.targetValue);
    const cover = typeof value?.cover === 'string' ? value.cover : undefined;
    const id = typeof value?.id === 'number' ? value.id : undefined;
    return { kind: 'goods', cover, goodsSpecId: id };
  }
  return { kind: 'bell' };
}

/** The title: kinds 1 to 8 fall back to the community's name. */
export function noticeTitle(notice: TbNotice): string {
  const type = notice.optType;
  if (type !== undefined && type >= 1 && type <= 8) return notice.title ?? notice.optCommunity?.name ?? '';
  return notice.title ?? '';
}

/** The text with its kind's addition. */
export function noticeText(notice: TbNotice): string {
  let text = notice.content ?? '';
  if (notice.optType === 4 && notice.applyReason !== undefined) text += `, 理由: ${notice.applyReason}`;
  if ((notice.optType === 6 || notice.optType === 11) && notice.rejectReason !== undefined) text += `, 原因: ${notice.rejectReason}`;
  return text;
}

export type NoticeDecisionKind = 'create' | 'join' | 'skatepark';

/** The decision a notice's button offers, by kind; none for the other kinds. */
export function noticeDecisionKind(notice: TbNotice): NoticeDecisionKind | undefined {
  switch (notice.optType) {
    case 1:
      return 'create';
    case 4:
      return 'join';
    case 9:
      return 'skatepark';
    default:
      return undefined;
  }
}

export const skateparkTypeLabels: Readonly<Record<string, string>> = Object.freeze({
  skateshop: '滑板店',
  skatepark: '滑板场地',
  spot: '滑板聚集点',
});

export function skateparkTypeLabel(type: string | undefined): string {
  return (type !== undefined && Object.hasOwn(skateparkTypeLabels, type) ? skateparkTypeLabels[type] : undefined) ?? '无';
}

/** The body of a decision post; `changeSkateparkType` only for the skatepark decision. */
export function decisionBody(
  notice: TbNotice,
  kind: NoticeDecisionKind,
  agree: boolean,
  rejectReason: string | undefined,
  changeSkateparkType?: string,
): Record<string, unknown> {
  if (kind === 'skatepark') {
    return {
      skateparkId: notice.optSkatepark?.id ?? null,
      noticeId: notice.id ?? null,
      agree,
      rejectReason: rejectReason ?? null,
      changeSkateparkType: changeSkateparkType ?? null,
    };
  }
  return { communityId: notice.optCommunity?.id ?? null, noticeId: notice.id ?? null, agree, rejectReason: rejectReason ?? null };
}

/** Whether accepting asks "是否改变场地类型?" first: a skatepark that is not a spot. */
export function asksTypeChange(notice: TbNotice, kind: NoticeDecisionKind, agree: boolean): boolean {
  return kind === 'skatepark' && agree && (notice.optSkatepark?.type ?? '') !== 'spot';
}
