// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RbError } from '#/store/net/rbError';
import { setLogSink, type LogSink } from '#/utils/log';

import { ComTemplateView, ComTemplateViewController } from './ComTemplateView';

/**
 * Holds a promise together with the functions that settle it, so a test can check the screen while
 * a load is still pending and then choose how and when it ends.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor synchronously: both variables are
  // assigned before the return below reads them.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/** A loader whose calls answer in order through the returned handles. */
function queuedLoader<T>() {
  // Handles are stored in call order, so calls[0] is the load started by mounting and calls[1] the
  // first retry or reload. A test may settle them in any order.
  const calls: Deferred<T>[] = [];
  const loader = vi.fn(() => {
    const d = deferred<T>();
    calls.push(d);
    return d.promise;
  });
  return { loader, calls };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run, and act renders the state they set before
 * the next assertion. It needs the fake timers that beforeEach installs.
 */
const flush = () => act(async () => {
  await vi.advanceTimersByTimeAsync(0);
});
const spinner = () => screen.queryByTestId('com-template-loading');

let reported: unknown[];
let logged: string[];
let restoreLog: LogSink;
beforeEach(() => {
  vi.useFakeTimers();
  reported = [];
  logged = [];
  vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
  restoreLog = setLogSink((line) => logged.push(line));
});
afterEach(() => {
  // Unmounting comes first, while the log sink, the stubbed global and the fake timers are still
  // in place for whatever runs during it.
  cleanup();
  setLogSink(restoreLog);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('ComTemplateView', () => {
  it('loads once at creation: spinner, then the content built from the data', async () => {
    const { loader, calls } = queuedLoader<{ name: string }>();
    render(<ComTemplateView loader={loader} builder={(data) => <p>{data.name}</p>} />);
    expect(spinner()).not.toBeNull();
    // The load starts in an effect; render flushes effects before it returns, so the call is
    // countable at once.
    expect(loader).toHaveBeenCalledTimes(1);
    calls[0]!.resolve({ name: '天府广场滑板场' });
    await flush();
    expect(screen.getByText('天府广场滑板场')).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it.each([
    ['a load that yields none', undefined, (d: string | undefined) => <p>{d}</p>],
    ['a builder that returns none', '有数据', () => null],
  ])('%s keeps the loading view', async (_name, data, builder) => {
    // Both rows end in the success state and still spin, by different routes: undefined data means
    // the builder is not called, while the second builder is called and its null leaves the body
    // unset.
    render(<ComTemplateView<string | undefined> loader={async () => data} builder={builder} />);
    await flush();
    expect(spinner()).not.toBeNull();
  });

  it('a failed load shows the error text and a retry; tapping either line loads again', async () => {
    const { loader, calls } = queuedLoader<string>();
    render(<ComTemplateView loader={loader} builder={(d) => <p>{d}</p>} />);
    calls[0]!.reject(new RbError('场地不存在或已删除', '404'));
    await flush();
    expect(screen.getByText('场地不存在或已删除')).toBeTruthy();
    // Nobody awaits the template's own loads, and the error view handles them: a log line, no
    // uncaught error.
    expect(reported).toHaveLength(0);
    // The component passes only "page template load failed:" and the error; the prefix and the
    // joining into one line come from the log helper. Comparing the whole array also proves that
    // the failure is logged just once.
    expect(logged).toEqual(['Interceptor: page template load failed: 场地不存在或已删除']);

    fireEvent.click(screen.getByText('点击重试'));
    // doLoad calls the loader before its first await, so the count rises during the click. Without
    // an app bar, the state also goes from error back to loading there.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(spinner()).not.toBeNull();
    calls[1]!.reject(new RbError('还是不行', '500'));
    await flush();
    fireEvent.click(screen.getByText('还是不行'));
    expect(loader).toHaveBeenCalledTimes(3);
    calls[2]!.resolve('第三次成功');
    await flush();
    expect(screen.getByText('第三次成功')).toBeTruthy();
  });

  it.each([
    ['no error object', undefined, '重新加载'],
    ['an Error: its message alone', new Error('数据获取失败'), '数据获取失败'],
    ['an Error without a message', new Error(''), '重新加载'],
    ['a thrown text', '定位超时', '定位超时'],
  ])('a failure with %s shows its text above "点击重试"', async (_name, thrown, text) => {
    // The error view is chosen by the core's state, not by the error value, so a rejection with
    // undefined still reaches it.
    render(<ComTemplateView loader={() => Promise.reject(thrown)} builder={() => null} />);
    await flush();
    // textContent joins the two lines without a separator. Matching it whole also catches unwanted
    // text such as "Error: " before the message.
    expect(screen.getByTestId('com-load-failed').textContent).toBe(`${text}点击重试`);
  });

  it('a reload without an app-bar controller replaces the content with the spinner at once', async () => {
    const { loader, calls } = queuedLoader<string>();
    const controller = new ComTemplateViewController<string>();
    render(<ComTemplateView loader={loader} controller={controller} child={<p>固定内容</p>} />);
    calls[0]!.resolve('一');
    await flush();
    expect(screen.getByText('固定内容')).toBeTruthy();
    let reloaded: Promise<string> | undefined;
    // The braces keep the callback from returning the promise. Returning it would make act
    // asynchronous, waiting on a load that is settled only further down.
    act(() => {
      reloaded = controller.doRefresh();
    });
    expect(screen.queryByText('固定内容')).toBeNull();
    expect(spinner()).not.toBeNull();
    calls[1]!.resolve('二');
    await flush();
    await expect(reloaded).resolves.toBe('二');
    expect(screen.getByText('固定内容')).toBeTruthy();
  });

  it('a reload with an app-bar controller keeps the content while the bar spins; a failure then keeps it', async () => {
    const { loader, calls } = queuedLoader<string>();
    const controller = new ComTemplateViewController<string>();
    const appBar = { showLoading: vi.fn(), hideLoading: vi.fn() };
    render(<ComTemplateView loader={loader} controller={controller} appBarController={appBar} builder={(d) => <p>{d}</p>} />);
    calls[0]!.resolve('旧内容');
    await flush();
    expect(appBar.showLoading).not.toHaveBeenCalled();
    // The first load ends with hideLoading although it never called showLoading, so the count is
    // cleared to cover reloads alone.
    appBar.hideLoading.mockClear();

    let first: Promise<string> | undefined;
    act(() => {
      first = controller.doRefresh();
    });
    expect(appBar.showLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('旧内容')).toBeTruthy();
    calls[1]!.resolve('新内容');
    await flush();
    await first;
    expect(appBar.hideLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('新内容')).toBeTruthy();

    let second: Promise<string> | undefined;
    act(() => {
      second = controller.doRefresh();
    });
    calls[2]!.reject(new RbError('网络不给力', '0'));
    // The rejection gets its handler here, before the flush; flushing first would leave it
    // unhandled for a while and could fail the run.
    await expect(second).rejects.toThrow('网络不给力');
    await flush();
    // The reload began over successful content, so its failure leaves state, data and error
    // untouched and only stops the bar's spinner.
    expect(screen.getByText('新内容')).toBeTruthy();
    expect(screen.queryByText('网络不给力')).toBeNull();
    expect(appBar.hideLoading).toHaveBeenCalledTimes(2);
    // Loads started through the controller fail to their caller, not to the global report.
    expect(reported).toHaveLength(0);
  });

  it('the newest load wins: a slower, older answer does not replace it', async () => {
    const { loader, calls } = queuedLoader<string>();
    const controller = new ComTemplateViewController<string>();
    const appBar = { showLoading: vi.fn(), hideLoading: vi.fn() };
    render(<ComTemplateView loader={loader} controller={controller} appBarController={appBar} builder={(d) => <p>{d}</p>} />);
    calls[0]!.resolve('第一版');
    await flush();
    appBar.hideLoading.mockClear();

    let older: Promise<string> | undefined;
    let newer: Promise<string> | undefined;
    // Mounting was load 1; these are loads 2 and 3, answered through calls[1] and calls[2]. Only
    // load 3 matches the core's latest number.
    act(() => {
      older = controller.doRefresh();
      newer = controller.doRefresh();
    });
    calls[2]!.resolve('最新版');
    await flush();
    expect(screen.getByText('最新版')).toBeTruthy();
    expect(appBar.hideLoading).toHaveBeenCalledTimes(1);

    calls[1]!.resolve('过时版');
    await flush();
    // A stale load still completes with its own data for its caller; it is only kept off the
    // screen.
    await expect(older).resolves.toBe('过时版');
    await expect(newer).resolves.toBe('最新版');
    expect(screen.getByText('最新版')).toBeTruthy();
    expect(screen.queryByText('过时版')).toBeNull();
    // The spinner stopped when the newest load ended, not again for the stale one.
    expect(appBar.hideLoading).toHaveBeenCalledTimes(1);

    // A stale failure does not replace the content either.
    act(() => {
      // Loads 4 and 5, held by calls[3] and calls[4]. The newer succeeds first, then the older
      // fails: its error reaches its caller alone.
      older = controller.doRefresh();
      newer = controller.doRefresh();
    });
    calls[4]!.resolve('再新一版');
    calls[3]!.reject(new RbError('旧请求失败', '0'));
    await expect(older).rejects.toThrow('旧请求失败');
    await flush();
    expect(screen.getByText('再新一版')).toBeTruthy();
  });

  it('a controller used before its template exists fails', () => {
    // doRefresh is not async, so an unbound controller throws at the call itself instead of
    // returning a rejected promise.
    expect(() => new ComTemplateViewController<string>().doRefresh()).toThrow(/no template/);
  });
});
