// The marks of a run: kept across a reload (a new instance over the same session storage), and in
// memory where the browser refuses the storage.
import { describe, expect, it } from 'vitest';

import { browserRunFlags } from './runFlags';

function sessionStore() {
  const items = new Map<string, string>();
  return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), items };
}

const refusing = {
  getItem: (): string | null => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
};

describe('browserRunFlags', () => {
  it('keeps a mark for the reloaded page of the same session, and only that mark', () => {
    const store = sessionStore();
    browserRunFlags(store).set('asked');
    const reloaded = browserRunFlags(store);
    expect([reloaded.has('asked'), reloaded.has('other')]).toEqual([true, false]);
    expect(browserRunFlags(sessionStore()).has('asked')).toBe(false);
    expect([...store.items.keys()]).toEqual(['quon.run.asked']);
  });

  it.each([
    ['refuses the storage', refusing],
    ['has no storage', undefined],
  ])('keeps the mark in memory where the browser %s', (_, store) => {
    const flags = browserRunFlags(store);
    expect(flags.has('asked')).toBe(false);
    flags.set('asked');
    expect(flags.has('asked')).toBe(true);
  });
});
