// Where a pinched picture settles when the fingers lift past a zoom limit.
import { describe, expect, it } from 'vitest';

import { zoomBackTarget } from './zoomLimits';

// A square picture fitted to a 375 × 812 page: 375 × 375, centred at y = 218.5.
const box = { pageWidth: 375, pageHeight: 812, pictureWidth: 375, pictureHeight: 375 };

describe('zoomBackTarget', () => {
  it.each([
    ['at the fitted size', { scale: 1, x: 0, y: 218.5 }],
    ['at the upper limit', { scale: 5, x: -750, y: -500 }],
    ['at the lower limit', { scale: 0.8, x: 37.5, y: 256 }],
  ])('leaves a picture %s where it is', (_name, now) => {
    expect(zoomBackTarget(now, { x: 100, y: 100 }, box)).toBeUndefined();
  });

  it.each([
    // 6 → 5 about the middle of the picture: the middle stays where it was.
    ['about the middle', { scale: 6, x: -937.5, y: -718.5 }, { x: 187.5, y: 187.5 }, { scale: 5, x: -750, y: -531 }],
    // About a point near the left edge: kept there, but the picture never leaves a strip at the side.
    ['about a point near the left edge', { scale: 6, x: -10, y: -718.5 }, { x: 100, y: 187.5 }, { scale: 5, x: 0, y: -531 }],
    // Without a pinch point (a wheel) about the middle of the picture.
    ['without a point', { scale: 6, x: -937.5, y: -718.5 }, undefined, { scale: 5, x: -750, y: -531 }],
    // Smaller than the page, it is centred on both axes whatever the point.
    ['to 0.8, centred', { scale: 0.64, x: 0, y: 0 }, { x: 0, y: 0 }, { scale: 0.8, x: 37.5, y: 256 }],
  ])('brings a picture back %s', (_name, now, focus, expected) => {
    const target = zoomBackTarget(now, focus, box)!;
    expect(target.scale).toBe(expected.scale);
    expect(target.x).toBeCloseTo(expected.x, 6);
    expect(target.y).toBeCloseTo(expected.y, 6);
  });

  it('covers the page across the zoomed axis and centres the other', () => {
    // A wide picture 375 × 93.75 at 6, slid far up and to the right: at 5 it is 1875 × 468.75.
    const wide = { ...box, pictureHeight: 93.75 };
    const target = zoomBackTarget({ scale: 6, x: 500, y: -2000 }, { x: 300, y: 50 }, wide)!;
    expect(target).toEqual({ scale: 5, x: 0, y: (812 - 468.75) / 2 });
    const far = zoomBackTarget({ scale: 6, x: -5000, y: 0 }, { x: 300, y: 50 }, wide)!;
    expect(far.x).toBe(375 - 1875);
  });
});
