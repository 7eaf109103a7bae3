/*
 * Pins the scaling and distance helpers to exact numbers. The scaled sides are compared without a
 * tolerance, so multiplying before dividing matters: 1920 * 375 / 1080 gives 666.6666666666666.
 */
import { describe, expect, it } from 'vitest';

import { toMapDistance, toSizeByHeight, toSizeByWidth } from './geometry';

describe('size scaling', () => {
  it.each([
    [{ width: 1080, height: 1920 }, 375, { width: 375, height: 666.6666666666666 }],
    [{ width: 16, height: 9 }, 320, { width: 320, height: 180 }],
    [{ width: 1, height: 1 }, 0.5, { width: 0.5, height: 0.5 }],
  ])('%j to width %d', (size, width, scaled) => {
    expect(toSizeByWidth(size, width)).toEqual(scaled);
  });

  it.each([
    [{ width: 1080, height: 1920 }, 240, { width: 135, height: 240 }],
    [{ width: 16, height: 9 }, 90, { width: 160, height: 90 }],
  ])('%j to height %d', (size, height, scaled) => {
    expect(toSizeByHeight(size, height)).toEqual(scaled);
  });
});

describe('toMapDistance', () => {
  // Across the antimeridian the raw longitude difference is 359 degrees. Half of it, 179.5, has
  // the same squared sine as 0.5 degrees, so the haversine gives one degree's distance without
  // wrapping the longitudes. `toBe` can compare exactly because the result is already rounded to 4
  // decimals.
  it.each([
    ['a position and itself', [39.9087, 116.3975, 39.9087, 116.3975], 0],
    ['one degree of latitude', [30, 120, 31, 120], 111.3195],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.3195],
    ['either order', [31, 120, 30, 120], 111.3195],
    ['across the antimeridian', [0, 179.5, 0, -179.5], 111.3195],
    ['antipodes (half the circumference)', [0, 0, 0, 180], 20037.5083],
  ])('%s', (_, [lat1, lng1, lat2, lng2], km) => {
    expect(toMapDistance(lat1!, lng1!, lat2!, lng2!)).toBe(km);
  });

  it('rounds to four decimals', () => {
    // 天安门 to 上海 人民广场 (checked with an independent haversine).
    expect(toMapDistance(39.9087, 116.3975, 31.2304, 121.4737)).toBe(1069.3354);
  });
});
