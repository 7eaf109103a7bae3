// What the platform tells about the device and the app: model, system release, the platform's
// device id, the app's version, the Wi-Fi address.
//
// An installed app answers from Capacitor's app and device plugins. A browser has no package
// information, so the version comes from the build settings; it has no way to read the Wi-Fi
// address, which is then none.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { config } from '#/config';

export interface AppVersion {
  versionName?: string;
  /** The build number, as text. */
  versionCode?: string;
}

export interface DeviceFacts {
  model?: string;
  /** The operating system's release. */
  systemVersion?: string;
}

export interface DevicePlatform {
  appVersion(): Promise<AppVersion>;
  facts(): Promise<DeviceFacts>;
  /** The platform's device id (Android: the Android id); an empty text when the platform refuses. */
  deviceId(): Promise<string>;
  /** The device's Wi-Fi address; none where the platform does not tell. */
  wifiAddress(): Promise<string | undefined>;
}

export const capacitorDevice: DevicePlatform = {
  async appVersion() {
    if (!Capacitor.isNativePlatform()) return { versionName: config.appVersionName, versionCode: config.appVersionCode };
    const info = await App.getInfo();
    return { versionName: info.version, versionCode: info.build };
  },
  async facts() {
    const info = await Device.getInfo();
    return { model: info.model, systemVersion: info.osVersion };
  },
  async deviceId() {
    try {
      return (await Device.getId()).identifier;
    } catch {
      return '';
    }
  },
  // No plugin of ours reads the network interfaces.
  wifiAddress: async () => undefined,
};
