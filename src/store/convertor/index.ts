// The shared conversions: money, font markup, sizes, distances and the payload cipher.
import { decryptAes, encryptAes, encryptAesText } from './aes';
import { toSizeByHeight, toSizeByWidth, toMapDistance } from './geometry';
import { toFen, toHFString, toYuanHFString, toYuanString } from './money';

export const Convertor = Object.freeze({
  toYuanString,
  toFen,
  toHFString,
  toYuanHFString,
  toSizeByWidth,
  toSizeByHeight,
  toMapDistance,
  encryptAes,
  decryptAes,
  encryptAesText,
});

export { YuanOption, yuanOptions } from './money';
export type { FontMarkupOptions, YuanStringOptions } from './money';
export type { Size } from './geometry';
