// The rules of the goods search that need no drawing: the sort bar's taps, the suggestions'
// 300 ms settle check, and the guard that keeps a slow older suggestion answer from replacing a
// newer one.
import type { GoodsSortKey } from '#/store/models/mall/goods/tbGoodsHotSearch';

/** The tabs of the sort bar, left to right. */
export const kGoodsSortTabs: readonly { title: string; keys: readonly GoodsSortKey[] }[] = [
  { title: '综合', keys: ['auto'] },
  { title: '销量', keys: ['sales'] },
  { title: '价格', keys: ['priceAsc', 'priceDes'] },
];

/** A tap takes the tab's first key, or its second when the first is already current. */
export function tappedSortKey(keys: readonly GoodsSortKey[], current: GoodsSortKey): GoodsSortKey {
  const [first, second] = keys;
  if (first === undefined) return current;
  return second !== undefined && current === first ? second : first;
}

/** How long a text must stay unchanged before the suggestions are asked for. */
export const kSuggestionSettleMs = 300;

/**
 * Every change schedules its own check (no cancellation): 300 ms later, when the field still
 * holds exactly the text of that change, the suggestions refresh.
 */
export function scheduleSuggestionRefresh(text: string, currentText: () => string, refresh: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    if (currentText() === text) refresh();
  }, kSuggestionSettleMs);
}

/**
 * Wraps a loader so that each answer is the newest call's: an older call that ends after a newer
 * one was made waits for the newer one and hands back its answer instead of its own.
 */
export function newestOnly<A extends unknown[], R>(load: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  let latest: Promise<R> | undefined;
  const run = async (...args: A): Promise<R> => {
    const mine = load(...args);
    latest = mine;
    const answer = await mine;
    while (latest !== mine) {
      const newer: Promise<R> = latest;
      const newerAnswer = await newer;
      if (latest === newer) return newerAnswer;
    }
    return answer;
  };
  return run;
}
