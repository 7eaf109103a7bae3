// Named boxes of JSON values: the default box (settings records such as the last handshake and
// the last position) and the "login" box (the logged-in user). Each box is loaded into memory
// when it is opened, so reads are synchronous; writes change memory at once and are written
// through to the platform.
//
// The boxes live in the same Capacitor preferences plugin as the preferences store, each under
// its own key prefix "box.<name>.", and every value is kept as its JSON text.
import { Preferences } from '@capacitor/preferences';

import type { PreferencesBackend } from './preferences';

export type BoxValue = null | boolean | number | string | BoxValue[] | { [key: string]: BoxValue };

export const defaultBoxName = 'default';
export const loginBoxName = 'login';

export interface Box {
  readonly name: string;
  /** The value under the key, or none. A caller that changes a returned object must `put` it back. */
  get(key: string): BoxValue | undefined;
  has(key: string): boolean;
  keys(): string[];
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every value of the box. */
  clear(): Promise<void>;
}

export interface BoxStore {
  /** Loads the box into memory; opening an open box gives the same box. */
  open(name: string): Promise<Box>;
  /** A box that has been opened; fails before that. */
  box(name: string): Box;
  isOpen(name: string): boolean;
}

function prefixOf(name: string): string {
  return `box.${encodeURIComponent(name)}.`;
}

async function openBox(name: string, backend: PreferencesBackend): Promise<Box> {
  const prefix = prefixOf(name);
  const memory = new Map<string, BoxValue>();
  const { keys } = await backend.keys();
  const ours = keys.filter((k) => k.startsWith(prefix));
  const values = await Promise.all(ours.map((k) => backend.get({ key: k })));
  ours.forEach((k, i) => {
    const raw = values[i]?.value;
    if (raw === null || raw === undefined) return;
    try {
      memory.set(k.slice(prefix.length), JSON.parse(raw) as BoxValue);
    } catch {
      // A value that is not JSON was not written by us; the box does without it.
    }
  });

  return {
    name,
    get: (key) => memory.get(key),
    has: (key) => memory.has(key),
    keys: () => [...memory.keys()],
    async put(key, value) {
      const text = JSON.stringify(value);
      memory.set(key, JSON.parse(text) as BoxValue);
      await backend.set({ key: prefix + key, value: text });
    },
    async delete(key) {
      memory.delete(key);
      await backend.remove({ key: prefix + key });
    },
    async clear() {
      const all = [...memory.keys()];
      memory.clear();
      await Promise.all(all.map((k) => backend.remove({ key: prefix + k })));
    },
  };
}

export function createBoxStore(backend: PreferencesBackend): BoxStore {
  const opening = new Map<string, Promise<Box>>();
  const open = new Map<string, Box>();
  return {
    open(name) {
      let p = opening.get(name);
      if (!p) {
        p = openBox(name, backend).then((box) => {
          open.set(name, box);
          return box;
        });
        p.catch(() => opening.delete(name));
        opening.set(name, p);
      }
      return p;
    },
    box(name) {
      const box = open.get(name);
      if (!box) throw new Error(`the box "${name}" is not open yet: await boxStore.open("${name}") first`);
      return box;
    },
    isOpen: (name) => open.has(name),
  };
}

/** The app's box store over the platform's preferences. */
export const boxStore: BoxStore = createBoxStore(Preferences);
