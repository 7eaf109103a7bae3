// What the app itself shows or plays when a push arrives: the three notification channels, the
// notifications it draws (only in the background, only on phones without a maker's push
// channel), the permission request after the privacy consent, the app icon badge, and the
// message sound and vibration, each at most once in 600 ms. The push service decides when.
import { isAppInForeground } from '#/platform/appState';
import {
  localNotifications,
  type LocalNotificationsPlatform,
  type NotificationAction,
  type NotificationChannel,
} from '#/platform/localNotifications';
import { runFlags, type RunFlags } from '#/platform/runFlags';
import { soundPlayer, type SoundPlayer } from '#/platform/soundPlayer';
import { vibration, type VibrationPlatform } from '#/platform/vibration';
import { LocalData } from '#/store/localData';
import { DeviceInfo } from '#/supports/deviceInfo';
import { log } from '#/utils/log';

/** The channels that app-drawn notifications use. */
export const AndroidChannelKey = Object.freeze({
  /** Chat messages. */
  messageChannel: 'message_channel',
  /** Replies and mentions. */
  socialChannel: 'social_channel',
} as const);
export type AndroidChannelKey = (typeof AndroidChannelKey)[keyof typeof AndroidChannelKey];

/** The medium vibration pattern of every channel: pause, vibrate, pause, … in milliseconds. */
export const mediumVibrationPattern = Object.freeze([0, 500, 200, 200, 200, 200]);

function channel(key: string, name: string, description: string, importance: 'high' | 'default'): NotificationChannel {
  return { key, name, description, importance, showBadge: true, playDefaultSound: true, onlyAlertOnce: true, vibrationPattern: mediumVibrationPattern };
}

/** Registered once at push start-up. Nothing is ever posted on "system_channel". */
export const notificationChannels: readonly NotificationChannel[] = Object.freeze([
  channel('message_channel', '新消息通知', '用户自己收到新的聊天信息时，进行通知栏消息提醒', 'high'),
  channel('system_channel', '系统通知', '用户自己的订单信息、物流信息变更等场景下，给用户发送通知栏提醒', 'high'),
  channel('social_channel', '社区提醒', '用户收到评论、点赞、关注等互动消息，且应用处于后台，对用户进行通知栏提醒', 'default'),
]);

/** The largest 32-bit signed integer: notification ids stay below it. */
export const maxNotificationId = 2147483647;

/** A random non-negative integer below `max`. */
export function createUniqueID(max: number): number {
  return Math.floor(Math.random() * max);
}

export interface ConfirmOptions {
  title: string;
  message: string;
  okLabel: string;
  cancelLabel: string;
}

export interface NotificationDeps {
  platform: LocalNotificationsPlatform;
  vibration: VibrationPlatform;
  sound: SoundPlayer;
  isAppInForeground(): boolean;
  /** The system brand from the cached device information, without refreshing it. */
  romBrand(): Promise<string | undefined>;
  isVibrateRemind(): boolean;
  now(): number;
  /** The OK-and-cancel dialog; true for OK. The root view registers the real one. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Marks of this run (a browser tab's session, where a reload is no new start). */
  runFlags: RunFlags;
}

// The permission question can come before the root view has registered its dialog (the home's
// code still on its way on a slow start): it waits for the dialog rather than count as refused.
let dialogRegistered!: () => void;
const dialogHost = new Promise<void>((resolve) => (dialogRegistered = resolve));

async function confirmOnceRegistered(options: ConfirmOptions): Promise<boolean> {
  log('notifications: the question waits for the dialog host');
  await dialogHost;
  // Registered and taken back again (the home gone): no dialog to ask with.
  if (deps.confirm === confirmOnceRegistered) {
    log('notifications: no dialog host registered, the permission is not asked');
    return false;
  }
  return deps.confirm(options);
}

const deps: NotificationDeps = {
  platform: localNotifications,
  vibration,
  sound: soundPlayer,
  isAppInForeground,
  romBrand: async () => (await DeviceInfo.getDeviceInfo({ useNewest: false })).romBrand,
  isVibrateRemind: () => LocalData.isVibrateRemind,
  now: () => Date.now(),
  confirm: confirmOnceRegistered,
  runFlags,
};

/** Replaces some dependencies (the root view registers `confirm`); returns the undo. */
export function registerNotificationDeps(next: Partial<NotificationDeps>): () => void {
  const previous = { ...deps };
  Object.assign(deps, next);
  if (next.confirm) dialogRegistered();
  return () => Object.assign(deps, previous);
}

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Runs a platform call whose failure is never reported to the user. */
async function quietly(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    log(`${what} failed: ${textOf(e)}`);
  }
}

export const LocalNotifyService = Object.freeze({
  /** Registers the three channels and the action handler; called by the push service's start. */
  async initializeLocalNotifications(): Promise<void> {
    await deps.platform.initialize(notificationChannels);
    deps.platform.onAction((action) => void LocalNotifyService.onActionReceivedMethod(action));
  },

  /** Taps and buttons on notifications only log: nothing is opened. */
  async onActionReceivedMethod(action: NotificationAction): Promise<void> {
    if (action.silent) log(`Message sent via notification input: "${action.inputValue ?? ''}"`);
    else log('do >>>> ');
  },
});

