// @vitest-environment happy-dom
// The injection panel over a fake transport: the balance line after an injection without a new
// request, a refused injection that keeps the input, the zero count that sends nothing, one post
// for a double tap, and the exchange dialog's refusal.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { kRequest, RbError, registerRoadHooks } from '#/store/net';
import { kStorage } from '#/store/storage';
import { kLoginService } from '#/store/services/loginService';

import { AddLuckyCountView } from './AddLuckyCountView';

/**
 * Toasts from two sources land here in the order shown: the mocked `ComToast` the panel calls
 * itself, and the `showToast` hook registered for the request road. `beforeEach` empties the array
 * in place, so both closures keep pointing at it.
 */
const toasts: string[] = [];
// Vitest hoists this call above the imports. The factory may still name `toasts`, because the
// array is read only when `showToast` runs, and by then the constant has its value.
vi.mock('#/components/overlays/ComToast', () => ({ ComToast: { showToast: (text: unknown) => void toasts.push(String(text)) } }));

type Answer = (url: string, method: string, params: unknown) => unknown;

let restoreHooks: () => void;

/**
 * Replaces `kRequest.request` with `answer`. The implementation is async, so an `answer` that
 * throws becomes a rejected request, and one that returns a promise keeps the request pending
 * until that promise settles.
 */
function serve(answer: Answer) {
  return vi.spyOn(kRequest, 'request').mockImplementation(async (url, method, params) => answer(String(url), method, params) as never);
}

const numbers = (luckyFactor: number, point = 57) => ({ id: 1001, point, luckyFactor });

function open(onSuccess = vi.fn()) {
  render(<AddLuckyCountView plan={{ id: 501, title: '幸运星期六（第12期）' }} onClose={vi.fn()} onSuccess={onSuccess} />);
  return onSuccess;
}

const field = () => screen.getByPlaceholderText('请输入需要投入的幸运豆数量') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const inject = () => fireEvent.click(screen.getByRole('button', { name: '立即投入' }));
/**
 * The greedy pattern cuts the address through the last `skateboard/`, leaving only the path to
 * compare. GET calls are dropped, so loading the numbers does not count as sending.
 */
const posts = (spy: ReturnType<typeof serve>) => spy.mock.calls.filter(([, method]) => method === 'POST').map(([url]) => String(url).replace(/^.*skateboard\//, ''));

// The member must be set before the panel renders: without an id `askUserPoint` throws and the
// balance line stays blank, so the waits for it would time out.
beforeEach(async () => {
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  kLoginService.loginedUser = { id: 1001, name: '滑板少年' };
  toasts.length = 0;
  restoreHooks = registerRoadHooks({ isNeedLoginAndHandleLogin: () => false, showToast: (text) => void toasts.push(text) });
});
afterEach(() => {
  cleanup();
  restoreHooks();
  vi.restoreAllMocks();
  kLoginService.loginedUser = undefined;
});

describe('the injection', () => {
  // The typed ` 12 ` is trimmed by `readCount`, so the address ends in plain `12` and the balance
  // goes from 30 to 18.
  it('lowers the shown balance by the count without asking again, clears the input and reports success', async () => {
    const spy = serve((url, method) => (method === 'GET' ? numbers(30) : true));
    const onSuccess = open();
    expect(await screen.findByText('当前幸运豆: 30个，可分多次不同时段投入')).toBeTruthy();
    type(' 12 ');
    inject();
    expect(await screen.findByText('当前幸运豆: 18个，可分多次不同时段投入')).toBeTruthy();
    expect(posts(spy)).toEqual(['lottery/lotteryPlan/501/addLuckyFactor/12']);
    // The fake server still answers 30, so a single GET shows that the 18 was worked out in the
    // panel.
    expect(spy.mock.calls.filter(([, method]) => method === 'GET')).toHaveLength(1);
    expect(toasts).toEqual(['注入成功']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(field().value).toBe('');
  });

  it('keeps the input, the balance and the caller untouched when the server refuses', async () => {
    const spy = serve((url, method) => {
      if (method === 'GET') return numbers(3);
      throw new RbError('幸运豆不足，当前只有3个幸运豆', '0');
    });
    const onSuccess = open();
    await screen.findByText('当前幸运豆: 3个，可分多次不同时段投入');
    type('5');
    inject();
    await waitFor(() => expect(posts(spy)).toHaveLength(1));
    // The wait above ends as soon as the post is recorded, before the rejection reaches the panel.
    // This empty `act` lets the pending continuations run, so a wrongly cleared input or lowered
    // balance would be visible to the checks below.
    await act(async () => {});
    expect(field().value).toBe('5');
    expect(screen.getByText('当前幸运豆: 3个，可分多次不同时段投入')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts).not.toContain('注入成功');
  });

  it.each(['0', '-1', 'abc', '', '   '])('refuses %j with the toast and sends nothing', async (text) => {
    const spy = serve(() => numbers(30));
    open();
    await screen.findByText(/当前幸运豆/);
    type(text);
    inject();
    // No wait is needed: the refusal is reached before the first `await` in `onClickSubmit`, so
    // the toast is there when the click returns.
    expect(toasts).toEqual(['请输入有效的幸运豆个数']);
    expect(posts(spy)).toEqual([]);
  });

  it('posts once for two quick taps', async () => {
    let release!: () => void;
    // The post stays open until `release` is called, which keeps `busy` true during the second
    // tap. `release` is assigned only when the request arrives, hence the wait for the post before
    // it is used. The typed 3.7 is sent as 3, leaving 27.
    const spy = serve((url, method) => (method === 'GET' ? numbers(30) : new Promise((resolve) => (release = () => resolve(true)))));
    open();
    await screen.findByText(/当前幸运豆: 30/);
    type('3.7');
    inject();
    inject();
    await waitFor(() => expect(posts(spy)).toEqual(['lottery/lotteryPlan/501/addLuckyFactor/3']));
    await act(async () => release());
    expect(await screen.findByText('当前幸运豆: 27个，可分多次不同时段投入')).toBeTruthy();
    expect(posts(spy)).toHaveLength(1);
  });
});

describe('the exchange dialog', () => {
  // 57 points give a maximum of 5, since the remaining 7 do not pay for another bean. The entered
  // 0.5 is rounded down to 0 and so fails the same check as a typed 0.
  it('offers the maximum from the points and refuses a count of 0 without sending', async () => {
    const spy = serve(() => numbers(30, 57));
    open();
    await screen.findByText(/当前幸运豆/);
    fireEvent.click(screen.getByRole('button', { name: '幸运豆不足？点击兑换幸运豆' }));
    expect(await screen.findByText('你还剩57个滑板豆, 10个滑板豆兑换一个幸运豆')).toBeTruthy();
    const dialogField = await screen.findByPlaceholderText('请输入需要兑换的幸运豆个数，最多可兑换5个幸运豆');
    fireEvent.change(dialogField, { target: { value: '0.5' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['请输入有效的幸运豆个数']));
    expect(posts(spy)).toEqual([]);
  });
});
