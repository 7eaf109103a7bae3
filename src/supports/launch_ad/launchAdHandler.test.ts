/*
 * Checks which launch ad is shown and when, how a handshake replaces the stored ads, and how
 * pictures are sized and dates read. The handler gets its clock, random source, store, pictures
 * and ad screen from `setup`, so tests read the outcome from the store object and from the lists
 * of shown ids and downloads. Fake timers drive both the delays and the clock, starting at the
 * same noon for each test. A presented ad stays on screen until its promise is resolved, so a test
 * that wants another ad has to close the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '#/config';
import type { TbLaunchAd, TbLaunchAds } from '#/store/models/app/tbLaunchAd';

import { LaunchAdHandler, parseDateTime, type LaunchAdDeps, type LaunchAdStore } from './launchAdHandler';

const minute = 60_000;
/**
 * Noon on 1 June 2024 in local time (months count from 0). Start times without a zone are read as
 * local too, so the comparisons hold in whatever time zone the tests run.
 */
const start = new Date(2024, 5, 1, 12, 0, 0).getTime();

function ad(id: number, extra: Partial<TbLaunchAd> = {}): TbLaunchAd {
  // `extra` comes last, so an explicit undefined removes a default, as the cases without showTimes
  // or a picture do.
  return { id, name: `广告${id}`, showTimes: 3, intervalTime: 600, duration: 5, imageUrl: `https://img.example.com/ad_${id}.jpg`, width: 1080, height: 1920, ...extra };
}

