// What a thumbnail draws and asks for, the swiper's card size and the arrow container's outline.
import { describe, expect, it } from 'vitest';

import { config } from '#/config';

import { arrowContainerPath, swiperCardSize } from './mediaLayout';
import { thumbnailSource } from './thumbnailSource';

/**
 * The address starts with config.qnImageBase, which is what gets it resize parameters; the rows
 * with another host or an IP expect their address back unchanged.
 */
const stored = `${config.qnImageBase}2405181430k001.jpg`;

describe('thumbnailSource', () => {
  const file = new Blob(['x']);
  // The defaults of 100 × 100 with factor 2 give w/200/h/200. In the row that asks for 300 × 150
  // the height doubles to 300, but the width is expected as 560, not 600.
  it.each([
    ['a file wins over a cover', { file, cover: stored }, { kind: 'file', file }],
    ['a stored address at the size drawn, factor applied', { cover: stored }, { kind: 'remote', url: `${stored}?imageView2/2/w/200/h/200/q/98` }],
    ['the size asked instead of the size drawn', { cover: stored, thumbWidth: 300, thumbHeight: 150 }, { kind: 'remote', url: `${stored}?imageView2/2/w/560/h/300/q/98` }],
    ['another host passes through', { cover: 'https://cdn.example.com/滑板.jpg' }, { kind: 'remote', url: 'https://cdn.example.com/滑板.jpg' }],
    ['an address on an IP is remote', { cover: 'http://192.168.1.8:8080/a.png' }, { kind: 'remote', url: 'http://192.168.1.8:8080/a.png' }],
    ['a temporary file is local', { cover: '/tmp/upload_img_2' }, { kind: 'local', path: '/tmp/upload_img_2' }],
    ['an object URL is local', { cover: 'blob:http://127.0.0.1/abc' }, { kind: 'local', path: 'blob:http://127.0.0.1/abc' }],
    ['an empty cover and no file: nothing', { cover: '' }, { kind: 'none' }],
  ])('%s', (_name, args, expected) => {
    // The row's args are spread last, so they add to the defaults or replace them.
    expect(thumbnailSource({ width: 100, height: 100, ax: 2, ...args })).toEqual(expected);
  });
});

describe('swiperCardSize', () => {
  // Half of the 812 screen is 406. 375 × 900 / 1600 = 210.9375 stays below it; 375 × 1600 / 900 is
  // about 666.7, so 0.45 × 812 = 365.4 replaces it. Square cards of 375 also stay below 406.
  it.each([
    ['a landscape group at its aspect', { width: 1600, height: 900 }, undefined, [375, 210.9375]],
    ['taller than half the screen: 0.45 × the screen', { width: 900, height: 1600 }, undefined, [375, 365.4]],
    ['a bounded smaller height wins', { width: 1600, height: 900 }, 150, [375, 150]],
    ['a group without sizes: square cards', { width: 0, height: 0 }, undefined, [375, 375]],
  ] as const)('%s', (_name, fit, available, [w, h]) => {
    const size = swiperCardSize(fit, 375, 812, available);
    expect(size.width).toBe(w);
    // Compared to six decimals, as 0.45 × 812 need not be exactly 365.4 in floating point.
    expect(size.height).toBeCloseTo(h, 6);
  });
});

describe('arrowContainerPath', () => {
  it('rises from the middle of the top edge to a flat tip 2 wide, with corners of 6', () => {
    // With w = 200 the middle is 100, so the tip runs from 99 to 101. The sides run from 22 (16 +
    // 6) to 54 (60 - 6).
    expect(arrowContainerPath(200, 60)).toBe(
      'M 86 16 A 6 6 0 0 0 90 14 L 99 0 L 101 0 L 110 14 A 6 6 0 0 0 115 16 L 194 16 A 6 6 0 0 1 200 22 L 200 54 A 6 6 0 0 1 194 60 L 6 60 A 6 6 0 0 1 0 54 L 0 22 A 6 6 0 0 1 6 16 Z',
    );
  });
});
