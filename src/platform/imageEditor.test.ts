// The geometry of the crop editor: the first selection, its bounds, and the source pixels it covers.
import { describe, expect, it } from 'vitest';

import { fitSelection, isInside, toSourceRect } from './imageEditor';

/**
 * The picture starts away from (0, 0), so a calculation that forgets the offset gives a wrong
 * result.
 */
const shown = { x: 10, y: 100, width: 300, height: 200 };

describe('the first selection', () => {
  // The selection is centred on the side it does not fill. For 16 : 9 the width limits: 300 × 9 /
  // 16 = 168.75 high, and y = 100 + (200 − 168.75) / 2 = 115.625. For 9 : 16 the height limits:
  // 112.5 wide, x = 103.75.
  it.each([
    ['a free crop', undefined, { x: 10, y: 100, width: 300, height: 200 }],
    ['1 : 1', 1, { x: 60, y: 100, width: 200, height: 200 }],
    ['16 : 9', 16 / 9, { x: 10, y: 115.625, width: 300, height: 168.75 }],
    ['9 : 16', 9 / 16, { x: 103.75, y: 100, width: 112.5, height: 200 }],
  ])('%s covers the most of the picture that it can', (_label, aspect, rect) => {
    expect(fitSelection(shown, aspect)).toEqual(rect);
  });

  it('stays within the picture; a selection that leaves it is refused', () => {
    expect(isInside(fitSelection(shown, 4 / 3), shown)).toBe(true);
    // One pixel left of the picture's edge at 10; the next case ends at 311, one past its right
    // edge at 310.
    expect(isInside({ ...shown, x: 9 }, shown)).toBe(false);
    expect(isInside({ ...shown, width: 301 }, shown)).toBe(false);
  });
});

describe('the source pixels of a selection', () => {
  // The scale is 900 / 300 = 3, applied after taking off the offset: x = (60 − 10) × 3 = 150, y =
  // (150 − 100) × 3 = 150, and 100 × 50 becomes 300 × 150.
  it('scales back to the picture drawn at a third of its size', () => {
    // 900 × 600 source shown as 300 × 200 at (10, 100).
    expect(toSourceRect({ x: 60, y: 150, width: 100, height: 50 }, shown, 900, 600)).toEqual({ x: 150, y: 150, width: 300, height: 150 });
  });

  it('keeps the whole picture for the first free selection, and never leaves it', () => {
    expect(toSourceRect(fitSelection(shown), shown, 900, 600)).toEqual({ x: 0, y: 0, width: 900, height: 600 });
    // This selection runs past the picture on all four sides, so the result is cut to the full 900
    // × 600 source.
    expect(toSourceRect({ x: 0, y: 90, width: 400, height: 400 }, shown, 900, 600)).toEqual({ x: 0, y: 0, width: 900, height: 600 });
  });
});
