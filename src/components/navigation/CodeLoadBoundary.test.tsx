// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CodeLoadError, codeLoadPlatform, type CodeOnServer } from '#/utils/codeLoad';

import { CodeLoadBoundary, CodeLoadFailure } from './CodeLoadBoundary';
import { showCodeLoadNotice } from './codeLoadNotice';
import { lazyPiece, type LazyPiece } from './lazyPiece';

/**
 * Checks what a user sees when code loaded on demand fails to arrive, both in the piece's own
 * place and as a notice after a tap. The probe and the reload of codeLoadPlatform are replaced
 * before each test, so the shared `server` value decides between a network failure and an update,
 * and `reloads` counts restarts without leaving the test page. Pieces are built with a set number
 * of failing fetches and drawn through the real boundary, whose retry or remount has to lead to
 * the next fetch.
 */
const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/Piece-a1b2c3d4.js');

let server: CodeOnServer;
let reloads: number;
/**
 * A copy taken before any stub goes in; afterEach assigns it back onto the same object that other
 * modules hold.
 */
const real = { ...codeLoadPlatform };

beforeEach(() => {
  // React reports what a boundary caught on the console; the app's root logs it (see main.tsx).
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  server = 'unreachable';
  reloads = 0;
  // Reads `server` when called, not when installed, so a test can still set 'gone' after this hook
  // has run.
  codeLoadPlatform.probe = async () => server;
  codeLoadPlatform.reload = () => void reloads++;
});

afterEach(() => {
  cleanup();
  Object.assign(codeLoadPlatform, real);
});

/** A piece whose first `failures` fetches fail as the browser's do. */
function flakyPiece(failures: number) {
  const fetches: string[] = [];
  const piece = lazyPiece<{ label: string }>(async () => {
    fetches.push('fetch');
    // The fetch is recorded before the count is tested: with 1, the first call throws, the second
    // sees 0 and returns the component, leaving two entries.
    if (failures-- > 0) throw fetchFailure();
    return ({ label }) => <p>{label}</p>;
  });
  return { piece, fetches };
}

/**
 * The component is read from the piece inside the function child: a retry re-renders the boundary
 * alone, so an element built out here would keep the failed component.
 */
function Place({ piece }: { piece: LazyPiece<{ label: string }> }) {
  return (
    <CodeLoadBoundary renew={piece.renew} fallback={(error, retry) => <CodeLoadFailure error={error} onRetry={retry} />}>
      {() => (
        <Suspense fallback={null}>
          <piece.Component label="菜单" />
        </Suspense>
      )}
    </CodeLoadBoundary>
  );
}

describe('a piece whose code cannot be fetched', () => {
  it('shows the failure in its place, the rest drawn, and the retry fetches the code again', async () => {
    const { piece, fetches } = flakyPiece(1);
    render(
      <div>
        <p>应用的其余部分</p>
        <Place piece={piece} />
      </div>,
    );
    expect((await screen.findByRole('alert')).textContent).toBe('网络连接不可用，请检查网络');
    expect(screen.getByText('应用的其余部分')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '点击重试' })));
    expect(await screen.findByText('菜单')).toBeTruthy();
    expect(fetches).toEqual(['fetch', 'fetch']);
  });

  it('fetches again when the piece is opened anew after a failure (React keeps a lazy failure for good)', async () => {
    const { piece, fetches } = flakyPiece(1);
    const first = render(<Place piece={piece} />);
    await screen.findByRole('alert');
    // Unmounting drops the boundary with its error; the next one calls `renew` in its constructor,
    // which brings the second fetch without a click.
    first.unmount();
    render(<Place piece={piece} />);
    expect(await screen.findByText('菜单')).toBeTruthy();
    expect(fetches).toEqual(['fetch', 'fetch']);
  });

  it('says a file a newer build replaced is an update, and its retry loads the app instead of fetching', async () => {
    server = 'gone';
    const { piece, fetches } = flakyPiece(5);
    render(<Place piece={piece} />);
    expect((await screen.findByRole('alert')).textContent).toBe('应用已更新');
    act(() => fireEvent.click(screen.getByRole('button', { name: '点击重新加载' })));
    expect(reloads).toBe(1);
    // The boundary's retry returns at `error.updated` before it renews anything, so the first
    // fetch stays the lone entry.
    expect(fetches).toEqual(['fetch']);
  });
});

describe('the notice of code a tap needed', () => {
  // The notice is put in the document without render(), so cleanup() would leave it for the next
  // test.
  afterEach(() => document.querySelector('.quon-code-notice')?.remove());

  it('shows the text and the retry; the retry runs the action and closes it, a touch elsewhere only closes it', () => {
    const runs: string[] = [];
    showCodeLoadNotice(new CodeLoadError(fetchFailure()), () => runs.push('retry'));
    const notice = document.querySelector<HTMLElement>('.quon-code-notice')!;
    expect(notice.querySelector('[role="alert"]')!.textContent).toBe('网络连接不可用，请检查网络');
    notice.querySelector('button')!.click();
    expect(runs).toEqual(['retry']);
    expect(document.querySelector('.quon-code-notice')).toBeNull();

    showCodeLoadNotice(new CodeLoadError(fetchFailure()), () => runs.push('retry'));
    fireEvent.pointerDown(document.body);
    expect(document.querySelector('.quon-code-notice')).toBeNull();
    expect(runs).toEqual(['retry']);
  });

  it('keeps one notice: a newer one takes the place of the last; an update reloads the app', () => {
    showCodeLoadNotice(new CodeLoadError(fetchFailure()), () => undefined);
    // The third argument marks the error as an update, so the button has to reload and leave this
    // action uncalled.
    showCodeLoadNotice(new CodeLoadError(fetchFailure(), undefined, true), () => {
      throw new Error('no retry for an update');
    });
    const notices = document.querySelectorAll<HTMLElement>('.quon-code-notice');
    expect(notices).toHaveLength(1);
    expect(notices[0]!.textContent).toBe('应用已更新点击重新加载');
    notices[0]!.querySelector('button')!.click();
    expect(reloads).toBe(1);
  });
});
