// @vitest-environment happy-dom
// The login page on a navigation stack: the session's flag while it is shown, the outside-account
// buttons after both installation queries, and what waits for the agreement.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';

import { definePage, Navigator, NavigatorHost, routeObserver } from '#/components/navigation';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { scriptedQQ, setQQForTests } from '#/platform/qq';
import { scriptedWechat, setWechatForTests } from '#/platform/wechat';
import { kStorage } from '#/store/storage';
import { kLoginService } from '#/store/services/loginService';

import { LoginPage } from './index';

const HomePage = definePage('HomePage', async () => () => <h1>首页</h1>);
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

let nav: Navigator;

// The page's module arrives on its first push. Its first import (the page with its forms,
// transformed on demand) took over five seconds in a full run beside a build, longer than the
// first test's wait for the page: it is here before the tests, which are about the page. (The
// hook answers nothing: a function it answered would be taken for its teardown.)
beforeAll(async () => {
  await LoginPage.load();
}, 60_000);

beforeEach(async () => {
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  nav = new Navigator();
  nav.observers.push(routeObserver);
  nav.setRoot(HomePage());
  render(<NavigatorHost navigator={nav} bindHistory={false} />);
});
afterEach(() => {
  cleanup();
  setWechatForTests(undefined);
  setQQForTests(undefined);
});

async function openLogin() {
  act(() => void nav.push(LoginPage(), { name: '/LoginPage' }));
  await screen.findByRole('heading', { name: '登录' }, { timeout: 5000 });
  // Then the 300 ms slide: the page counts as showing once it is the active top.
  await waitFor(() => expect(nav.top?.phase).toBe('active'), { timeout: 5000 });
}

it('is marked as showing from its push until its pop', async () => {
  expect(kLoginService.isLoginPageShowing).toBe(false);
  await openLogin();
  expect(screen.getByRole('heading', { name: '登录' })).toBeTruthy();
  expect(kLoginService.isLoginPageShowing).toBe(true);
  act(() => void nav.pop());
  await waitFor(() => expect(kLoginService.isLoginPageShowing).toBe(false), { timeout: 5000 });
});

it('shows both outside-account buttons once both installation queries answered, WeChat missing or not', async () => {
  let answerQQ!: (installed: boolean) => void;
  const qq = scriptedQQ({});
  setQQForTests({ ...qq, isInstalled: () => new Promise((resolve) => (answerQQ = resolve)) });
  setWechatForTests(scriptedWechat({ installed: false }));
  await openLogin();
  expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
  await act(async () => answerQQ(true));
  expect(screen.getByRole('button', { name: '微信登录' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'QQ登录' })).toBeTruthy();
});

it('lets only the reset page open without the agreement', async () => {
  const wechat = scriptedWechat({ auth: { errCode: 0, code: 'c1' } });
  setWechatForTests(wechat);
  const login = vi.spyOn(kLoginService, 'login');
  await openLogin();
  for (const name of ['注册', '微信登录', 'QQ登录']) {
    fireEvent.click(screen.getByRole('button', { name }));
    await wait(0);
  }
  // The toast's drawing code arrives on first use.
  await waitFor(() => expect(document.body.textContent).toContain('请先阅读并同意《用户协议》《隐私协议》'));
  expect(nav.routes.map((r) => r.name)).toEqual(['/', '/LoginPage']);
  expect(wechat.calls).toEqual([]);
  expect(login).not.toHaveBeenCalled();

  fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
  // The reset page's module loads first.
  await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/', '/LoginPage', '/ForgetPasswordPage']), { timeout: 10_000 });
});
