/*
 * Runs small tables through the two pure rules: the fallback between keys, and the lines shown for
 * a park.
 */
import { describe, expect, it } from 'vitest';

import { detailKey, skateItems } from './skateparkDetailRules';

describe('skatepark detail rules', () => {
  // Each row drops the key that won before: 5, then '88', then 7, then none.
  it.each([
    [{ id: 5, sid: '88', skatePark: { id: 7 } }, 5],
    [{ sid: '88', skatePark: { id: 7 } }, '88'],
    [{ skatePark: { id: 7 } }, 7],
    [{}, undefined],
  ])('asks by %j', (props, key) => {
    expect(detailKey(props)).toBe(key);
  });

  it.each([
    [{ openTime: '全天', tollType: '免费' }, ['开放时间:  全天', '收费方式:  免费']],
    [{ tollType: '10元/次' }, ['收费方式:  10元/次']],
    [{}, []],
  ])('the lines of %j', (park, lines) => {
    expect(skateItems(park)).toEqual(lines);
  });
});
