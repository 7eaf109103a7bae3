/*
 * Runs the brand page's pure functions on tables of inputs, with nothing rendered. The geometry
 * rows include points where a result is clamped to zero, and the text rows leave fields out to
 * reach the fallbacks.
 */
import { describe, expect, it } from 'vitest';

import { brandColumnTop, brandListBottomPadding, brandSubtitle, brandTitle, brandTypesOnLoad } from './brandRules';

describe('the brand page geometry', () => {
  it.each([
    [210, 0, 210],
    [210, 100, 110],
    [210, 300, 0],
    [0, 50, 0],
  ])('header %d at offset %d puts the column at %d', (header, offset, top) => {
    expect(brandColumnTop(header, offset)).toBe(top);
  });

  // 210 gives 210 - 140 = 70, 140 is the exact threshold, and 129 would give -11 without the
  // clamp.
  it.each([
    [210, 70],
    [140, 0],
    [129, 0],
    [0, 0],
  ])('header height %d gives bottom padding %d', (header, padding) => {
    expect(brandListBottomPadding(header)).toBe(padding);
  });

  it.each([
    [{ goodsTypes: ['整板', '轮子'] }, { selected: '整板', width: 90 }],
    [{ goodsTypes: [] }, { selected: undefined, width: 0 }],
    [{}, { selected: undefined, width: 0 }],
    [undefined, { selected: undefined, width: 0 }],
  ])('the loaded types %j select %j', (answer, expected) => {
    expect(brandTypesOnLoad(answer)).toEqual(expected);
  });
});

describe('the brand header texts', () => {
  // The separator stands only between two present parts, so a lone part carries none.
  it.each([
    [{ originPlace: '广东深圳', category: '滑板整板' }, '广东深圳 | 滑板整板'],
    [{ category: '滑板整板' }, '滑板整板'],
    [{ originPlace: '美国加州' }, '美国加州'],
    [{}, ''],
  ])('subtitle of %j is %j', (brand, text) => {
    expect(brandSubtitle(brand)).toBe(text);
  });

  it.each([
    [{ name: '木马滑板', fullName: '木马滑板运动用品有限公司' }, '木马滑板运动用品有限公司'],
    [{ name: '飞燕' }, '飞燕'],
    [{}, ''],
  ])('title of %j is %j', (brand, text) => {
    expect(brandTitle(brand)).toBe(text);
  });
});
