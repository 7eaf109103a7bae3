// Sizes of the media views that depend on the space a page gives them: the swiper's cards and
// the arrow container's outline.
import { toSizeByWidth, type Size } from '#/store/convertor/geometry';

/**
 * The swiper's card size: the group's fitting picture scaled to the available width; no higher
 * than half the screen (then 0.45 × the screen height, cropping the pictures) and no higher than
 * a bounded available height. A group without sizes gives square cards.
 */
export function swiperCardSize(fit: Size, availableWidth: number, screenHeight: number, availableHeight?: number): Size {
  const width = availableWidth;
  let height = fit.width > 0 && fit.height > 0 ? toSizeByWidth(fit, width).height : width;
  if (height > screenHeight / 2) height = 0.45 * screenHeight;
  if (availableHeight !== undefined && Number.isFinite(availableHeight) && availableHeight < height) height = availableHeight;
  return { width, height };
}

/** The arrow above the container: 24 wide, 16 high. */
export const kArrowWidth = 24;
export const kArrowHeight = 16;

const r = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The outline of a box with corners of radius 6 whose top edge lies 16 below the top, and an
 * arrow with a flat tip 2 wide rising from the middle of that edge to the top (SVG path data).
 */
export function arrowContainerPath(w: number, h: number): string {
  const c = w / 2;
  const p = (x: number, y: number) => `${r(x)} ${r(y)}`;
  return [
    `M ${p(c - 14, 16)}`,
    `A 6 6 0 0 0 ${p(c - 10, 14)}`,
    `L ${p(c - 1, 0)}`,
    `L ${p(c + 1, 0)}`,
    `L ${p(c + 10, 14)}`,
    `A 6 6 0 0 0 ${p(c + 15, 16)}`,
    `L ${p(w - 6, 16)}`,
    `A 6 6 0 0 1 ${p(w, 22)}`,
    `L ${p(w, h - 6)}`,
    `A 6 6 0 0 1 ${p(w - 6, h)}`,
    `L ${p(6, h)}`,
    `A 6 6 0 0 1 ${p(0, h - 6)}`,
    `L ${p(0, 22)}`,
    `A 6 6 0 0 1 ${p(6, 16)}`,
    'Z',
  ].join(' ');
}
