/*
 * Checks the delivery rules of `EventBus`: deferred, ordered, filtered by class, and limited to
 * subscriptions that are live both at firing and at delivery. Each test makes its own bus, fires
 * synchronously, then awaits `flush` before looking at what the listeners recorded. Assertions
 * placed before the `flush` show that nothing has run yet.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  EventBus,
  EventHomeTabClick,
  EventHomeTabRepeatClick,
  EventUserDidLogin,
  EventUserDidLogout,
  EventUserFollowStatus,
} from './events';

/**
 * A timer callback runs only after the pending micro-tasks, including those queued by other
 * micro-tasks. One `flush` therefore covers the whole drain, nested fires and rethrown errors.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('eventBus', () => {
  it('delivers later, in firing order, and per event in subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(EventHomeTabRepeatClick, (e) => seen.push(`a:repeat${e.index}`));
    bus.on(EventHomeTabClick, (e) => seen.push(`a:click ${e.title} ${e.isRepeat}`));
    bus.on(EventHomeTabRepeatClick, (e) => seen.push(`b:repeat${e.index}`));

    // A repeat tap on the current tab fires the repeat event first.
    bus.fire(new EventHomeTabRepeatClick(0));
    bus.fire(new EventHomeTabClick(true, '首页'));
    // Still empty, since `fire` only queued the two events and the drain waits for the running
    // code to yield.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a:repeat0', 'b:repeat0', 'a:click 首页 true']);
  });

  it('filters by class: a listener gets only its own event class', async () => {
    const bus = new EventBus();
    const login = vi.fn();
    const follow = vi.fn();
    bus.on(EventUserDidLogin, login);
    bus.on(EventUserFollowStatus, follow);
    // The login and logout classes are both empty, so only `instanceof` tells them apart. No
    // subscription matches this event, and `fire` drops it without queueing.
    bus.fire(new EventUserDidLogout());
    bus.fire(new EventUserFollowStatus(1001));
    await flush();
    expect(login).not.toHaveBeenCalled();
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow.mock.calls[0]![0]).toBeInstanceOf(EventUserFollowStatus);
    expect((follow.mock.calls[0]![0] as EventUserFollowStatus).userId).toBe(1001);
  });

  it('gives a late subscriber nothing fired before it subscribed, even when not yet delivered', async () => {
    const bus = new EventBus();
    const late = vi.fn();
    // Without this listener `fire` would find no target and drop the event, and the test would not
    // reach the case of an event that is queued but undelivered.
    bus.on(EventUserDidLogin, () => {}); // someone listens, so the event is queued
    bus.fire(new EventUserDidLogin());
    bus.on(EventUserDidLogin, late);
    await flush();
    expect(late).not.toHaveBeenCalled();
    bus.fire(new EventUserDidLogin());
    await flush();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing to a subscription cancelled before delivery', async () => {
    const bus = new EventBus();
    const gone = vi.fn();
    const off = bus.on(EventUserDidLogout, gone);
    bus.fire(new EventUserDidLogout());
    // The queued event still holds this subscription among its targets, so removing it from the
    // bus's list is not enough. The drain skips it because `active` is now false.
    off();
    off(); // twice is harmless
    await flush();
    expect(gone).not.toHaveBeenCalled();
  });

  it('queues an event fired by a listener behind the ones already fired, without re-entering', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(EventUserDidLogin, () => {
      seen.push('login:start');
      // "follow 1" is already queued when this runs, so 7 goes behind it. The drain under way
      // picks it up in its own loop, and no second drain is scheduled.
      bus.fire(new EventUserFollowStatus(7));
      seen.push('login:end');
    });
    bus.on(EventUserFollowStatus, (e) => seen.push(`follow ${e.userId}`));
    bus.fire(new EventUserDidLogin());
    bus.fire(new EventUserFollowStatus(1));
    await flush();
    expect(seen).toEqual(['login:start', 'login:end', 'follow 1', 'follow 7']);
  });

  it('keeps delivering to the other listeners when one throws, and reports the error as uncaught', async () => {
    const bus = new EventBus();
    const after = vi.fn();
    const uncaught: unknown[] = [];
    const onUncaught = (e: unknown) => uncaught.push(e);
    // The bus rethrows a listener's error in a micro-task of its own, outside any promise this
    // test awaits, so a `try`/`catch` here could not see it. Node reports it through this process
    // event.
    process.on('uncaughtException', onUncaught);
    try {
      bus.on(EventUserDidLogin, () => {
        throw new Error('坏了');
      });
      bus.on(EventUserDidLogin, after);
      bus.fire(new EventUserDidLogin());
      // Must finish before the `finally` block removes the handler, or the rethrown error would
      // arrive with nobody here recording it.
      await flush();
    } finally {
      process.off('uncaughtException', onUncaught);
    }
    expect(after).toHaveBeenCalledTimes(1);
    expect((uncaught[0] as Error).message).toBe('坏了');
  });
});
