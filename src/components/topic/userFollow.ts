// Following a member, shared by every follow button (topic headers, the topic page's title, the
// profile, follow lists). The in-memory map `LocalData.userFollowedStatus` wins over a member
// record; every successful change writes the map and fires `EventUserFollowStatus`, which the
// views showing that member hear and redraw on.
import { useEffect, useReducer } from 'react';

import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { EventUserFollowStatus, eventBus } from '#/events';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { LocalData } from '#/store/localData';
import { log } from '#/utils/log';

export type FollowButtonKind = 'follow' | 'unfollow' | undefined;

/** The member's follow status: the map entry for the id, else the record's own. */
export function followStatusOf(user: TbUserMin | undefined): string | undefined {
  return LocalData.userFollowedStatus.get(user?.id ?? 0) ?? user?.followedStatus;
}

/** Which button a status gives: "+关注", "已关注", or none. */
export function followButtonKind(status: string | undefined): FollowButtonKind {
  if (status === 'unfollowed') return 'follow';
  if (status === 'followed' || status === 'mutual_fans') return 'unfollow';
  return undefined;
}

function changed(userId: number, status: string, toast: string): void {
  LocalData.userFollowedStatus.set(userId, status);
  eventBus.fire(new EventUserFollowStatus(userId));
  ComToast.showToast(toast);
}

/** POST "user_follow/follow/{id}"; answers whether it succeeded (failures are reported by the road). */
export async function followUser(userId: number): Promise<boolean> {
  try {
    await kApi.user.userFollowFollow.setOther(userId).post(optional(Result.json), { isShowLoading: true });
  } catch (e) {
    log(`followUser ${userId}: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  changed(userId, 'followed', '关注成功');
  return true;
}

/**
 * Asks "确定要取消关注吗？" and, after OK, DELETE "user_follow/follow/{id}". The entry becomes
 * "unfollowed" (not removed), so a record that still says "followed" does not show "已关注"
 * again right after "取消关注成功".
 */
export async function unfollowUser(userId: number): Promise<boolean> {
  try {
    const ok = await ComAlert.showOkCancel({ title: '确定要取消关注吗？', okLabel: '确定', cancelLabel: '再想想' });
    if (ok !== true) return false;
  } catch {
    // "再想想" or a tap outside.
    return false;
  }
  try {
    await kApi.user.userFollowFollow.setOther(userId).delete(optional(Result.json), { isShowLoading: true });
  } catch (e) {
    log(`unfollowUser ${userId}: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  changed(userId, 'unfollowed', '取消关注成功');
  return true;
}

/** Redraws the calling view whenever `EventUserFollowStatus` names this member. */
export function useFollowStatusRedraw(userId: number | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (userId === undefined) return;
    return eventBus.on(EventUserFollowStatus, (event) => {
      if (event.userId === userId) redraw();
    });
  }, [userId]);
}
