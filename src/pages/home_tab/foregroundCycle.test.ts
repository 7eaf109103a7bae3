// The foreground cycle on fake timers: the home's start, the 2 ms resume with its guard, the
// 48-hour user refresh, the guest's resume and the socket closed in the background.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogSink } from '#/utils/log';

import { HomeForegroundCycle, type ForegroundDeps } from './foregroundCycle';

/**
 * One hour in milliseconds; 48 of them make 172,800,000, the value of `userRefreshIntervalMs`.
 */
const hour = 3_600_000;
const now = 1_718_000_000_000;

/**
 * The fakes below close over these variables and read them at call time, so a test may change them
 * even after it has built its cycle.
 */
let calls: string[];
let lines: string[];
let foreground: boolean;
let user: number | undefined;
let token: string | undefined;
let lastRefresh: number;
let restoreSink: () => void;

/**
 * Builds a cycle whose dependencies record their calls in `calls`, in order. `setForeground` and
 * `isForeground` share one variable, so a pause is seen by a resume timer that is still waiting.
 * Overrides are spread last and replace the recording fake, so an overridden call leaves no entry
 * unless it pushes one itself.
 */
function cycle(overrides: Partial<ForegroundDeps> = {}) {
  return new HomeForegroundCycle({
    setForeground: (v) => {
      foreground = v;
    },
    isForeground: () => foreground,
    clearPush: () => void calls.push('clearPush'),
    loginedUserId: () => user,
    isLogined: () => user !== undefined,
    handshake: async (id) => void calls.push(`handshake ${id ?? 'guest'}`),
    lastUserRefreshTime: () => lastRefresh,
    refreshUser: async () => void calls.push('refreshUser'),
    // Reads the faked clock, which moves with the timers: the resume work sees `now + 2`.
    now: () => Date.now(),
    tryShowLaunchAd: () => void calls.push('launchAd'),
    checkAppVersion: () => void calls.push('checkVersion'),
    sessionToken: () => token,
    connectSocket: async (t) => void calls.push(`connect ${t ?? 'none'}`),
    closeSocket: () => void calls.push('close'),
    ...overrides,
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now });
  calls = [];
  lines = [];
  foreground = false;
  user = 1001;
  token = 'token-1001';
  // Below the 48-hour limit, so `refreshUser` stays out of the exact call lists unless a test sets
  // another time.
  lastRefresh = now - 47 * hour;
  // `setLogSink` hands back the previous sink, which `afterEach` puts back.
  const old = setLogSink((l) => lines.push(l));
  restoreSink = () => setLogSink(old);
});

afterEach(() => {
  restoreSink();
  vi.useRealTimers();
});

describe('the home’s start', () => {
  it('sets the foreground flag and tries the launch ad, clears push traces and checks the version, once', () => {
    const c = cycle();
    c.start();
    c.start();
    expect(foreground).toBe(true);
    expect(calls).toEqual(['launchAd', 'clearPush', 'checkVersion']);
  });

  it('goes on when one of the start calls throws', () => {
    // This throws synchronously, so it exercises the `try`/`catch` in `fireAndLog`; the rejected
    // handshake further down takes the promise branch.
    const c = cycle({ tryShowLaunchAd: () => {
      throw new Error('广告数据损坏');
    } });
    c.start();
    expect(calls).toEqual(['clearPush', 'checkVersion']);
    expect(lines).toContain('Interceptor: tryShowLaunchAd error: 广告数据损坏');
  });
});

describe('resume and pause', () => {
  it('runs the resume work 2 ms after a resume, in order', async () => {
    const c = cycle();
    c.didChangeAppLifecycleState('resumed');
    expect(foreground).toBe(true);
    // One millisecond short of the delay: the flag is already set, because that happens in the
    // state change itself, but no work has run.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['clearPush', 'handshake 1001', 'launchAd', 'connect token-1001']);
    expect(lines.slice(0, 2)).toEqual(['Interceptor: didChangeAppLifecycleState >>> resumed', 'Interceptor: 切换到了前台']);
  });

  it('runs no resume work when paused within the 2 ms, and closes the socket', async () => {
    const c = cycle();
    c.didChangeAppLifecycleState('resumed');
    // The pause clears only the flag, not the timer. The timer still fires at 2 ms, finds
    // `isForeground()` false and returns before any work.
    c.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(10);
    expect(foreground).toBe(false);
    expect(calls).toEqual(['close']);
    expect(lines).toContain('Interceptor: 切换到了后台');
  });

  it('runs the work once for two resumes in quick succession, and again for a later one', async () => {
    const c = cycle();
    c.didChangeAppLifecycleState('resumed');
    // Dropped by the resume guard, which the timer callback releases when it fires; that is why
    // the resume after 5 ms counts again.
    c.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(5);
    expect(calls.filter((x) => x.startsWith('handshake'))).toHaveLength(1);
    c.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(5);
    expect(calls.filter((x) => x.startsWith('handshake'))).toHaveLength(2);
  });

  // The comparison is strictly greater. At 48 hours the age is exactly 172,800,000 ms and nothing
  // is fetched; at 49 hours it is 176,400,000 ms and the record is reloaded.
  it.each([
    [47, false],
    [48, false],
    [49, true],
  ])('with the last user refresh %i hours before the resume work reloads the user record: %s', async (hours, refreshed) => {
    // The work runs 2 ms after the resume; exactly 48 hours is not yet older.
    lastRefresh = now + 2 - hours * hour;
    cycle().didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(2);
    expect(calls.includes('refreshUser')).toBe(refreshed);
    expect(calls).toContain('handshake 1001');
  });

  it('sends a guest’s handshake without user id and connects no socket', async () => {
    user = undefined;
    token = undefined;
    // A refresh time of 0 is far older than 48 hours, so only the `isLogined` check keeps
    // `refreshUser` out of the list.
    lastRefresh = 0;
    cycle().didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(2);
    // The cycle does not test the token itself: it passes `undefined` on to `connectSocket`,
    // recorded here as `connect none`.
    expect(calls).toEqual(['clearPush', 'handshake guest', 'launchAd', 'connect none']);
  });

  it('keeps a failing handshake from stopping the rest', async () => {
    const c = cycle({ handshake: async () => Promise.reject(new Error('网络不可用')) });
    c.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(2);
    expect(calls).toEqual(['clearPush', 'launchAd', 'connect token-1001']);
    expect(lines).toContain('Interceptor: handshake error: 网络不可用');
  });

  it.each(['inactive', 'hidden', 'detached'] as const)('only logs the state %s', async (state) => {
    // Starts as true so that a state which wrongly cleared the flag would be noticed.
    foreground = true;
    cycle().didChangeAppLifecycleState(state);
    await vi.advanceTimersByTimeAsync(5);
    expect([foreground, calls]).toEqual([true, []]);
    expect(lines[0]).toBe(`Interceptor: didChangeAppLifecycleState >>> ${state}`);
  });

  it('drops a pending resume when the home goes away', async () => {
    const c = cycle();
    c.didChangeAppLifecycleState('resumed');
    // The flag is still true here, so the foreground check would let the work through; clearing
    // the timer is what stops it.
    c.dispose();
    await vi.advanceTimersByTimeAsync(5);
    expect(calls).toEqual([]);
  });
});
