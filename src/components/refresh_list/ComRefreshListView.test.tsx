// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RbError } from '#/store/net/rbError';

import { ComRefreshListView } from './ComRefreshListView';
import { ComRefreshListViewController } from './ComRefreshListViewController';
import { installSizedResizeObserver } from './listTestKit';
import type { ListPage } from './refreshListCore';
import { ComScrollToIndexController } from './scrollToIndexController';

const page = (...models: string[]): ListPage<string> => ({ models });
/**
 * Runs the fake clock inside `act`, so that the state updates made by timers and settled promises
 * are rendered before the next assertion. With 0 it still lets pending promises settle.
 */
const flush = (ms = 0) => act(async () => {
  await vi.advanceTimersByTimeAsync(ms);
});
/**
 * Uses `queryBy`, which gives null instead of throwing, because the tests also assert that the
 * spinner is absent.
 */
const loadingView = () => screen.queryByTestId('com-refresh-list-loading');

let restoreResizeObserver: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  // The installer hands back its own undo, which `afterEach` calls so that the replaced observer
  // does not leak into the next test.
  restoreResizeObserver = installSizedResizeObserver();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the replaced observer are still in place:
  // effect cleanups then clear their timers on the same clock that started them.
  cleanup();
  restoreResizeObserver();
  vi.useRealTimers();
});

