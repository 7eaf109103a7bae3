// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { definePage } from './pageDef';
import { usePageRoute } from './pageRouteContext';
import { routeObserver } from './routeObserver';
import { useRouteListen } from './useRouteListen';

/**
 * Drives a real Navigator through its host and checks what pages are told, what stays mounted and
 * what is drawn while a page's code is late, unreachable or broken. Pages come from definePage
 * with async loaders, so each test steers the moment and the outcome of loading. Route events of
 * the listening pages land in this one shared array in the order they fire, and the first test
 * reads it in slices. It has to be emptied between tests, or entries of an earlier page would
 * shift those slices.
 */
const seen: string[] = [];

/**
 * Writes its label into each event, so the order between two pages can be read from one list. The
 * button closes the page with a value, which comes out of the promise that push returned for it.
 */
function ListenerPage({ label }: { label: string }) {
  const { pop } = usePageRoute();
  useRouteListen({
    onAppear: (t) => seen.push(`${label} appear(${t})`),
    onPush: () => seen.push(`${label} push`),
    onDisappear: (t) => seen.push(`${label} disappear(${t})`),
    onPushNext: () => seen.push(`${label} pushNext`),
    onPopNext: () => seen.push(`${label} popNext`),
    onPop: () => seen.push(`${label} pop`),
  });
  return (
    <div>
      <h1>{label}</h1>
      <button onClick={() => pop(`${label}结果`)}>返回{label}</button>
    </div>
  );
}

const TopicDetailPage = definePage<{ label: string }>('TopicDetailPage', async () => ListenerPage);
const ReplyDetailPage = definePage<{ label: string }>('ReplyDetailPage', async () => ListenerPage);

afterEach(() => {
  cleanup();
  // Emptied in place, since the page's callbacks write to this same array.
  seen.length = 0;
});

it('tells a page when it is shown, covered, uncovered and closed, and keeps covered pages alive', async () => {
  const nav = new Navigator();
  // The hook subscribes to the global observer, as the root navigator's pages do.
  nav.observers.push(routeObserver);
  nav.setRoot(TopicDetailPage({ label: '话题' }));
  render(<NavigatorHost navigator={nav} bindHistory={false} />);
  expect(await screen.findByText('话题')).toBeTruthy();
  // The page's listeners are told from its effects, after its text is on screen.
  await waitFor(() => expect(seen).toEqual(['话题 appear(push)', '话题 push']));

  let result: Promise<unknown> | undefined;
  act(() => {
    // The promise is kept now because it settles at the pop further down, where it must give the
    // value handed to `pop`.
    result = nav.push(ReplyDetailPage({ label: '回复' })).result;
  });
  // The covered page stays mounted, hidden once the slide has ended.
  const lower = screen.getByText('话题').closest('.quon-page')!;
  // The element is held from before it is covered, so the same node can be checked again after the
  // pop. The longer timeout leaves room for the slide, as waitFor gives up after one second by
  // default.
  await waitFor(() => expect(lower.getAttribute('data-covered')).toBe('true'), { timeout: 5000 });
  expect(await screen.findByText('回复')).toBeTruthy();
  // Skips the two entries of the root's own appearance. The covered page is told first, then the
  // new one, which fills indexes 2 to 5; the pop's entries therefore start at 6.
  await waitFor(() => expect(seen.slice(2)).toEqual(['话题 disappear(push)', '话题 pushNext', '回复 appear(push)', '回复 push']));

  act(() => screen.getByText('返回回复').click());
  await expect(result).resolves.toBe('回复结果');
  // Read without waiting: by the time the result has resolved, the uncovered page and then the
  // closed one have been told, though the closed page may still be sliding out.
  expect(seen.slice(6)).toEqual(['话题 appear(pop)', '话题 popNext', '回复 disappear(pop)', '回复 pop']);
  expect(lower.getAttribute('data-covered')).toBe('false');
  // The popped page leaves once its slide has ended.
  await waitFor(() => expect(screen.queryByText('回复')).toBeNull(), { timeout: 5000 });
  expect(screen.getByText('话题')).toBeTruthy();
});

