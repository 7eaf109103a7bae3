/*
 * Checks the scroll maths without a DOM: one tracker is fed offsets in turn and keeps state
 * between calls, while the geometry and colour functions are pure and judged by single results.
 */
import { describe, expect, it } from 'vitest';

import { appBarAnimationTarget, lerpColor, ScrollDirectionTracker, stretchGeometry } from './scrollDirection';

describe('ScrollDirectionTracker', () => {
  it('takes the first change at once and ignores reversals within 20 px of the last change', () => {
    const tracker = new ScrollDirectionTracker();
    // The first change sets the anchor to 5. At 20 the list moves down, but only 15 px from 5, so
    // "up" stays; 300 is still up and leaves the anchor alone; 290 is 285 px from 5, so it flips
    // although the list turned back by just 10 px.
    const seen = [5, 30, 20, 300, 290].map((p) => tracker.update(p, 1000));
    expect(seen).toEqual(['up', 'up', 'up', 'up', 'down']);
    expect(tracker.anchor).toBe(290);
  });

  it.each([
    [15, 'up'],
    [25, 'down'],
  ] as const)('a flip requested %i px from the last change leaves the direction %s', (distance, expected) => {
    const tracker = new ScrollDirectionTracker();
    tracker.update(100, 1000); // up, changed at 100
    tracker.update(130, 1000);
    // The previous offset is 130, so 115 and 125 both ask for "down"; only 25 px exceeds the dead
    // zone of 20.
    expect(tracker.update(100 + distance, 1000)).toBe(expected);
  });

  it('offsets below 0.1 or within 0.1 of the end never change the direction', () => {
    const tracker = new ScrollDirectionTracker();
    expect(tracker.update(0.05, 500)).toBeUndefined();
    expect(tracker.update(499.95, 500)).toBeUndefined();
    expect(tracker.update(-30, 500)).toBeUndefined();
    // Ignored offsets are still stored as the previous one, so the next update compares with -30.
    expect(tracker.last).toBe(-30);
  });
});

describe('scroll-linked geometry', () => {
  it.each([
    [34, 0.5],
    [200, 1],
    [-30, 0],
    [33.6, 0.5],
  ])('a scroll to %d px under a 68 px app bar gives %d', (pixels, value) => {
    // Pixels are rounded before the division: 33.6 becomes 34, and 34 / 68 is 0.5.
    expect(appBarAnimationTarget(pixels, 44 + 24)).toBe(value);
  });

  it('pulling a 220 px header down by 40 px draws the picture 260 high at top -40', () => {
    expect(stretchGeometry(-40, 220)).toEqual({ top: -40, height: 260 });
    expect(stretchGeometry(120, 220)).toEqual({ top: 0, height: 220 });
  });

  it('mixes hex colours channel by channel and theme variables in CSS', () => {
    expect(lerpColor('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(lerpColor('#ffffff', 'var(--color-card)', 0)).toBe('#ffffff');
    expect(lerpColor('transparent', 'var(--color-card)', 0.25)).toBe('color-mix(in srgb, transparent, var(--color-card) 25%)');
  });
});
