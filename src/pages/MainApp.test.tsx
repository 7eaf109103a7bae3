// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';

const wait = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Waits for the lazily loaded page to show a text; a module load on a busy machine can take seconds. */
async function shows(text: string): Promise<boolean> {
  await waitFor(() => expect(document.body.textContent).toContain(text), { timeout: 10_000 }).catch(() => undefined);
  return document.body.textContent?.includes(text) ?? false;
}

/** A fresh process: the root starts once per process. */
async function boot(stored: Record<string, string>) {
  vi.resetModules();
  const { kStorage } = await import('#/store/storage');
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend(stored)));
  const { kSession, registerSession } = await import('#/supports/sessionSeam');
  const loadLocalUser = vi.fn(async () => {});
  registerSession({ loadLocalUser });
  const { kNavigator } = await import('#/components/navigation');
  const { MainApp } = await import('./MainApp');
  const initSdk = vi.fn(async () => {});
  render(<MainApp initSdk={initSdk} />);
  await wait();
  return { kStorage, kSession, kNavigator, initSdk, loadLocalUser };
}

beforeEach(() => {
  // The home's pages ask the server in the background; there is none here, and an answer that came
  // after the test file ended would be logged into a closed runner: requests never settle.
  vi.stubGlobal('fetch', () => new Promise<never>(() => {}));
  // The consent page's "不同意" dialog is not opened here; keep the overlays out.
  vi.doMock('#/components/overlays/ComToast', () => ({ ComToast: { showToast: () => {} } }));
  vi.doMock('#/components/overlays/ComAlert', () => ({ ComAlert: { showOkCancel: async () => {} } }));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the privacy gate', () => {
  it('shows the consent page on a fresh install and starts nothing before consent', async () => {
    const app = await boot({});
    expect(app.kNavigator.routes.map((r) => r.spec.def.pageName)).toEqual(['PrivacyPolicyPage']);
    expect(await shows('专业滑板服务平台')).toBe(true);
    expect(app.initSdk).not.toHaveBeenCalled();
    expect(app.loadLocalUser).not.toHaveBeenCalled();
  });

  it('on agreeing: starts the SDKs, stores the consent before restoring the session, shows the home', async () => {
    const app = await boot({});
    let consentAtRestore: string | undefined;
    app.loadLocalUser.mockImplementation(async () => {
      consentAtRestore = app.kStorage.get('isAgreePrivacyPolicy');
    });
    const onAgree = (app.kNavigator.top!.spec.props as { onAgree: () => void }).onAgree;
    act(() => onAgree());
    await waitFor(() => expect(app.kNavigator.routes.map((r) => `${r.name} ${r.spec.def.pageName}`)).toEqual(['/ HomeTabPage']), { timeout: 5000 });
    await waitFor(() => expect(app.initSdk).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(consentAtRestore).toBe('true');
    expect(await shows('首页')).toBe(true);
  });

  it.each([['true'], ['yes']])('goes straight home with the consent %j stored, starting the SDKs', async (text) => {
    const app = await boot({ 'pref.isAgreePrivacyPolicy': `s${text}` });
    expect(app.kNavigator.routes.map((r) => r.spec.def.pageName)).toEqual(['HomeTabPage']);
    expect(app.initSdk).toHaveBeenCalledTimes(1);
    expect(document.title).toBe('Quon');
  });
});

describe('the text scale', () => {
  it.each([
    [1.5, 1.2],
    [1.2, 1.2],
    [0.9, 0.9],
    [1, 1],
  ])('takes a system scale of %f as %f', async (system, effective) => {
    const { effectiveTextScale } = await import('./MainApp');
    expect(effectiveTextScale(system)).toBe(effective);
  });
});
