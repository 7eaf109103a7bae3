// Ending the app after the member refused the privacy terms. A native shell closes the app
// through the app plugin; a browser page cannot close itself, so there the caller shows a page
// instead (answer false).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export async function exitApp(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  await App.exitApp();
  return true;
}
