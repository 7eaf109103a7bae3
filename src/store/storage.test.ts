/*
 * Exercises Storage over in-memory backends, from plain typed values through the per-user cache to
 * a backend that runs out of room. Each test builds its own store with storageOver, since a
 * Storage has to be initialised before use, and often inspects the backend to see what was really
 * written. The quota tests fill the store with cached answers, each paired with a "req_time_"
 * entry that decides its age, then write once more and check what was evicted. Log lines are
 * captured for every test, because evictions and skipped writes are reported there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createPreferencesStore, memoryPreferencesBackend, type PreferencesBackend } from '#/platform/preferences';
import { setLogSink, type LogSink } from '#/utils/log';

import { Storage } from './storage';

/** A backend with a quota on the characters of keys and values, refusing as a browser does. */
function quotaBackend(limit: number) {
  const inner = memoryPreferencesBackend();
  // Counts the keys as the backend sees them, so the "pref." prefix and the type letter before a
  // value take up room too.
  const used = () => [...inner.data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  // The spread copies the reference to the same map, so data shows what set() writes. The limit is
  // read from this object at every write, which lets a test lower it after filling the store.
  const backend: PreferencesBackend & { data: Map<string, string>; refusals: number; limit: number; used(): number } = {
    ...inner,
    refusals: 0,
    limit,
    used,
    async set({ key, value }) {
      const old = inner.data.get(key);
      // The size after the write. An entry that is replaced is taken off first: overwriting a
      // value with one of equal length leaves the total unchanged.
      const after = used() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
      if (after > backend.limit) {
        backend.refusals += 1;
        // Storage tells a lack of room from other errors, so the refusal has to look like the
        // browser's own, which carries this name.
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      inner.data.set(key, value);
    },
  };
  return backend;
}

async function storageOver(backend: PreferencesBackend): Promise<Storage> {
  const storage = new Storage();
  await storage.init(createPreferencesStore(backend));
  return storage;
}

let lines: string[];
let oldSink: LogSink;
beforeEach(() => {
  lines = [];
  oldSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(oldSink);
});

describe('plain keys', () => {
  it('keeps texts and integers apart and removes a key for none', async () => {
    const backend = memoryPreferencesBackend();
    const s = await storageOver(backend);
    await s.save('appHost', 'https://滑板.example');
    await s.save('number-like', '42');
    // Milliseconds since 1970 do not fit into 32 bits, so this also checks that large integers
    // survive.
    await s.saveInt('launchAdOldShowTime', 1718700000000);
    expect(s.get('appHost')).toBe('https://滑板.example');
    expect(s.get('number-like')).toBe('42');
    // The type is stored with the value, so a text made of digits is not readable as an integer.
    expect(s.getInt('number-like')).toBeUndefined();
    expect(s.getInt('launchAdOldShowTime')).toBe(1718700000000);

    // Written through: a fresh store over the same backend reads the same values.
    const again = await storageOver(backend);
    expect(again.get('number-like')).toBe('42');
    expect(again.getInt('launchAdOldShowTime')).toBe(1718700000000);

    await s.save('appHost', undefined);
    await s.saveInt('launchAdOldShowTime', undefined);
    expect(s.get('appHost')).toBeUndefined();
    expect(s.getInt('launchAdOldShowTime')).toBeUndefined();
    // Read through a new store, so the removal must have reached the backend and not just the copy
    // in memory.
    expect((await storageOver(backend)).get('appHost')).toBeUndefined();
  });

  it('fails before init', () => {
    expect(() => new Storage().get('appHost')).toThrow(/init/);
  });
});

describe('per-user net data', () => {
  it('puts the user id in front of the key', async () => {
    const s = await storageOver(memoryPreferencesBackend());
    await s.saveNetData('discountText', '全场八折');
    s.setUserId(7);
    // The text was saved under user 0, the id before any login. Now the lookup uses the prefix of
    // user 7, and the switch has also purged the entry of user 0.
    expect(s.getNetData('discountText')).toBeUndefined();
    await s.saveIntNetData('discountTime', 3);
    expect(s.getIntNetData('discountTime')).toBe(3);
    expect(s.netDataKey('discountText')).toBe('7_quon_net.data_discountText');
  });

  async function seeded() {
    const backend = memoryPreferencesBackend();
    for (const key of [
      '0_quon_net.data_a',
      '7_quon_net.data_b',
      '12_quon_net.data_c',
      '7.9_quon_net.data_d',
      '12.5_quon_net.data_e',
      'abc_quon_net.data_x',
      '_quon_net.data_y',
      'appHost',
    ]) {
      // Written straight to the backend before the store exists, in its own format: "pref." before
      // the key and "s" before a text value.
      backend.data.set(`pref.${key}`, 's值');
    }
    return storageOver(backend);
  }

  it('keeps only the new member\'s net data at a login', async () => {
    const s = await seeded();
    s.setUserId(7);
    expect(s.userId).toBe(7);
    expect(s.getNetData('b')).toBe('值');
    // "7.9" is read as a decimal and rounded down: it belongs to user 7.
    expect(s.get('7.9_quon_net.data_d')).toBe('值');
    // "12.5" is user 12's: removed like "12".
    expect(s.get('12.5_quon_net.data_e')).toBeUndefined();
    expect(s.get('0_quon_net.data_a')).toBeUndefined();
    expect(s.get('12_quon_net.data_c')).toBeUndefined();
    // A prefix that is no number belongs to no user, so the purge at a login leaves such keys
    // alone.
    expect(s.get('abc_quon_net.data_x')).toBe('值');
    expect(s.get('_quon_net.data_y')).toBe('值');
    expect(s.get('appHost')).toBe('值');
  });

  it('keeps the guest\'s net data at a logout, even when the id is already 0', async () => {
    const s = await seeded();
    // No user means id 0, which the new store already has. The purge must run all the same, or the
    // entries of users 7 and 12 would stay.
    s.setUserId(undefined);
    expect(s.userId).toBe(0);
    expect(s.getNetData('a')).toBe('值');
    expect(s.get('7_quon_net.data_b')).toBeUndefined();
    expect(s.get('12_quon_net.data_c')).toBeUndefined();
    expect(s.get('abc_quon_net.data_x')).toBe('值');
  });

  it('purges only the first time the same id is set', async () => {
    const s = await seeded();
    s.setUserId(7);
    // Another user's entry added after the purge acts as a marker: it would vanish if setting the
    // same id purged again.
    await s.save('0_quon_net.data_late', '后来');
    s.setUserId(7);
    expect(s.get('0_quon_net.data_late')).toBe('后来');
  });

  it('clears the net data of every user, and nothing else', async () => {
    const s = await seeded();
    await s.clearNetData();
    // Unlike a login, clearing goes by the net data part of the key, so entries without a numeric
    // user id go as well.
    for (const key of ['0_quon_net.data_a', '7_quon_net.data_b', 'abc_quon_net.data_x', '_quon_net.data_y']) {
      expect(s.get(key)).toBeUndefined();
    }
    expect(s.get('appHost')).toBe('值');
  });
});

describe('a full browser storage', () => {
  const answer = (n: number) => `{"contents":[{"id":${n},"title":"滑板日常第${n}期"}]}`;

  async function cached(limit: number, count: number) {
    const backend = quotaBackend(limit);
    const s = await storageOver(backend);
    for (let n = 1; n <= count; n++) {
      await s.saveNetData(`GET-topic/list/${n}`, answer(n));
      // The store time is an entry of its own beside the answer. A higher n means a newer answer.
      await s.saveNetData(`req_time_GET-topic/list/${n}`, String(1718700000000 + n * 1000));
    }
    return { backend, s };
  }

  it('evicts the oldest cached answers and stores the new one', async () => {
    // One answer and its time take 79 and 60 characters in the backend, so eight pairs use 1112 of
    // the 1200 and nothing is refused yet.
    const { backend, s } = await cached(1200, 8);
    expect(backend.refusals).toBe(0);
    await s.saveNetData('discountText', '全场八折');
    // Needs 164 characters with its key, while 1150 are in use after the discount text: 1314
    // exceeds the limit, so the first attempt is refused.
    const big = answer(99).repeat(3);
    await expect(s.saveNetData('GET-topic/hot', big)).resolves.toBe(true);
    // One refusal means that a single round of eviction made enough room and the second attempt
    // went through.
    expect(backend.refusals).toBe(1);
    expect(s.getNetData('GET-topic/hot')).toBe(big);
    // The oldest went first, with their store times; the newest and the other per-user values stay.
    expect(s.getNetData('GET-topic/list/1')).toBeUndefined();
    expect(s.getNetData('req_time_GET-topic/list/1')).toBeUndefined();
    expect(s.getNetData('GET-topic/list/8')).toBe(answer(8));
    expect(s.getNetData('discountText')).toBe('全场八折');
    expect(lines.some((l) => l.includes('evicted'))).toBe(true);
  });

  describe('which answers go', () => {
    // Five answers whose ages do not follow their keys: the oldest is 2, then 4, 1, 5, and 3 is the newest.
    const ages = [3, 1, 5, 2, 4];

    async function full() {
      // Ample room while filling, so no eviction disturbs the five answers before the limit is
      // lowered below.
      const backend = quotaBackend(100_000);
      const s = await storageOver(backend);
      for (const [i, age] of ages.entries()) {
        await s.saveNetData(`GET-topic/list/${i + 1}`, answer(i + 1));
        await s.saveNetData(`req_time_GET-topic/list/${i + 1}`, String(1718700000000 + age * 1000));
      }
      // What one answer and its store time free, as the store counts it.
      const entry = ['GET-topic/list/1', 'req_time_GET-topic/list/1'].reduce((n, k) => n + s.netDataKey(k).length + s.getNetData(k)!.length, 0);
      // Leaves 10 characters free, too few for any new answer in these tests, as the key alone is
      // longer.
      backend.limit = backend.used() + 10;
      return { s, entry };
    }
    const left = (s: Storage) => [1, 2, 3, 4, 5].filter((n) => s.getNetData(`GET-topic/list/${n}`) !== undefined);

    it('a small write evicts the older half, by store time and not by key', async () => {
      const { s } = await full();
      await expect(s.saveNetData('GET-topic/hot', '新')).resolves.toBe(true);
      // Half of five is rounded up to three: 2, 4 and 1 go as the oldest, 5 and 3 stay.
      expect(left(s)).toEqual([3, 5]);
      expect(s.getNetData('req_time_GET-topic/list/2')).toBeUndefined();
      expect(s.getNetData('req_time_GET-topic/list/3')).toBeDefined();
    });

    it('a write larger than the older half goes on evicting until it fits', async () => {
      const { s, entry } = await full();
      const key = 'GET-topic/hot';
      // Key and value together measure three and a half entries. The first round frees only three,
      // so a fourth has to go before the write fits.
      const value = 'x'.repeat(Math.floor(entry * 3.5) - s.netDataKey(key).length);
      await expect(s.saveNetData(key, value)).resolves.toBe(true);
      expect(left(s)).toEqual([3]);
      expect(s.getNetData(key)).toBe(value);
    });
  });

  it('skips a write that still does not fit, without failing and without leaving the old value', async () => {
    const { backend, s } = await cached(1200, 4);
    await s.saveNetData('GET-topic/hot', '旧的');
    // 2000 characters exceed the whole limit of 1200, so evicting every answer cannot help. The
    // write reports false and does not reject.
    await expect(s.saveNetData('GET-topic/hot', '很长的答案'.repeat(400))).resolves.toBe(false);
    // The old value is gone from memory and backend alike, since keeping it would serve an
    // outdated answer as if it were current.
    expect(s.getNetData('GET-topic/hot')).toBeUndefined();
    expect(backend.data.has('pref.0_quon_net.data_GET-topic/hot')).toBe(false);
    expect(lines.some((l) => l.includes('not stored'))).toBe(true);
  });

  it('skips at once when there is no cached answer to evict', async () => {
    const backend = quotaBackend(60);
    const s = await storageOver(backend);
    await expect(s.save('appHost', 'https://'.padEnd(100, 'x'))).resolves.toBe(false);
    // With nothing to evict a second attempt would be pointless, so the backend is asked just
    // once.
    expect(backend.refusals).toBe(1);
    expect(s.get('appHost')).toBeUndefined();
  });

  it('passes on errors that are not about room', async () => {
    const backend = memoryPreferencesBackend();
    // Keeps the other methods of the memory backend and makes each write fail with a plain error,
    // which must reach the caller and not turn into false.
    const s = await storageOver({ ...backend, set: () => Promise.reject(new Error('磁盘损坏')) });
    await expect(s.save('appHost', 'x')).rejects.toThrow('磁盘损坏');
  });
});
