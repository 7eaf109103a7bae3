/*
 * Checks the mine tab's rules as plain functions, without rendering: each table feeds inputs at or
 * near a threshold and compares the returned value. The picture cases also depend on
 * `config.guestAvatar`, the last link of the fallback chain.
 */
import { describe, expect, it } from 'vitest';

import { config } from '#/config';
import type { TbUser } from '#/store/models/user/tbUser';

import { gridGeometry, luckySaturdayLine, mineCounters, mineHeaderCover, orderReviewText, themeSwitch } from './mineRules';

describe('menu grid geometry', () => {
  // The column limits are exclusive: 340 still has 3 columns and 341 has 4. The ratio follows the
  // cell width, with 110 as the limit: 340 / 3 is about 113 and gives 1.3, while 320 / 3 is about
  // 107 and gives 1.0.
  it.each([
    [360, 4, 1.0],
    [720, 5, 1.3],
    [341, 4, 1.0],
    [340, 3, 1.3],
    [320, 3, 1.0],
    [600, 4, 1.3],
    [801, 6, 1.3],
  ])('%i wide: %i columns at %s', (width, columns, ratio) => {
    expect(gridGeometry(width)).toEqual({ columns, ratio });
  });
});

describe('counters', () => {
  // The sum is formed before the "-" rule applies, so 5 users and 2 parks show 7, and 2 parks
  // alone show 2 although the user count is unknown.
  it('shows "-" below 1 or unknown, and "关注" adds users and parks', () => {
    expect(mineCounters(undefined)).toEqual({ topics: '-', agrees: '-', following: '-', followers: '-' });
    expect(mineCounters({ topicCount: 0, agreeCount: 3, followingUserCount: 5, skateParkFavoriteCount: 2, followerCount: 1 })).toEqual({
      topics: '-',
      agrees: '3',
      following: '7',
      followers: '1',
    });
    expect(mineCounters({ skateParkFavoriteCount: 2 }).following).toBe('2');
  });

  it.each([
    [undefined, ''],
    [0, ''],
    [1, '1待评价'],
    [12, '12待评价'],
  ])('orders to review %s → "%s"', (n, text) => {
    expect(orderReviewText(n === undefined ? undefined : { waitCommentOrderGoodsCount: n })).toBe(text);
  });
});

// A code without a label gives no line at all, the same as a missing status.
it.each([
  ['ongoing', { text: '进行中', tone: 'red' }],
  ['finish', { text: '已结束', tone: 'label' }],
  ['will_going', { text: '即将开始', tone: 'red' }],
  ['waiting_lottery', { text: '等待开奖', tone: 'red' }],
  ['none', undefined],
  [undefined, undefined],
])('lucky Saturday %s → %j', (status, line) => {
  expect(luckySaturdayLine(status)).toEqual(line);
});

describe('theme button', () => {
  // A first choice needs both a stored `system` and no last mode; the fourth and fifth rows each
  // break one of the two. The next mode depends on `isDark` alone.
  it.each([
    [false, 'system', undefined, 'dark', true],
    [true, 'system', undefined, 'light', true],
    [true, 'dark', 'dark', 'light', false],
    [false, 'system', 'light', 'dark', false],
    [false, 'light', undefined, 'dark', false],
  ] as const)('dark %s, stored %s, last %s → %s, first choice %s', (isDark, stored, last, next, first) => {
    const change = themeSwitch(isDark, stored, last);
    expect(change.next).toBe(next);
    expect(change.firstChoice).toBe(first);
  });

  it('names the new mode in the dialog', () => {
    expect(themeSwitch(false, 'system', undefined).dialog).toBe('当前主题已切换为 深色模式,如需跟随系统请在【我的】【设置】中设置');
    expect(themeSwitch(true, 'system', undefined).dialog).toBe('当前主题已切换为 普通模式,如需跟随系统请在【我的】【设置】中设置');
  });
});

describe('the mine header’s picture', () => {
  const member: TbUser = { id: 1001, bg: 'http://x/bg.jpg', avatar: 'http://x/a.jpg' };
  const guest = config.guestAvatar;
  // Each row adds failed addresses to push the choice one step down the chain. Only the member's
  // own background stays sharp; an empty `bg` is skipped like a missing one.
  it.each<[string, TbUser | undefined, string[], string | undefined, boolean]>([
    ['the background, sharp', member, [], 'http://x/bg.jpg', false],
    ['the avatar, blurred, once the background failed', member, ['http://x/bg.jpg'], 'http://x/a.jpg', true],
    ['the guest avatar once both failed', member, ['http://x/bg.jpg', 'http://x/a.jpg'], guest, true],
    ['nothing once every picture failed', member, ['http://x/bg.jpg', 'http://x/a.jpg', guest], undefined, false],
    ['the avatar, blurred, without a background', { id: 1, bg: '', avatar: 'http://x/a.jpg' }, [], 'http://x/a.jpg', true],
    ['the guest avatar for a guest', undefined, [], guest, true],
  ])('%s', (_, user, failed, cover, blur) => {
    expect(mineHeaderCover(user, new Set(failed))).toEqual({ cover, blur });
  });
});
