// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { onOpactiyTap } from '#/extensions/viewExt';

import { OpacityButton } from './OpacityButton';
import { isTapHeldDown, setTapHeldDown } from './tapState';

/**
 * The button writes its opacity as an inline style; an element with none set counts as 1, fully
 * opaque.
 */
const opacity = (el: HTMLElement) => Number(el.style.opacity || '1');
/**
 * The button reacts to a press only for `button` 0, so the event has to name it.
 */
const press = (el: HTMLElement) => fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
const release = (el: HTMLElement) => fireEvent.pointerUp(el, { button: 0, pointerId: 1 });
/**
 * The async advance also lets promise callbacks run, and `act` applies the state updates they
 * cause. `advance(0)` therefore serves to flush a promise that has just settled.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // The held-down flag is shared by all buttons. Left set by an earlier test, it would keep the
  // next press from fading.
  setTapHeldDown(false);
});
afterEach(() => {
  // Unmounting comes first so that the button clears its spinner timer on the same fake clock that
  // set it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The executor runs synchronously, so both functions are assigned before the return. A test can
 * then settle the action at a chosen moment.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('fade', () => {
  it('fades to the pressed opacity in 120 ms and back in 180 ms', async () => {
    render(onOpactiyTap(<span>关注</span>, () => undefined));
    const button = screen.getByRole('button');
    press(button);
    await advance(60);
    expect(opacity(button)).toBeGreaterThan(0.7);
    expect(opacity(button)).toBeLessThan(1);
    // 140 ms in all, past the 120 ms fade: 1 + (0.7 - 1) * 1 = 0.7.
    await advance(80);
    expect(opacity(button)).toBeCloseTo(0.7, 5);
    expect(isTapHeldDown()).toBe(true);

    release(button);
    expect(isTapHeldDown()).toBe(false);
    await advance(100);
    expect(opacity(button)).toBeGreaterThan(0.7);
    expect(opacity(button)).toBeLessThan(1);
    await advance(100);
    expect(opacity(button)).toBeCloseTo(1, 5);
  });

  it('finishes a quick tap’s fade before fading back', async () => {
    render(onOpactiyTap(<span>赞</span>, () => undefined));
    const button = screen.getByRole('button');
    press(button);
    await advance(30);
    // The release lands in a running fade, so it only records the new state; the fade's end
    // callback sees the difference and starts the way back.
    release(button);
    await advance(100);
    // The press fade runs to its end (120 ms) before the release fade starts.
    expect(opacity(button)).toBeCloseTo(0.7, 5);
    // 330 ms in all, more than the 120 + 180 ms both fades need.
    await advance(200);
    expect(opacity(button)).toBeCloseTo(1, 5);
  });

  it('follows a new pressed opacity', async () => {
    const { rerender } = render(<OpacityButton minWidth={20} minHeight={10} onTap={() => undefined} pressedOpacity={0.5}>赞</OpacityButton>);
    const button = screen.getByRole('button');
    press(button);
    await advance(150);
    expect(opacity(button)).toBeCloseTo(0.5, 5);
    // No time passes after this: the opacity is recomputed from the controller's current value,
    // without a new fade.
    rerender(<OpacityButton minWidth={20} minHeight={10} onTap={() => undefined} pressedOpacity={0.3}>赞</OpacityButton>);
    expect(opacity(button)).toBeCloseTo(0.3, 5);
  });

  it('does not fade a second button while another is held', async () => {
    render(
      <>
        {onOpactiyTap(<span>甲</span>, () => undefined)}
        {onOpactiyTap(<span>乙</span>, () => undefined)}
      </>,
    );
    const [first, second] = screen.getAllByRole('button') as [HTMLElement, HTMLElement];
    press(first);
    // The shared flag is already set by the first button, so this one never becomes pressed.
    press(second);
    await advance(200);
    expect(opacity(first)).toBeCloseTo(0.7, 5);
    expect(opacity(second)).toBe(1);
  });

  it('neither fades nor reacts without an action', async () => {
    render(<OpacityButton minWidth={20} minHeight={10}>空</OpacityButton>);
    const button = screen.getByRole('button');
    // Without `onTap` no pointer listeners are attached, so the shared flag stays untouched too.
    press(button);
    await advance(200);
    expect(opacity(button)).toBe(1);
    expect(isTapHeldDown()).toBe(false);
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('tap', () => {
  it('runs the action on every tap without the loading option', () => {
    const onTap = vi.fn();
    render(onOpactiyTap(<span>赞</span>, onTap));
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('never shows the spinner for an action done within 50 ms', async () => {
    const job = deferred();
    render(onOpactiyTap(<span>提交</span>, () => job.promise, { isShowLoadingOnClick: true }));
    const button = screen.getByRole('button');
    fireEvent.click(button);
    await advance(40);
    job.resolve();
    // The 50 ms timer still fires in this span, but finds the run done and leaves the spinner off.
    await advance(100);
    expect(button.getAttribute('aria-busy')).toBeNull();
  });

  it('shows the spinner after 50 ms until the action ends, and ignores taps meanwhile', async () => {
    const job = deferred();
    const onTap = vi.fn(() => job.promise);
    render(onOpactiyTap(<span>提交</span>, onTap, { isShowLoadingOnClick: true }));
    const button = screen.getByRole('button');
    fireEvent.click(button);
    await advance(49);
    expect(button.getAttribute('aria-busy')).toBeNull();
    // A second tap before the spinner shows does not start the action again either.
    fireEvent.click(button);
    await advance(2);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('.adm-spin-loading')).not.toBeNull();
    // The click handler stays attached while loading; what stops this tap is the check for an
    // unfinished run.
    fireEvent.click(button);
    // A press on a loading button does not fade it.
    press(button);
    await advance(200);
    expect(opacity(button)).toBe(1);
    release(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    job.resolve();
    await advance(0);
    expect(button.getAttribute('aria-busy')).toBeNull();
    // The finished run has lifted that block, so this tap starts the action a second time.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('ends the spinner when the action fails, and lets the failure go on', async () => {
    const job = deferred();
    const seen: unknown[] = [];
    // The button rethrows the failure into a promise nobody awaits, so it surfaces as an unhandled
    // rejection. The test runner's own listeners are set aside so that it does not count against
    // the run.
    const saved = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', (reason) => seen.push(reason));
    try {
      render(onOpactiyTap(<span>提交</span>, () => job.promise, { isShowLoadingOnClick: true }));
      const button = screen.getByRole('button');
      fireEvent.click(button);
      await advance(60);
      expect(button.getAttribute('aria-busy')).toBe('true');
      job.reject(new Error('网络错误'));
      await advance(0);
      expect(button.getAttribute('aria-busy')).toBeNull();
      // The rejection event comes from the process, not the fake clock, so the wait goes on in
      // real time.
      vi.useRealTimers();
      await vi.waitFor(() => expect(seen).toEqual([new Error('网络错误')]), { timeout: 5000 });
    } finally {
      process.removeAllListeners('unhandledRejection');
      // `saved` is a copy, so removing the listeners did not empty it.
      for (const listener of saved) process.on('unhandledRejection', listener);
    }
  });
});
