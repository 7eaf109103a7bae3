// The application lifecycle: when the app goes to the background and comes back.
//
// An installed app hears Capacitor's app plugin ("pause" when the activity leaves the screen,
// "resume" when it returns). A browser has no such events; the page's visibility stands in for
// them: hidden is paused, visible again is resumed.
//
// Beside it lives the process-wide foreground flag. The home page sets it (true at its creation
// and on every resume, false on every pause); the push service and the notification sounds read
// it to choose between drawing a notification and playing a sound.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The lifecycle states, by the names the app logs. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppStatePlatform {
  /** Calls `listener` on every change from now on; returns the function that stops it. */
  addListener(listener: AppLifecycleListener): () => void;
}

/** Capacitor's app plugin, in a native shell. */
export const capacitorAppState: AppStatePlatform = {
  addListener(listener) {
    let stopped = false;
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      if (stopped) return;
      stopped = true;
      for (const handle of handles) {
        // The handle arrives asynchronously; a failed registration has nothing to remove.
        handle.then((h) => h.remove()).catch(() => undefined);
      }
    };
  },
};

/** The page's visibility, in a browser. */
export function browserAppState(doc: Document | undefined = globalThis.document): AppStatePlatform {
  return {
    addListener(listener) {
      if (!doc) return () => {};
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

/** The lifecycle source of this platform. */
export const appStatePlatform: AppStatePlatform = Capacitor.isNativePlatform() ? capacitorAppState : browserAppState();

let foreground = false;

/** True from the home page's creation and after every resume; false after every pause. */
export function isAppInForeground(): boolean {
  return foreground;
}

/** Only the home page's foreground cycle sets the flag. */
export function setAppInForeground(value: boolean): void {
  foreground = value;
}
