// Fixture factories of media, media groups, videos and their renditions.
import { config } from '#/config';

import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { TbMedia, TbMediaWrap, TbVideoDetail, TbVideoExtra } from './tbMedia';

// Phone photos in their usual sizes: landscape, portrait, square, a panorama.
const pictureSizes = [
  [4032, 3024],
  [1080, 1920],
  [1080, 1080],
  [6000, 1500],
] as const;

/**
 * Repeats every 60 numbers: 5 and 65 both end in "05", so callers add `n` in another form to the
 * file name.
 */
const stamp = (n: number) => `2405181430${String(n % 60).padStart(2, '0')}`;

/** The n-th stored picture, under the picture bucket. */
export function mediaJson(n: number): JsonObject {
  // Counts from 1: picture 1 takes the first size and picture 5 takes it again. With 0 the index
  // would be -1 and the destructuring would throw.
  const [width, height] = pictureSizes[(n - 1) % pictureSizes.length]!;
  return {
    id: 8000 + n,
    path: `${config.qnImageBase}${stamp(n)}k${String(n % 1000).padStart(3, '0')}.jpg`,
    type: 'img',
    width,
    height,
  };
}

/** A group of `count` pictures, numbered from `first`. */
export function mediaWrapJson(n: number, count = 3, first = 100 * n): JsonObject {
  // The first picture is one above `first`: group 1 has `first` 100 and holds pictures 101 to 103,
  // with ids 8101 to 8103.
  return { id: 900 + n, medias: Array.from({ length: count }, (_, i) => mediaJson(first + i + 1)) };
}

export function videoExtraJson(n: number, type = 'medium'): JsonObject {
  const sizes: Record<string, [number, number]> = {
    low: [272, 480],
    medium: [360, 640],
    high: [720, 1280],
  };
  // An unlisted type gets the medium size but keeps its own name in `src` and `type`.
  const [width, height] = sizes[type] ?? [360, 640];
  return { id: 7100 + n, src: `${config.qnVideoBase}${stamp(n)}v${n}_${type}.mp4`, type, width, height };
}

export function videoDetailJson(n: number): JsonObject {
  return {
    id: 7000 + n,
    videoSource: `${config.qnVideoBase}${stamp(n)}q7x${n % 10}.mp4`,
    thumbnail: `${config.qnVideoBase}${stamp(n)}q7x${n % 10}.jpg`,
    time: 15 + n,
    width: 720,
    height: 1280,
    videoExtraList: [videoExtraJson(n, 'low'), videoExtraJson(n, 'high')],
  };
}

export const mediaFactory = factory(TbMedia, mediaJson);
/**
 * Passes on `n` alone, so `count` and `first` keep their defaults.
 */
export const mediaWrapFactory = factory(TbMediaWrap, (n) => mediaWrapJson(n));
export const videoExtraFactory = factory(TbVideoExtra, (n) => videoExtraJson(n));
export const videoDetailFactory = factory(TbVideoDetail, videoDetailJson);
