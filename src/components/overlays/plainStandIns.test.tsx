// @vitest-environment happy-dom
// The dialogs and the toast when their drawing code cannot be fetched (offline before it came, a
// newer build on the server): the plain stand-ins still ask and tell, and nothing acts before the
// answer.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ComAlert } from './ComAlert';
import { ComToast } from './ComToast';
import { kViewsWaitMs, lazyViews } from './lazyViews';
import { unmountOverlayRoots } from './overlayRoot';

// As a browser fails an import whose file could not be fetched.
vi.mock('./alertView', () => {
  // The factory runs when `./alertView` is first imported, so its throw becomes a rejected import:
  // the dialog's load fails although the module itself is never evaluated.
  throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/alertView.js');
});
vi.mock('./alertInput', () => {
  throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/alertInput.js');
});
vi.mock('./toastView', () => {
  throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/toastView.js');
});

// The toast replacement test ends with "第二条" still on screen, and the queries here search the
// whole document, so a leftover layer could answer for the next test.
afterEach(() => unmountOverlayRoots());

const dialog = (name: string) => screen.findByRole('dialog', { name });
const button = (name: string) => screen.findByRole('button', { name });
/**
 * The click goes to the layer element itself rather than to anything inside it. `querySelector`
 * does not wait, so call this only after the dialog has been found.
 */
const tapOutside = () => fireEvent.click(document.querySelector('.com-plain-dialog')!);

describe('a dialog whose code cannot be fetched', () => {
  it('asks its question, and the code after the await runs only after OK', async () => {
    const cancelled = vi.fn();
    // Started but not awaited: the promise stays pending until a button is pressed, so awaiting it
    // here would hang the test before it could press one.
    const flow = (async () => {
      await ComAlert.showOkCancel({ title: '确认取消订单？', message: '取消后不可恢复' });
      cancelled();
    })();
    const shown = await dialog('确认取消订单？');
    expect(shown.textContent).toContain('取消后不可恢复');
    // Real time passes with the question open. A call that resolved early, say on the failed
    // import, would have run `cancelled` by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cancelled).not.toHaveBeenCalled();
    fireEvent.click(await button('确定'));
    // The click only settles the promise; the code after the inner await runs in a later
    // microtask, so the flow must finish before the mock is checked.
    await flow;
    expect(cancelled).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', tapOutside],
  ])('%s fails the await with "error" and acts on nothing', async (_, dismiss) => {
    const removed = vi.fn();
    // No callbacks are passed, so the rejection alone has to keep `removed` from running.
    const flow = (async () => {
      await ComAlert.showOkCancel({ title: '确定删除订单？', dialogType: 'warning' });
      removed();
    })();
    await dialog('确定删除订单？');
    dismiss();
    // The handler is attached in the same turn as the dismissal, so the rejection is not reported
    // as unhandled. `toThrow` with a string checks that the message contains it.
    await expect(flow).rejects.toThrow('error');
    expect(removed).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('runs the callbacks once: one press of one button counts', async () => {
    const onOk = vi.fn();
    const onCalcel = vi.fn();
    void ComAlert.showOkCancel({ title: '退出登录', okLabel: '退出', onOk, onCalcel });
    const ok = await button('退出');
    fireEvent.click(ok);
    // The second click uses the kept reference, so it still reaches the button's own listeners if
    // the first press took the dialog off the page.
    fireEvent.click(ok);
    expect(onOk).toHaveBeenCalledOnce();
    expect(onCalcel).not.toHaveBeenCalled();
  });

  it('keeps a showOk that may not be dismissed outside', async () => {
    const onOk = vi.fn();
    const done = ComAlert.showOk({ title: '已提交', onOk, dismissOnTouchOutside: false });
    await dialog('已提交');
    tapOutside();
    expect(screen.getByRole('dialog', { name: '已提交' })).toBeTruthy();
    fireEvent.click(await button('确定'));
    // A promise settles once: had the tap outside already rejected it, the later press of "确定"
    // could not turn the outcome into `true`.
    await expect(done).resolves.toBe(true);
    expect(onOk).toHaveBeenCalledOnce();
  });

  it('hands the input dialog’s edited text to onOk', async () => {
    const onOk = vi.fn();
    const done = ComAlert.showInputOkCancel(onOk, { title: '修改备注', content: '旧的', maxLength: 20 });
    await dialog('修改备注');
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: '修改备注' });
    expect(field.value).toBe('旧的');
    expect(field.maxLength).toBe(20);
    // `fireEvent.input` sets the value before dispatching the event, in place of typing. The new
    // text has 4 characters, well under the 20 allowed.
    fireEvent.input(field, { target: { value: '新的备注' } });
    fireEvent.click(await button('确定'));
    await expect(done).resolves.toBe('新的备注');
    expect(onOk).toHaveBeenCalledWith('新的备注');
  });
});

describe('a toast whose code cannot be fetched', () => {
  it('shows its message in the middle for its duration', async () => {
    ComToast.showToast('网络连接不可用，请检查网络', { duration: 300 });
    const pill = await screen.findByText('网络连接不可用，请检查网络');
    expect(pill.getAttribute('role')).toBe('status');
    // The 300 ms run on real timers; the 2000 ms limit is only slack for a slow machine, so the
    // toast's going is checked but not its exact moment.
    await waitFor(() => expect(screen.queryByText('网络连接不可用，请检查网络')).toBeNull(), { timeout: 2000 });
  });

  it('takes the place of the one showing', async () => {
    ComToast.showToast('第一条');
    await screen.findByText('第一条');
    ComToast.showToast('第二条');
    await screen.findByText('第二条');
    // No waiting is needed: `showPlainToast` closes the toast on show before it adds the next
    // layer, so the two are never up together.
    expect(screen.queryByText('第一条')).toBeNull();
  });
});

describe('drawing code that does not come', () => {
  it('leaves the call to the stand-in after the wait, and a late arrival draws nothing more', async () => {
    // Must come before `lazyViews` is used, or its wait would start on the real clock and
    // advancing the fake one would not end it.
    vi.useFakeTimers();
    try {
      // Holds the loader promise's `resolve`, so the test decides when the code arrives. It is
      // assigned only once the loader has been called.
      let arrive!: (views: { draw: () => void }) => void;
      const drawn: string[] = [];
      const views = lazyViews(() => new Promise<{ draw: () => void }>((resolve) => (arrive = resolve)), kViewsWaitMs);
      views.use(
        (v) => v.draw(),
        () => drawn.push('plain'),
      );
      // One millisecond short of the wait nothing may be drawn; the next step of 1 ms reaches the
      // limit exactly. The async variant also lets pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(kViewsWaitMs - 1);
      expect(drawn).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(drawn).toEqual(['plain']);
      arrive({ draw: () => drawn.push('real') });
      await vi.runAllTimersAsync();
      expect(drawn).toEqual(['plain']);
      // Here now: the next call draws with it at once.
      views.use(
        (v) => v.draw(),
        () => drawn.push('plain'),
      );
      // Checked without an await in between, so the draw has to happen inside `use` itself.
      expect(drawn).toEqual(['plain', 'real']);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
