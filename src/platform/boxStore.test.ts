// @vitest-environment happy-dom
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';

import { createBoxStore } from './boxStore';
import { createPreferencesStore, memoryPreferencesBackend } from './preferences';

beforeEach(() => {
  // On the web the Preferences plugin keeps its values in `localStorage`, so values left by one
  // test would show up as keys in the next.
  localStorage.clear();
});

describe('box store', () => {
  it('keeps the boxes and the preferences out of each other\'s keys', async () => {
    const boxes = createBoxStore(Preferences);
    const login = await boxes.open('login');
    await login.put('user', { id: 7, name: '板仔', tags: ['刷街'] });
    const store = createPreferencesStore(Preferences);
    await store.load();
    // Same key as in the login box on purpose. The box writes it under "box.login.user", so
    // neither value overwrites the other.
    await store.setString('user', '不是盒子里的');
    expect(store.keys()).toEqual(['user']);

    // A new store has no open boxes, so this `open` reads the values back from the backend instead
    // of answering from the first box's memory.
    const reopened = await createBoxStore(Preferences).open('login');
    expect(reopened.get('user')).toEqual({ id: 7, name: '板仔', tags: ['刷街'] });
    expect(reopened.keys()).toEqual(['user']);
    expect((await createBoxStore(Preferences).open('default')).keys()).toEqual([]);
  });

  it('keeps a copy of what was put, and erases a box', async () => {
    const boxes = createBoxStore(memoryPreferencesBackend());
    expect(() => boxes.box('default')).toThrow(/not open/);
    const box = await boxes.open('default');
    // `toBe` compares identity: a second box for one name would have its own memory and miss the
    // first one's writes.
    expect(await boxes.open('default')).toBe(box);
    const value = { city: '上海市' };
    await box.put('currentLocation', value);
    // `put` keeps a value parsed back from its JSON text, so a later change to the caller's object
    // does not reach the box.
    value.city = '北京市';
    expect(box.get('currentLocation')).toEqual({ city: '上海市' });
    await box.clear();
    expect(box.keys()).toEqual([]);
  });
});
