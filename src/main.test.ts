// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

import { PageLoadError } from '#/components/navigation';
import { dismissedError } from '#/components/overlays/overlayRoot';
import { boxStore } from '#/platform/boxStore';
import { kStorage } from '#/store/storage';
import { kSession } from '#/supports/sessionSeam';
import { setLogSink } from '#/utils/log';

import { formatUncaught, installUncaughtHandlers, isGalleryAddress, reportCaughtError, startUp, uncaughtPrefix } from './main';

// Importing main starts no app here: it looks for an element with the id "root", and this document
// has none.
describe('uncaught errors', () => {
  it('prints the error, a blank and its trace, without the log prefix', () => {
    const error = new TypeError('读取失败');
    const line = formatUncaught(error);
    expect(line.startsWith('quon UncaughtError : TypeError: 读取失败 ')).toBe(true);
    expect(line.endsWith(error.stack!)).toBe(true);
    expect(line).not.toContain('Interceptor: ');
    // A thrown value that is no Error has no trace, so the line ends in the blank that would
    // precede it.
    expect(formatUncaught('断开')).toBe(`${uncaughtPrefix}断开 `);
  });

  it('catches errors and unhandled rejections in place of the default report', () => {
    const printed: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => printed.push(line));
    // A bare event target takes the handlers, so they stay off the test's own window.
    const target = new EventTarget();
    installUncaughtHandlers(target as unknown as Window);
    // The event must be cancelable, or preventDefault would leave defaultPrevented false. A plain
    // Event has no `error` field, so it is assigned on.
    const error = Object.assign(new Event('error', { cancelable: true }), { error: new Error('崩溃') });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('拒绝') });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);
    expect(error.defaultPrevented && rejection.defaultPrevented).toBe(true);
    // The first five words end with the message; the trace after them differs by machine and is
    // cut off.
    expect(printed.map((l) => l.split(' ').slice(0, 5).join(' '))).toEqual([
      'quon UncaughtError : Error: 崩溃',
      'quon UncaughtError : Error: 拒绝',
    ]);
  });

  // Both wordings begin with "ResizeObserver loop", the prefix the handler tests for.
  it.each([
    ['ResizeObserver loop completed with undelivered notifications.'],
    ['ResizeObserver loop limit exceeded'],
  ])('prints nothing for the browser notice "%s"', (message) => {
    const printed: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => printed.push(line));
    const target = new EventTarget();
    installUncaughtHandlers(target as unknown as Window);
    // The empty `error` matters as much as the message: an event carrying a real error is printed
    // whatever its text says.
    const notice = Object.assign(new Event('error', { cancelable: true }), { message, error: null });
    target.dispatchEvent(notice);
    // The handler prevents the default before it looks for the notice, so the browser's own report
    // is held back as well.
    expect(notice.defaultPrevented).toBe(true);
    expect(printed).toEqual([]);
  });

  it('logs a page fetch that a boundary shows with its retry, and prints any other caught error', () => {
    const printed: unknown[] = [];
    const logged: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((e: unknown) => printed.push(e));
    const restore = setLogSink((line) => logged.push(line));
    try {
      // The page error counts as a CodeLoadError, so it goes to the log as its message, a colon
      // and the text of its cause.
      reportCaughtError(new PageLoadError('GoodsDetailPage', new TypeError('Failed to fetch'), () => {}), {});
      expect(printed).toEqual([]);
      expect(logged).toEqual(['Interceptor: the code of the page GoodsDetailPage could not be fetched: Failed to fetch']);
      const crash = new Error('崩溃');
      reportCaughtError(crash, { componentStack: '\n    at Page' });
      // The mock records only the first argument; the component stack is passed as a second one
      // and is not compared here.
      expect(printed).toEqual([crash]);
    } finally {
      setLogSink(restore);
    }
  });

  it('prints nothing for a dialog or sheet the user dismissed while code awaited it', () => {
    const printed: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => printed.push(line));
    const target = new EventTarget();
    installUncaughtHandlers(target as unknown as Window);
    // The handler knows a dismissal by its class, not its text, so the reason has to come from the
    // overlay code itself.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: dismissedError() });
    target.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);
    expect(printed).toEqual([]);
  });
});

describe('start-up', () => {
  // The name is a run of lowercase letters and digits that must be followed by the end, "/" or
  // "?". For "#/dev/galleryX" the run stops at "X", which is none of these, so no page matches.
  it.each([
    ['#/dev/gallery', true],
    ['#/dev/gallery/', true],
    ['#/dev/gallery?x=1', true],
    ['#/dev/galleryX', false],
    ['', false],
    ['#/', false],
  ])('takes %j for the gallery: %s', (hash, yes) => {
    expect(isGalleryAddress(hash)).toBe(yes);
  });

  it('opens the default box, the login box, the preferences and then the session, in order', async () => {
    const order: string[] = [];
    vi.spyOn(boxStore, 'open').mockImplementation(async (name) => {
      order.push(`box ${name}`);
      // startUp ignores what opening a box returns, so undefined will do.
      return undefined as never;
    });
    vi.spyOn(kStorage, 'init').mockImplementation(async () => {
      order.push('preferences');
    });
    vi.spyOn(kSession, 'loadLocalUser').mockImplementation(async () => {
      order.push('session');
    });
    await startUp();
    // Each mock notes its name as soon as it is called, so this list is the order of the calls.
    expect(order).toEqual(['box default', 'box login', 'preferences', 'session']);
  });

  it('stops at a failing step', async () => {
    vi.spyOn(boxStore, 'open').mockResolvedValue(undefined as never);
    // The boxes open and the third of the four steps fails, leaving only the session restore after
    // it.
    vi.spyOn(kStorage, 'init').mockRejectedValue(new Error('存储不可用'));
    const session = vi.spyOn(kSession, 'loadLocalUser').mockResolvedValue();
    await expect(startUp()).rejects.toThrow('存储不可用');
    // This holds because startUp awaits the preferences before it asks for the session; without
    // that await the restore would already have been called when the rejection arrived.
    expect(session).not.toHaveBeenCalled();
  });
});
