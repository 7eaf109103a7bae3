// Scroll geometry shared by the scroll-linked views: which way a list is scrolling (with a dead
// zone so that a small reversal does not flip it), how far the floating app bar has turned to its
// scrolled colours, and how a stretching header picture follows a list pulled past its top.
import { cssColor, hexColor, lerpArgb } from '#/utils/hexColor';

/** "up": the offset grows (the content moves up); "down": it shrinks. */
export type ScrollDirection = 'up' | 'down';

/** A reversal nearer than this to the point of the last change is ignored. */
export const kDirectionDeadZone = 20;

/**
 * Follows a list's scroll offset. Offsets at or past either end (overscroll bounces) never change
 * the direction; the anchor moves only when the direction changes.
 */
export class ScrollDirectionTracker {
  /** The previous offset. */
  last = 0;
  /** The offset at which the direction last changed. */
  anchor = 0;
  direction: ScrollDirection | undefined = undefined;

  /** Takes the new offset `p` of a list whose greatest offset is `maxExtent`; answers the direction. */
  update(p: number, maxExtent: number): ScrollDirection | undefined {
    if (Math.abs(p - this.last) > 0.01 && p >= 0.1 && p <= maxExtent - 0.1) {
      const candidate: ScrollDirection = p > this.last ? 'up' : 'down';
      if (candidate !== this.direction && (this.direction === undefined || Math.abs(this.anchor - p) > kDirectionDeadZone)) {
        this.direction = candidate;
        this.anchor = p;
      }
    }
    this.last = p;
    return this.direction;
  }
}

/**
 * The floating app bar's animation value for a scroll offset: 0 at the top, 1 once the content
 * has scrolled by one app bar height, never outside 0…1.
 */
export function appBarAnimationTarget(pixels: number, appBarHeight: number): number {
  if (!Number.isFinite(pixels)) return 0;
  if (!(appBarHeight > 0)) return pixels > 0 ? 1 : 0;
  const value = Math.round(pixels) / appBarHeight;
  return Math.min(1, Math.max(0, value));
}

/**
 * Where a stretching header draws its picture, relative to the header: a list pulled down by d
 * pixels past its top (offset −d) keeps the picture's top fixed on screen and makes it d taller.
 */
export function stretchGeometry(offset: number, height: number): { top: number; height: number } {
  const o = offset < 0 ? offset : 0;
  return { top: o, height: height - o };
}

/**
 * A colour between `a` (t = 0) and `b` (t = 1). Hex colours mix channel by channel; anything
 * else (theme variables, keywords) mixes in CSS.
 */
export function lerpColor(a: string, b: string, t: number): string {
  const u = Math.min(1, Math.max(0, t));
  if (u === 0) return a;
  if (u === 1) return b;
  const x = a.trim().startsWith('#') ? hexColor(a) : undefined;
  const y = b.trim().startsWith('#') ? hexColor(b) : undefined;
  if (x !== undefined && y !== undefined) return cssColor(lerpArgb(x, y, u));
  return `color-mix(in srgb, ${a}, ${b} ${Math.round(u * 1000) / 10}%)`;
}
