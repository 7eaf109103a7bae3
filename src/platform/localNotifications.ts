// Notifications that the app draws itself, their channels and permissions, and the app icon's
// badge count.
//
// A native shell uses Capacitor's local-notifications plugin: Android channels with their
// importance, one permission (showing notifications) for every kind the app asks for. A browser
// uses the Notification API, which has no channels; the badge goes through the Badging API
// where the browser has it. Where neither exists, permission is never granted and nothing is
// drawn.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export type NotificationImportance = 'high' | 'default';

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  showBadge: boolean;
  playDefaultSound: boolean;
  onlyAlertOnce: boolean;
  /** Pause, vibration, pause, … in milliseconds. */
  vibrationPattern: readonly number[];
}

export interface AppNotification {
  id: number;
  channelKey: string;
  title?: string;
  body?: string;
  badge: number;
  wakeUpScreen: boolean;
  fullScreenIntent: boolean;
}

/** A tap or a button on a notification; `silent` for an action that opens nothing. */
export interface NotificationAction {
  actionId: string;
  silent: boolean;
  /** The text typed into the notification, for an input action. */
  inputValue?: string;
}

export interface LocalNotificationsPlatform {
  /** Registers the channels; a platform without channels keeps nothing. */
  initialize(channels: readonly NotificationChannel[]): Promise<void>;
  isNotificationAllowed(): Promise<boolean>;
  /** Asks the system; answers whether notifications are allowed afterwards. */
  requestPermissionToSendNotifications(permissions?: readonly string[]): Promise<boolean>;
  /** Which of `permissions` are allowed now. */
  checkPermissionList(permissions: readonly string[]): Promise<string[]>;
  /** Which of `permissions` the user can only grant in the system settings. */
  shouldShowRationaleToRequest(permissions: readonly string[]): Promise<string[]>;
  show(notification: AppNotification): Promise<void>;
  /** Removes every shown notification and cancels the pending ones. */
  cancelAll(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** Calls `handler` for every action from now on; returns the function that stops it. */
  onAction(handler: (action: NotificationAction) => void): () => void;
  /**
   * Opens the system's notification settings of the app; answers false where that cannot be
   * done (a browser keeps the permission in its own site settings).
   */
  openNotificationSettings?(): Promise<boolean>;
}

/** Android's importance levels of the two kinds the app uses. */
const androidImportance: Record<NotificationImportance, 3 | 4> = { high: 4, default: 3 };

export const capacitorLocalNotifications: LocalNotificationsPlatform = {
  async initialize(channels) {
    if (Capacitor.getPlatform() !== 'android') return;
    for (const channel of channels) {
      // The plugin takes no vibration pattern: the channel vibrates with the system's pattern.
      await LocalNotifications.createChannel({
        id: channel.key,
        name: channel.name,
        description: channel.description,
        importance: androidImportance[channel.importance],
        vibration: channel.vibrationPattern.length > 0,
      });
    }
  },
  isNotificationAllowed: async () => (await LocalNotifications.checkPermissions()).display === 'granted',
  requestPermissionToSendNotifications: async () => (await LocalNotifications.requestPermissions()).display === 'granted',
  async checkPermissionList(permissions) {
    const granted = (await LocalNotifications.checkPermissions()).display === 'granted';
    return granted ? [...permissions] : [];
  },
  // The one permission is asked in a system dialog, never only in the settings.
  shouldShowRationaleToRequest: async () => [],
  async show(n) {
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, channelId: n.channelKey, title: n.title ?? '', body: n.body ?? '', autoCancel: true }],
    });
  },
  async cancelAll() {
    await LocalNotifications.removeAllDeliveredNotifications();
    const pending = await LocalNotifications.getPending();
    if (pending.notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: pending.notifications.map((p) => ({ id: p.id })) });
    }
  },
  // The plugin has no badge count; Android launchers show a dot for the notifications themselves.
  setBadgeCount: async () => {},
  onAction(handler) {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (performed) => {
      handler({ actionId: performed.actionId, silent: performed.actionId !== 'tap', inputValue: performed.inputValue });
    });
    return () => {
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

type NotificationClass = {
  new (title: string, options?: NotificationOptions): Notification;
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
};

type BadgingNavigator = { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

export function browserLocalNotifications(
  api: NotificationClass | undefined = (globalThis as { Notification?: NotificationClass }).Notification,
  nav: BadgingNavigator | undefined = globalThis.navigator as BadgingNavigator | undefined,
): LocalNotificationsPlatform {
  const shown = new Set<Notification>();
  const handlers = new Set<(action: NotificationAction) => void>();
  const granted = () => api?.permission === 'granted';
  return {
    initialize: async () => {},
    isNotificationAllowed: async () => granted(),
    async requestPermissionToSendNotifications() {
      if (!api) return false;
      return (await api.requestPermission()) === 'granted';
    },
    checkPermissionList: async (permissions) => (granted() ? [...permissions] : []),
    shouldShowRationaleToRequest: async () => [],
    async show(n) {
      if (!api || !granted()) return;
      // Mobile Chrome only draws notifications through a service worker and throws here: the
      // notification is then simply not drawn.
      const notification = new api(n.title ?? '', { body: n.body ?? '', tag: String(n.id) });
      shown.add(notification);
      notification.onclose = () => shown.delete(notification);
      notification.onclick = () => {
        for (const handler of [...handlers]) handler({ actionId: 'tap', silent: false });
      };
    },
    async cancelAll() {
      for (const notification of [...shown]) notification.close();
      shown.clear();
    },
    async setBadgeCount(count) {
      if (count > 0) await nav?.setAppBadge?.(count);
      else await nav?.clearAppBadge?.();
    },
    onAction(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    openNotificationSettings: async () => false,
  };
}

export const localNotifications: LocalNotificationsPlatform = Capacitor.isNativePlatform()
  ? capacitorLocalNotifications
  : browserLocalNotifications();
