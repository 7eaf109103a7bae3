/*
 * Runs the map loader against a scripted server and compares the order of its requests, rebuilds
 * and time stamp. world() supplies the dependencies and writes each event to one log, from which
 * the cases pick out the asks or the builds. The clock is fixed, so freshness depends only on the
 * last-ask time and the cached page a case passes in. The cases cover the rebuild pace,
 * duplicates, a failure with its retry and overlapping runs; isFreshLoad is then tested by itself.
 */
import { describe, expect, it } from 'vitest';

import type { TbSkateParkMin } from '#/store/models/skatepark/tbSkatePark';

import { isFreshLoad, SkateparkMapLoader, type MapLoaderDeps } from './mapLoader';

const hour = 3_600_000;
const now = 1_800_000_000_000;
/**
 * Two parks with ids unique to the page: page 3 gives 31 and 32. The builds helper relies on this
 * size.
 */
const pageOf = (n: number): TbSkateParkMin[] => [{ id: n * 10 + 1 }, { id: n * 10 + 2 }];

/**
 * An Error in pages makes that page fail, and a page past the end of the array answers empty,
 * which ends the load. Without lastAsk the stored time is 0, so the load is stale.
 */
function world(pages: (readonly TbSkateParkMin[] | Error)[], o: { lastAsk?: number; cached?: TbSkateParkMin[] } = {}) {
  const log: string[] = [];
  let stored = o.lastAsk ?? 0;
  let inFlight = 0;
  const deps: MapLoaderDeps = {
    fetchPage: (page) => {
      // The count drops only when the answer settles, so a second request made before that is
      // logged with "(overlap)" and breaks the exact comparisons of the asks.
      inFlight += 1;
      log.push(`ask ${page}${inFlight > 1 ? ' (overlap)' : ''}`);
      const answer = pages[page - 1] ?? [];
      return Promise.resolve().then(() => {
        inFlight -= 1;
        if (answer instanceof Error) throw answer;
        return answer;
      });
    },
    cachedFirstPage: () => o.cached,
    lastAskTime: () => stored,
    setLastAskTime: (ms) => {
      stored = ms;
      log.push('stored');
    },
    now: () => now,
  };
  // The callback reads loader only when a build happens, after the constant has been assigned.
  const loader = new SkateparkMapLoader(deps, () => log.push(`build ${loader.parks.length}`));
  return { loader, log, deps, stored: () => stored };
}

/**
 * Turns each logged park count into a page count, at two parks a page: "build 6" becomes 3.
 */
const builds = (log: string[]) => log.filter((l) => l.startsWith('build')).map((l) => Number(l.slice(6)) / 2);

