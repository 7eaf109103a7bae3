// The mobile push SDK (the cloud push service with its bridges to the phone makers' channels).
//
// No native shell of ours carries the SDK yet, and a browser has no vendor push at all: here the
// SDK answers every operation with a failure code and the text "not available here", and the
// transparent messages come from a development hook instead (`deliverDevPushMessage`), so that
// tests, and a developer through the stand-in server, can drive the push path.
import { installPlatformTestHook } from './platformTestHook';

/** An SDK answer: "code" is "10000" on success; "errorMsg" describes a failure. */
export interface PushSdkAnswer {
  code?: string;
  errorMsg?: string;
}

/** The SDK's success code. */
export const pushSdkSuccess = '10000';

export type PushPayload = Record<string, unknown>;
export type PushReceiver = (message: PushPayload) => void;

/** The nine receivers, registered in one call. */
export interface PushReceivers {
  onNotification: PushReceiver;
  onNotificationOpened: PushReceiver;
  onNotificationRemoved: PushReceiver;
  /** A transparent message. */
  onMessage: PushReceiver;
  onAndroidNotificationReceivedInApp: PushReceiver;
  onAndroidNotificationClickedWithNoAction: PushReceiver;
  onIOSChannelOpened: PushReceiver;
  onIOSRegisterDeviceTokenSuccess: PushReceiver;
  onIOSRegisterDeviceTokenFailed: PushReceiver;
}

export interface PushSdk {
  initPush(): Promise<PushSdkAnswer>;
  /** Starts the bridges to the phone makers' push channels. */
  initAndroidThirdPush(): Promise<PushSdkAnswer>;
  bindAccount(account: string): Promise<PushSdkAnswer>;
  unbindAccount(): Promise<PushSdkAnswer>;
  setAndroidLogOff(off: boolean): Promise<void>;
  addMessageReceiver(receivers: PushReceivers): void;
  /** Resets the iOS badge number; no effect elsewhere. */
  syncIOSBadgeNum(count: number): Promise<void>;
}

export const notAvailableHere = 'not available here';

/** Whether this build receives pushes through a native channel: a browser has none. */
export const hasPushChannel = false;

const unavailable: PushSdkAnswer = Object.freeze({ code: '-1', errorMsg: notAvailableHere });

let devReceivers: PushReceivers | undefined;

/** The SDK of this build: nothing native, messages from the development hook. */
export const pushSdk: PushSdk = {
  initPush: async () => ({ ...unavailable }),
  initAndroidThirdPush: async () => ({ ...unavailable }),
  bindAccount: async () => ({ ...unavailable }),
  unbindAccount: async () => ({ ...unavailable }),
  setAndroidLogOff: async () => {},
  addMessageReceiver(receivers) {
    devReceivers = receivers;
  },
  syncIOSBadgeNum: async () => {},
};

/**
 * Hands a transparent message to the registered receiver as the SDK would: a map of texts such
 * as {"content": "{\"type\":5,\"userId\":7,\"content\":{\"des\":\"…\"}}"}. False when no receiver
 * is registered yet (the push service starts 500 ms after the privacy consent).
 */
export function deliverDevPushMessage(message: PushPayload): boolean {
  if (!devReceivers) return false;
  devReceivers.onMessage(message);
  return true;
}

// In the development server's build and the test build, the hook is reachable from the browser
// console as `quonDevPush({ content: '…' })`; production builds leave it out.
if ((typeof __QUON_TEST_HOOKS__ === 'undefined' || __QUON_TEST_HOOKS__) && typeof window !== 'undefined') {
  (window as unknown as { quonDevPush?: typeof deliverDevPushMessage }).quonDevPush = deliverDevPushMessage;
}

// Browser tests deliver messages through the platform test hook (`quonPlatformTest.push(message)`)
// in a build opened with "platformTest" in its query.
installPlatformTestHook('push', (message: PushPayload) => void deliverDevPushMessage(message));
