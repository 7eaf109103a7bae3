// Marks that last for one run of the app: what was done once a run (the notification question
// after the privacy consent) is not done again before the next start.
//
// A native shell's run is its process: the marks live in memory. In a browser a reload is no new
// start, so the marks live in the tab's session storage, which a reload keeps and closing the tab
// ends. A browser that refuses session storage (storage turned off) keeps them in memory.
import { Capacitor } from '@capacitor/core';

export interface RunFlags {
  has(key: string): boolean;
  set(key: string): void;
}

const prefix = 'quon.run.';

export function memoryRunFlags(): RunFlags {
  const marks = new Set<string>();
  return {
    has: (key) => marks.has(key),
    set: (key) => void marks.add(key),
  };
}

type SessionStore = Pick<Storage, 'getItem' | 'setItem'>;

function sessionStore(): SessionStore | undefined {
  try {
    return (globalThis as { sessionStorage?: SessionStore }).sessionStorage;
  } catch {
    // Reading the property itself throws where the browser blocks storage.
    return undefined;
  }
}

export function browserRunFlags(store: SessionStore | undefined = sessionStore()): RunFlags {
  const memory = memoryRunFlags();
  return {
    has(key) {
      if (memory.has(key)) return true;
      try {
        return store?.getItem(prefix + key) === '1';
      } catch {
        return false;
      }
    },
    set(key) {
      memory.set(key);
      try {
        store?.setItem(prefix + key, '1');
      } catch {
        // A full or refused store: the mark holds until the page goes.
      }
    },
  };
}

export const runFlags: RunFlags = Capacitor.isNativePlatform() ? memoryRunFlags() : browserRunFlags();
