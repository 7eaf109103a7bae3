// Secrets kept on the device (the session token). They never go into the preferences store or a
// box, whose values are plain settings, and they are never logged.
//
// In a browser (and in the Capacitor web layer) the only storage there is belongs to the page's
// origin, so secrets live in the same origin-scoped store as the preferences, under their own key
// prefix. A native shell installs a store over the platform keystore before start-up
// (`setSecureStore`); the session never knows which one it talks to.
import { Preferences } from '@capacitor/preferences';

import type { PreferencesBackend } from './preferences';

export interface SecureStore {
  /** The secret under the key, or none. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const keyPrefix = 'secure.';

/** A secure store over a preferences backend (the browser's, or a map in tests). */
export function createSecureStore(backend: PreferencesBackend, prefix = keyPrefix): SecureStore {
  return {
    async read(key) {
      const { value } = await backend.get({ key: prefix + key });
      return value ?? undefined;
    },
    write: (key, value) => backend.set({ key: prefix + key, value }),
    delete: (key) => backend.remove({ key: prefix + key }),
  };
}

let current: SecureStore = createSecureStore(Preferences);

/** Replaces the store (a native shell's keystore, or a test's fake). */
export function setSecureStore(store: SecureStore): void {
  current = store;
}

/** The app's secure store; it forwards to the store installed now. */
export const secureStore: SecureStore = {
  read: (key) => current.read(key),
  write: (key, value) => current.write(key, value),
  delete: (key) => current.delete(key),
};
