// Rules of the member's own lists without views.
import type { TbRemind } from '#/store/models/app/tbRemind';
import type { TbUserFollow } from '#/store/models/user/tbUserFollow';

/** A follow row gets a button when it names a member other than the one logged in (a guest: every named row). */
export function followRowHasButton(row: TbUserFollow, loggedInId: number | undefined): boolean {
  const id = row.user?.id;
  return id !== undefined && id !== loggedInId;
}

/** Where a tap on a reminder leads, by its `targetType`; none for a kind this client does not know. */
export type RemindTarget = { page: 'topic'; topicId: number } | { page: 'topicOfReply'; replyId: number } | { page: 'reply'; replyId: number };

export function remindTarget(remind: Pick<TbRemind, 'targetType' | 'targetId'>): RemindTarget | undefined {
  const id = remind.targetId;
  if (id === undefined) return undefined;
  switch (remind.targetType) {
    case 1:
      return { page: 'topic', topicId: id };
    case 2:
      return { page: 'topicOfReply', replyId: id };
    case 3:
      return { page: 'reply', replyId: id };
    default:
      return undefined;
  }
}

/** The reminder's quoted own text: "我: " in front only on the replies tab ("general"). */
export function remindQuote(remind: Pick<TbRemind, 'targetContent'>, isGeneral: boolean): { prefix: string; text: string } {
  return { prefix: isGeneral ? '我: ' : '', text: remind.targetContent?.trim() ?? '' };
}

/** Pictures and video of a replied topic's box: half the screen, at most 260. */
export function replyTopicMediaWidth(screenWidth: number): number {
  return Math.min(260, screenWidth / 2);
}
