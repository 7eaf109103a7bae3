// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { kLoginService } from '#/store/services/loginService';
import { kStorage } from '#/store/storage';

import { HostSwitchButton } from './HostSwitchUtils';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be created with
 * `vi.hoisted` to exist by then.
 */
const sheet = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('#/components/overlays/ComActionSheet', () => ({ ComActionSheet: { showActionSheet: sheet } }));

beforeAll(async () => {
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend({})));
});
beforeEach(() => {
  vi.useFakeTimers();
  sheet.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The login service is shared by the whole module, so a user left here would carry over into the
  // next test.
  kLoginService.loginedUser = undefined;
});

const area = () => screen.getByTestId('host-switch-area');
/**
 * No time passes between down and up, so the release cancels the press timer and counts as a tap.
 */
const tap = () => {
  fireEvent.pointerDown(area());
  fireEvent.pointerUp(area());
};
const longPress = () => {
  fireEvent.pointerDown(area());
  // 600 ms is past the 500 ms threshold. The timer has fired by the release, which therefore does
  // not count as a tap.
  act(() => void vi.advanceTimersByTime(600));
  fireEvent.pointerUp(area());
};

describe('the host switcher', () => {
  it('an administrator gets the visible "功能按钮", which opens the sheet of presets', async () => {
    kLoginService.loginedUser = { id: 1, roles: 'user,admin' };
    render(<HostSwitchButton developmentBuild={false} />);
    fireEvent.click(screen.getByText('功能按钮'));
    await act(async () => {});
    expect(sheet).toHaveBeenCalledWith('功能', {
      actions: [
        expect.objectContaining({ title: '切换产品HOST' }),
        expect.objectContaining({ title: '切换公司HOST' }),
        expect.objectContaining({ title: '切换家HOST' }),
      ],
    });
  });

  it('in a development build: a double tap, then a long press opens it; a long press alone never does', () => {
    render(<HostSwitchButton developmentBuild />);
    longPress();
    expect(sheet).not.toHaveBeenCalled();
    tap();
    // A gap of 100 ms is under the 300 ms limit, so the second tap arms the gesture.
    act(() => void vi.advanceTimersByTime(100));
    tap();
    // The armed state does not expire: the long press still works five seconds later.
    act(() => void vi.advanceTimersByTime(5000));
    longPress();
    expect(sheet).toHaveBeenCalledTimes(1);
    // The counter went back to 0.
    longPress();
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('in a release build the hidden gesture opens nothing for a member who is no administrator', () => {
    kLoginService.loginedUser = { id: 2, roles: 'user' };
    render(<HostSwitchButton developmentBuild={false} />);
    tap();
    tap();
    // Without a development build both pointer handlers return at once, so no press timer ever
    // starts.
    longPress();
    expect(sheet).not.toHaveBeenCalled();
    expect(screen.queryByText('功能按钮')).toBeNull();
  });
});
