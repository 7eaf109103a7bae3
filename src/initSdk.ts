// The one-time start of the outside SDKs, which may only run once the member has accepted the
// privacy policy: the notification permissions and push (500 ms later), the map SDK's privacy
// consent and coordinate type, and the app-update service. Only the first call of a process acts.
//
// The SDK modules plug in through `registerSdkStarters` (start-up wires them); a step without a
// module does nothing. A failing step is printed and changes nothing else.
import { log } from '#/utils/log';

/** The settings handed to the app-update service. */
export const updateServiceOptions = Object.freeze({
  debug: true,
  isGet: true,
  isPostJson: false,
  timeout: 20000,
  isWifiOnly: true,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
  params: Object.freeze({}),
});

/** The notification permissions asked for, in this order. */
export const notificationPermissions = ['alert', 'badge', 'sound', 'vibration', 'fullScreenIntent'] as const;

/** The map SDK's coordinate type passed at start. */
export const mapCoordType = 1;

export interface SdkStarters {
  requestNotificationPermissions(permissions: readonly string[]): unknown;
  startPush(): unknown;
  agreeMapPrivacy(agree: boolean): unknown;
  setMapCoordType(type: number): unknown;
  initUpdateService(options: typeof updateServiceOptions): unknown;
}

const starters: SdkStarters = {
  requestNotificationPermissions: () => undefined,
  startPush: () => undefined,
  agreeMapPrivacy: () => undefined,
  setMapCoordType: () => undefined,
  initUpdateService: () => undefined,
};

export function registerSdkStarters(next: Partial<SdkStarters>): void {
  Object.assign(starters, next);
}

let done = false;

/** Whether `initSdk` has run in this process. */
export function isSdkInitDone(): boolean {
  return done;
}

/** Starts a step without waiting for it; a failure, thrown or rejected, is only printed. */
function start(name: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error: unknown) => log(`initSdk: ${name} failed:`, error));
  } catch (error) {
    log(`initSdk: ${name} failed:`, error);
  }
}

export async function initSdk(): Promise<void> {
  if (done) return;
  setTimeout(() => {
    start('notification permissions', () => starters.requestNotificationPermissions(notificationPermissions));
    start('push service', () => starters.startPush());
  }, 500);
  start('map privacy', () => starters.agreeMapPrivacy(true));
  start('map coordinate type', () => starters.setMapCoordType(mapCoordType));
  start('update service', () => starters.initUpdateService(updateServiceOptions));
  done = true;
}

