// The number of new topics in the follow feed, shown on "关注": asked from the server at most
// once every 15 minutes per member, the stored answer in between.
import { LocalData } from '#/store/localData';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { UnreadCode } from '#/supports/unread_system';

export const kFollowCountPauseMinutes = 15;

const countOf = (n: number | undefined): number => (n === undefined || !Number.isFinite(n) ? 0 : Math.max(0, Math.trunc(n)));

/** The stored answer of "topic/feeds/unReadCount"; one that cannot be read counts as none. */
export function storedFollowCount(): number | undefined {
  try {
    return kApi.topic.topicFeedsUnReadCount.getLocal(optional(Result.num));
  } catch {
    return undefined;
  }
}

/** `_handleGetFollowNewCount`: sets the "关注" badge; a failed ask leaves badge and time as they were. */
export async function handleGetFollowNewCount(isLogined: boolean): Promise<void> {
  if (!isLogined) return;
  const minutes = (Date.now() - LocalData.askFollowTopicTime) / 60_000;
  let n: number | undefined;
  if (minutes < kFollowCountPauseMinutes) {
    n = storedFollowCount();
  } else {
    try {
      n = await kApi.topic.topicFeedsUnReadCount.get(optional(Result.num), { isLoadCache: true });
    } catch {
      return;
    }
    LocalData.askFollowTopicTime = Date.now();
  }
  UnreadCode.followUnreadCount.unreadWithNumber(countOf(n));
}
