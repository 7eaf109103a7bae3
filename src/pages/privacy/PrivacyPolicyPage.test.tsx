// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { definePage, kNavigator } from '#/components/navigation';

import PrivacyPolicyPage from './PrivacyPolicyPage';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories refer to must be created
 * through `vi.hoisted` to exist by then.
 */
const overlays = vi.hoisted(() => ({ toasts: [] as string[], dialogs: [] as { title?: string; message?: string; onOk?: () => void; onCalcel?: () => void }[] }));

vi.mock('#/components/overlays/ComToast', () => ({
  ComToast: { showToast: (msg: string) => overlays.toasts.push(msg) },
}));
vi.mock('#/components/overlays/ComAlert', () => ({
  ComAlert: {
    // Records the options and returns a promise that never settles. A test plays the member's
    // answer by calling `onOk` or `onCalcel` on the recorded entry.
    showOkCancel: (o: (typeof overlays.dialogs)[number]) => {
      overlays.dialogs.push(o);
      return new Promise(() => {});
    },
  },
}));

let onAgree: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // The recordings outlive a single test, so they are emptied before the next one renders.
  overlays.toasts.length = 0;
  overlays.dialogs.length = 0;
  onAgree = vi.fn<() => void>();
  // `PrivacyPageDef` is declared further down; that works because this hook runs only after the
  // whole module has been evaluated.
  kNavigator.setRoot(PrivacyPageDef());
  render(<PrivacyPolicyPage onAgree={onAgree} />);
});
// A page left over from the previous test would give `getByRole` two matches, and it throws on
// more than one.
afterEach(() => cleanup());

// The page is rendered by itself here; the navigator only needs a root below the documents.
const PrivacyPageDef = definePage('PrivacyPolicyPage', async () => () => null);

const tick = () => screen.getByRole('checkbox');
const agreeButton = () => screen.getByRole('button', { name: '同意并进入' });

describe('PrivacyPolicyPage', () => {
  it('shows the texts of the consent', () => {
    expect(screen.getByText('专业滑板服务平台')).toBeTruthy();
    expect(screen.getByText('1. 《Quon用户协议》的主要内容包括：').className).toContain('heading');
    expect(screen.getByText(/Quon的产品及服务由.+为您提供/)).toBeTruthy();
  });

  it('asks to tick the box first, and agrees once per tap once ticked', () => {
    fireEvent.click(agreeButton());
    expect(overlays.toasts).toEqual(['请先阅读并同意《用户协议》《隐私协议》']);
    expect(onAgree).not.toHaveBeenCalled();
    // Taps the row's text instead of the box, since the whole row toggles the tick. The match is
    // inexact because the row's own text also holds the comma between the two links.
    fireEvent.click(screen.getByText('我已阅读并同意', { exact: false }));
    expect(tick().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(agreeButton());
    // The page keeps no "already agreed" state, so a second tap calls `onAgree` again.
    fireEvent.click(agreeButton());
    expect(onAgree).toHaveBeenCalledTimes(2);
  });

  it('leaves the box unticked after two taps', () => {
    fireEvent.click(tick());
    // The box has no click handler of its own; each click bubbles to the row, which flips the
    // state once: true, then false.
    fireEvent.click(tick());
    expect(tick().getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['《用户协议》', '用户协议', 'UseProtocol.html'],
    ['《隐私协议》', '隐私政策', 'PrivacyPolicy.html'],
  ])('opens %s (on the app’s own origin, the web site being unset) without ticking the box', (link, title, page) => {
    const url = `${location.origin}/${page}`;
    act(() => fireEvent.click(screen.getByRole('button', { name: link })));
    expect(kNavigator.top?.name).toBe('/WebViewPage');
    expect(kNavigator.top?.spec.props).toEqual({ url, title });
    // The links lie inside the row that toggles, so this fails if a link's click is allowed to
    // bubble.
    expect(tick().getAttribute('aria-checked')).toBe('false');
  });

  it('asks before leaving, and cancelling keeps the page and the tick', () => {
    fireEvent.click(tick());
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(overlays.dialogs[0]).toMatchObject({ title: '温馨提示', message: '不同意用户协议和隐私协议将退出App' });
    overlays.dialogs[0]!.onCalcel?.();
    expect(tick().getAttribute('aria-checked')).toBe('true');
    // No page was put on top and the root was not replaced.
    expect(kNavigator.top?.name).toBe('/');
  });

  it('in a browser, shows the page that explains why the app stops, with a way back', async () => {
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    // `exitApp` answers false outside a native shell, but through a promise. The awaited
    // microtasks let that answer and its `then` callback run before the routes are checked.
    await act(async () => {
      overlays.dialogs[0]!.onOk?.();
      await Promise.resolve();
      await Promise.resolve();
    });
    // The refusal page replaces the root under the same name "/", so the route names alone can't
    // tell the two apart; the next check compares the page name.
    expect(kNavigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(kNavigator.top?.spec.def.pageName).toBe('NoConsentPage');
  });
});
