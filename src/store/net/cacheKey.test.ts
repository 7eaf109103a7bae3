/*
 * Checks the text form, the hash and the key built from both, including input that is very deep,
 * shared or cyclic.
 */
import { describe, expect, it } from 'vitest';

import { cacheKey, stableHash, textForm } from './cacheKey';

describe('cache key', () => {
  it.each([
    [undefined, 'null'],
    [{ page: 1, name: '滑板', on: true }, '{page: 1, name: 滑板, on: true}'],
    [{ ids: [1, 2], m: { a: null } }, '{ids: [1, 2], m: {a: null}}'],
    [[[], {}, [[1], [2, [3]]], 'x'], '[[], {}, [[1], [2, [3]]], x]'],
    [[undefined, null], '[null, null]'],
  ])('writes %j as %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('writes a list nested 200,000 deep without overflowing the stack', () => {
    let deep: unknown = [];
    for (let i = 0; i < 200_000; i++) deep = [deep];
    const text = textForm(deep);
    // 200,000 wraps around the innermost empty list make 200,001 lists, each with two brackets:
    // 400,002 characters.
    expect(text).toHaveLength(400_002);
    expect(text.startsWith('[[[')).toBe(true);
  });

  // Only values still being written count as open; `shared` is closed before its second use, while
  // `cyclic` meets itself inside its own braces.
  it('writes a value shared by two entries twice, and refuses a value that contains itself', () => {
    const shared = { a: 1 };
    expect(textForm({ x: shared, y: [shared] })).toBe('{x: {a: 1}, y: [{a: 1}]}');
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(() => textForm(cyclic)).toThrow(new TypeError('textForm: the value contains itself'));
  });

  it('hashes with FNV-1a, stable across runs', () => {
    // Reference values of 32-bit FNV-1a.
    expect(stableHash('')).toBe(0x811c9dc5);
    // 0x811c9dc5 ^ 0x61 is 0x811c9da4, and multiplying by 0x01000193 modulo 2^32 gives 0xe40c292c.
    // The top bit is set, so without the final unsigned shift the result would be negative.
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
    // Absent parameters are written as "null", so the key still has its last part.
    expect(cacheKey('GET', url, {}, undefined).endsWith(`-${stableHash('null')}`)).toBe(true);
  });
});
