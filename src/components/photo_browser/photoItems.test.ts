// The browser's items, the names of saved pictures and the slide-to-close rules.
import { describe, expect, it } from 'vitest';

import { config } from '#/config';

import { counterShownAt, photoBrowserItems, photoItemKind, pictureFileName, slideBackgroundOpacity, slideCloses } from './photoItems';

/**
 * At ratio 2 this screen has 750 × 1624 device pixels, while the expected addresses ask for 720 ×
 * 1600, so the requested size is not the plain product. It is passed in so that the results do not
 * depend on the environment's own window.
 */
const screen = { width: 375, height: 812, pixelRatio: 2 };
const stored = (name: string) => `${config.qnImageBase}${name}`;

describe('photoBrowserItems', () => {
  const file = new Blob(['x']);
  it.each([
    ['media first, as screen-sized addresses', { medias: [{ path: stored('a.jpg'), width: 100, height: 100 }, {}], paths: ['p'] }, [`${stored('a.jpg')}?imageView2/2/w/720/h/1600/q/98`, '']],
    ['media given but empty: the paths, stored pictures at the screen’s size', { medias: [], paths: ['/tmp/a', stored('b.jpg'), 'https://cdn.other.cn/b.jpg'] }, ['/tmp/a', `${stored('b.jpg')}?imageView2/2/w/720/h/1600/q/98`, 'https://cdn.other.cn/b.jpg']],
    ['then the mixed items', { paths: [], fileOrPaths: [file, '/tmp/c', stored('c.jpg')] }, [file, '/tmp/c', `${stored('c.jpg')}?imageView2/2/w/720/h/1600/q/98`]],
    ['nothing at all: no pages', {}, []],
  ])('%s', (_name, sources, expected) => {
    // In the first case the path `p` is ignored because the media list is not empty, and the media
    // without a path still gives a page, the empty text. Local paths, blobs and addresses on
    // another host come back unchanged.
    expect(photoBrowserItems(sources, screen)).toEqual(expected);
  });

  it.each([
    ['/tmp/upload_img_0', 'local'],
    ['blob:http://127.0.0.1:5173/1f2e', 'local'],
    ['http://10.0.2.2:8080/a.png', 'address'],
    [stored('a.jpg'), 'address'],
  ])('%s is %s', (item, kind) => {
    expect(photoItemKind(item)).toBe(kind);
  });
});

describe('pictureFileName', () => {
  it.each([
    ['/tmp/upload_img_2', 'upload_img_2.jpg'],
    ['/storage/DCIM/滑板 日落.png', '滑板_日落.png'],
    [`${config.qnImageBase}2405181430k001.jpg?imageView2/2/w/700/q/98`, '2405181430k001.jpg'],
    ['https://img.example.com/pictures/8f3a', '8f3a.jpg'],
    ['https://img.example.com/%E6%BB%91%E6%9D%BF.webp', '滑板.webp'],
    ['https://img.example.com/a/..', 'image.jpg'],
    ['/tmp/.hidden', 'hidden.jpg'],
    ['', 'image.jpg'],
  ])('%s → %s', (path, name) => {
    // For `/a/..` the URL parser resolves the dots and leaves `/`, so the last segment is empty
    // and the name falls back to `image`. `.hidden` loses its leading dot, then has no dot left
    // and gets `.jpg`.
    expect(pictureFileName(path)).toBe(name);
  });
});

describe('slide to close', () => {
  // A sixth of the diagonal of 375 × 812 is 149.1.
  it.each([
    [0, 140, false],
    [0, 150, true],
    [-110, -110, true],
    [100, 100, false],
  ])('a slide of (%s, %s) closes: %s', (dx, dy, closes) => {
    // (-110, -110) is 155.6 long and closes, (100, 100) is 141.4 and does not: the length of the
    // slide counts, not its direction.
    expect(slideCloses(dx, dy, 375, 812)).toBe(closes);
  });

  it('fades the background with the distance, gone at half the diagonal', () => {
    expect(slideBackgroundOpacity(0, 0, 375, 812)).toBe(1);
    expect(slideBackgroundOpacity(0, 223.6, 375, 812)).toBeCloseTo(0.5, 2);
    // Half the diagonal is 447.2, so the raw value here is 1 - 2000 / 447.2 = -3.47, which is
    // clamped to 0.
    expect(slideBackgroundOpacity(0, 2000, 375, 812)).toBe(0);
  });

  it.each([
    [0, 30, false],
    [30, 0, false],
    [-30, -5, true],
    [0, 0, true],
  ])('the counter at (%s, %s) shows: %s', (dx, dy, shown) => {
    expect(counterShownAt(dx, dy)).toBe(shown);
  });
});
