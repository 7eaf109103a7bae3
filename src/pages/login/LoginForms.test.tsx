// @vitest-environment happy-dom
// The two login forms with the login session's `login` in place of the server: what each sends,
// that the busy button takes no second tap, that a password is hidden until asked, and that an
// SMS login is announced once.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EventUserDidLogin, eventBus } from '#/events';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { kApi, RbError } from '#/store/net';
import type { TbUserSensitive } from '#/store/models/user/tbUser';
import { kStorage } from '#/store/storage';
import { kLoginService } from '#/store/services/loginService';

import { LoginPhoneCode, LoginPhonePwd } from './LoginForms';
import { lastLoginNameKey } from './loginRules';

/**
 * Only two fields are filled in and the cast hides the rest; the forms ignore the record that
 * `login` returns.
 */
const user = { id: 1001, name: '滑板少年' } as TbUserSensitive;

beforeEach(async () => {
  // A new in-memory store for each test; otherwise a name saved by one test would prefill the
  // first row of the next.
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
});
afterEach(cleanup);

/** `login` as the session does it: the event at its end, then the record. */
function fakeLogin(wait?: Promise<void>) {
  // Without `wait` the login finishes at once; with a promise it stays open until the test
  // resolves it, which keeps the button busy.
  return vi.spyOn(kLoginService, 'login').mockImplementation(async () => {
    await wait;
    eventBus.fire(new EventUserDidLogin());
    return user;
  });
}

const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const tapLogin = () => fireEvent.click(screen.getByRole('button', { name: '登录' }));

describe('the password form', () => {
  it('sends the name as typed and the password by the rule of every page, and keeps the name', async () => {
    const login = fakeLogin();
    render(<LoginPhonePwd checkPrivacy={() => true} />);
    type('用户名', ' 滑板少年 ');
    type('密码', '  skate123 ');
    tapLogin();
    // Only the password loses its outer spaces: `'  skate123 '` arrives as `'skate123'`, while the
    // name keeps its own.
    await waitFor(() => expect(login).toHaveBeenCalledWith(' 滑板少年 ', 'pw', 'skate123'));
    await waitFor(() => expect(kStorage.get(lastLoginNameKey)).toBe(' 滑板少年 '));
  });

  it('starts with the last login name, and sends nothing while a row is empty or the agreement is missing', async () => {
    // Saved before rendering, because the form reads the stored name just once, in its mount
    // effect.
    await kStorage.save(lastLoginNameKey, '13800000001');
    const login = fakeLogin();
    let agreed = false;
    render(<LoginPhonePwd checkPrivacy={() => agreed} />);
    expect(screen.getByPlaceholderText('用户名')).toHaveProperty('value', '13800000001');
    // The password row is still empty, so the submission ends at the row check, before the
    // agreement is asked.
    tapLogin();
    expect(await screen.findByText('请输入密码')).toBeTruthy();
    type('密码', 'skate123');
    // Editing the row takes its message away.
    expect(screen.queryByText('请输入密码')).toBeNull();
    // Both rows are filled now; this time the missing agreement is what stops the submission.
    tapLogin();
    // Lets pending promises and state updates settle, so a login started by mistake would be seen
    // by the next check.
    await act(async () => {});
    expect(login).not.toHaveBeenCalled();
    // `checkPrivacy` reads this variable at each tap, so no new render is needed.
    agreed = true;
    tapLogin();
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
  });

  it('hides the password until its control shows it', () => {
    render(<LoginPhonePwd checkPrivacy={() => true} />);
    const field = screen.getByPlaceholderText('密码');
    expect(field.getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field.getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field.getAttribute('type')).toBe('password');
  });

  it('takes no second tap while the login runs', async () => {
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is assigned before the form is
    // rendered.
    const login = fakeLogin(new Promise((resolve) => (release = resolve)));
    render(<LoginPhonePwd checkPrivacy={() => true} />);
    type('用户名', '13800000001');
    type('密码', 'skate123');
    // The first tap leaves `onTap` pending on the unreleased login; the button ignores the next
    // two until it ends.
    tapLogin();
    tapLogin();
    tapLogin();
    await act(async () => release());
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('the SMS-code form', () => {
  it('sends the trimmed phone and code, keeps the phone as typed, and the login is heard once', async () => {
    const heard = vi.fn();
    // The event bus is shared by the whole module, so the listener is removed at the end of the
    // test.
    const off = eventBus.on(EventUserDidLogin, heard);
    const login = fakeLogin();
    render(<LoginPhoneCode checkPrivacy={() => true} />);
    type('手机号', ' 13800000002 ');
    type('验证码', ' 123456 ');
    tapLogin();
    // Trimming applies to what is sent. The stored name comes from the controller's raw text, so
    // the next check expects the spaces to be kept.
    await waitFor(() => expect(login).toHaveBeenCalledWith('13800000002', 'pvc', '123456'));
    await waitFor(() => expect(kStorage.get(lastLoginNameKey)).toBe(' 13800000002 '));
    // Waits 10 ms of real time so that a late second event would still be counted. The one
    // expected event comes from the fake login; the form fires none of its own.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });

  it('asks for a phone before requesting a code', async () => {
    const post = vi.spyOn(kApi.session.verificationCode, 'post');
    render(<LoginPhoneCode checkPrivacy={() => true} />);
    // Three spaces count as no phone, so the row asks for one and no request goes out.
    type('手机号', '   ');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('请输入手机号')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['sent', true, '60'],
    ['refused', false, '获取验证码'],
  ])('a code request that is %s shows %j on the button', async (_, ok, title) => {
    // The refusal is a rejected promise, and it must end as a falsy answer from `requestSmsCode`:
    // `isCounting` then stays false and the button keeps its title. A sent code starts the
    // countdown, first shown as 60.
    const post = vi.spyOn(kApi.session.verificationCode, 'post').mockImplementation(() => (ok ? Promise.resolve(true) : Promise.reject(new RbError('发送太频繁', '0'))));
    render(<LoginPhoneCode checkPrivacy={() => true} />);
    type('手机号', ' 13800000002 ');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(post).toHaveBeenCalledWith(expect.anything(), { params: { phoneNo: '13800000002' }, isShowLoading: true }));
    const button = await screen.findByRole('button', { name: title });
    // While counting the attribute is `'true'`; otherwise it is absent, which `getAttribute`
    // reports as null.
    expect(button.getAttribute('aria-disabled')).toBe(ok ? 'true' : null);
  });
});