/** A handler over an in-memory store, a fixed random source and an ad screen that stays until closed. */
function setup(list: TbLaunchAd[], store: Partial<LaunchAdStore> = {}) {
  // A last show time of 0 lies at the epoch, so by default the 600 s interval has long passed.
  const stored: LaunchAdStore = { launchAds: { launchAdList: list }, launchAdNextShowId: undefined, launchAdOldShowTime: 0, ...store };
  const shown: number[] = [];
  const closers: (() => void)[] = [];
  const downloads: string[] = [];
  let loginPage = false;
  const deps: LaunchAdDeps = {
    now: () => Date.now(),
    // Just below 1: the shuffle leaves the order as it is, so "a random one" is the first.
    random: () => 0.9999,
    isLoginPageShowing: () => loginPage,
    store: stored,
    screen: () => ({ width: 375, height: 812, pixelRatio: 3 }),
    pictures: { has: async () => false, download: async (url) => void downloads.push(url) },
    present: (a) => {
      shown.push(a.id ?? -1);
      // Left pending on purpose: the ad counts as being on screen until closeAll resolves it.
      return new Promise<void>((resolve) => closers.push(resolve));
    },
  };
  const handler = new LaunchAdHandler(deps);
  const closeAll = async () => {
    // splice(0) takes the closers out, so a later closeAll does not resolve the same screens
    // again. Advancing by 0 ms then lets the handler's own continuation run before the test goes
    // on.
    for (const close of closers.splice(0)) close();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { handler, stored, shown, downloads, closeAll, setLoginPage: (v: boolean) => (loginPage = v) };
}

/** Runs an attempt through the 10 ms push delay. */
async function attempt(h: LaunchAdHandler, launchAds?: TbLaunchAds) {
  // Not awaited at once, so that the clock can move past the push delay first. Date.now() moves on
  // by the same 20 ms.
  const done = h.tryShowLaunchAd(launchAds ? { launchAds } : {});
  await vi.advanceTimersByTimeAsync(20);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('tryShowLaunchAd pacing', () => {
  it('shows the next ad, counts it, stores the show time and picks the next one', async () => {
    const s = setup([ad(1), ad(2)], { launchAdNextShowId: 2 });
    await attempt(s.handler);
    expect(s.shown).toEqual([2]);
    const [a1, a2] = s.stored.launchAds!.launchAdList!;
    expect(a2).toMatchObject({ shownTimes: 1, shownTime: start });
    expect(a1!.shownTimes).toBeUndefined();
    expect(s.stored.launchAdOldShowTime).toBe(start);
    expect(s.downloads).toEqual([expect.stringContaining('ad_2.jpg')]);
    // The first candidate still under its count.
    expect(s.stored.launchAdNextShowId).toBe(1);
  });

  it('with every ad used up shows nothing and leaves the next id', async () => {
    // Both ads have reached their count, 3 of 3 and 1 of 1, so even the ad stored as next is
    // refused.
    const s = setup([ad(1, { shownTimes: 3 }), ad(2, { showTimes: 1, shownTimes: 1 })], { launchAdNextShowId: 2 });
    await attempt(s.handler);
    expect(s.shown).toEqual([]);
    expect(s.stored.launchAdNextShowId).toBe(2);
  });

  it('A (next, interval 600 s) 5 minutes after the last ad: nothing, A stays next; 10 minutes after: A, then B next', async () => {
    // 5 minutes are 300 s, short of the 600 s interval.
    const s = setup([ad(1), ad(2)], { launchAdNextShowId: 1, launchAdOldShowTime: start - 5 * minute });
    await attempt(s.handler);
    expect(s.shown).toEqual([]);
    expect(s.stored.launchAdNextShowId).toBe(1);

    // Exactly 600 s after the stored show time, so an interval that has just run out already
    // allows the ad.
    vi.setSystemTime(start + 5 * minute);
    await attempt(s.handler);
    expect(s.shown).toEqual([1]);
    expect(s.stored.launchAdNextShowId).toBe(1); // A (2 shows left) is the first candidate
    // Set by hand, because the handler picked A again: it has been shown once out of three times.
    s.stored.launchAdNextShowId = 2;
    await s.closeAll();
    // The last ad was shown at 5 minutes, so 11 minutes (660 s) have passed. The first ad also had
    // to be closed above, or it would block this one whatever the time.
    vi.setSystemTime(start + 16 * minute);
    await attempt(s.handler);
    expect(s.shown).toEqual([1, 2]);
  });

  // The clock stands at noon on 1 June: tomorrow's start is 12 hours ahead and holds the ad back,
  // this morning's has passed. A start that cannot be read, or is empty, sets no limit.
  it.each([
    ['tomorrow', '2024-06-02 00:00:00', false],
    ['this morning', '2024-06-01 08:00:00', true],
    ['unreadable', '明天开始', true],
    ['empty', '', true],
  ])('an ad starting %s (%j) is shown: %s', async (_what, startTime, isShown) => {
    const s = setup([ad(1, { startTime })]);
    await attempt(s.handler);
    expect(s.shown).toEqual(isShown ? [1] : []);
  });

  it.each([
    ['no showTimes', { showTimes: undefined }],
    ['no picture', { imageUrl: undefined }],
  ])('an ad with %s is never shown', async (_what, extra) => {
    const s = setup([ad(1, extra)]);
    await attempt(s.handler);
    expect(s.shown).toEqual([]);
  });

  it('shows nothing while the login page is showing', async () => {
    const s = setup([ad(1)]);
    s.setLoginPage(true);
    await attempt(s.handler);
    expect(s.shown).toEqual([]);
  });

  it('pushes the ad screen 10 ms after the decision, with the counters already stored', async () => {
    const s = setup([ad(1)]);
    // Awaited without moving the clock: the attempt resolves once the ad is chosen and counted,
    // before the push. Waiting for the screen here would hang under fake timers.
    await s.handler.tryShowLaunchAd();
    expect(s.stored.launchAds!.launchAdList![0]!.shownTimes).toBe(1);
    expect(s.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(9);
    expect(s.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.shown).toEqual([1]);
  });
});

describe('one ad at a time', () => {
  it('three callers at once (start, resume, handshake) show one ad', async () => {
    const s = setup([ad(1), ad(2)]);
    // All three start before any is awaited, so they overlap. The 50 ms below leave room for a
    // wrongly admitted second push to show up.
    const calls = [s.handler.tryShowLaunchAd(), s.handler.tryShowLaunchAd(), s.handler.tryShowLaunchAd()];
    await vi.advanceTimersByTimeAsync(50);
    await Promise.all(calls);
    expect(s.shown).toHaveLength(1);
    // Summed over both ads, so the test does not depend on which one was picked. A total of 1 also
    // shows that the refused calls counted nothing.
    const counts = s.stored.launchAds!.launchAdList!.map((a) => a.shownTimes ?? 0);
    expect(counts.reduce((x, y) => x + y, 0)).toBe(1);
  });

  it('an ad with interval 0 is not stacked on the one on screen, and may follow once it is closed', async () => {
    // An interval of 0 does not hold an ad back, so the ad still on screen is the one thing that
    // can stop the second attempt.
    const s = setup([ad(1, { intervalTime: 0 })]);
    await attempt(s.handler);
    await attempt(s.handler);
    expect(s.shown).toEqual([1]);
    await s.closeAll();
    await attempt(s.handler);
    expect(s.shown).toEqual([1, 1]);
    // Two, not three: the attempt refused while the ad was open did not use up a showing.
    expect(s.stored.launchAds!.launchAdList![0]!.shownTimes).toBe(2);
  });
});

describe('updateLaunchAdsByHandshake', () => {
  it('keeps the counters of known ads, forgets the rest, tries at once and prefetches 4 s later', async () => {
    // The handshake's copy of ad 1 carries no counters, so the 3 expected below can only come from
    // the stored 2 plus the showing made at once. Its last show is 60 minutes back, well past the
    // interval. Ad 9 is missing from the handshake and is dropped.
    const s = setup([ad(1, { shownTimes: 2, shownTime: start - 60 * minute }), ad(9, { shownTimes: 1 })]);
    await s.handler.updateLaunchAdsByHandshake({ launchAdList: [ad(1), ad(3, { intervalTime: 0 })] });
    const list = s.stored.launchAds!.launchAdList!;
    expect(list.map((a) => a.id)).toEqual([1, 3]);
    expect(list[0]).toMatchObject({ shownTimes: 3, shownTime: start });
    // The chosen ad's own picture was fetched before it was shown.
    expect(s.downloads).toEqual(['https://img.example.com/ad_1.jpg']);
    // Emptied in place, since the fake picture store pushes into this same array; what follows
    // counts the delayed prefetch alone.
    s.downloads.length = 0;
    // Long enough for the 10 ms push, so the ad is on screen, but 1 ms short of the prefetch.
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.shown).toEqual([1]);
    expect(s.downloads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The fake `has` answers false for any address, so the picture fetched a moment ago is not
    // taken as stored, and two downloads are asked for.
    expect(s.downloads).toHaveLength(2);
  });

  it('a handshake without a list empties the stored one: a later attempt shows nothing', async () => {
    const s = setup([ad(1)]);
    await s.handler.updateLaunchAdsByHandshake({});
    // A missing list is stored as an empty one, and the old ads are not kept.
    expect(s.stored.launchAds).toEqual({ launchAdList: [] });
    await attempt(s.handler);
    expect(s.shown).toEqual([]);
  });
});

describe('toLaunchMedia', () => {
  it('scales the picture to the screen width and asks for a thumbnail at the pixel ratio (at least 2)', () => {
    const s = setup([]);
    const media = s.handler.toLaunchMedia(ad(1, { imageUrl: `${config.qnImageBase}a.jpg` }));
    // The height keeps the picture's proportions: 375 × 1920 / 1080 = 666.67.
    expect(media.size).toEqual({ width: 375, height: 666.6666666666666 });
    expect(media.url?.startsWith(`${config.qnImageBase}a.jpg?`)).toBe(true);
    expect(media.url).toMatch(/\/a\.jpg\?imageView2\/2\/w\/\d+\/h\/\d+\/q\/98$/);
  });

  it('without a size takes the screen width and 0.9 of its height', () => {
    const s = setup([]);
    // A missing width is enough to drop the ad's own size, though its height is there; the height
    // becomes 0.9 × 812 = 730.8.
    expect(s.handler.toLaunchMedia(ad(1, { width: undefined })).size).toEqual({ width: 375, height: 730.8 });
    expect(s.handler.toLaunchMedia(ad(1, { imageUrl: undefined })).url).toBeUndefined();
  });
});

describe('parseDateTime', () => {
  // A text without a zone is local time, and so is a bare date, which JavaScript's own Date
  // parsing would take as UTC midnight. With "Z" or an offset the instant is fixed: 08:30 at
  // +08:00 is 00:30 UTC.
  it.each([
    ['2024-06-01 08:30:00', new Date(2024, 5, 1, 8, 30).getTime()],
    ['2024-06-01', new Date(2024, 5, 1).getTime()],
    ['2024-06-01T08:30:00Z', Date.UTC(2024, 5, 1, 8, 30)],
    ['2024-06-01T08:30:00+08:00', Date.UTC(2024, 5, 1, 0, 30)],
  ])('%s', (text, time) => {
    expect(parseDateTime(text)?.getTime()).toBe(time);
  });

  // Month 13 is refused, not rolled over into January of the next year as the Date constructor
  // does with numbers.
  it.each(['明天', '2024-13-01', '2024/06/01', ''])('%j does not read', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
