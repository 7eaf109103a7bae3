// The app's service worker on the page's side (the worker itself is built by vite.config.ts).
// The worker keeps every file of the build on the phone: the app starts without a network, and a
// tab keeps the files of its own version while a newer one is deployed. A newer build is fetched
// in the background (at a start, and each time the app comes back to the foreground) and takes
// over at the next start, once no tab of the old one is open; the update notice's reload brings
// it in at once. A build without the worker (the development server, the test build) registers
// nothing.
/** What the page needs of the browser's service worker container (a test's fake in unit tests). */
export interface WorkerContainer {
  readonly controller: ServiceWorker | null;
  getRegistration(): Promise<ServiceWorkerRegistration | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface WorkerEnvironment {
  container: WorkerContainer | undefined;
  /** Registers the worker script; answers the registration. */
  register(): Promise<unknown>;
  reload(): void;
  /** Runs `run` once the page's first screen has settled. */
  afterFirstScreen(run: () => void): void;
  /** Calls `listener` each time the page becomes visible again. */
  onVisible(listener: () => void): void;
}

const built = typeof __QUON_SERVICE_WORKER__ !== 'undefined' && __QUON_SERVICE_WORKER__;

function browserEnvironment(): WorkerEnvironment {
  const container = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  return {
    container,
    async register() {
      const { Workbox } = await import('workbox-window');
      const base = import.meta.env.BASE_URL;
      return new Workbox(`${base}sw.js`, { scope: base }).register({ immediate: true });
    },
    reload: () => globalThis.location.reload(),
    afterFirstScreen(run) {
      // After the load event and an idle moment: the worker's downloads of the whole build must
      // not compete with the first screen's own files.
      const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 5000 }) : setTimeout(run, 1500));
      if (document.readyState === 'complete') idle();
      else window.addEventListener('load', idle, { once: true });
    },
    onVisible(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
    },
  };
}

export class AppWorker {
  readonly #env: WorkerEnvironment;
  #registered: Promise<boolean> | undefined;
  #reloading = false;

  constructor(env: WorkerEnvironment) {
    this.#env = env;
  }

  /** Registers the worker after the first screen and follows its versions; once. */
  start(): void {
    const container = this.#env.container;
    if (!container || this.#registered) return;
    // A tab that runs under a worker reloads when another one takes over (the member asked for
    // the new version here or in another tab): the old version's files are gone from the new
    // worker, and the tab's next page would ask for them. The first worker taking the tab that
    // installed it serves the same version: nothing to reload.
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      if (controlled) this.#reload();
      controlled = true;
    });
    this.#registered = new Promise((resolve) => {
      this.#env.afterFirstScreen(() => {
        this.#env.register().then(
          () => resolve(true),
          () => resolve(false),
        );
      });
    });
    this.#env.onVisible(() => void this.#lookForUpdate());
  }

  /**
   * Loads the newest version: a build fetched already takes over, else the server is asked for
   * one first (its files are fetched before it takes over); without a newer build, or without a
   * worker, the page simply loads again.
   */
  async reloadToNewest(): Promise<void> {
    const registration = await this.#registration();
    if (!registration) return this.#reload();
    const waiting = registration.waiting ?? (await this.#lookForUpdate(registration));
    if (!waiting) return this.#reload();
    // The controller change reloads the page; should the browser not announce it to this tab (one
    // that a forced reload took from the worker), activation does.
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') this.#reload();
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }

  async #registration(): Promise<ServiceWorkerRegistration | undefined> {
    if (!this.#registered || !(await this.#registered)) return undefined;
    return (await this.#env.container?.getRegistration()) ?? undefined;
  }

  /** Asks the server for a newer worker; answers it once it is installed (none when there is none, or it failed). */
  async #lookForUpdate(given?: ServiceWorkerRegistration): Promise<ServiceWorker | undefined> {
    const registration = given ?? (await this.#registration());
    if (!registration) return undefined;
    try {
      await registration.update();
    } catch {
      // No network, or the script failed: the version in use stays, and the next look may find it.
      return registration.waiting ?? undefined;
    }
    const installing = registration.installing;
    if (!installing) return registration.waiting ?? undefined;
    return new Promise((resolve) => {
      const settle = () => {
        if (installing.state === 'installed' || installing.state === 'activated') resolve(installing);
        else if (installing.state === 'redundant') resolve(undefined);
      };
      installing.addEventListener('statechange', settle);
      settle();
    });
  }

  #reload(): void {
    if (this.#reloading) return;
    this.#reloading = true;
    this.#env.reload();
  }
}

let instance: AppWorker | undefined;

/** The process-wide worker of this build; none where the build has no worker. */
export function appWorker(): AppWorker | undefined {
  if (!built) return undefined;
  return (instance ??= new AppWorker(browserEnvironment()));
}
