/*
 * Drives the page-side worker logic without a browser: a hand-made environment stands in for the
 * container, the registration, the page reload and the page's events. The callbacks that
 * `AppWorker` hands over are stored, so a test decides when the first screen settles, the page
 * returns or the controller changes. Results are read from the reload count, the registration
 * count and the messages posted to the fake workers. Promise-based steps need a flush or a wait
 * before they are checked, while controller and state changes take effect at once.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppWorker, type WorkerContainer, type WorkerEnvironment } from './serviceWorker';

/**
 * Extends the real `EventTarget`, so `AppWorker` attaches its `statechange` listener as it would
 * to a browser's worker.
 */
class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
    // The state is set before the event goes out because the listeners read `state` from the
    // worker, not from the event. Dispatch is synchronous, so a test can check the outcome on the
    // next line.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

interface Fakes {
  env: WorkerEnvironment;
  registration: { waiting: FakeWorker | null; installing: FakeWorker | null; update: () => Promise<void> };
  reloads: () => number;
  firstScreen: () => void;
  comeBack: () => void;
  changeController: (to: FakeWorker) => void;
  registered: () => number;
}

/**
 * `controlled` decides whether a worker already runs the tab when `start()` looks; `registers:
 * false` makes the registration reject.
 */
function fakes({ controlled = true, registers = true } = {}): Fakes {
  const registration: Fakes['registration'] = { waiting: null, installing: null, update: vi.fn(async () => undefined) };
  const listeners: (() => void)[] = [];
  let controller = controlled ? new FakeWorker('activated') : null;
  const container: WorkerContainer = {
    // A getter, so a read after `changeController` sees the new worker and not the one present at
    // creation.
    get controller() {
      return controller as unknown as ServiceWorker | null;
    },
    getRegistration: async () => registration as unknown as ServiceWorkerRegistration,
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  let reloads = 0;
  let registered = 0;
  // Does nothing until `start()` passes its callback, so firing it on a worker that returned early
  // is harmless.
  let firstScreen = () => {};
  let visible = () => {};
  const env: WorkerEnvironment = {
    container,
    register: async () => {
      // Counted before the possible throw, so the number means attempts and `started` can wait for
      // a failing registration too.
      registered += 1;
      if (!registers) throw new Error('the script failed');
    },
    reload: () => void (reloads += 1),
    afterFirstScreen: (run) => void (firstScreen = run),
    onVisible: (listener) => void (visible = listener),
  };
  return {
    env,
    registration,
    reloads: () => reloads,
    firstScreen: () => firstScreen(),
    comeBack: () => visible(),
    changeController: (to) => {
      controller = to;
      for (const l of listeners) l();
    },
    registered: () => registered,
  };
}

/** A started worker whose registration went through. */
async function started(options?: Parameters<typeof fakes>[0]) {
  const f = fakes(options);
  const worker = new AppWorker(f.env);
  worker.start();
  worker.start();
  f.firstScreen();
  await vi.waitFor(() => expect(f.registered()).toBe(1));
  return { ...f, worker };
}

/**
 * A zero timer runs after the promise callbacks already queued, so chained awaits on resolved
 * promises have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registration', () => {
  it('waits for the first screen and happens once', async () => {
    const f = fakes();
    const worker = new AppWorker(f.env);
    worker.start();
    worker.start();
    await flush();
    expect(f.registered()).toBe(0);
    f.firstScreen();
    await flush();
    expect(f.registered()).toBe(1);
  });

  it('does nothing where the browser has no service workers', () => {
    const f = fakes();
    const worker = new AppWorker({ ...f.env, container: undefined });
    worker.start();
    f.firstScreen();
    expect(f.registered()).toBe(0);
  });
});

describe('a worker taking over the tab', () => {
  it('reloads a tab that ran under another worker, once', async () => {
    const f = await started({ controlled: true });
    f.changeController(new FakeWorker('activating'));
    // The fake reload leaves the page alive, so the second change reaches the same listener and
    // must be stopped by the reload latch.
    f.changeController(new FakeWorker('activating'));
    expect(f.reloads()).toBe(1);
  });

  it('leaves the tab that installed the first worker, and reloads it when a later one takes over', async () => {
    const f = await started({ controlled: false });
    // With no controller at the start, this first change merely marks the tab as controlled; the
    // next one counts as a takeover.
    f.changeController(new FakeWorker('activating'));
    expect(f.reloads()).toBe(0);
    f.changeController(new FakeWorker('activating'));
    expect(f.reloads()).toBe(1);
  });
});

describe('coming back on screen', () => {
  it('asks for a newer build each time, and nothing reloads', async () => {
    const f = await started();
    f.comeBack();
    f.comeBack();
    // `update` is called after the registration has been awaited, hence the wait instead of a
    // direct check.
    await vi.waitFor(() => expect(f.registration.update).toHaveBeenCalledTimes(2));
    expect(f.reloads()).toBe(0);
  });
});

describe('reloading to the newest version', () => {
  it('hands over to a build that is waiting and reloads once it took over', async () => {
    const f = await started();
    const waiting = new FakeWorker('installed');
    f.registration.waiting = waiting;
    await f.worker.reloadToNewest();
    expect(f.registration.update).not.toHaveBeenCalled();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(f.reloads()).toBe(0);
    // The controller change and the activation both announce it: one reload.
    f.changeController(waiting);
    waiting.become('activated');
    expect(f.reloads()).toBe(1);
  });

  it('fetches a newer build first and hands over once it is installed', async () => {
    const f = await started();
    const installing = new FakeWorker('installing');
    f.registration.update = vi.fn(async () => {
      f.registration.installing = installing;
    });
    const done = f.worker.reloadToNewest();
    await vi.waitFor(() => expect(f.registration.update).toHaveBeenCalled());
    // Gives a premature hand-over the chance to happen, so the empty message list below proves
    // that the code waits for the installation.
    await flush();
    expect(installing.messages).toEqual([]);
    installing.become('installed');
    await done;
    expect(installing.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // No controller change is fired here: `activating` is passed over and the activation alone
    // causes the reload.
    installing.become('activating');
    installing.become('activated');
    expect(f.reloads()).toBe(1);
  });

  // In each case the search for an update ends without a worker to hand over to, so
  // `reloadToNewest` reloads directly.
  it.each([
    ['the server has no newer build', (f: Fakes) => void f],
    ['the newer build fails to install', (f: Fakes) => {
      const installing = new FakeWorker('installing');
      f.registration.update = async () => {
        f.registration.installing = installing;
        // Delayed past the end of `update`, so the worker is first seen as `installing` and the
        // failure arrives through its event.
        setTimeout(() => installing.become('redundant'), 0);
      };
    }],
    ['there is no network', (f: Fakes) => {
      f.registration.update = () => Promise.reject(new TypeError('Failed to update a ServiceWorker'));
    }],
  ])('loads the page again when %s', async (_, arrange) => {
    const f = await started();
    arrange(f);
    await f.worker.reloadToNewest();
    expect(f.reloads()).toBe(1);
  });

  it('loads the page again where the worker was never started or failed to register', async () => {
    const never = fakes();
    await new AppWorker(never.env).reloadToNewest();
    expect(never.reloads()).toBe(1);
    const failed = await started({ registers: false });
    await failed.worker.reloadToNewest();
    expect(failed.reloads()).toBe(1);
    // The fake container would still answer a registration, so this shows that a failed
    // registration ends the search before the container is asked.
    expect(failed.registration.update).not.toHaveBeenCalled();
  });
});
