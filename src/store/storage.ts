// The one access point to the preferences store. Two kinds of keys:
// - plain keys: device-wide settings (server host, theme, launch-ad pacing), as given;
// - net-data keys: per-user data, "<userId>_quon_net.data_<key>": the cached server answers of
//   the request road, their store times ("req_time_" + the answer's key) and per-user timestamps.
//   They are purged whenever another user becomes current.
//
// Cached answers grow without bound, while a browser's localStorage has a quota of a few
// megabytes. A write that the platform refuses for lack of room therefore never fails its caller:
// the oldest cached answers (by their store times) are evicted and the write is tried once more;
// when it still does not fit it is skipped (logged, and the key's old value removed so that an
// out-of-date value never passes for the new one) and the write answers false.
import { isQuotaError, preferences, type PreferencesStore } from '#/platform/preferences';
import { log } from '#/utils/log';

/** The mark between the user id and the key of a net-data key. */
export const netDataMark = '_quon_net.data_';
/** The prefix of the key of a cached answer's store time (epoch ms as decimal text). */
export const reqTimePrefix = 'req_time_';

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The user id in front of a net-data key: an integer, or a decimal rounded down; none otherwise. */
function userIdOf(prefix: string): number | undefined {
  const text = prefix.trim();
  if (integerText.test(text)) return Number(text);
  if (decimalText.test(text)) {
    const n = Math.floor(Number(text));
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export class Storage {
  /** The user whose net data is read and written; 0 while nobody is logged in. */
  userId = 0;
  #store: PreferencesStore | undefined;

  /** Opens (loads) the preferences store; awaited once at start-up before any other call. */
  async init(store: PreferencesStore = preferences): Promise<void> {
    await store.load();
    this.#store = store;
  }

  get #prefs(): PreferencesStore {
    if (!this.#store) throw new Error('Storage is used before init: await kStorage.init() first');
    return this.#store;
  }

  netDataKey(key: string): string {
    return `${this.userId}${netDataMark}${key}`;
  }

  save(key: string, value: string | undefined): Promise<boolean> {
    if (value === undefined) return this.#remove(key);
    return this.#write(key, value);
  }

  get(key: string): string | undefined {
    return this.#prefs.getString(key);
  }

  saveInt(key: string, value: number | undefined): Promise<boolean> {
    if (value === undefined) return this.#remove(key);
    return this.#write(key, value);
  }

  getInt(key: string): number | undefined {
    return this.#prefs.getInt(key);
  }

  saveNetData(key: string, value: string): Promise<boolean> {
    return this.#write(this.netDataKey(key), value);
  }

  getNetData(key: string): string | undefined {
    return this.#prefs.getString(this.netDataKey(key));
  }

  saveIntNetData(key: string, value: number): Promise<boolean> {
    return this.#write(this.netDataKey(key), value);
  }

  getIntNetData(key: string): number | undefined {
    return this.#prefs.getInt(this.netDataKey(key));
  }

  /** Removes the key's net data of the current user; never fails. */
  removeNetData(key: string): Promise<void> {
    return this.#removeQuietly(this.netDataKey(key));
  }

  /**
   * Switches the current user (none: nobody, id 0) and removes the net data of every other user.
   * The same id as the current one does nothing; none always purges. Keys whose prefix is not a
   * number are left alone.
   */
  setUserId(id?: number): void {
    if (id !== undefined && id === this.userId) return;
    this.userId = id ?? 0;
    const prefs = this.#prefs;
    for (const key of prefs.keys()) {
      const at = key.indexOf(netDataMark);
      if (at < 0) continue;
      const owner = userIdOf(key.slice(0, at));
      if (owner === undefined || owner === this.userId) continue;
      this.#removeQuietly(key);
    }
  }

  /** Removes the net data of all users. */
  async clearNetData(): Promise<void> {
    const prefs = this.#prefs;
    const removals = prefs.keys().filter((k) => k.includes(netDataMark)).map((k) => this.#removeQuietly(k));
    await Promise.all(removals);
  }

  async #remove(key: string): Promise<boolean> {
    await this.#prefs.remove(key);
    return true;
  }

  #removeQuietly(key: string): Promise<void> {
    return this.#prefs.remove(key).catch((e: unknown) => log('Storage: removing a key failed:', e));
  }

  async #write(key: string, value: string | number): Promise<boolean> {
    const prefs = this.#prefs;
    const put = () => (typeof value === 'number' ? prefs.setInt(key, value) : prefs.setString(key, value));
    try {
      await put();
      return true;
    } catch (e) {
      if (!isQuotaError(e)) throw e;
    }
    const size = key.length + String(value).length;
    if ((await this.#evictOldestAnswers(size)) > 0) {
      try {
        await put();
        return true;
      } catch (e) {
        if (!isQuotaError(e)) throw e;
      }
    }
    // The key is not logged: a cached answer's key holds the request's URL.
    log(`Storage: no room left, a value of ${size} characters was not stored`);
    await this.#removeQuietly(key);
    return false;
  }

  /**
   * Evicts the oldest cached answers, of any user, with their store times: at least half of them,
   * and more until the freed text is at least `size` characters. Entries without a readable store
   * time go first. Per-user values that are not cached answers are never evicted. Answers the
   * number of entries evicted.
   */
  async #evictOldestAnswers(size: number): Promise<number> {
    const prefs = this.#prefs;
    const timeMark = netDataMark + reqTimePrefix;
    const entries: { timeKey: string; answerKey: string; time: number }[] = [];
    for (const key of prefs.keys()) {
      const at = key.indexOf(timeMark);
      if (at < 0) continue;
      const answerKey = key.slice(0, at) + netDataMark + key.slice(at + timeMark.length);
      const text = prefs.getString(key);
      const time = text !== undefined && integerText.test(text) ? Number(text) : 0;
      entries.push({ timeKey: key, answerKey, time });
    }
    if (entries.length === 0) return 0;
    entries.sort((a, b) => a.time - b.time);
    const least = Math.ceil(entries.length / 2);
    let freed = 0;
    let count = 0;
    const removals: Promise<void>[] = [];
    for (const entry of entries) {
      if (count >= least && freed >= size) break;
      for (const key of [entry.answerKey, entry.timeKey]) {
        freed += key.length + (prefs.getString(key)?.length ?? 0);
        removals.push(this.#removeQuietly(key));
      }
      count += 1;
    }
    await Promise.all(removals);
    log(`Storage: storage full, evicted ${count} cached answers`);
    return count;
  }
}

/** The process-wide store access. */
export const kStorage = new Storage();
