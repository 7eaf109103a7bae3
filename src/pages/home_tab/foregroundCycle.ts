// The app's foreground cycle, owned by the home page because it lives for the whole run: the
// foreground flag, the work of each return to the foreground (push traces cleared, handshake,
// the member's record refreshed when it is two days old, launch ad, presence socket) and the
// socket closed in the background.
import { setAppInForeground, isAppInForeground, type AppLifecycleState } from '#/platform/appState';
import { pushSdk } from '#/platform/pushSdk';
import { LocalData } from '#/store/localData';
import { kRequest } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { NotificationUtils } from '#/store/services/notificationUtils';
import { kSocketService } from '#/store/services/socketService';
import { log } from '#/utils/log';

import { homeHooks } from './homeHooks';

/** The wait between a resume and its work; a pause within it cancels the work. */
export const resumeDelayMs = 2;
/** The member's own record is fetched again on a resume once the last fetch is older (48 h). */
export const userRefreshIntervalMs = 172_800_000;

export interface ForegroundDeps {
  setForeground(value: boolean): void;
  isForeground(): boolean;
  /** Resets the push SDK's iOS badge, the app icon badge and the shown notifications. */
  clearPush(): void;
  loginedUserId(): number | undefined;
  isLogined(): boolean;
  handshake(userId: number | undefined): Promise<void>;
  lastUserRefreshTime(): number;
  refreshUser(): Promise<unknown>;
  now(): number;
  tryShowLaunchAd(): unknown;
  checkAppVersion(): unknown;
  sessionToken(): string | undefined;
  connectSocket(token: string | undefined): Promise<void>;
  closeSocket(): void;
}

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Starts work that nobody waits for; a failure is only printed. */
function fireAndLog(what: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((e: unknown) => log(`${what} error: ${textOf(e)}`));
  } catch (e) {
    log(`${what} error: ${textOf(e)}`);
  }
}

export function defaultForegroundDeps(): ForegroundDeps {
  return {
    setForeground: setAppInForeground,
    isForeground: isAppInForeground,
    clearPush() {
      fireAndLog('syncIOSBadgeNum', () => pushSdk.syncIOSBadgeNum(0));
      void NotificationUtils.setBadgeCount(0);
      void NotificationUtils.cancelAll();
    },
    loginedUserId: () => kLoginService.loginedUser?.id,
    isLogined: () => kLoginService.isLogined,
    handshake: (userId) => kLoginService.handshake(userId),
    lastUserRefreshTime: () => LocalData.lastGetLoginedUserDetailTime,
    refreshUser: () => kLoginService.askUserSensitiveAtLogined(),
    now: () => Date.now(),
    tryShowLaunchAd: () => homeHooks.tryShowLaunchAd(),
    checkAppVersion: () => homeHooks.handleAppVersionCheck(),
    sessionToken: () => kRequest.sessionToken,
    connectSocket: (token) => kSocketService.connect(token),
    closeSocket: () => kSocketService.close(),
  };
}

export class HomeForegroundCycle {
  #started = false;
  #resumeGuard = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: ForegroundDeps = defaultForegroundDeps()) {}

  /** The home's creation: foreground, launch ad, push traces cleared, update check. Once. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.deps.setForeground(true);
    fireAndLog('tryShowLaunchAd', () => this.deps.tryShowLaunchAd());
    this.#clearPush();
    fireAndLog('_handleAppVersionCheck', () => this.deps.checkAppVersion());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log(`didChangeAppLifecycleState >>> ${state}`);
    switch (state) {
      case 'resumed':
        log('切换到了前台');
        this.deps.setForeground(true);
        this.#delayHandleAppResumed();
        break;
      case 'paused':
        log('切换到了后台');
        this.deps.setForeground(false);
        this.deps.closeSocket();
        break;
      case 'detached':
        log('APP 退出');
        break;
      default:
        break;
    }
  }

  /** Stops a resume that is still waiting (the page is going away). */
  dispose(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#resumeGuard = false;
  }

  #delayHandleAppResumed(): void {
    // A second resume while one is pending is dropped.
    if (this.#resumeGuard) return;
    this.#resumeGuard = true;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#resumeGuard = false;
      if (!this.deps.isForeground()) return;
      this.#clearPush();
      this.#handleLogin();
      fireAndLog('tryShowLaunchAd', () => this.deps.tryShowLaunchAd());
      fireAndLog('socket connect', () => this.deps.connectSocket(this.deps.sessionToken()));
    }, resumeDelayMs);
  }

  #clearPush(): void {
    fireAndLog('_clearPush', () => this.deps.clearPush());
  }

  #handleLogin(): void {
    const uid = this.deps.loginedUserId();
    fireAndLog('handshake', () => this.deps.handshake(uid));
    if (this.deps.isLogined() && this.deps.now() - this.deps.lastUserRefreshTime() > userRefreshIntervalMs) {
      fireAndLog('askUserSensitiveAtLogined', () => this.deps.refreshUser());
    }
  }
}
