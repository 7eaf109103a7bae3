// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { TbSuiteItem } from '#/store/models/mall/suite/tbSuite';

import { SuiteThumbnail, suiteThumbnailPictures } from './SuiteThumbnail';

/**
 * These tests check which pictures the mosaic picks, then how it lays them out. The slot helper
 * builds an item through fromJson and leaves goodsSpec out when no cover is passed, so slot() and
 * slot('') stand for a missing variant and an empty cover.
 */
const slot = (cover?: string) => TbSuiteItem.fromJson(cover === undefined ? { id: 1 } : { id: 1, goodsSpec: { id: 2, cover } });

describe('SuiteThumbnail', () => {
  it.each([
    [['a'], [], ['a']],
    [['a', 'b', 'c', 'd', 'e', 'f'], [], ['a', 'b', 'c', 'd']],
    [[], [slot('x'), slot(), slot(''), slot('y')], ['x', 'y']],
    [['a'], [slot('x')], ['a']],
    [[], [], []],
  ])('covers %j and slots give %j', (covers, items, pictures) => {
    // The rows show the cut at four, the skipping of slots without a cover, and covers winning
    // over slots.
    expect(suiteThumbnailPictures(covers, items)).toEqual(pictures);
  });

  it('lays three pictures as two on top and one below, each (size − 4) / 2', () => {
    // 84 less the gap of 4, halved, gives the 40px columns.
    const { container } = render(<SuiteThumbnail size={84} covers={['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg']} />);
    const grid = container.querySelector<HTMLElement>('.suite-thumbnail')!;
    expect(grid.style.gridTemplateColumns).toBe('40px 40px');
    expect(grid.style.gap).toBe('4px');
    expect(grid.children).toHaveLength(3);
  });

  it('draws nothing without pictures', () => {
    const { container } = render(<SuiteThumbnail size={84} />);
    expect(container.innerHTML).toBe('');
  });
});
