// @vitest-environment happy-dom
// The phone forms' submission and SMS button with the requests replaced: what is sent, that empty
// rows send nothing, and the 60-second countdown during which a second tap sends nothing.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { lastLoginNameKey } from '#/pages/login/loginRules';
import type { TbUserSensitive } from '#/store/models/user/tbUser';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { kStorage } from '#/store/storage';

import { PhoneForm } from './PhoneForm';

// A fresh in-memory store for each test: the successful submission saves a login name, and the
// refusal test expects to find none.
beforeEach(async () => {
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  // Replaced so that a refresh of the member during submission resolves without a request.
  vi.spyOn(kLoginService, 'askUserSensitiveAtLogined').mockResolvedValue({ id: 1001 } as TbUserSensitive);
});
afterEach(() => {
  cleanup();
  // The countdown test installs fake timers; left in place they would stall the waiting in later
  // tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Finds a field by its placeholder, so the hints passed to the form are also the handles the tests
 * use.
 */
const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });

/**
 * By default the request succeeds. Both mocks are returned so that a test can check what was sent
 * and whether the form closed.
 */
function renderBind(send = vi.fn(async () => true), done = vi.fn()) {
  render(
    <PhoneForm hints={['输入手机号码', '设置登录密码']} secondIsPassword phoneRow="first" submitTitle="绑定" successText="绑定成功" send={send} done={done} />,
  );
  return { send, done };
}

describe('the phone-binding form', () => {
  it('an empty row shows "请输入" and its hint and sends nothing', async () => {
    const { send } = renderBind();
    // Only the phone is filled, so the other two rows must each report themselves in the same
    // submission.
    type('输入手机号码', '13900000009');
    fireEvent.click(screen.getByRole('button', { name: '绑定' }));
    expect(await screen.findByText('请输入设置登录密码')).toBeTruthy();
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  // Hints already beginning with "输入" get just "请" in front, so "输入手机号码" becomes "请输入手机号码", while
  // "设置登录密码" gets the full "请输入".
  it.each([
    ['binding', ['输入手机号码', '设置登录密码'], '绑定', ['请输入手机号码', '请输入设置登录密码']],
    ['replacing', ['输入原手机号', '输入新手机号'], '更换', ['请输入原手机号', '请输入新手机号']],
  ] as const)('the %s form names each empty row by its hint, without saying "输入" twice', async (_, hints, submit, messages) => {
    const send = vi.fn(async () => true);
    render(<PhoneForm hints={hints} phoneRow="first" submitTitle={submit} successText="" send={send} done={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: submit }));
    for (const message of [...messages, '请输入验证码']) expect(await screen.findByText(message)).toBeTruthy();
    // Plain joining would give "请输入输入手机号码"; this pattern catches that doubling in whichever row it
    // appears.
    expect(screen.queryByText(/输入输入/)).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the typed values, stores the trimmed number as the next login name and closes', async () => {
    const { send, done } = renderBind();
    // The spaces around each value show where trimming happens: send receives them untouched, and
    // only the stored login name loses them.
    type('输入手机号码', ' 13900000009 ');
    type('设置登录密码', ' pw ');
    type('验证码', ' 12 ');
    expect(screen.getByPlaceholderText('设置登录密码').getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '绑定' }));
    // Waiting for done lets the asynchronous submission finish before the sent values and the
    // storage are examined.
    await waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(send).toHaveBeenCalledWith(' 13900000009 ', ' pw ', ' 12 ');
    expect(kStorage.get(lastLoginNameKey)).toBe('13900000009');
  });

  it('a refused request keeps the page open', async () => {
    const { done } = renderBind(vi.fn(async () => Promise.reject(new Error('验证码错误'))));
    type('输入手机号码', '13900000009');
    type('设置登录密码', 'pw');
    type('验证码', '1');
    fireEvent.click(screen.getByRole('button', { name: '绑定' }));
    // Lets the rejected promise settle first; checked at once, done would be uncalled even in a
    // form that closes on errors.
    await act(async () => {});
    expect(done).not.toHaveBeenCalled();
    expect(kStorage.get(lastLoginNameKey)).toBeUndefined();
  });

  it('counts 60 seconds after a sent code, and a tap meanwhile sends nothing', async () => {
    // Must come before the form starts its countdown, or the interval would run on the real clock
    // and the jumps below would not move it.
    vi.useFakeTimers();
    const post = vi.spyOn(kApi.session.verificationCode, 'post').mockResolvedValue(true);
    renderBind();
    type('输入手机号码', ' 13900000009 ');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // Advancing by 0 lets the resolved request be handled without using up any of the countdown,
    // so the button reads the full 60.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: '60' })).toBeTruthy();
    expect(post).toHaveBeenCalledWith(expect.anything(), { params: { phoneNo: '13900000009' }, isShowLoading: true });
    // The button is now found by its number; this tap is the one that must not send a second code.
    fireEvent.click(screen.getByRole('button', { name: '60' }));
    // 30 of the 60 seconds pass, leaving 30 on the button; the next 30 bring it to 0 and the first
    // label returns.
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByRole('button', { name: '30' })).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    // Counted at the very end, so it covers the tap during the countdown as well as the whole
    // minute.
    expect(post).toHaveBeenCalledTimes(1);
  });
});
