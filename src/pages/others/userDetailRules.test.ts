/*
 * Pins down the profile page's rules as tables of input and expected output. Only the membership
 * age depends on the current time, so its group freezes the clock around each test. The other
 * groups call pure functions and concentrate on the boundaries: absent values, zero, empty strings
 * and which of several sources wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '#/config';

import { agreeToast, counterText, expFraction, headerBackground, membershipAge, rankingToast, userDetailKey } from './userDetailRules';

describe('membership age from the registration date', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers such as `setTimeout` keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June: now is noon on 15 June 2024, local time.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Against that noon, 26 May 09:00 is 20 full days back and gives "20天", while the same morning
  // gives an empty text. The date with slashes is not in the server's form and ends up like a
  // missing one.
  it.each([
    ['2024-06-15 08:00:00', ''],
    ['2023-06-15 08:00:00', '1年'],
    ['2024-03-13 09:00:00', '3个月'],
    ['2024-05-26 09:00:00', '20天'],
    ['2021-03-10 09:00:00', '3年3个月'],
    ['2024/05/26', ''],
    [undefined, ''],
  ])('%s → "%s"', (date, text) => {
    expect(membershipAge(date)).toBe(text);
  });
});

describe('counters', () => {
  it.each([
    [undefined, '-'],
    [0, '-'],
    [-3, '-'],
    [1, '1'],
    [12, '12'],
  ])('%s shows %s', (n, text) => {
    expect(counterText(n)).toBe(text);
  });

  it.each([
    [0, '暂未获得他人点赞', '暂未获得战斗力排名'],
    [undefined, '暂未获得他人点赞', '暂未获得战斗力排名'],
    [12, '总共获得他人12', '战斗力排名:12'],
  ])('%s toasts %s / %s', (n, agree, ranking) => {
    expect(agreeToast(n)).toBe(agree);
    expect(rankingToast(n)).toBe(ranking);
  });
});

describe('header picture', () => {
  // An empty string counts as absent, so `bg: ''` falls through to the avatar, and two empty
  // strings reach the configured default.
  it.each([
    [{ bg: 'https://img/bg.jpg', avatar: 'https://img/a.jpg' }, 'https://img/bg.jpg', false],
    [{ bg: '', avatar: 'https://img/a.jpg' }, 'https://img/a.jpg', true],
    [{ avatar: 'https://img/a.jpg' }, 'https://img/a.jpg', true],
    [{ bg: '', avatar: '' }, config.defaultProfileBg, true],
    [undefined, config.defaultProfileBg, true],
  ])('%j → %s blurred %s', (user, cover, blur) => {
    expect(headerBackground(user)).toEqual({ cover, blur });
  });
});

describe('experience row', () => {
  // 30 of 100 fills 0.3 of the bar, and 150 of 100 would be 1.5 but is capped at 1. A next level
  // of 0 gives 0 instead of a division by zero.
  it.each([
    [{ exp: 30, nextLevelExp: 100 }, { text: '30 / 100', ratio: 0.3 }],
    [{ exp: 30, nextLevelExp: 0 }, { text: '30 / 0', ratio: 0 }],
    [{ exp: 150, nextLevelExp: 100 }, { text: '150 / 100', ratio: 1 }],
    [{ exp: 30 }, undefined],
    [undefined, undefined],
  ])('%j → %j', (numeric, row) => {
    expect(expFraction(numeric)).toEqual(row);
  });
});

// The order of precedence: in the second row `userSid` wins over the nested id 9 and is returned
// as the string it is.
it.each([
  [{ userId: 7, userSid: 'u7' }, 7],
  [{ userSid: 'u7', user: { id: 9 } }, 'u7'],
  [{ user: { id: 9 } }, 9],
  [{}, undefined],
])('the member of %j is %s', (props, key) => {
  expect(userDetailKey(props)).toBe(key);
});
