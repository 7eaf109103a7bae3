// The profile page's rules without views: which picture the header shows, the counters' texts and
// toasts, the experience fraction and the membership age.
import { config } from '#/config';
import type { TbUser } from '#/store/models/user/tbUser';
import type { TbUserNumeric } from '#/store/models/user/tbUserNumeric';
import { getQuonLing, parseServerTime } from '#/utils/dateExt';

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The header picture: the background, else the avatar, else the default; blurred unless a background. */
export function headerBackground(user: TbUser | undefined): { cover: string; blur: boolean } {
  if (filled(user?.bg)) return { cover: user.bg, blur: false };
  return { cover: filled(user?.avatar) ? user.avatar : config.defaultProfileBg, blur: true };
}

/** A counter's number; "-" when absent or below 1. */
export function counterText(n: number | undefined): string {
  return n === undefined || n < 1 ? '-' : String(n);
}

export function agreeToast(n: number | undefined): string {
  return n === undefined || n < 1 ? '暂未获得他人点赞' : `总共获得他人${n}`;
}

export function rankingToast(n: number | undefined): string {
  return n === undefined || n < 1 ? '暂未获得战斗力排名' : `战斗力排名:${n}`;
}

/**
 * The experience row of one's own profile: "exp / next" and the filled share of the bar (0…1).
 * None without both numbers. A next level of 0 (the top level) shows the numbers over an empty bar.
 */
export function expFraction(numeric: TbUserNumeric | undefined): { text: string; ratio: number } | undefined {
  const exp = numeric?.exp;
  const next = numeric?.nextLevelExp;
  if (exp === undefined || next === undefined) return undefined;
  const ratio = next > 0 ? Math.min(1, Math.max(0, exp / next)) : 0;
  return { text: `${exp} / ${next}`, ratio };
}

/** The membership age of a record's "yyyy-MM-dd HH:mm:ss" registration date; "" for none. */
export function membershipAge(registerDate: string | undefined): string {
  return getQuonLing(parseServerTime(registerDate));
}

/** The id the user request takes as its path: `userId`, else `userSid`, else the given user's id. */
export function userDetailKey(props: { userId?: number; userSid?: string; user?: { id?: number } }): number | string | undefined {
  return props.userId ?? props.userSid ?? props.user?.id;
}
