// The device's preferences store: a persistent map from text keys to texts and integers.
//
// All values are loaded into memory once at start (`await preferences.load()`), so reads are
// synchronous; every write changes memory at once and is then written through to the platform.
// On a phone the platform is the native preferences of the Capacitor plugin; in a browser its web
// implementation keeps the values in localStorage, whose quota a write can exceed.
//
// Values are kept as texts in the platform with a one-letter type tag ("s" text, "i" integer),
// so a text that looks like a number stays a text. Our keys carry the prefix "pref." so that the
// box store (boxStore.ts) can share the same plugin without the two seeing each other's keys.
import { Preferences } from '@capacitor/preferences';

/** The part of the Capacitor preferences plugin that the stores use (tests pass a fake). */
export interface PreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

export interface PreferencesStore {
  /** Reads every stored value into memory; later calls reuse the first load. */
  load(): Promise<void>;
  readonly loaded: boolean;
  /** The text under the key; none when absent or when the key holds an integer. */
  getString(key: string): string | undefined;
  /** The integer under the key; none when absent or when the key holds a text. */
  getInt(key: string): number | undefined;
  has(key: string): boolean;
  /** A copy of the key set. */
  keys(): string[];
  /**
   * Stores a text. Memory changes at once; when the platform refuses the write, memory goes back
   * to what it held and the promise fails with the platform's error.
   */
  setString(key: string, value: string): Promise<void>;
  /** Stores an integer (a non-integral number is refused), as `setString` does. */
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

const keyPrefix = 'pref.';

type Value = string | number;

function encode(value: Value): string {
  return typeof value === 'number' ? `i${value}` : `s${value}`;
}

function decode(raw: string): Value {
  if (raw.startsWith('s')) return raw.slice(1);
  if (raw.startsWith('i')) {
    const n = Number(raw.slice(1));
    if (/^-?\d+$/.test(raw.slice(1)) && Number.isSafeInteger(n)) return n;
  }
  // Not written by us: keep the text as it stands.
  return raw;
}

/** Whether an error is the browser's "storage full" refusal (localStorage quota). */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  // Chromium and WebKit: QuotaExceededError (legacy code 22); old Firefox: NS_ERROR_DOM_QUOTA_REACHED (1014).
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

export function createPreferencesStore(backend: PreferencesBackend): PreferencesStore {
  const memory = new Map<string, Value>();
  let loading: Promise<void> | undefined;
  let loaded = false;

  function requireLoaded(): void {
    if (!loaded) throw new Error('the preferences store is not loaded yet: await preferences.load() first');
  }

  async function write(key: string, value: Value): Promise<void> {
    requireLoaded();
    const had = memory.has(key);
    const before = memory.get(key);
    memory.set(key, value);
    try {
      await backend.set({ key: keyPrefix + key, value: encode(value) });
    } catch (e) {
      // Leave memory as the platform has it, unless a later write has changed the key meanwhile.
      if (memory.get(key) === value) {
        if (had) memory.set(key, before as Value);
        else memory.delete(key);
      }
      throw e;
    }
  }

  return {
    load() {
      loading ??= (async () => {
        const { keys } = await backend.keys();
        const ours = keys.filter((k) => k.startsWith(keyPrefix));
        const values = await Promise.all(ours.map((k) => backend.get({ key: k })));
        ours.forEach((k, i) => {
          const raw = values[i]?.value;
          if (raw !== null && raw !== undefined) memory.set(k.slice(keyPrefix.length), decode(raw));
        });
        loaded = true;
      })();
      return loading;
    },
    get loaded() {
      return loaded;
    },
    getString(key) {
      requireLoaded();
      const v = memory.get(key);
      return typeof v === 'string' ? v : undefined;
    },
    getInt(key) {
      requireLoaded();
      const v = memory.get(key);
      return typeof v === 'number' ? v : undefined;
    },
    has(key) {
      requireLoaded();
      return memory.has(key);
    },
    keys() {
      requireLoaded();
      return [...memory.keys()];
    },
    setString(key, value) {
      return write(key, value);
    },
    setInt(key, value) {
      if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`not an integer: ${value}`));
      return write(key, value);
    },
    async remove(key) {
      requireLoaded();
      memory.delete(key);
      await backend.remove({ key: keyPrefix + key });
    },
  };
}

/** A backend kept in a map, for tests and for runs without any platform storage. */
export function memoryPreferencesBackend(initial?: Record<string, string>): PreferencesBackend & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial ?? {}));
  return {
    data,
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => {
      data.set(key, value);
    },
    remove: async ({ key }) => {
      data.delete(key);
    },
    keys: async () => ({ keys: [...data.keys()] }),
  };
}

/** The app's preferences store over the platform's preferences. */
export const preferences: PreferencesStore = createPreferencesStore(Preferences);
