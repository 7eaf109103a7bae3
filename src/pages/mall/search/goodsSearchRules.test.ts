/*
 * Exercises the goods search rules without drawing: which key a tap chooses, when typed text leads
 * to a suggestion request, and which answer overlapping requests receive. The typing cases run on
 * fake timers and a small stand-alone field, so their times are exact. The overlap case settles
 * its promises by hand to fix the order of the answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { GoodsSortKey } from '#/store/models/mall/goods/tbGoodsHotSearch';

import { kGoodsSortTabs, newestOnly, scheduleSuggestionRefresh, tappedSortKey } from './goodsSearchRules';

/**
 * The title must be one of the sort tabs; an unknown one throws here.
 */
const keysOf = (title: string) => kGoodsSortTabs.find((t) => t.title === title)!.keys;

describe('the sort bar', () => {
  it.each<[string[], GoodsSortKey[]]>([
    [['价格', '价格', '价格'], ['priceAsc', 'priceDes', 'priceAsc']],
    [['综合', '综合'], ['auto', 'auto']],
    [['价格', '销量', '价格'], ['priceAsc', 'sales', 'priceAsc']],
    [['价格', '价格', '综合', '价格'], ['priceAsc', 'priceDes', 'auto', 'priceAsc']],
  ])('taps %j from "综合" choose %j', (taps, chosen) => {
    let current: GoodsSortKey = 'auto';
    const out: GoodsSortKey[] = [];
    for (const title of taps) {
      // Each tap starts from the key chosen by the tap before it, which is what makes a repeated
      // price tap alternate.
      current = tappedSortKey(keysOf(title), current);
      out.push(current);
    }
    expect(out).toEqual(chosen);
  });
});

describe('suggestions while typing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A field whose changes each schedule their check, and the texts the loader was asked for. */
  function field() {
    let text = '';
    const asked: string[] = [];
    // Skipping a blank text is done here in the helper's refresh, not in the scheduling function
    // under test.
    const refresh = () => {
      const trimmed = text.trim();
      if (trimmed !== '') asked.push(trimmed);
    };
    const type = (value: string) => {
      text = value;
      // Passes a getter, so that the check reads the field as it is when the timer fires.
      scheduleSuggestionRefresh(value, () => text, refresh);
    };
    return { type, asked };
  }

  // The first check falls due at 300 ms and finds "滑板" instead of "滑", so it asks nothing. The
  // second falls due at 100 + 300 = 400 ms: nothing has been asked at 399, one request at 400.
  it('asks once for two letters typed within 300 ms', () => {
    const f = field();
    f.type('滑');
    vi.advanceTimersByTime(100);
    f.type('滑板');
    vi.advanceTimersByTime(299);
    expect(f.asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.asked).toEqual(['滑板']);
  });

  // The changes come at 0, 100 and 200 ms, so the checks run at 300, 400 and 500. At each of them
  // the field holds "a": the first and third match, the one for "ab" does not.
  it('asks the single letter twice when a second is added and deleted within 300 ms', () => {
    const f = field();
    f.type('a');
    vi.advanceTimersByTime(100);
    f.type('ab');
    vi.advanceTimersByTime(100);
    f.type('a');
    vi.advanceTimersByTime(400);
    expect(f.asked).toEqual(['a', 'a']);
  });

  it('asks nothing for a blank text', () => {
    const f = field();
    f.type('   ');
    vi.advanceTimersByTime(400);
    expect(f.asked).toEqual([]);
  });
});

describe('newestOnly', () => {
  // The promise constructor runs its callback at once, so "resolve" is assigned before it is
  // returned.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('gives a slow older call the newer answer', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const answers = [slow, fast];
    const load = newestOnly(() => answers.shift()!.promise);
    // Both calls start before either answer exists, and shift() gives the slow promise to the
    // first.
    const older = load();
    const newer = load();
    fast.resolve('滑板轮');
    await expect(newer).resolves.toBe('滑板轮');
    slow.resolve('滑');
    await expect(older).resolves.toBe('滑板轮');
  });

  it('hands each call its own answer when they do not overlap', async () => {
    let n = 0;
    const load = newestOnly(async () => ++n);
    await expect(load()).resolves.toBe(1);
    await expect(load()).resolves.toBe(2);
  });
});
