// The mine tab's rules without views: the menu grid's geometry, the counters, the lucky Saturday
// line and the theme button's first-choice dialog.
import { LuckySaturdayStatus } from '#/store/models/reward/lotteryStatus';
import { config } from '#/config';
import type { TbUser } from '#/store/models/user/tbUser';
import type { TbUserNumeric } from '#/store/models/user/tbUserNumeric';
import type { ThemeMode } from '#/theme/themeMode';

/** Columns and cell ratio (width to height) of the menu grid for a screen `width` wide. */
export function gridGeometry(width: number): { columns: number; ratio: number } {
  const columns = width > 800 ? 6 : width > 600 ? 5 : width > 340 ? 4 : 3;
  return { columns, ratio: width / columns > 110 ? 1.3 : 1.0 };
}

/** A counter's text: "-" below 1 or unknown. */
export function mineCount(n: number | undefined): string {
  return n === undefined || n < 1 ? '-' : String(n);
}

/** The four counters of the bar under the header. */
export function mineCounters(numeric: TbUserNumeric | undefined): { topics: string; agrees: string; following: string; followers: string } {
  const following = (numeric?.followingUserCount ?? 0) + (numeric?.skateParkFavoriteCount ?? 0);
  return {
    topics: mineCount(numeric?.topicCount),
    agrees: mineCount(numeric?.agreeCount),
    following: mineCount(following),
    followers: mineCount(numeric?.followerCount),
  };
}

/** "N待评价" under "我的订单" when N ≥ 1, else nothing. */
export function orderReviewText(numeric: TbUserNumeric | undefined): string {
  const n = numeric?.waitCommentOrderGoodsCount ?? 0;
  return n >= 1 ? `${n}待评价` : '';
}

/** The lucky Saturday line: its label, red unless "finish" (label grey); none for other codes. */
export function luckySaturdayLine(status: string | undefined): { text: string; tone: 'red' | 'label' } | undefined {
  const text = LuckySaturdayStatus.des(status);
  if (text === undefined) return undefined;
  return { text, tone: status === 'finish' ? 'label' : 'red' };
}

/**
 * The theme button: the mode it switches to, and whether the member had never chosen (then the
 * dialog tells where to follow the system again).
 */
export function themeSwitch(isDark: boolean, stored: ThemeMode, last: ThemeMode | undefined): { next: 'light' | 'dark'; firstChoice: boolean; dialog: string } {
  const next = isDark ? 'light' : 'dark';
  const firstChoice = stored === 'system' && last === undefined;
  return { next, firstChoice, dialog: `当前主题已切换为 ${next === 'light' ? '普通模式' : '深色模式'},如需跟随系统请在【我的】【设置】中设置` };
}

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The mine header's picture: the member's background (never blurred), else their avatar, else the
 * guest avatar (blurred); a picture that failed to load gives way to the next one, and when all
 * failed the header shows none rather than a broken picture.
 */
export function mineHeaderCover(user: TbUser | undefined, failed: ReadonlySet<string>): { cover: string | undefined; blur: boolean } {
  const chain = [user?.bg, user?.avatar, config.guestAvatar].filter(filled);
  const cover = chain.find((c) => !failed.has(c));
  if (cover === undefined) return { cover: undefined, blur: false };
  return { cover, blur: !(filled(user?.bg) && cover === user.bg) };
}
