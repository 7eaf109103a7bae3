// @vitest-environment happy-dom
// The home's tabs: labels, the pages they show, the tap events, the mine badge and the mall's
// discount tip.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { EventHomeTabClick, EventHomeTabRepeatClick, EventUpdatedHandshake, eventBus } from '#/events';
import type * as boxStoreModule from '#/platform/boxStore';
import { boxStore, createBoxStore, defaultBoxName } from '#/platform/boxStore';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { LocalData } from '#/store/localData';
import { kStorage } from '#/store/storage';
import { UnreadCode, kUnreadCenter } from '#/supports/unread_system';
import { kUnreadConfig } from '#/supports/unread_system/unreadObj';
import { codeLoadPlatform } from '#/utils/codeLoad';
import { setLogSink } from '#/utils/log';

import HomeTabPage, { discountTipClearMs } from './HomeTabPage';
import type * as homeTabsModule from './homeTabs';

// The tab pages read the default box (the skatepark map its stored position): it lives in memory.
vi.mock('#/platform/boxStore', async (importOriginal) => {
  const real = await importOriginal<typeof boxStoreModule>();
  const { memoryPreferencesBackend: backend } = await import('#/platform/preferences');
  return { ...real, boxStore: real.createBoxStore(backend()) };
});

// The skatepark map's code arrives only when a test lets it, so a first visit can be caught while
// it is on its way (the first test below; later ones find it loaded).
const mapCode = vi.hoisted(() => {
  let open!: () => void;
  const arrived = new Promise<void>((resolve) => (open = resolve));
  return { arrived, open };
});
vi.mock('#/pages/skatepark/SkateparkMapPage', async (importOriginal) => {
  await mapCode.arrived;
  return importOriginal();
});

// The mine tab's code fails as a browser's fetch fails while `mineCode.failing` says so.
const mineCode = vi.hoisted(() => ({ failing: false }));
vi.mock('./homeTabs', async (importOriginal) => {
  const real = await importOriginal<typeof homeTabsModule>();
  const { definePage } = await import('#/components/navigation');
  const MinePage = definePage('MinePage', async () => {
    if (mineCode.failing) {
      throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/MinePage-a1b2c3d4.js');
    }
    return import('#/pages/mine/MinePage');
  });
  return { ...real, MinePage };
});

const wait = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

let events: string[];
let lines: string[];
let undo: (() => void)[];

/** The heading of a lazily loaded tab page; a module load on a busy machine can take seconds. */
function showsHeading(name: string) {
  // The course and mall tabs' app bars hold a search bar instead of a title: the shown page's field.
  if (name === '商城' || name === '教学') {
    return waitFor(
      () => {
        const field = document.querySelector<HTMLElement>('section:not([aria-hidden]) [placeholder="请输入搜索内容"]');
        if (!field) throw new Error(`no search bar on the ${name} page`);
        return field;
      },
      { timeout: 10_000 },
    );
  }
  // The topic tab's app bar holds its feed tabs instead of a title.
  if (name === '首页') return screen.findByText('广场', undefined, { timeout: 10_000 });
  return screen.findByRole('heading', { name }, { timeout: 10_000 });
}

/** A tab of the home's own bar (the topic tab has tabs of its own). */
const homeBar = () => document.querySelector<HTMLElement>('.home-tab-bar')!;
const tab = (name: string) => within(homeBar()).getByRole('tab', { name });
const pageOf = (el: HTMLElement) => el.closest('section')!;

// The tab pages' modules are imported once before the tests: their first import (each page with
// everything it draws, transformed on demand) took longer than a test's wait for a page in a full
// run beside a build, and a tab that arrived late then switched in the next test. The tabs still
// load them on demand, and the map's code still arrives only when a test lets it (its real module
// is imported here past the gate); only the one-time transform is paid here.
beforeAll(async () => {
  await Promise.all([
    import('#/pages/topic/TopicPage'),
    vi.importActual('#/pages/skatepark/SkateparkMapPage'),
    import('#/pages/course/CoursePage'),
    import('#/pages/mall/MallPage'),
    import('#/pages/mine/MinePage'),
  ]);
}, 120_000);

beforeEach(async () => {
  // The tab pages ask the server in the background; there is none here, and an answer that came
  // after the test file ended would be logged into a closed runner: requests never settle.
  vi.stubGlobal('fetch', () => new Promise<never>(() => {}));
  events = [];
  lines = [];
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  kStorage.setUserId(1001);
  await boxStore.open(defaultBoxName);
  const box = await createBoxStore(memoryPreferencesBackend()).open('default');
  kUnreadConfig.setBoxProvider(() => box);
  kUnreadCenter.loadWithUid(1001);
  const oldSink = setLogSink((l) => lines.push(l));
  undo = [
    () => setLogSink(oldSink),
    eventBus.on(EventHomeTabRepeatClick, (e) => events.push(`repeat ${e.index}`)),
    eventBus.on(EventHomeTabClick, (e) => events.push(`click ${e.isRepeat} ${e.title}`)),
  ];
});

afterEach(() => {
  vi.unstubAllGlobals();
  cleanup();
  for (const u of undo) u();
  kUnreadConfig.setBoxProvider(undefined);
  kUnreadConfig.unload();
  vi.useRealTimers();
});

