// The keychain: small values that identify this installation (the device id). A native shell
// installs its own keychain (`setKeychain`); in a browser the values live in the page origin's
// storage beside the preferences, under their own key prefix.
import { Preferences } from '@capacitor/preferences';

import type { PreferencesBackend } from './preferences';

export interface Keychain {
  /** The value under the key, or none. */
  getString(key: string): Promise<string | undefined>;
  putString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const keyPrefix = 'keychain.';

export function createKeychain(backend: PreferencesBackend, prefix = keyPrefix): Keychain {
  return {
    async getString(key) {
      const { value } = await backend.get({ key: prefix + key });
      return value ?? undefined;
    },
    putString: (key, value) => backend.set({ key: prefix + key, value }),
    remove: (key) => backend.remove({ key: prefix + key }),
  };
}

let current: Keychain = createKeychain(Preferences);

/** Replaces the keychain (a native shell's, or a test's fake). */
export function setKeychain(next: Keychain): void {
  current = next;
}

/** The app's keychain; it forwards to the keychain installed now. */
export const keychain: Keychain = {
  getString: (key) => current.getString(key),
  putString: (key, value) => current.putString(key, value),
  remove: (key) => current.remove(key),
};
