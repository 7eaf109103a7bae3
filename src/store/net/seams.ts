// What the request road needs from the higher layers (overlays, the login session, the device
// information, the login page). Core never imports a view or a page: the root view and the
// services register these hooks at start; until then each does the least that keeps the road
// working (nothing is shown, nobody is logged in, the device information is empty).
import type { TbDeviceInfo } from '#/store/models/device/tbDeviceInfo';

/** The spinner beside an app bar's title. */
export interface AppBarLoading {
  showLoading(): void;
  hideLoading(): void;
}

export interface RoadHooks {
  /**
   * The full-screen loading overlay, for the page `owner` names (what `loadingOwner` answered when
   * the request started: the overlay shows after a delay, by when the member may have gone back).
   */
  showLoading(owner?: unknown): void;
  /** The page a request is sent from, kept for its loading overlay. */
  loadingOwner(): unknown;
  dismissLoading(): void;
  /** A centred toast for `milliseconds`. */
  showToast(text: string, milliseconds: number): void;
  /** Opens the login page unless it is already the top page. */
  openLoginPage(): void;
  /** The login demand: when nobody is logged in, opens the login page and answers true. */
  isNeedLoginAndHandleLogin(): boolean;
  /** Forgets the logged-in user in memory, without the logout procedure. */
  forgetLoggedInUser(): void;
  /** The current device information for the "client-info" header. */
  getDeviceInfo(): Promise<TbDeviceInfo>;
}

/**
 * How long a request may wait for its whole answer. A phone between cells, or a server that took
 * the request and went quiet, would otherwise keep a page spinning for good; 20 s leaves a slow
 * mobile network time for a page of results. Uploads to the cloud store go their own way (the
 * store's SDK) and are not cut by it.
 */
export const kAnswerTimeoutMs = 20_000;

/**
 * How long the public-address echo (for the device information every request carries) may take.
 * The request's own limit already runs while it waits for it, so an echo host that went quiet
 * must give up well within that limit, or it takes every waiting request down with it.
 */
export const kEchoTimeoutMs = 5_000;

/** The road's time limits; tests shorten them. */
export const roadLimits = { answerMs: kAnswerTimeoutMs, echoMs: kEchoTimeoutMs };

const defaults: RoadHooks = {
  showLoading: () => {},
  loadingOwner: () => undefined,
  dismissLoading: () => {},
  showToast: () => {},
  openLoginPage: () => {},
  isNeedLoginAndHandleLogin: () => true,
  forgetLoggedInUser: () => {},
  getDeviceInfo: async () => ({}),
};

export const roadHooks: RoadHooks = { ...defaults };

/** Fills some of the hooks; returns a function that puts the previous ones back. */
export function registerRoadHooks(hooks: Partial<RoadHooks>): () => void {
  const previous: Partial<RoadHooks> = {};
  for (const name of Object.keys(hooks) as (keyof RoadHooks)[]) {
    (previous as Record<string, unknown>)[name] = roadHooks[name];
    (roadHooks as unknown as Record<string, unknown>)[name] = hooks[name];
  }
  return () => Object.assign(roadHooks, previous);
}
