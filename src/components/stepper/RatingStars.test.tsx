// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { RatingStars, RatingStarsController } from './RatingStars';

afterEach(cleanup);

const kStar = 32;

/** The row is laid out at 5 × 32 px from x = 0 (the DOM here has no layout of its own). */
function renderStars(rating: number) {
  const controller = new RatingStarsController(rating);
  const view = render(<RatingStars color="#f44336" size={kStar} controller={controller} />);
  const group = view.container.querySelector('.adm-rate') as HTMLElement;
  // Rate works out the tapped value from the pointer's x within this rectangle, so it needs a real
  // width: 160 px, 32 for each star.
  group.getBoundingClientRect = () => ({ left: 0, top: 0, right: 5 * kStar, bottom: kStar, width: 5 * kStar, height: kStar, x: 0, y: 0, toJSON: () => ({}) });
  const lit = () =>
    [...view.container.querySelectorAll('.adm-rate-box')].map((box) => {
      // With half steps on, each box holds a half star and a full one, and a fully lit box has
      // both active. The full one must therefore be tested first, or it would read as half.
      const full = box.querySelector('.adm-rate-star:not(.adm-rate-star-half)')!;
      const half = box.querySelector('.adm-rate-star-half');
      if (full.classList.contains('adm-rate-star-active')) return 'full';
      return half?.classList.contains('adm-rate-star-active') ? 'half' : 'empty';
    });
  const tap = (x: number) => {
    fireEvent.pointerDown(group, { clientX: x, clientY: 10, pointerId: 1, buttons: 1, pointerType: 'touch' });
    fireEvent.pointerUp(group, { clientX: x, clientY: 10, pointerId: 1, pointerType: 'touch' });
  };
  return { controller, lit, tap };
}

describe('RatingStars', () => {
  // Whole and half ratings pass through unchanged, while 8 is limited to five lit stars.
  it.each([
    [2.5, ['full', 'full', 'half', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [8, ['full', 'full', 'full', 'full', 'full']],
  ])('rating %d draws %j', (rating, stars) => {
    expect(renderStars(rating).lit()).toEqual(stars);
  });

  // x = 69 falls in the left half and reports 2.5, x = 91 in the right half and reports 3;
  // rounding up makes both 3.
  it.each([
    ['the left half', 2 * kStar + 5],
    ['the right half', 3 * kStar - 5],
  ])('tapping %s of the third star rates exactly 3', (_, x) => {
    const s = renderStars(5);
    s.tap(x);
    expect(s.controller.rating).toBe(3);
    expect(s.lit()).toEqual(['full', 'full', 'full', 'empty', 'empty']);
  });

  it('the controller redraws the stars it drives', () => {
    const s = renderStars(5);
    // The setter triggers a React update from outside any event, so act is needed to have the
    // stars redrawn before they are read.
    act(() => {
      s.controller.rating = 1.5;
    });
    expect(s.lit()).toEqual(['full', 'half', 'empty', 'empty', 'empty']);
  });
});
