/*
 * Checks how a talking page picks its key, when it trusts a stored answer, and how the carousel
 * gets its shape. The first two groups need no storage, since they call pure functions or fail
 * before any lookup. The last group runs against an in-memory store and a frozen clock, so an
 * entry's age is exact to the millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { talkingJson } from '#/store/models/topic/fixtures';
import { kApi, kRequest } from '#/store/net';
import { ApiURL } from '#/store/net/apiUrl';
import { kStorage } from '#/store/storage';

import { carouselAspect, loadTalking, talkingKey } from './talkingRules';

describe('the carousel aspect', () => {
  // A 1000 by 2000 picture gives 0.5, which is raised to 1; in the two-picture row the tall second
  // one has no influence.
  it.each<[string, { width?: number; height?: number }[] | undefined, number]>([
    ['taller than square is square', [{ width: 1000, height: 2000 }], 1],
    ['unknown sizes are 2 : 1', [{}], 2],
    ['one size missing is 2 : 1', [{ width: 1000 }], 2],
    ['wide pictures keep theirs', [{ width: 1600, height: 900 }], 1600 / 900],
    ['the first picture decides', [{ width: 1000, height: 1000 }, { width: 100, height: 900 }], 1],
    ['no pictures', undefined, 2],
  ])('%s', (_, medias, aspect) => {
    expect(carouselAspect(medias ? { medias } : undefined)).toBeCloseTo(aspect, 10);
  });
});

describe('which talking is loaded', () => {
  it.each<[string, Parameters<typeof talkingKey>[0], number | string | undefined]>([
    ['the id first', { talkingId: 7, talkingSid: 'k8', talking: { id: 9 } }, 7],
    ['then the sid', { talkingSid: 'k8', talking: { id: 9 } }, 'k8'],
    ['then the given talking', { talking: { id: 9 } }, 9],
    ['else none', { isNewestActivity: true }, undefined],
  ])('%s', (_, source, key) => expect(talkingKey(source)).toBe(key));

  it('fails with "数据参数错误" without a key outside the newest-activity mode', async () => {
    await expect(loadTalking({})).rejects.toThrow('数据参数错误');
  });
});

describe('the stored talking', () => {
  beforeAll(async () => {
    // The storage must be ready before updateLocal writes to it.
    await kStorage.init(createPreferencesStore(memoryPreferencesBackend({})));
  });
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 26, 12, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  it('is used at 599 s and asked again at 600 s', async () => {
    // The stored and the served talking differ in title, so the title alone tells which source
    // answered.
    const fresh = { ...talkingJson(1), title: '#服务器的新标题' };
    const get = vi.spyOn(ApiURL.prototype, 'get').mockResolvedValue(fresh);
    kRequest.updateLocal(JSON.stringify(talkingJson(1)), kApi.topic.talking.setOther(61).toString());
    vi.advanceTimersByTime(599_000);
    expect((await loadTalking({ talkingId: 61 }))?.title).toBe('#夏日街头挑战');
    expect(get).not.toHaveBeenCalled();
    // The limit passed to the cache is 599.999 s: an age of 599 s is within it, and this last
    // second takes the entry past it.
    vi.advanceTimersByTime(1_000);
    expect((await loadTalking({ talkingId: 61 }))?.title).toBe('#服务器的新标题');
    expect(get).toHaveBeenCalledOnce();
    // The server's answer is stored.
    expect(get.mock.calls[0]![1]).toEqual({ isLoadCache: true });
  });
});
