/*
 * Exercises the navigator's stack without drawing anything: pages are pushed and popped, then the
 * tests read route names, layer phases, history entries and observer calls. Vitest's fake timers
 * drive both clocks involved, the 300 ms transitions and the delayed arrival of history moves.
 * Before each test a new navigator gets its root and is bound to a new in-memory history, so no
 * stack or depth carries over. Stack changes are visible at once, while a walk back through the
 * history needs `settle` before its index can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator, isCovered, type HistoryLike } from './navigator';
import { definePage } from './pageDef';
import { RouteObserver } from './routeObserver';

const Blank = () => null;
const HomeTabPage = definePage('HomeTabPage', async () => Blank);
const GoodsDetailPage = definePage<{ id?: number }>('GoodsDetailPage', async () => Blank);
const SuitePage = definePage('SuitePage', async () => Blank);
const SpecPage = definePage('SpecPage', async () => Blank);
const CartPage = definePage('CartPage', async () => Blank);

/** A browser history: entries with states, moves by `go` arrive later as popstate events. */
class FakeHistory extends EventTarget implements HistoryLike {
  /**
   * The first entry already holds a state of its own, so binding must merge the depth into it
   * rather than overwrite it.
   */
  entries: unknown[] = [{ fromBefore: true }];
  index = 0;
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // Pushing drops the entries ahead of the current one, as a browser does: with 4 entries and
    // index 1, the push leaves 3.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    setTimeout(() => {
      // The index moves only when the timer fires, so a push made in between still sees the old
      // entry. The clamp keeps a move past either end on the first or last entry.
      this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      const event = new Event('popstate') as PopStateEvent;
      // A plain `Event` carries no `state`, and the navigator reads the depth of the entry arrived
      // at from there.
      Object.defineProperty(event, 'state', { value: this.state });
      this.dispatchEvent(event);
    }, 0);
  }
  back() {
    this.go(-1);
  }
}

let nav: Navigator;
let history: FakeHistory;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator();
  nav.setRoot(HomeTabPage());
  history = new FakeHistory();
  // One object serves as both arguments because `go` dispatches popstate on the history itself.
  nav.attachHistory(history, history as unknown as Window);
});

afterEach(() => vi.useRealTimers());

const names = () => nav.routes.map((r) => r.name);
// A history move arrives on a later timer (fake timers give one made during a tick 1 ms).
const settle = () => vi.advanceTimersByTime(1);

describe('the browser history', () => {
  it('adds one entry per push, keeping the state that was there', () => {
    // Binding marks the root's entry with depth 0; the entries pushed later hold only their own
    // depth.
    expect(history.state).toEqual({ fromBefore: true, quonNav: 0 });
    nav.push(GoodsDetailPage());
    nav.push(SuitePage());
    expect(history.entries).toHaveLength(3);
    expect(history.state).toEqual({ quonNav: 2 });
  });

  it('pops a page on each back, with no value', async () => {
    const goods = nav.push(GoodsDetailPage()).result;
    nav.push(SuitePage());
    history.back();
    settle();
    expect(names()).toEqual(['/', '/GoodsDetailPage']);
    history.back();
    settle();
    expect(names()).toEqual(['/']);
    await expect(goods).resolves.toBeUndefined();
    expect(history.index).toBe(0);
  });

  it('walks the history back when the app pops by itself, and pushes after that walk', () => {
    nav.push(GoodsDetailPage());
    nav.push(SuitePage());
    nav.push(SpecPage());
    // Three pages put the depth at 3; popping one asks for `go(-1)`. The push that follows adds no
    // entry until that walk lands at depth 2, then writes depth 3 over the old forward entry, so 4
    // entries remain.
    nav.popUntil('/SuitePage');
    nav.push(CartPage()); // pushed while the walk back is still on its way
    settle();
    expect(names()).toEqual(['/', '/GoodsDetailPage', '/SuitePage', '/CartPage']);
    expect(history.index).toBe(3);
    expect(history.entries).toHaveLength(4);
  });

  it('walks back again from an entry whose page is gone (the forward button)', () => {
    nav.push(GoodsDetailPage());
    history.back();
    settle();
    history.go(1);
    settle();
    // The first `settle` delivers the forward move to depth 1, which the navigator answers with
    // `go(-1)`; the second delivers that walk back.
    settle();
    expect(names()).toEqual(['/']);
    expect(history.index).toBe(0);
  });
});

