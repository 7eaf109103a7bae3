/*
 * Drives the list core through refreshes and page loads under fake timers, and checks how
 * `planRows` turns items into rows. `makeList` joins a core to a fake frame, so a call on the pull
 * controller reaches the frame and comes back into the core as it would on a page. Deferred
 * answers let a test choose the order in which loaders reply. `flush` lets an answer in without
 * moving the clock, while `settle` also passes the 200 ms pause, which separates the moment the
 * items change from the moment the header or footer closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ComState } from '#/components/comState';

import { planRows, RefreshListCore, type ListPage, type RefreshListOptions } from './refreshListCore';
import type { PullRefreshFrame, RefreshOutcome } from './pullRefreshController';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * A promise that the test settles by hand, to decide when and in which order loader answers
 * arrive. The executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * Called without arguments it gives an empty page, the answer that leaves a refreshed list empty
 * or tells the footer there is no more data.
 */
const page = (...models: string[]): ListPage<string> => ({ models });

/** A list core over a real ComState, with a fake frame recording what the header and footer show. */
function makeList(options: Partial<RefreshListOptions<string>>) {
  // The number of calls to this spy is the number of times the list would be drawn again, which is
  // how the tests measure coalescing.
  const rebuild = vi.fn();
  const state = new ComState(rebuild);
  const core = new RefreshListCore<string>(state, { enablePullDown: true, ...options });
  const header: RefreshOutcome[] = [];
  const frame: PullRefreshFrame & { requested: number } = {
    requested: 0,
    // Counts the request and then refreshes, as a real header would. The counter tells a refresh
    // that went through the header from one the core started directly.
    requestRefresh() {
      this.requested += 1;
      void core.onRefresh();
    },
    endRefresh: (outcome) => header.push(outcome),
    load: () => void core.onLoading(),
    enablePullUp: options.pageLoader !== undefined,
  };
  // Without a bound frame the controller ignores its calls, so no header outcome or footer status
  // would be recorded.
  core.pullController.bind(frame);
  return { core, rebuild, state, header, frame, footer: () => core.pullController.footerStatus };
}

/** Runs a refresh or load to its end, through its 200 ms pause. */
async function settle(run: Promise<void>): Promise<void> {
  // The clock has to move before the await: the run pauses on a fake timer and would never finish
  // otherwise. A deferred answer must therefore be settled before or during this step.
  await vi.advanceTimersByTimeAsync(200);
  await run;
}