describe('a tab whose code cannot be fetched', () => {
  it('fails in its own place under the tab bar, and fetches again when it is shown again', async () => {
    vi.spyOn(codeLoadPlatform, 'probe').mockResolvedValue('unreachable');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mineCode.failing = true;
    render(<HomeTabPage />);
    await showsHeading('首页');
    fireEvent.click(tab('我的'));
    const failure = await screen.findByText('网络连接不可用，请检查网络', undefined, { timeout: 10_000 });
    expect(pageOf(failure).getAttribute('data-tab')).toBe('4');
    expect(tab('我的').getAttribute('aria-selected')).toBe('true');
    expect(homeBar()).toBeTruthy();

    // The network is back; the tab is shown again.
    mineCode.failing = false;
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('我的'));
    await showsHeading('我的');
    expect(screen.queryByText('网络连接不可用，请检查网络')).toBeNull();
  });
});

describe('the tabs', () => {
  it('lets a later tap take the place of a tab whose code is still on its way', async () => {
    render(<HomeTabPage />);
    await showsHeading('首页');
    fireEvent.click(tab('场地'));
    // The tab on screen is tapped while the map's code is on its way: it stays, and is not refreshed.
    fireEvent.click(tab('首页'));
    mapCode.open();
    await wait(50);
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    expect(events).toEqual([]);
    fireEvent.click(tab('场地'));
    await waitFor(() => expect(tab('场地').getAttribute('aria-selected')).toBe('true'));
    expect(events).toEqual(['click false 场地']);
  });

  it('shows five labelled tabs with the first selected and only the topic page loaded', async () => {
    render(<HomeTabPage />);
    expect(within(homeBar()).getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '场地', '教学', '商城', '我的']);
    // The tab list stands inside a navigation landmark (a list's role on the landmark would hide it).
    expect(within(screen.getByRole('navigation', { name: '首页导航' })).getByRole('tablist')).toBeTruthy();
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    await showsHeading('首页');
    expect(document.querySelectorAll('section')).toHaveLength(1);
  });

  it('shows each tapped tab’s page, keeps the visited ones mounted but hidden, and fires the click events', async () => {
    render(<HomeTabPage />);
    const topic = pageOf(await showsHeading('首页'));
    for (const [label, heading] of [['场地', '场地'], ['教学', '教学'], ['商城', '商城'], ['我的', '我的']]) {
      fireEvent.click(tab(label!));
      // A tab's first visit switches once its page's code has arrived.
      await waitFor(() => expect(tab(label!).getAttribute('aria-selected')).toBe('true'));
      const page = pageOf(await showsHeading(heading!));
      expect(page.getAttribute('aria-hidden')).toBeNull();
    }
    expect(topic.getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelectorAll('section')).toHaveLength(5);
    await wait();
    expect(events).toEqual(['click false 场地', 'click false 教学', 'click false 商城', 'click false 我的']);
  });

  it('fires the repeat event before the click event for a tap on the current tab', async () => {
    render(<HomeTabPage />);
    await showsHeading('首页');
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('教学'));
    fireEvent.click(tab('教学'));
    await wait();
    expect(events).toEqual(['repeat 0', 'click true 首页', 'click false 教学', 'repeat 2', 'click true 教学']);
  });

  it('tells the topic tab when it is shown again and when it is left', async () => {
    render(<HomeTabPage />);
    await showsHeading('首页');
    await wait();
    fireEvent.click(tab('场地'));
    fireEvent.click(tab('商城'));
    fireEvent.click(tab('首页'));
    expect(lines.filter((l) => l.includes('topic page view'))).toEqual([
      'Interceptor: topic page viewDidDisappear',
      'Interceptor: topic page viewDidAppear',
    ]);
  });
});

describe('the badges', () => {
  it('puts a dot on "我的" while the mine tree has anything unread', async () => {
    render(<HomeTabPage />);
    await showsHeading('首页');
    expect(tab('我的').querySelector('.adm-badge')).toBeNull();
    act(() => UnreadCode.rb_me_im.unreadWithNumber(3));
    await wait();
    expect(tab('我的').querySelector('.adm-badge-dot')).not.toBeNull();
    act(() => UnreadCode.rb_me_im.unreadWithNumber(0));
    await wait();
    expect(tab('我的').querySelector('.adm-badge')).toBeNull();
  });

  it('shows the discount tip after a handshake stored one, and clears it 1.5 s after the mall tab opened', async () => {
    render(<HomeTabPage />);
    await showsHeading('首页');
    expect(screen.queryByTestId('discount-tip')).toBeNull();
    LocalData.discountText = '新人专享：首单立减20元';
    eventBus.fire(new EventUpdatedHandshake());
    await wait();
    expect(screen.getByTestId('discount-tip').textContent).toBe('新人专享：首单立减20元');

    // The mall's code is loaded before the clock is faked, so the tab opens on the tap.
    await import('#/pages/mall/MallPage');
    vi.useFakeTimers();
    fireEvent.click(tab('商城'));
    await act(() => vi.advanceTimersByTimeAsync(discountTipClearMs - 1));
    expect(screen.queryByTestId('discount-tip')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('discount-tip')).toBeNull();
    expect(LocalData.discountText).toBe('');
    expect(kStorage.getNetData('discountText')).toBe('');
  });

  it('shows a tip stored between its first render and its subscription, whose event it missed', async () => {
    const stored = vi.spyOn(LocalData, 'discountText', 'get').mockReturnValueOnce('');
    stored.mockReturnValue('新人专享：首单立减20元');
    render(<HomeTabPage />);
    await showsHeading('首页');
    await wait();
    expect(screen.getByTestId('discount-tip').textContent).toBe('新人专享：首单立减20元');
    stored.mockRestore();
  });

  it('leaves the tip alone when other tabs are tapped', async () => {
    LocalData.discountText = '满199减30';
    render(<HomeTabPage />);
    await showsHeading('首页');
    vi.useFakeTimers();
    fireEvent.click(tab('教学'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('discount-tip').textContent).toBe('满199减30');
  });
});