describe('stack operations', () => {
  it.each([
    ['a named page', '/SuitePage', ['/', '/GoodsDetailPage', '/SuitePage']],
    ['the root', '/', ['/']],
    ['a name not on the stack', '/MissingPage', ['/']],
  ])('pops down to %s', (_case, name, left) => {
    nav.push(GoodsDetailPage());
    nav.push(SuitePage());
    nav.push(SpecPage());
    // A name that matches nothing empties the stack down to the root, since popping stops only at
    // a match or at the last page.
    nav.popUntil(name);
    expect(names()).toEqual(left);
  });

  it('never pops the root', () => {
    expect(nav.pop()).toBe(false);
    nav.popToRoot();
    expect(names()).toEqual(['/']);
  });

  it('replaces the top page, completing the replaced one', async () => {
    const spec = nav.push(SpecPage()).result;
    nav.replace(CartPage());
    expect(names()).toEqual(['/', '/CartPage']);
    await expect(spec).resolves.toBeUndefined();
  });

  it('pushes while removing the pages down to a named one', () => {
    nav.push(GoodsDetailPage());
    nav.push(SuitePage());
    nav.push(SpecPage());
    nav.pushAndRemoveUntil(CartPage(), '/');
    expect(names()).toEqual(['/', '/CartPage']);
    settle();
    // The stack shrinks from four pages to two, so the history walks from depth 3 to 1 and needs
    // no new entry.
    expect(history.index).toBe(1);
  });

  it('keeps the removed pages drawn under the new one until it has slid in', () => {
    nav.push(SpecPage());
    // Lets the page finish sliding in first, so that only the new page is still entering when the
    // old one is covered.
    vi.advanceTimersByTime(300);
    nav.replace(CartPage());
    const drawn = () => nav.getSnapshot().layers.map((r) => `${r.name}:${r.phase}`);
    expect(drawn()).toEqual(['/:active', '/SpecPage:removed', '/CartPage:entering']);
    vi.advanceTimersByTime(300);
    expect(drawn()).toEqual(['/:active', '/CartPage:active']);
  });

  it.each<[string, (nav: Navigator) => void]>([
    ['replaced', (n) => n.replace(CartPage())],
    ['removed below a push', (n) => n.pushAndRemoveUntil(CartPage(), '/')],
  ])('drops a page %s once its cover goes back before it has slid in', (_, cover) => {
    nav.push(SpecPage());
    vi.advanceTimersByTime(300);
    cover(nav);
    const drawn = () => nav.getSnapshot().layers.map((r) => `${r.name}:${r.phase}`);
    // Back at once: the replaced page is not shown again as the cover slides out, nor left behind.
    nav.pop();
    // Popping turns the cover from entering to exiting, which drops the removed page at once. The
    // cover's own entering timer still fires later but finds the phase changed and does nothing.
    expect(drawn()).toEqual(['/:active', '/CartPage:exiting']);
    vi.advanceTimersByTime(300);
    expect(drawn()).toEqual(['/:active']);
  });

  it('hides a page once the one above has slid in, and shows it again as that one leaves', () => {
    nav.push(GoodsDetailPage());
    const covered = () => nav.getSnapshot().layers.map((_, i, all) => isCovered(all, i));
    // A page still sliding in covers nothing; only an active layer above hides the ones below.
    expect(covered()).toEqual([false, false]);
    vi.advanceTimersByTime(300);
    expect(covered()).toEqual([true, false]);
    nav.pop();
    expect(covered()).toEqual([false, false]);
    vi.advanceTimersByTime(300);
    expect(nav.getSnapshot().layers).toHaveLength(1);
  });
});

describe('route observer', () => {
  it('tells the pages in order: covered, uncovered, popped, and removed pages too', () => {
    const observer = new RouteObserver();
    nav.observers.push(observer);
    const seen: string[] = [];
    const listen = (name: string) => ({
      didPush: () => seen.push(`${name} push`),
      didPushNext: () => seen.push(`${name} pushNext`),
      didPopNext: () => seen.push(`${name} popNext`),
      didPop: () => seen.push(`${name} pop`),
    });
    // The root was set before the observer was added, so the expected `home push` comes from
    // subscribing, not from a push.
    observer.subscribe(listen('home'), nav.top!);
    const goods = nav.push(GoodsDetailPage());
    observer.subscribe(listen('goods'), goods);
    const spec = nav.push(SpecPage());
    observer.subscribe(listen('spec'), spec);
    nav.pop();
    // Replacing reports only the removal of the old page, heard here as `goods pop`; home hears
    // nothing, as it is still covered.
    nav.replace(CartPage());
    expect(seen).toEqual([
      'home push',
      'home pushNext',
      'goods push',
      'goods pushNext',
      'spec push',
      'goods popNext',
      'spec pop',
      'goods pop',
    ]);
  });
});
