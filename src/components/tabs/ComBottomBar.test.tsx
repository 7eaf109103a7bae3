// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { kConsts } from '#/consts/consts';

import { bottomBarRowHeight, ComBottomBar } from './ComBottomBar';

afterEach(() => {
  cleanup();
  // The scale lives on the shared constants object, so without this reset the 1.2 set below would
  // carry over into later tests.
  kConsts.textScaleFactor = 1;
});

describe('ComBottomBar', () => {
  // At 1.2 the height is 50 × (1 + 0.9 × 0.2) = 59; the comparison is approximate because the
  // product is floating point.
  it.each([
    [1, 50],
    [1.2, 59],
  ])('at text scale %d the row is %d high', (scale, height) => {
    expect(bottomBarRowHeight(scale)).toBeCloseTo(height, 10);
    // Set before rendering, because the bar reads the scale while it renders.
    kConsts.textScaleFactor = scale;
    const { container } = render(<ComBottomBar rightButton={<button type="button">结算</button>} />);
    expect(parseFloat((container.querySelector('.com-bottom-bar__row') as HTMLElement).style.height)).toBeCloseTo(height, 10);
  });

  it('with only a right button, an empty box holds the left end', () => {
    const { container } = render(<ComBottomBar rightButton={<button type="button">结算</button>} />);
    const row = container.querySelector('.com-bottom-bar__row')!;
    // The placeholder keeps the button as the second child, the place it has when a left view is
    // given.
    expect(row.children).toHaveLength(2);
    expect(row.children[0]!.className).toBe('com-bottom-bar__empty');
    expect(row.children[1]!.textContent).toBe('结算');
  });

  it('two right items stand in a row with the square gap between them', () => {
    const { container } = render(<ComBottomBar rightButton={<button type="button">购买</button>} rightWidget={<span>客服</span>} rightSpace={10} />);
    const group = container.querySelector('.com-bottom-bar__group--end')!;
    // The empty text in the middle is the gap element, drawn only for a rightSpace above 0.
    expect([...group.children].map((c) => c.textContent)).toEqual(['购买', '', '客服']);
    const gap = group.children[1] as HTMLElement;
    expect([gap.style.width, gap.style.height]).toEqual(['10px', '10px']);
  });
});