describe('ComRefreshListView', () => {
  it('a list created with its items draws them in its first render, and a bound controller sees them', () => {
    const controller = new ComRefreshListViewController<string>();
    const refreshLoader = vi.fn(async () => page('新'));
    render(<ComRefreshListView<string> autoRefresh={false} initialItems={['甲', '乙']} controller={controller} refreshLoader={refreshLoader} itemBuilder={(item) => <p>{item}</p>} />);
    // There is no `flush` before these assertions, so the rows must come from the first render and
    // not from a later rebuild.
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getByText('乙')).toBeTruthy();
    expect(loadingView()).toBeNull();
    expect(controller.items).toEqual(['甲', '乙']);
    expect(refreshLoader).not.toHaveBeenCalled();
  });

  // A page changes the items at once and the list draws them at its next (throttled) rebuild: a
  // view that scrolls to a row by its index must know which drawing the index refers to.
  it('tells its scroll controller the rows of its last drawing, and only once that drawing is made', async () => {
    const controller = new ComRefreshListViewController<string>();
    const scroll = new ComScrollToIndexController();
    // `footersBuilder` reads this array each time it runs, so emptying it in place changes the
    // footers at the next rebuild without new props.
    const footers = ['我的新评论'];
    const drawings: string[] = [];
    // Each report is stored as text, a snapshot that cannot change if the `drawn` object is
    // altered later.
    scroll.addDrawnListener(() => drawings.push(JSON.stringify(scroll.drawn)));
    render(
      <ComRefreshListView<string>
        controller={controller}
        scrollController={scroll}
        autoRefresh={false}
        initialItems={['一', '二']}
        headers={[<h1 key="h">话题</h1>]}
        footersBuilder={() => footers.map((f) => <p key={f}>{f}</p>)}
        itemBuilder={(item) => <p>{item}</p>}
      />,
    );
    await flush(300);
    expect(scroll.drawn).toEqual({ headerCount: 1, itemCount: 2, footerCount: 1 });

    // Two rebuilds in a row: the second waits its throttle.
    act(() => controller.reload());
    // The items are changed in place and the footer is removed before `reload`, so the new counts
    // exist in the data before they are drawn.
    act(() => {
      controller.items.push('三', '四');
      footers.length = 0;
      controller.reload();
    });
    // Drops the reports made so far, so that the match below can come only from the rebuild that
    // is still waiting.
    drawings.length = 0;
    // The controller already holds four items here, but `drawn` must still describe the two rows
    // and one footer on the page.
    expect(scroll.drawn).toEqual({ headerCount: 1, itemCount: 2, footerCount: 1 });
    await flush(300);
    expect(scroll.drawn).toEqual({ headerCount: 1, itemCount: 4, footerCount: 0 });
    expect(drawings).toContain(JSON.stringify({ headerCount: 1, itemCount: 4, footerCount: 0 }));
  });

  // A page pads its list to clear a bar over its bottom edge: what the list shows last, the pull-up
  // footer when there is one, ends above the padding.
  it.each([
    ['the pull-up footer', true],
    ['the last row, without load-more', false],
  ])('the bottom padding comes after %s', async (_, pages) => {
    const { container } = render(
      <ComRefreshListView<string>
        autoRefresh={false}
        initialItems={['一', '二']}
        padding={{ bottom: 60 }}
        pageLoader={pages ? async () => page() : undefined}
        itemBuilder={(item) => <p>{item}</p>}
      />,
    );
    await flush(300);
    const footer = container.querySelector('.com-pull-refresh__footer');
    expect(footer !== null).toBe(pages);
    // The padding sits on the element that wraps the footer or row, hence the parent. Without a
    // `pageLoader` there is no footer and the last row is checked instead.
    const last = (footer ?? screen.getByText('二')).parentElement!;
    expect(last.style.paddingBottom).toBe('60px');
    // With a footer below it the last row must carry no padding of its own, or a gap would open
    // between the two.
    if (pages) expect(screen.getByText('二').parentElement!.style.paddingBottom).toBe('');
  });

  it('an empty first page shows "暂无数据"; tapping it refreshes with the spinner', async () => {
    let release!: (answer: ListPage<string>) => void;
    // Each call makes a new promise and puts its resolver in `release`, so the test decides when a
    // load ends, and the second `release` answers the load started by the tap.
    const pageLoader = vi.fn(() => new Promise<ListPage<string>>((resolve) => (release = resolve)));
    render(<ComRefreshListView<string> pageLoader={pageLoader} itemBuilder={(item) => <p>{item}</p>} />);
    await flush();
    expect(loadingView()).not.toBeNull();
    release(page());
    await flush(300);
    expect(screen.getByText('暂无数据')).toBeTruthy();

    fireEvent.click(screen.getByText('暂无数据'));
    // Later rebuilds of the page state come within 100 ms.
    await flush(100);
    expect(loadingView()).not.toBeNull();
    release(page('第一条话题'));
    await flush(300);
    expect(screen.getByText('第一条话题')).toBeTruthy();
    // One call is the load on mounting, the other the tap.
    expect(pageLoader).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the default empty text', undefined],
    ['the page\'s empty text', new ComRefreshListViewController<string>({ emptyText: '暂无订单' })],
    ['the page\'s empty view', new ComRefreshListViewController<string>({ emptyBuilder: () => <b>邀请好友一起滑</b> })],
    ['a page that draws nothing when empty', new ComRefreshListViewController<string>({ emptyBuilder: () => null })],
  ])('a failed first load shows the error and "点击重试", not %s; the retry shows the spinner, then the rows', async (_name, controller) => {
    let answer: Promise<ListPage<string>> = Promise.reject(new RbError('网络连接不可用，请检查网络'));
    // The promise is rejected before the list has asked for it. This handler keeps it from being
    // reported as an unhandled rejection, while the loader still hands out the original, rejecting
    // promise.
    answer.catch(() => undefined);
    // Reads `answer` at call time, so assigning a new promise below changes what the retry
    // receives.
    const pageLoader = vi.fn(() => answer);
    render(<ComRefreshListView<string> controller={controller} pageLoader={pageLoader} itemBuilder={(item) => <p>{item}</p>} />);
    await flush(300);
    const failed = screen.getByTestId('com-load-failed');
    // `textContent` joins the message and the retry label without a space.
    expect(failed.textContent).toBe('网络连接不可用，请检查网络点击重试');
    // The last text is that of the pull-up footer in its failed state: the failure must not be
    // shown twice. `queryByText` compares the whole text of an element, so the view's own "点击重试"
    // does not match it.
    for (const text of ['暂无数据', '暂无订单', '邀请好友一起滑', '加载失败, 点击重试']) expect(screen.queryByText(text)).toBeNull();

    let release!: (answer: ListPage<string>) => void;
    answer = new Promise((resolve) => (release = resolve));
    fireEvent.click(screen.getByText('点击重试'));
    await flush(100);
    expect(loadingView()).not.toBeNull();
    expect(screen.queryByTestId('com-load-failed')).toBeNull();
    release(page('订单一'));
    await flush(300);
    expect(screen.getByText('订单一')).toBeTruthy();
    expect(screen.queryByTestId('com-load-failed')).toBeNull();
    expect(pageLoader).toHaveBeenCalledTimes(2);
  });

  it('a failed first load shows above the page\'s footer views; a failed refresh of a full list keeps its rows', async () => {
    const controller = new ComRefreshListViewController<string>();
    // A function, so that each rejection is created when the loader is called and the list is
    // there to handle it.
    let answer = () => Promise.reject<ListPage<string>>(new RbError('服务器错误 (500)'));
    render(
      <ComRefreshListView<string>
        controller={controller}
        enablePullDown={false}
        pageLoader={() => answer()}
        itemBuilder={(item) => <p>{item}</p>}
        footersBuilder={() => [<p key="f">我刚发的评论</p>]}
      />,
    );
    await flush(300);
    expect(screen.getByText('服务器错误 (500)')).toBeTruthy();
    // The footer view stays beside the error, unlike the empty text, which gives way to footer
    // views.
    expect(screen.getByText('我刚发的评论')).toBeTruthy();

    answer = async () => page('甲', '乙');
    act(() => controller.doRefresh());
    await flush(300);
    expect(screen.getByText('乙')).toBeTruthy();
    answer = () => Promise.reject(new RbError('网络连接不可用，请检查网络'));
    act(() => controller.doRefresh());
    await flush(300);
    // The row comes from the successful refresh before: a failure with rows present neither clears
    // them nor puts the error view in their place.
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.queryByTestId('com-load-failed')).toBeNull();
  });

  it.each([
    ['the controller text', new ComRefreshListViewController<string>({ emptyText: '还没有人发布话题' }), '还没有人发布话题'],
    ['the controller view', new ComRefreshListViewController<string>({ emptyBuilder: () => <b>邀请好友一起滑</b> }), '邀请好友一起滑'],
  ])('the empty view shows %s', async (_name, controller, text) => {
    render(<ComRefreshListView<string> controller={controller} refreshLoader={async () => page()} />);
    await flush(300);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a controller fails before its list exists and works once it is bound', async () => {
    const controller = new ComRefreshListViewController<string>();
    // Reading `items` throws until a list has bound itself, so a page cannot use the controller
    // before its list is rendered.
    expect(() => controller.items).toThrow(/no list/);
    render(<ComRefreshListView<string> controller={controller} autoRefresh={false} itemBuilder={(item) => <p>{item}</p>} />);
    expect(controller.items).toEqual([]);
    act(() => controller.resetItems(['甲', '乙']));
    await flush();
    expect(screen.getByText('乙')).toBeTruthy();
  });

  it('a later render\'s loader is the one a refresh uses (a changed filter)', async () => {
    const controller = new ComRefreshListViewController<string>();
    const street = vi.fn(async () => page('街式'));
    const bowl = vi.fn(async () => page('U池'));
    const view = (loader: () => Promise<ListPage<string>>) => (
      <ComRefreshListView<string> controller={controller} autoRefresh={false} enablePullDown={false} refreshLoader={loader} itemBuilder={(item) => <p>{item}</p>} />
    );
    const { rerender } = render(view(street));
    // The same component type at the same place keeps the mounted list and its controller binding;
    // only the loader prop changes. A loader captured on mounting would make the refresh call
    // `street`.
    rerender(view(bowl));
    act(() => controller.doRefresh());
    await flush(300);
    expect(street).not.toHaveBeenCalled();
    expect(bowl).toHaveBeenCalledTimes(1);
    expect(screen.getByText('U池')).toBeTruthy();
  });

  it('an emptied list shows the empty view again; footer views take its place', async () => {
    const controller = new ComRefreshListViewController<string>();
    const { rerender } = render(<ComRefreshListView<string> controller={controller} autoRefresh={false} itemBuilder={(item) => <p>{item}</p>} />);
    act(() => controller.resetItems(['甲']));
    // Goes from one item back to none, so the empty view must return after rows have been drawn,
    // not just on a first load.
    act(() => controller.resetItems([]));
    await flush(300);
    expect(screen.getByText('暂无数据')).toBeTruthy();

    rerender(
      <ComRefreshListView<string>
        controller={controller}
        autoRefresh={false}
        itemBuilder={(item) => <p>{item}</p>}
        footersBuilder={() => [<p key="f">没有更多了</p>]}
      />,
    );
    // Checked straight after `rerender`, without advancing the clock: new props are drawn at once.
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('groups items by splitCount and hands each group, its index and the group count to rowBuilder', async () => {
    const rowBuilder = vi.fn((group: string[], index: number, count: number) => <p>{`${index + 1}/${count}: ${group.join('、')}`}</p>);
    // Five items in groups of two make three groups, and the last one is short: it holds just 五
    // and is still counted.
    render(<ComRefreshListView<string> splitCount={2} refreshLoader={async () => page('一', '二', '三', '四', '五')} rowBuilder={rowBuilder} />);
    await flush(300);
    expect(screen.getByText('1/3: 一、二')).toBeTruthy();
    expect(screen.getByText('3/3: 五')).toBeTruthy();
  });

  // The virtual list renders again by itself as it scrolls and measures rows: a card stays as it
  // is then, and is built again only when the list itself renders (a redraw may show a topic
  // changed in place).
  it('builds a row again when the list renders, not when the virtual list alone does', async () => {
    const renders = vi.fn();
    function Row({ item }: { item: string }) {
      // `Row` is a component of its own, so the spy counts how often React renders a row, not how
      // often `itemBuilder` is called.
      renders(item);
      return <p>{item}</p>;
    }
    const controller = new ComRefreshListViewController<string>();
    render(<ComRefreshListView<string> controller={controller} autoRefresh={false} itemBuilder={(item) => <Row item={item} />} />);
    act(() => controller.resetItems(['一', '二', '三']));
    await flush(300);
    // Mounting and measuring may render rows several times, so the count is taken once things are
    // quiet and later compared with itself.
    const settled = renders.mock.calls.length;
    expect(screen.getByText('三')).toBeTruthy();

    const list = document.querySelector('.com-refresh-list')!;
    for (const top of [20, 40, 60]) {
      list.scrollTop = top;
      // Setting `scrollTop` is followed by an explicit scroll event, so that the virtual list
      // hears of the new position.
      fireEvent.scroll(list);
      await flush(50);
    }
    // Lets work delayed until after the scrolling run too, so that a late row render would still
    // be counted.
    await flush(300);
    expect(renders.mock.calls.length).toBe(settled);

    // The texts are the same as before, so the extra renders come from the list rendering again
    // and not from changed items.
    act(() => controller.resetItems(['一', '二', '三']));
    await flush(300);
    expect(renders.mock.calls.length).toBeGreaterThan(settled);
  });
});
