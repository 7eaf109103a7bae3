// The URL test, the display size and the length label of inline videos.
import { describe, expect, it } from 'vitest';

import type { TbVideoDetail } from '#/store/models/media/tbMedia';

import { isUrl } from './isUrl';
import { clockText, videoDisplaySize, videoTimeText } from './videoLayout';

describe('isUrl', () => {
  // A scheme is not required: the two addresses without one pass on a dotted host, while a rooted
  // path, a relative path and "blob:" or "data:" texts fail. Blank text counts the same as empty
  // text.
  it.each([
    ['https://img.qnstore.localhost/a.jpg', true],
    ['http://127.0.0.1:8080/qiniu/file/quon-video/a.mp4', true],
    ['http://localhost:5173/v.mp4', true],
    ['https://media.skate.photography/clip.mp4', true],
    ['HTTPS://CDN.EXAMPLE.COM/滑板.mp4', true],
    ['ftp://10.0.0.2/v.mp4', true],
    ['video.example.com/clip.mp4', true],
    ['cdn.example.cn:8080/a/b.png', true],
    ['/tmp/upload_img_2', false],
    ['blob:http://127.0.0.1:5173/0d9e-4c', false],
    ['data:image/png;base64,iVBOR', false],
    ['本地/图片.png', false],
    ['', false],
    ['   ', false],
  ])('%s → %s', (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });

  it('is false without a text', () => {
    expect(isUrl(undefined)).toBe(false);
    expect(isUrl(null)).toBe(false);
  });
});

describe('videoDisplaySize', () => {
  // Called without arguments it leaves both sizes undefined, which `videoDisplaySize` reads as 0
  // and, with no rendition to fall back on, answers with 16 : 9.
  const v = (width?: number, height?: number, extras?: TbVideoDetail['videoExtraList']): TbVideoDetail => ({ width, height, videoExtraList: extras });
  // The last two rows sit at the edges of the near-square band: 910 / 1000 = 0.91 takes 80 % of
  // 400, while 1010 / 1000 = 1.01 is already outside and keeps 400. In the rendition row the
  // second entry would give 256 × 256, so 320 × 180 shows that the first one is used.
  it.each<[string, TbVideoDetail | undefined, number, [number, number]]>([
    ['landscape 1920 × 1080', v(1920, 1080), 400, [400, 225]],
    ['square: 80 % of the width', v(1080, 1080), 400, [320, 320]],
    ['portrait: full height, 0.5625 raised to 0.66', v(1080, 1920), 400, [264, 400]],
    ['no sizes: 16 : 9', v(), 400, [400, 225]],
    ['no video: a square', undefined, 400, [400, 400]],
    ['a width of 600 counts as 450', v(1920, 1080), 600, [450, 253.125]],
    ['a panorama never flatter than 3 : 1', v(4000, 1000), 300, [300, 100]],
    ['sizes from the first rendition', v(0, 0, [{ width: 640, height: 360 }, { width: 100, height: 100 }]), 320, [320, 180]],
    ['just above 0.9: near square', v(910, 1000), 400, [320, 320 / 0.91]],
    ['exactly 1.01: full width', v(1010, 1000), 400, [400, 400 / 1.01]],
  ])('%s', (_name, video, width, [w, h]) => {
    const size = videoDisplaySize(video, width);
    // Compared within 0.0000005, since sizes come from divisions such as 400 / (1920 / 1080),
    // which need not land exactly on 225.
    expect(size.width).toBeCloseTo(w, 6);
    expect(size.height).toBeCloseTo(h, 6);
  });
});

describe('the length label', () => {
  // Minutes never roll over into hours, and the padding to two digits is only a minimum, so 6000 s
  // keeps all three digits of 100.
  it.each([
    [59, '00:59'],
    [75, '01:15'],
    [6000, '100:00'],
    [1, '00:01'],
    [0, undefined],
    [undefined, undefined],
  ])('%s s → %s', (seconds, text) => {
    expect(videoTimeText(seconds)).toBe(text);
  });

  it('reads positions of the control bar, unknown ones as 00:00', () => {
    // The fraction is dropped, not rounded: 61.9 becomes 61, one minute and one second.
    expect(clockText(61.9)).toBe('01:01');
    expect(clockText(Number.NaN)).toBe('00:00');
  });
});