describe('SkateparkMapLoader', () => {
  it.each([
    ['stale', {}, [1, 3, 6, 7]],
    ['fresh', { lastAsk: now - 7.9 * hour, cached: pageOf(1) }, [1, 5, 7]],
  ])('over seven pages %s builds after the pages %j (the last for the empty page)', async (_, o, pages) => {
    // Page 8 is empty and triggers the closing build with all 14 parks, hence the final 7 in both
    // rows.
    const w = world([1, 2, 3, 4, 5, 6, 7].map(pageOf), o);
    await w.loader.run();
    expect(builds(w.log)).toEqual(pages);
    expect(w.log.filter((l) => l.startsWith('ask'))).toEqual(['ask 1', 'ask 2', 'ask 3', 'ask 4', 'ask 5', 'ask 6', 'ask 7', 'ask 8']);
    // The time is stored after the last build, as the final act of a complete load.
    expect(w.log.at(-1)).toBe('stored');
    expect(w.stored()).toBe(now);
  });

  it('keeps each park once and ends on a page that brings nothing new', async () => {
    // Page 2 repeats 12 and adds 21. Page 3 holds only the known 21, so it ends the load and page
    // 4 is not asked for.
    const w = world([pageOf(1), [{ id: 12 }, { id: 21 }], [{ id: 21 }], [{ id: 31 }]]);
    await w.loader.run();
    expect(w.loader.parks.map((p) => p.id)).toEqual([11, 12, 21]);
    expect(w.log.filter((l) => l.startsWith('ask'))).toEqual(['ask 1', 'ask 2', 'ask 3']);
    expect(w.stored()).toBe(now);
  });

  it('stops at a failed page, keeps what it has and stores no time', async () => {
    const w = world([pageOf(1), new Error('网络不可用'), pageOf(3)], { lastAsk: 5 });
    await w.loader.run();
    expect(w.loader.parks).toHaveLength(2);
    // The earlier time survives, because only a load that reaches its end replaces it.
    expect(w.stored()).toBe(5);
    expect(builds(w.log)).toEqual([1]);
    expect(w.loader.failure).toEqual({ error: new Error('网络不可用') });
  });

  it('goes on from the page that failed, at the pace it started with, and ends for good', async () => {
    // Fresh at the start (N 5); page 4 fails once. The retry asks page 4 again and keeps N 5.
    const pages: (TbSkateParkMin[] | Error)[] = [1, 2, 3, 4, 5, 6].map(pageOf);
    const w = world(pages, { lastAsk: now - hour });
    const failing = pages[3]!;
    pages[3] = new Error('服务器内部错误');
    let failures = 0;
    // A variable, so that the cache can be emptied between the two runs; this case therefore
    // builds its own loader around the shared deps.
    let cached: TbSkateParkMin[] | undefined = pageOf(1);
    const loader = new SkateparkMapLoader(
      { ...w.deps, cachedFirstPage: () => cached },
      () => w.log.push(`build ${loader.parks.length}`),
      () => (failures += 1),
    );
    await loader.run();
    expect([failures, loader.parks.length]).toEqual([1, 6]);
    // What would make a new load stale changes nothing for this one.
    cached = undefined;
    // fetchPage looks into this same array at each call, so putting the page back makes the retry
    // succeed.
    pages[3] = failing;
    await loader.run();
    expect(loader.failure).toBeUndefined();
    expect(loader.parks.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6].flatMap((n) => [n * 10 + 1, n * 10 + 2]));
    expect(w.log.filter((l) => l.startsWith('ask'))).toEqual(['ask 1', 'ask 2', 'ask 3', 'ask 4', 'ask 4', 'ask 5', 'ask 6', 'ask 7']);
    // Page 5 is the proof that the pace was kept: with N 3 the second run would have built after
    // page 6 instead.
    expect(builds(w.log)).toEqual([1, 5, 6]);
    expect(w.stored()).toBe(now);
    // A complete load asks nothing more.
    await loader.run();
    expect(w.log.filter((l) => l.startsWith('ask'))).toHaveLength(8);
  });

  it('asks nothing while a run is on its way', async () => {
    const w = world([pageOf(1)]);
    // The first run marks itself as running before its first await, so the second call returns at
    // once and adds no request.
    const first = w.loader.run();
    await w.loader.run();
    await first;
    expect(w.log.filter((l) => l.startsWith('ask'))).toEqual(['ask 1', 'ask 2']);
  });
});

describe('isFreshLoad', () => {
  // The limit is strict, so exactly 8 hours is already stale. A recent time is not enough either:
  // the cached page must hold at least one park.
  it.each([
    ['within 8 hours with a cached park', now - 7.99 * hour, pageOf(1), true],
    ['exactly 8 hours', now - 8 * hour, pageOf(1), false],
    ['within 8 hours, cached page empty', now - hour, [], false],
    ['within 8 hours, nothing cached', now - hour, undefined, false],
    ['never loaded', 0, pageOf(1), false],
  ])('%s', (_, lastAsk, cached, fresh) => {
    expect(isFreshLoad({ now: () => now, lastAskTime: () => lastAsk, cachedFirstPage: () => cached })).toBe(fresh);
  });

  it('reads the cache only when the time test passes', () => {
    let read = false;
    // The comma expression sets the flag if the cache is ever read; a last-ask time of 0 fails the
    // time test first.
    isFreshLoad({ now: () => now, lastAskTime: () => 0, cachedFirstPage: () => ((read = true), undefined) });
    expect(read).toBe(false);
  });
});
