/*
 * Checks the one-time start of the outside SDKs with starters that only record or fail. The done
 * flag and the registered starters live in the module itself, so each test resets the modules and
 * imports a fresh copy. Fake timers let the 500 ms delay be stepped through exactly.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
});
afterEach(() => vi.useRealTimers());

it('starts the SDKs once per process, notifications and push 500 ms later', async () => {
  const { initSdk, isSdkInitDone, registerSdkStarters, updateServiceOptions } = await import('./initSdk');
  const calls: string[] = [];
  registerSdkStarters({
    requestNotificationPermissions: (p) => calls.push(`permissions ${p.join(',')}`),
    startPush: () => calls.push('push'),
    agreeMapPrivacy: (agree) => calls.push(`map privacy ${agree}`),
    setMapCoordType: (type) => calls.push(`coord ${type}`),
    initUpdateService: (o) => calls.push(`update ${o.timeout} wifi=${o.isWifiOnly} auto=${o.isAutoMode}`),
  });
  expect(isSdkInitDone()).toBe(false);
  await initSdk();
  await initSdk();
  expect(isSdkInitDone()).toBe(true);
  // Two calls leave one entry per step, since the second returns at the done flag.
  expect(calls).toEqual(['map privacy true', 'coord 1', 'update 20000 wifi=true auto=false']);
  vi.advanceTimersByTime(499);
  expect(calls).toHaveLength(3);
  vi.advanceTimersByTime(1);
  // Runs any timer still pending: had the second call set one too, the permissions and push
  // entries would appear twice below.
  vi.runAllTimers();
  expect(calls.slice(3)).toEqual(['permissions alert,badge,sound,vibration,fullScreenIntent', 'push']);
  expect(updateServiceOptions).toMatchObject({ isGet: true, isPostJson: false, retryContent: '', retryUrl: '' });
});

it('prints a failing SDK step and still runs the others', async () => {
  const { initSdk, registerSdkStarters } = await import('./initSdk');
  // Imported after the reset, so the sink is set on the same log module that this copy of initSdk
  // writes to.
  const { setLogSink } = await import('./utils/log');
  const lines: string[] = [];
  const old = setLogSink((line) => lines.push(line));
  const push = vi.fn();
  try {
    registerSdkStarters({
      agreeMapPrivacy: () => {
        throw new Error('地图不可用');
      },
      requestNotificationPermissions: () => Promise.reject(new Error('拒绝')),
      startPush: push,
    });
    await initSdk();
    vi.runAllTimers();
    // The rejection is logged in a promise callback, which advancing timers does not run; these
    // awaits let it happen before the old sink returns.
    await Promise.resolve();
    await Promise.resolve();
  } finally {
    setLogSink(old);
  }
  expect(push).toHaveBeenCalledTimes(1);
  expect(lines).toEqual(['Interceptor: initSdk: map privacy failed: 地图不可用', 'Interceptor: initSdk: notification permissions failed: 拒绝']);
});
