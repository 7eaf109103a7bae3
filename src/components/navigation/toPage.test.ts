/*
 * Checks the rules by which toPage pushes or refuses a page, against a real Navigator. Each test
 * gets a fresh stack with a root page, passed as the third argument so that the shared kNavigator
 * stays out of it. The session and the navigation hooks are replaced by fakes whose counters show
 * which steps ran before a push was refused. Timers are faked before the first push, so the slide
 * can be stepped through by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registerSession } from '#/supports/sessionSeam';

import { Navigator } from './navigator';
import { definePage } from './pageDef';
import { registerNavigationHooks, toPage } from './toPage';

const Blank = () => null;
const HomeTabPage = definePage('HomeTabPage', async () => Blank);
const UserDetailPage = definePage<{ userId?: number }>('UserDetailPage', async () => Blank);
const SettingPage = definePage('SettingPage', async () => Blank);

let nav: Navigator;
let stopVideo: ReturnType<typeof vi.fn<() => void>>;
let restoreSession: () => void;
let loggedIn: boolean;
let loginOpened: number;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator();
  nav.setRoot(HomeTabPage());
  stopVideo = vi.fn<() => void>();
  registerNavigationHooks({ stopInlineVideo: stopVideo, keepPortrait: () => {} });
  loggedIn = false;
  loginOpened = 0;
  // Reads loggedIn at call time, so a test can turn the guest into a member midway. True means
  // login is still needed, and toPage then pushes nothing.
  restoreSession = registerSession({
    isLogined: () => loggedIn,
    isNeedLoginAndHandleLogin: () => {
      if (loggedIn) return false;
      loginOpened += 1;
      return true;
    },
  });
});

afterEach(() => {
  restoreSession();
  vi.useRealTimers();
});

const names = () => nav.routes.map((r) => r.name);

describe('toPage', () => {
  it('names the route after the page and resolves with the value it is popped with', async () => {
    // Held without await, since the promise settles only once the page is popped below.
    const result = toPage<string>(SettingPage(), {}, nav);
    expect(names()).toEqual(['/', '/SettingPage']);
    nav.pop('已保存');
    await expect(result).resolves.toBe('已保存');
  });

  it('takes a function that builds the page, and refuses anything else', () => {
    // The definition is itself a function, so toPage calls it without props to get the page
    // object.
    expect(toPage(SettingPage, {}, nav)).toBeInstanceOf(Promise);
    expect(() => toPage({ name: 'SettingPage' } as never, {}, nav)).toThrow(TypeError);
    expect(names()).toEqual(['/', '/SettingPage']);
  });

  // Only the page name and the route arguments count: the props differ in every row (userId 1,
  // then 2), yet 1001 after 1001 is refused while 1002 after 1001 is pushed.
  it.each([
    ['no arguments on either side', undefined, undefined, 1],
    ['the same id', 1001, 1001, 1],
    ['the same short id text', 'ab12', 'ab12', 1],
    ['another id', 1001, 1002, 2],
    ['arguments only on the second', undefined, 1002, 2],
  ])('refuses a second page of the same kind on top with %s', (_case, first, second, pushed) => {
    expect(toPage(UserDetailPage({ userId: 1 }), { arguments: first }, nav)).toBeDefined();
    const again = toPage(UserDetailPage({ userId: 2 }), { arguments: second }, nav);
    expect(again === undefined).toBe(pushed === 1);
    expect(names().filter((n) => n === '/UserDetailPage')).toHaveLength(pushed);
  });

  it('compares object arguments by identity', () => {
    const args = { sid: 'x9' };
    toPage(UserDetailPage(), { arguments: args }, nav);
    expect(toPage(UserDetailPage(), { arguments: args }, nav)).toBeUndefined();
    // Equal content in a new object is not the same object, so this push goes through.
    expect(toPage(UserDetailPage(), { arguments: { sid: 'x9' } }, nav)).toBeDefined();
  });

  it('stops the playing video even when the push is then refused as a duplicate', () => {
    toPage(SettingPage(), {}, nav);
    toPage(SettingPage(), {}, nav);
    expect(stopVideo).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/', '/SettingPage']);
  });

  it('opens the login page instead for a guest when login is needed, pushing nothing', () => {
    expect(toPage(SettingPage(), { needLogin: true }, nav)).toBeUndefined();
    expect(loginOpened).toBe(1);
    expect(names()).toEqual(['/']);
    // The login check returns before the hooks run.
    expect(stopVideo).not.toHaveBeenCalled();

    loggedIn = true;
    expect(toPage(SettingPage(), { needLogin: true }, nav)).toBeDefined();
    expect(names()).toEqual(['/', '/SettingPage']);
  });

  it('always slides in 300 ms, whatever duration is passed', () => {
    toPage(SettingPage(), { duration: 1000, fullscreenDialog: true }, nav);
    const top = nav.top!;
    expect(top).toMatchObject({ transition: 'slide', phase: 'entering', fullscreenDialog: true });
    // 299 ms leaves the route entering; one more reaches 300 despite the 1000 passed.
    vi.advanceTimersByTime(299);
    expect(top.phase).toBe('entering');
    vi.advanceTimersByTime(1);
    expect(top.phase).toBe('active');
  });
});