/** Lets the awaited loader results through (no timers move). */
const flush = async () => {
  // Each turn lets queued promise callbacks run once. Several turns are taken because an answer
  // may pass through more than one await before the core stores it.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('refresh', () => {
  it('the first refresh shows the loading view, loads page 1 and closes the header 200 ms later', async () => {
    const answer = deferred<ListPage<string>>();
    const pageLoader = vi.fn(() => answer.promise);
    const { core, rebuild, header } = makeList({ pageLoader });

    core.start(true);
    core.start(true); // a second creation step (React's strict mode) starts nothing more
    expect(pageLoader).toHaveBeenCalledTimes(1);
    expect(pageLoader).toHaveBeenCalledWith(1, undefined);
    expect(core.isLoading).toBe(true);
    expect(rebuild).toHaveBeenCalledTimes(1);

    answer.resolve(page('滑板少年', '成都小鱼板'));
    await flush();
    expect(core.items).toEqual(['滑板少年', '成都小鱼板']);
    expect(core.page).toBe(1);
    expect(core.isLoading).toBe(false);
    // The second request of a fresh state is shown 250 ms later.
    expect(rebuild).toHaveBeenCalledTimes(1);
    // Stopping at 199 ms and then adding 1 pins the pause exactly: the items are already in the
    // list, but the header must not close early.
    await vi.advanceTimersByTimeAsync(199);
    expect(header).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(header).toEqual(['finished']);
    // 199 + 1 + 50 makes 250 ms since the first rebuild, so the waiting second one runs now, 50 ms
    // after the header was told to close.
    await vi.advanceTimersByTimeAsync(50);
    expect(rebuild).toHaveBeenCalledTimes(2);
  });

  it('an empty first page leaves page 1 and no items', async () => {
    const { core } = makeList({ pageLoader: async () => page() });
    core.start(true);
    // Long enough to pass both the 200 ms pause and the 250 ms wait for the second rebuild.
    await vi.advanceTimersByTimeAsync(300);
    expect(core.page).toBe(1);
    expect(core.items).toEqual([]);
    expect(planRows({ items: core.items, headerCount: 0, footerCount: 0 }).showEmpty).toBe(true);
  });

  it('a failing first refresh hides the loading view, holds its error and shows the failure mark; items and page stay', async () => {
    const error = new Error('网络不可用');
    const { core, header } = makeList({ pageLoader: () => Promise.reject(error) });
    core.resetItems([]);
    // Fixes a known starting page, so that finding 0 again at the end shows the failed refresh did
    // not count as page 1.
    core.page = 0;
    void core.onRefresh({ isShowLoading: true });
    expect(core.isLoading).toBe(true);
    await flush();
    // The loading flag and the error change as soon as the loader rejects; only the header's mark
    // waits for the pause.
    expect(core.isLoading).toBe(false);
    expect(core.failure).toEqual({ error });
    expect(header).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(header).toEqual(['failed']);
    expect(core.page).toBe(0);
    // A footer view normally keeps the empty view away from a list without items. `failed`
    // overrides that, so the failure and its retry are still drawn.
    expect(planRows({ items: core.items, headerCount: 0, footerCount: 1, failed: true }).showEmpty).toBe(true);
  });

  it.each([
    ['a retry that shows the loading view', true],
    ['a pull-down', false],
  ])('after a failed first load, %s that succeeds clears the failure; one that fails keeps the newest error', async (_name, isShowLoading) => {
    // The loader looks up `answer` on each call, so assigning a new function changes what the next
    // refresh receives without building another core.
    let answer: () => Promise<ListPage<string>> = () => Promise.reject(new Error('服务器错误 (502)'));
    const { core } = makeList({ pageLoader: () => answer() });
    await settle(core.onRefresh({ isShowLoading: true }));
    expect(core.failure?.error).toEqual(new Error('服务器错误 (502)'));

    answer = () => Promise.reject(new Error('网络连接不可用，请检查网络'));
    const retry = core.onRefresh({ isShowLoading });
    // Nothing has been answered yet, so this checks the start of the retry: only the variant that
    // asks for the loading view raises the flag, although the list is empty in both.
    expect(core.isLoading).toBe(isShowLoading);
    await settle(retry);
    expect(core.failure?.error).toEqual(new Error('网络连接不可用，请检查网络'));

    answer = async () => page();
    await settle(core.onRefresh({ isShowLoading }));
    expect(core.failure).toBeUndefined();
    expect(core.items).toEqual([]);
  });

  it.each([
    ['a refresh', (core: RefreshListCore<string>) => core.onRefresh()],
    ['a load of the next page', (core: RefreshListCore<string>) => core.onLoading()],
  ])('%s that fails over items keeps them on screen and is no failed load', async (_name, run) => {
    const { core } = makeList({ pageLoader: () => Promise.reject(new Error('网络不可用')) });
    core.resetItems(['甲', '乙']);
    // A load asks for the page after `page`, so the second case fails on page 2. The two items are
    // what keep `failure` unset in both cases.
    core.page = 1;
    await settle(run(core));
    expect(core.items).toEqual(['甲', '乙']);
    expect(core.failure).toBeUndefined();
  });

  it('a first page that the footer asked for fails like a first refresh; a later answer or resetItems clears it', async () => {
    let fail = true;
    const { core } = makeList({ pageLoader: async () => {
      if (fail) throw new Error('网络不可用');
      return page('甲');
    } });
    // No refresh has run and the list is empty, so the footer's load is a first load, and its
    // error is held just as a refresh would hold it.
    await settle(core.onLoading());
    expect(core.failure).toBeDefined();
    fail = false;
    await settle(core.onLoading());
    expect(core.failure).toBeUndefined();
    expect(core.items).toEqual(['甲']);

    // Empties the list again before the next failure. With the item still there the failed refresh
    // would leave `failure` undefined, and the last step would have nothing to clear.
    core.resetItems([]);
    fail = true;
    await settle(core.onRefresh());
    expect(core.failure).toBeDefined();
    core.resetItems([]);
    expect(core.failure).toBeUndefined();
  });

  it('an older refresh that fails after a newer one answered empty leaves the empty answer', async () => {
    const answers: Deferred<ListPage<string>>[] = [];
    const { core } = makeList({ pageLoader: () => {
      const d = deferred<ListPage<string>>();
      answers.push(d);
      return d.promise;
    } });
    const older = core.onRefresh({ isShowLoading: true });
    const newer = core.onRefresh({ isShowLoading: true });
    // `answers[1]` belongs to the newer refresh and is settled first. The older one rejects
    // afterwards over a list that is still empty, where its error would count as a failed load if
    // it were not outdated.
    answers[1]!.resolve(page());
    answers[0]!.reject(new Error('网络不可用'));
    // `settle` takes a `Promise<void>`, so the array that `Promise.all` gives is mapped to
    // nothing.
    await settle(Promise.all([older, newer]).then(() => undefined));
    expect(core.failure).toBeUndefined();
    expect(core.isLoading).toBe(false);
  });

  it('a refresh of a list that has items keeps the items on screen, never the full-list loading view', async () => {
    const answer = deferred<ListPage<string>>();
    const { core, rebuild, header } = makeList({ pageLoader: () => answer.promise });
    core.resetItems(['缓存的一条']);
    // Drops the rebuild that `resetItems` caused, so the check below counts only what the refresh
    // itself asks for.
    rebuild.mockClear();
    void core.onRefresh({ isShowLoading: true });
    // The request for the loading view is overruled by the item on screen, and with nothing
    // changed yet there is nothing to draw again.
    expect(core.isLoading).toBe(false);
    expect(rebuild).not.toHaveBeenCalled();
    answer.resolve(page('新的一条'));
    await vi.advanceTimersByTimeAsync(200);
    expect(core.items).toEqual(['新的一条']);
    expect(header).toEqual(['finished']);
  });

  it.each<[string, string, Partial<RefreshListOptions<string>>]>([
    ['refresh loader', 'undefined', { refreshLoader: async () => undefined }],
    ['page loader', 'undefined', { pageLoader: async () => undefined }],
    ['refresh loader', 'null', { refreshLoader: async () => null }],
  ])('a %s answering nothing (%s, an optional result) ends in an empty list, not the failure mark', async (_, _nothing, loaders) => {
    const { core, header } = makeList(loaders);
    // The old item tells the two outcomes apart: an answer of nothing replaces it with an empty
    // list, while a failure would have kept it.
    core.resetItems(['旧的一条']);
    await settle(core.onRefresh({ isShowLoading: true }));
    expect(header).toEqual(['finished']);
    expect(core.items).toEqual([]);
    expect(core.page).toBe(1);
    expect(core.isLoading).toBe(false);
  });

  it('a loader answering something without a list of models counts as a failure, not a crash', async () => {
    // The cast gets a malformed answer past the type check, as a server reply could at run time.
    // It must take the same path as a rejected loader, so the old item stays.
    const { core, header } = makeList({ pageLoader: async () => ({ models: null }) as unknown as ListPage<string> });
    core.resetItems(['旧的一条']);
    void core.onRefresh();
    await vi.advanceTimersByTimeAsync(200);
    expect(header).toEqual(['failed']);
    expect(core.items).toEqual(['旧的一条']);
  });

  it('refreshLoader takes isLoadCache true on an empty list and false on a full one', async () => {
    const refreshLoader = vi.fn(async (_isLoadCache: boolean) => page('a'));
    const { core } = makeList({ refreshLoader });
    await settle(core.onRefresh());
    await settle(core.onRefresh());
    // The first refresh finds no items and passes true; its answer `a` fills the list, so the
    // second passes false.
    expect(refreshLoader.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['answered within 250 ms, after a cached reset: merged into the pending rebuild', 100, 250],
    ['answered after 600 ms: shown 10 ms after the answer', 600, 610],
  ])('%s', async (_name, answerMs, rebuildAtMs) => {
    const { core, rebuild } = makeList({
      refreshLoader: () => new Promise((resolve) => setTimeout(() => resolve(page('新')), answerMs)),
    });
    core.resetItems(['缓存']); // the cached page: first request, rebuilt at once
    expect(rebuild).toHaveBeenCalledTimes(1);
    void core.onRefresh();
    if (answerMs < 250) {
      // The quick answer's request joins the one that a second reset has scheduled.
      core.resetItems(['缓存']);
    }
    // The clock goes to 249 and then 250 in the first case, and to 609 and then 610 in the second,
    // so a rebuild one millisecond early fails. In the first case the answer came at 100 ms, and
    // the single rebuild at 250 shows it together with the second reset.
    await vi.advanceTimersByTimeAsync(rebuildAtMs - 1);
    expect(rebuild).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect(core.items).toEqual(['新']);
  });
});

