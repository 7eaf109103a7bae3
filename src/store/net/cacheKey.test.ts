import { describe, expect, it } from 'vitest';

import { cacheKey, stableHash, textForm } from './cacheKey';

describe('cache key', () => {
  it.each([
    [undefined, 'null'],
    [{ page: 1, name: '滑板', on: true }, '{page: 1, name: 滑板, on: true}'],
    [{ ids: [1, 2], m: { a: null } }, '{ids: [1, 2], m: {a: null}}'],
  ])('writes %j as %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('hashes with FNV-1a, stable across runs', () => {
    // Reference values of 32-bit FNV-1a.
    expect(stableHash('')).toBe(0x811c9dc5);
    expect(stableHash('a')).toBe(0xe40c292c);
    expect(stableHash('foobar')).toBe(0xbf9cf968);
  });

  it('changes with the token and the parameters, not with anything else', () => {
    const url = 'http://h/c/api/secure/v1/skateboard/topic/list';
    const a = cacheKey('GET', url, { 'X-Token': 't1' }, { page: 0 });
    expect(cacheKey('GET', url, { 'X-Token': 't1' }, { page: 0 })).toBe(a);
    expect(cacheKey('GET', url, { 'X-Token': 't2' }, { page: 0 })).not.toBe(a);
    expect(cacheKey('GET', url, { 'X-Token': 't1' }, { page: 1 })).not.toBe(a);
    expect(a.startsWith(`GET-${url}-`)).toBe(true);
    expect(cacheKey('GET', url, {}, undefined).endsWith(`-${stableHash('null')}`)).toBe(true);
  });
});
