/*
 * Checks when handleGetFollowNewCount asks the server, when it falls back on the stored answer,
 * and what each path does to the badge and the ask time. The tests share one in-memory store,
 * while the clock, the unread state and the ask time are set anew before each one. A spy on
 * ApiURL.prototype.get shows whether a request was made and supplies its answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createBoxStore, type Box } from '#/platform/boxStore';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { LocalData } from '#/store/localData';
import { kApi, kRequest } from '#/store/net';
import { ApiURL } from '#/store/net/apiUrl';
import { kStorage } from '#/store/storage';
import { kUnreadCenter, UnreadCode } from '#/supports/unread_system';
import { kUnreadConfig } from '#/supports/unread_system/unreadObj';

import { handleGetFollowNewCount } from './followCount';

const minute = 60_000;
const badge = () => UnreadCode.followUnreadCount._getTotalNumber();
const countUrl = () => kApi.topic.topicFeedsUnReadCount.toString();

let box: Box;
beforeAll(async () => {
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend({})));
  box = await createBoxStore(memoryPreferencesBackend()).open('default');
  // The provider is a closure over the variable, so it hands out the box opened on the line
  // before.
  kUnreadConfig.setBoxProvider(() => box);
});

beforeEach(async () => {
  // Months count from 0, so 11 is December. The clock moves only when a test advances it, which
  // lets the ask time be compared exactly.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 12, 0, 0) });
  kUnreadConfig.unload();
  kUnreadCenter.loadWithUid(7);
  await vi.runAllTimersAsync();
  // With 0 the last ask lies decades back, far beyond the 15 minutes, so a test that leaves it
  // alone takes the server path.
  LocalData.askFollowTopicTime = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the follow count', () => {
  it('asks nothing for a guest', async () => {
    const get = vi.spyOn(ApiURL.prototype, 'get');
    await handleGetFollowNewCount(false);
    expect(get).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined, number]>([
    ['the stored answer at 14 minutes', '4', 4],
    ['none stored clears the badge', undefined, 0],
    ['a stored 3.0 shows 3', '3.0', 3],
  ])('%s', async (_, stored, shown) => {
    // The badge starts at 9, so an expected 0 proves that the call wrote it.
    UnreadCode.followUnreadCount.unreadWithNumber(9);
    // The store outlives each case, so the row with nothing stored writes "null" over the "4" left
    // by the row before.
    if (stored !== undefined) kRequest.updateLocal(stored, countUrl());
    else kRequest.updateLocal('null', countUrl());
    LocalData.askFollowTopicTime = Date.now();
    // 14 minutes 59 seconds is about 14.98 minutes, still under the limit of 15.
    vi.advanceTimersByTime(14 * minute + 59_000);
    const get = vi.spyOn(ApiURL.prototype, 'get');
    await handleGetFollowNewCount(true);
    expect(get).not.toHaveBeenCalled();
    expect(badge()).toBe(shown);
  });

  it('asks once at 15 minutes, stores the answer and renews the time', async () => {
    LocalData.askFollowTopicTime = Date.now();
    // The pause is compared with "less than", so exactly 15 minutes already asks again.
    vi.advanceTimersByTime(15 * minute);
    const get = vi.spyOn(ApiURL.prototype, 'get').mockResolvedValue(3.0);
    await handleGetFollowNewCount(true);
    expect(get).toHaveBeenCalledOnce();
    // The spy replaces the whole request, so storing is checked through the option passed to it.
    expect(get.mock.calls[0]![1]).toEqual({ isLoadCache: true });
    expect(badge()).toBe(3);
    expect(LocalData.askFollowTopicTime).toBe(Date.now());
    // Asked again at once: the time is fresh, so the store answers.
    await handleGetFollowNewCount(true);
    expect(get).toHaveBeenCalledOnce();
  });

  it.each<[string, number | undefined | Error, number]>([
    ['a null answer clears the badge', undefined, 0],
    ['a failure keeps badge and time', new Error('网络异常'), 9],
  ])('%s', async (_, answer, shown) => {
    UnreadCode.followUnreadCount.unreadWithNumber(9);
    const get = vi.spyOn(ApiURL.prototype, 'get');
    if (answer instanceof Error) get.mockRejectedValue(answer);
    else get.mockResolvedValue(answer);
    await handleGetFollowNewCount(true);
    expect(badge()).toBe(shown);
    // A failure returns before the time is set, so it stays at the 0 from beforeEach and the next
    // call asks again. A null answer counts as answered and renews it.
    expect(LocalData.askFollowTopicTime).toBe(answer instanceof Error ? 0 : Date.now());
  });
});