describe('load more', () => {
  it('appends a page, advances the page number and passes the last item', async () => {
    const pageLoader = vi.fn(async (n: number) => page(`第${n}页`));
    const { core, footer } = makeList({ pageLoader });
    await settle(core.onRefresh());
    // Starts the load the way the footer does: the controller sets `loading` and calls the frame,
    // which calls `onLoading`. Calling the core directly would leave the footer status out of the
    // test.
    core.pullController.startLoading();
    expect(footer()).toBe('loading');
    await flush();
    // The loader gets the number of the wanted page and the last item on screen, which suits
    // servers that page by a cursor.
    expect(pageLoader).toHaveBeenLastCalledWith(2, '第1页');
    expect(core.items).toEqual(['第1页', '第2页']);
    expect(core.page).toBe(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(footer()).toBe('idle');
  });

  it('an empty page ends with no more data and the next pull asks for the same page', async () => {
    const pageLoader = vi.fn(async (n: number) => (n === 1 ? page('甲') : page()));
    const { core, footer } = makeList({ pageLoader });
    await settle(core.onRefresh());
    core.pullController.startLoading();
    await vi.advanceTimersByTimeAsync(200);
    expect(footer()).toBe('noMore');
    // An empty page does not advance the number, so `page` stays 1 and the next pull asks for 2
    // again. That gives the calls 1, 2, 2.
    expect(core.page).toBe(1);
    // A footer at its end still loads when pulled.
    expect(core.pullController.startLoading()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(pageLoader.mock.calls.map(([n]) => n)).toEqual([1, 2, 2]);
  });

  it('a failing page shows the failure 200 ms later and the retry asks for the same page', async () => {
    let fail = true;
    const pageLoader = vi.fn(async (n: number) => {
      // Only page 2 fails, so the refresh that fills the list first still succeeds.
      if (n === 2 && fail) throw new Error('加载失败');
      return page(`第${n}页`);
    });
    const { core, footer } = makeList({ pageLoader });
    await settle(core.onRefresh());
    core.pullController.startLoading();
    await flush();
    // The loader has already rejected, but the footer keeps its loading look until the 200 ms
    // pause is over.
    expect(footer()).toBe('loading');
    await vi.advanceTimersByTimeAsync(200);
    expect(footer()).toBe('failed');
    expect(core.items).toEqual(['第1页']);
    fail = false;
    core.pullController.startLoading();
    await vi.advanceTimersByTimeAsync(200);
    expect(core.items).toEqual(['第1页', '第2页']);
    expect(footer()).toBe('idle');
  });

  it('with both loaders and no successful refresh yet, a pull-up runs the refresh loader with true', async () => {
    const refreshLoader = vi.fn(async () => page('甲', '乙'));
    const pageLoader = vi.fn(async () => page('不该出现'));
    const { core } = makeList({ refreshLoader, pageLoader });
    await settle(core.onLoading());
    // At page 0 the footer's load is really a first load, so it goes to the refresh loader, with
    // true because the list is empty. It also leaves `page` at 1, from which the next load
    // continues with page 2.
    expect(refreshLoader).toHaveBeenCalledWith(true);
    expect(pageLoader).not.toHaveBeenCalled();
    expect(core.items).toEqual(['甲', '乙']);
    expect(core.page).toBe(1);
  });

  it('with both loaders, page 2 comes from the page loader after a refresh', async () => {
    const refreshLoader = vi.fn(async () => page('甲', '乙'));
    const pageLoader = vi.fn(async (n: number) => page(`第${n}页`));
    const { core } = makeList({ refreshLoader, pageLoader });
    await settle(core.onRefresh());
    await settle(core.onLoading());
    expect(refreshLoader).toHaveBeenCalledTimes(1);
    // The refresh counts as page 1 whichever loader served it, so the page loader is first asked
    // for page 2 and gets the refresh's last item.
    expect(pageLoader.mock.calls).toEqual([[2, '乙']]);
    expect(core.items).toEqual(['甲', '乙', '第2页']);
    expect(core.page).toBe(2);
  });

  it('uses the loaders of the latest render: a changed filter never fetches the old query', async () => {
    const asked: string[] = [];
    const loaders = (query: string): Partial<RefreshListOptions<string>> => ({
      // The comma expression logs the query and then gives the page, so `asked` shows which set of
      // loaders served each request.
      refreshLoader: async () => (asked.push(`${query} 刷新`), page(`${query}1`)),
      pageLoader: async (n) => (asked.push(`${query} 第${n}页`), page(`${query}${n}`)),
    });
    const { core } = makeList(loaders('街式'));
    await settle(core.onRefresh());
    // The view hands over its loaders in the same way after each render. The items and the page
    // number survive the change, which is why the new query is asked for page 2 first.
    core.setOptions({ enablePullDown: true, ...loaders('U池') });
    await settle(core.onLoading());
    await settle(core.onRefresh());
    expect(asked).toEqual(['街式 刷新', 'U池 第2页', 'U池 刷新']);
  });

  it('only one load at a time: the footer refuses while loading, and without pull-up', async () => {
    // The promise never settles, so the footer stays at `loading` for the whole test and the
    // second start has to be refused.
    const pageLoader = vi.fn(() => new Promise<ListPage<string>>(() => {}));
    const { core } = makeList({ pageLoader });
    expect(core.pullController.startLoading()).toBe(true);
    expect(core.pullController.startLoading()).toBe(false);
    expect(pageLoader).toHaveBeenCalledTimes(1);

    // Without a page loader the fake frame reports pull-up as disabled, and the controller refuses
    // before it reaches the core.
    const refreshOnly = makeList({ refreshLoader: async () => page('a') });
    expect(refreshOnly.core.pullController.startLoading()).toBe(false);
  });
});

describe('refresh and load more together', () => {
  it.each([
    ['a refresh started after the load', 'after'],
    ['a refresh started before the load', 'before'],
  ])('a page that arrives after %s has replaced the list is dropped', async (_name, order) => {
    // Keeps the pending answers by page number, because the order of the two requests differs
    // between the cases while their pages, 1 for the refresh and 3 for the load, do not.
    const pages = new Map<number, Deferred<ListPage<string>>[]>();
    const pageLoader = vi.fn((n: number) => {
      const d = deferred<ListPage<string>>();
      pages.set(n, [...(pages.get(n) ?? []), d]);
      return d.promise;
    });
    const { core, footer } = makeList({ pageLoader });
    core.resetItems(['旧1', '旧2']);
    core.page = 2;

    let refresh: Promise<void>;
    if (order === 'before') {
      refresh = core.onRefresh();
      core.pullController.startLoading();
    } else {
      core.pullController.startLoading();
      refresh = core.onRefresh();
    }
    // The refresh is answered first in both cases. What counts is that the list was replaced while
    // page 3 was on its way, not which request started earlier.
    pages.get(1)![0]!.resolve(page('新1', '新2'));
    await flush();
    expect(core.items).toEqual(['新1', '新2']);

    // This page continues the old list, so appending it would put `旧3` after the new items and
    // move the page number on. It is dropped, yet the load still ends and the footer returns to
    // `idle`.
    pages.get(3)![0]!.resolve(page('旧3'));
    await vi.advanceTimersByTimeAsync(200);
    await refresh;
    expect(core.items).toEqual(['新1', '新2']);
    expect(core.page).toBe(1);
    expect(footer()).toBe('idle');

    // The next pull-up asks for page 2 of the new list.
    core.pullController.startLoading();
    expect(pageLoader).toHaveBeenLastCalledWith(2, '新2');
  });

  it('a page that arrives while a later refresh is still on its way is appended; the refresh then replaces all', async () => {
    const answers: Deferred<ListPage<string>>[] = [];
    const { core } = makeList({
      pageLoader: () => {
        const d = deferred<ListPage<string>>();
        answers.push(d);
        return d.promise;
      },
    });
    core.resetItems(['旧1']);
    core.page = 1;
    core.pullController.startLoading(); // answers[0]: page 2
    void core.onRefresh(); // answers[1]: page 1
    answers[0]!.resolve(page('旧2'));
    await flush();
    // The refresh has started but has not replaced anything yet, so the page still continues the
    // list on screen and is kept.
    expect(core.items).toEqual(['旧1', '旧2']);
    answers[1]!.resolve(page('新1'));
    await flush();
    expect(core.items).toEqual(['新1']);
    // The refresh also takes the page number back from 2 to 1, so the next load follows the new
    // first page.
    expect(core.page).toBe(1);
  });
});

describe('doRefresh and resetItems', () => {
  it('clearItems on a full list empties it at once and refreshes with the loading view, not the header', async () => {
    const { core, frame } = makeList({ pageLoader: () => new Promise(() => {}) });
    core.resetItems(['甲', '乙']);
    core.doRefresh({ clearItems: true });
    expect(core.items).toEqual([]);
    expect(core.isLoading).toBe(true);
    // The list is already empty when the refresh starts, so the loading view shows the progress
    // and the header is not asked to slide in.
    expect(frame.requested).toBe(0);
  });

  it.each([
    [true, 1, false],
    [false, 0, false],
  ])('on a full list with pull-down %s: header requests %i, loading view %s', async (enablePullDown, requests, loading) => {
    const pageLoader = vi.fn(() => new Promise<ListPage<string>>(() => {}));
    const { core, frame } = makeList({ pageLoader, enablePullDown });
    core.resetItems(['甲']);
    core.doRefresh();
    expect(frame.requested).toBe(requests);
    // The fake frame refreshes when requested, so one loader call in both rows shows that the core
    // takes either the header or the direct way, never both.
    expect(pageLoader).toHaveBeenCalledTimes(1);
    expect(core.items).toEqual(['甲']);
    expect(core.isLoading).toBe(loading);
  });

  it('reload rebuilds the list with items changed in place, coalescing calls close together', async () => {
    const { core, rebuild } = makeList({ pageLoader: async () => page('甲') });
    // Pushes into the live array, which draws nothing by itself; `reload` is what asks for the
    // rebuild.
    core.items.push('乙');
    core.reload();
    expect(rebuild).toHaveBeenCalledTimes(1);
    core.items.push('丙');
    core.reload();
    core.reload();
    expect(rebuild).toHaveBeenCalledTimes(1);
    // The first reload was drawn at once. The two after it share one rebuild, which comes 250 ms
    // later, so three calls cost two rebuilds.
    await vi.advanceTimersByTimeAsync(250);
    expect(rebuild).toHaveBeenCalledTimes(2);
    // `甲` is missing and the page is still 0, so reloading never asked the loader for anything.
    expect(core.items).toEqual(['乙', '丙']);
    expect(core.page).toBe(0);
  });

  it('resetItems copies the list, clears the loading flag and keeps the page number', () => {
    const { core } = makeList({ pageLoader: () => new Promise(() => {}) });
    void core.onRefresh({ isShowLoading: true });
    expect(core.isLoading).toBe(true);
    // Set while the refresh is still waiting for its answer, so the 3 found below can only have
    // survived `resetItems`.
    core.page = 3;
    const given = ['甲'];
    core.resetItems(given);
    // Changes the caller's array after the reset; the core must not see it, since it holds its own
    // copy.
    given.push('乙');
    expect(core.items).toEqual(['甲']);
    expect(core.isLoading).toBe(false);
    expect(core.page).toBe(3);
  });
});

describe('planRows', () => {
  // Writes each row as a short string, so that an expected layout reads as a plain list. For a
  // group, the number after the slash is the count of groups, not of items.
  const kinds = (layout: ReturnType<typeof planRows<string>>) =>
    Array.from({ length: layout.count }, (_, i) => {
      const row = layout.rowAt(i);
      if (row.kind === 'group') return `group:${row.group.join('')}/${row.count}`;
      if (row.kind === 'item') return `item:${row.item}`;
      return row.kind === 'header' || row.kind === 'footer' ? `${row.kind}${row.index}` : row.kind;
    });

  // In the last case 5 items in rows of 2 give three groups, and the last holds the single item
  // left over. The second case shows that footer views alone are enough to keep the empty view
  // away.
  it.each([
    ['no items, no footers: the empty view alone after the headers', [], 1, 0, undefined, ['header0', 'empty']],
    ['footer views and no items: no empty view', [], 0, 2, undefined, ['footer0', 'footer1']],
    ['items in order between headers and footers', ['甲', '乙'], 1, 1, undefined, ['header0', 'item:甲', 'item:乙', 'footer0']],
    ['items with several headers and footers, each in its order', ['甲', '乙', '丙'], 2, 3, undefined, ['header0', 'header1', 'item:甲', 'item:乙', 'item:丙', 'footer0', 'footer1', 'footer2']],
    ['splitCount 2 with 5 items: three groups, count 3', ['一', '二', '三', '四', '五'], 0, 2, 2, ['group:一二/3', 'group:三四/3', 'group:五/3', 'footer0', 'footer1']],
  ])('%s', (_name, items, headerCount, footerCount, splitCount, expected) => {
    expect(kinds(planRows({ items, headerCount, footerCount, splitCount }))).toEqual(expected);
  });

  it('an emptied list shows the empty view whatever its page number (after resetItems at page 3)', () => {
    const { core } = makeList({ pageLoader: async () => page() });
    // The page number is no sign of content: only the items decide whether the empty view is
    // drawn.
    core.page = 3;
    core.resetItems([]);
    expect(kinds(planRows({ items: core.items, headerCount: 0, footerCount: 0 }))).toEqual(['empty']);
  });

  it('keeps drawing the items it was made from after a refresh shortens the list in place', () => {
    const { core } = makeList({ pageLoader: async () => page() });
    core.resetItems(['一', '二', '三']);
    const layout = planRows({ items: core.items, headerCount: 0, footerCount: 0 });
    core.resetItems(['新']);
    // The virtual list may ask an older layout for its rows before the next build. Row 2 must
    // still give `三` with a count of 3, although the core now holds one item.
    expect(layout.rowAt(2)).toEqual({ kind: 'item', item: '三', index: 2, count: 3 });
  });
});