describe('a page whose code cannot be fetched', () => {
  // React reports what a boundary caught on the console; the app's root logs it (see main.tsx).
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows the failure over the page below, and the retry fetches the code again', async () => {
    let failures = 1;
    const fetches: string[] = [];
    const OfflinePage = definePage<{ label: string }>('OfflinePage', async () => {
      fetches.push('fetch');
      // With 1 the first load throws and lowers the count to 0, so the load started by the retry
      // returns the page.
      if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return ListenerPage;
    });
    const nav = new Navigator();
    nav.setRoot(TopicDetailPage({ label: '话题' }));
    render(<NavigatorHost navigator={nav} bindHistory={false} />);
    await screen.findByText('话题');

    act(() => void nav.push(OfflinePage({ label: '回复' })));
    const retry = await screen.findByText('点击重试');
    expect(screen.getByRole('alert').textContent).toContain('网络连接不可用，请检查网络');
    // The stack stays: the page below is still there, and this failure sits in its own layer.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/OfflinePage']);
    expect(screen.getByText('话题')).toBeTruthy();
    expect(retry.closest('.quon-page')!.getAttribute('data-route')).toBe('/OfflinePage');

    act(() => retry.click());
    expect(await screen.findByText('回复')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(fetches).toEqual(['fetch', 'fetch']);
  });

  it.each([
    ['a page that throws while drawn', new Error('页面崩溃'), false],
    ['a module that throws once fetched (never shown as a network failure)', new TypeError("Cannot read properties of undefined (reading 'title')"), true],
  ])('lets any other failure go on up: %s', async (_, crash, onImport) => {
    // Used by the first case, where loading succeeds and drawing throws. In the second case the
    // loader itself throws, with a TypeError like that of a failed fetch, so the error's class
    // alone cannot decide what counts as a network failure.
    const Broken = () => {
      throw crash;
    };
    const BrokenPage = definePage('BrokenPage', async () => {
      if (onImport) throw crash;
      return Broken;
    });
    const nav = new Navigator();
    nav.setRoot(BrokenPage());
    const caught: unknown[] = [];
    // Takes the part of whatever surrounds the host: it swaps the tree for a plain text so that
    // React has something to draw, and records the error that reached it.
    class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.failed ? <p>外层</p> : this.props.children;
      }
    }
    render(
      <Outer>
        <NavigatorHost navigator={nav} bindHistory={false} />
      </Outer>,
    );
    expect(await screen.findByText('外层')).toBeTruthy();
    // Compares identity, not message: the error must come up as the very object thrown, not
    // wrapped in another.
    expect(caught[0]).toBe(crash);
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(screen.queryByText('网络连接不可用，请检查网络')).toBeNull();
  });
});

describe('a page whose code is on its way', () => {
  it('shows its frame with the way back and a spinner until the code arrives; the root page waits blank', async () => {
    let arrive!: () => void;
    // One promise holds back all three pages below, so a single `arrive()` releases them together.
    // The executor runs at once, which is why `arrive` is set before anything calls it.
    const coming = new Promise<void>((resolve) => (arrive = resolve));
    const SlowPage = definePage<{ label: string }>('SlowPage', async () => {
      await coming;
      return ListenerPage;
    });
    const nav = new Navigator();
    nav.setRoot(SlowPage({ label: '首页' }));
    const { container } = render(<NavigatorHost navigator={nav} bindHistory={false} />);
    // The start's own screen: nothing drawn over it, no way back from the root.
    expect(container.querySelector('.quon-page')!.childElementCount).toBe(0);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    act(() => void nav.push(SlowPage({ label: '详情' }), { arguments: 1 }));
    // Looks the page up afresh at each call, since the element may not exist yet when waitFor
    // first asks. Index 1 is the page above the root and stays so when a third is pushed.
    const top = () => container.querySelectorAll('.quon-page')[1]!;
    await waitFor(() => expect(top().querySelector('[role="status"][aria-label="加载中"]')).not.toBeNull());
    expect(top().querySelector('button[aria-label="返回"]')).not.toBeNull();

    // The launch ad fades in over the home: nothing of a page's frame while its code comes.
    act(() => void nav.push(SlowPage({ label: '广告' }), { arguments: 2, transition: 'fade' }));
    await waitFor(() => expect(container.querySelectorAll('.quon-page')).toHaveLength(3));
    expect(container.querySelectorAll('.quon-page')[2]!.childElementCount).toBe(0);

    // The async form of act lets the loaders waiting on the promise continue and React draw their
    // pages before the checks go on.
    await act(async () => arrive());
    expect(await screen.findByText('详情')).toBeTruthy();
    expect(await screen.findByText('广告')).toBeTruthy();
    expect(container.querySelector('[aria-label="加载中"]')).toBeNull();
  });

  it('goes back from the frame while the code is still on its way', async () => {
    // A promise that never settles, so the way back cannot owe its success to the page's code
    // arriving.
    const HeldPage = definePage('HeldPage', () => new Promise<never>(() => {}));
    const nav = new Navigator();
    nav.setRoot(TopicDetailPage({ label: '话题' }));
    render(<NavigatorHost navigator={nav} bindHistory={false} />);
    await screen.findByText('话题');
    act(() => void nav.push(HeldPage()));
    const back = await screen.findByRole('button', { name: '返回' });
    act(() => back.click());
    // Asks the navigator rather than the screen: the route is gone from the stack right after the
    // click, whether or not its element has left yet.
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