/** Set once the member has answered the notification question of this run. */
const permissionAnsweredFlag = 'notificationPermissionAnswered';

export const NotificationUtils = Object.freeze({
  /**
   * The permission request after the privacy consent: first the basic permission (our dialog,
   * then the system's), then the asked kinds that are still missing. Answers the allowed kinds.
   * It asks once a run: in a browser a reload starts the app again but is no new run, so after
   * "忽略" or an answer the question waits for the next session.
   */
  async requestUserPermissions(permissions: readonly string[]): Promise<string[]> {
    if (deps.runFlags.has(permissionAnsweredFlag)) {
      log('notifications: the permission was asked already during this run');
      return deps.platform.checkPermissionList(permissions);
    }
    const basic = await NotificationUtils.requestBasicPermissionToSendNotifications();
    deps.runFlags.set(permissionAnsweredFlag);
    if (!basic) return [];
    const allowed = await deps.platform.checkPermissionList(permissions);
    const missing = permissions.filter((p) => !allowed.includes(p));
    if (missing.length === 0) return allowed;
    const inSettings = await deps.platform.shouldShowRationaleToRequest(missing);
    if (inSettings.length > 0) {
      const ok = await deps.confirm({
        title: 'Quon消息通知需要你的权限',
        message: 'To proceed, you need to enable the permissions above:',
        okLabel: '允许',
        cancelLabel: '拒绝',
      });
      if (!ok) return allowed;
    }
    await deps.platform.requestPermissionToSendNotifications(missing);
    return deps.platform.checkPermissionList(permissions);
  },

  /** True when notifications are allowed, after our dialog and the system's where needed. */
  async requestBasicPermissionToSendNotifications(): Promise<boolean> {
    if (await deps.platform.isNotificationAllowed()) return true;
    const ok = await deps.confirm({ title: '消息通知!', message: '允许Quon向您发送消息提醒!', okLabel: '允许', cancelLabel: '忽略' });
    if (!ok) return false;
    return deps.platform.requestPermissionToSendNotifications();
  },

  /** The app icon's badge count. */
  setBadgeCount(count: number): Promise<void> {
    return quietly('setting the app badge', () => deps.platform.setBadgeCount(count));
  },

  /** Removes every shown notification of the app. */
  cancelAll(): Promise<void> {
    return quietly('cancelling the notifications', () => deps.platform.cancelAll());
  },
});

/** The message sound and the vibration, each at most once in 600 ms. */
export class PlayRemindUtils {
  static readonly instance = new PlayRemindUtils();
  /** Epoch ms of the last sound and of the last vibration attempt; 0 at start. */
  lastMusicTime = 0;
  lastVibrateTime = 0;

  async playMusic(): Promise<void> {
    const now = deps.now();
    if (now - this.lastMusicTime <= 599) return;
    this.lastMusicTime = now;
    await quietly('playing the message sound', () => deps.sound.playMessageSound());
  }

  async playVibrate(): Promise<void> {
    const now = deps.now();
    if (now - this.lastVibrateTime <= 600) return;
    // The window restarts at every attempt, also when the setting is off.
    this.lastVibrateTime = now;
    if (!deps.isVibrateRemind()) return;
    await quietly('vibrating', async () => {
      if (await deps.vibration.hasVibrator()) await deps.vibration.vibrate(300);
    });
  }
}

/**
 * Draws a notification, only while the app is in the background and only on phones whose push
 * channel reports no system brand (the maker's own push service draws them elsewhere).
 */
export async function doShowAndroidAppNotify(body: string | undefined, channelKey: AndroidChannelKey, title: string | undefined): Promise<void> {
  if (deps.isAppInForeground()) return;
  let brand: string | undefined;
  try {
    brand = await deps.romBrand();
  } catch (e) {
    log(`_doShowAndroidAppNotify: the device information cannot be read: ${textOf(e)}`);
    return;
  }
  if (brand !== undefined && brand !== '') return;
  log(`_doShowAndroidAppNotify title=${title ?? ''}, body=${body ?? ''}`);
  await quietly('drawing a notification', () =>
    deps.platform.show({
      id: createUniqueID(maxNotificationId),
      channelKey,
      title,
      body,
      badge: 1,
      wakeUpScreen: true,
      fullScreenIntent: true,
    }),
  );
}

/** The reminder feedback: sound (when `music`) and vibration in the foreground, badge 1 in the background. */
export async function playRemindSound({ music = true }: { music?: boolean } = {}): Promise<void> {
  if (deps.isAppInForeground()) {
    if (music) await PlayRemindUtils.instance.playMusic();
    await PlayRemindUtils.instance.playVibrate();
    return;
  }
  await NotificationUtils.setBadgeCount(1);
}
