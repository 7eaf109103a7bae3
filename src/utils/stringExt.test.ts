/*
 * Runs tables of inputs through the text helpers, with the weight on edge cases: broken JSON,
 * indexes past the end and paths without a name or extension. The JSON helpers must answer
 * undefined where the built-in functions would throw.
 */
import { describe, expect, it } from 'vitest';

import { getFileName, safeSubstring, toJson, toJsonString, toListJson } from './stringExt';

describe('JSON helpers never throw', () => {
  it.each([
    ['{"name":"板仔"}', { name: '板仔' }, undefined],
    ['[1,2]', undefined, [1, 2]],
    ['null', undefined, undefined],
    ['"text"', undefined, undefined],
    ['{bad', undefined, undefined],
    ['', undefined, undefined],
  ])('%s', (text, object, array) => {
    // Each text goes through both readers, so an array must be refused as an object and the
    // reverse. 'null' parses without error, yet neither may return it.
    expect(toJson(text)).toEqual(object);
    expect(toListJson(text)).toEqual(array);
  });

  it('encodes a map, and gives none for one that cannot be encoded', () => {
    expect(toJsonString({ a: 1, 城市: '上海' })).toBe('{"a":1,"城市":"上海"}');
    // `JSON.stringify` alone would write a Map as "{}", so its entries must first become an
    // object.
    expect(toJsonString(new Map([['k', 'v']]))).toBe('{"k":"v"}');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(toJsonString(cyclic)).toBeUndefined();
    expect(toJsonString({ big: 1n })).toBeUndefined();
  });
});

describe('safeSubstring', () => {
  it.each([
    ['滑板社区', 0, undefined, '滑板社区'],
    ['滑板社区', 2, undefined, '社区'],
    ['滑板社区', 1, 3, '板社'],
    ['滑板社区', 1, 99, '板社区'],
    ['滑板社区', 4, undefined, ''],
    ['滑板社区', 9, 12, ''],
  ])('%s from %i to %s', (text, start, end, expected) => {
    // An end of 99 is cut to the length 4, giving '板社区'.
    expect(safeSubstring(text, start, end)).toBe(expected);
  });
});

describe('getFileName', () => {
  it.each([
    ['/a/b/IMG_0001', '.jpg', 'IMG_0001.jpg'],
    ['/a/b/IMG_0001', 'jpg', 'IMG_0001.jpg'],
    ['/a/b/视频.mp4', '.jpg', '视频.mp4'],
    ['/a/b/name', undefined, 'name'],
    ['plain', undefined, 'plain'],
    ['/a/b/', undefined, ''],
  ])('%s with %s', (path, ext, expected) => {
    expect(getFileName(path, { defalueExt: ext })).toBe(expected);
  });
});
