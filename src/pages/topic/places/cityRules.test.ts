/*
 * Compares the whole returned object, so both row titles are checked at once: without a fix they
 * share one text, while missing names give each row its own.
 */
import { describe, expect, it } from 'vitest';

import { locatedTexts } from './cityRules';

describe('locatedTexts', () => {
  it.each([
    ['no fix', undefined, '定位失败', '定位失败'],
    ['a fix with its names', { latitude: 30.65, longitude: 104.06, district: '锦江区', city: '成都市' }, '锦江区', '成都市'],
    ['coordinates without names (no reverse geocoding)', { latitude: 30.65, longitude: 104.06 }, '当前位置（无法获取地名）', '无法获取所在城市'],
  ])('%s', (_name, fix, nearbyText, cityText) => {
    expect(locatedTexts(fix)).toEqual({ nearbyText, cityText });
  });
});
