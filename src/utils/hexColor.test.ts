/*
 * Checks the colour conversions between text and 32-bit ARGB integers, where alpha comes last in
 * the text but first in the number.
 */
import { describe, expect, it } from 'vitest';

import { cssColor, hexColor, hexString, lerpArgb } from './hexColor';

describe('hexColor', () => {
  it.each([
    ['#e87d34', 0xffe87d34],
    ['e87d34', 0xffe87d34],
    ['#E87D34', 0xffe87d34],
    ['e87d3480', 0x80e87d34],
    ['#00000000', 0xff000000],
    ['##ffffff', 0xffffffff],
  ])('%s gives %s', (text, argb) => {
    expect(hexColor(text)).toBe(argb);
  });

  // "red" fails on its R and "#12345g" on its G; a lone "#" is empty once stripped.
  it.each(['', '#', 'red', '#12345g', '橙色', null, undefined])('%s is no colour', (text) => {
    expect(hexColor(text)).toBeUndefined();
  });

  it('writes eight lower-case digits with alpha last, and reads them back', () => {
    expect(hexString(0x80e87d34)).toBe('e87d3480');
    expect(hexString(0xffe87d34)).toBe('e87d34ff');
    expect(hexColor(hexString(0x80e87d34))).toBe(0x80e87d34);
    expect(cssColor(0xffe87d34)).toBe('#e87d34');
    expect(cssColor(0x80e87d34)).toBe('#e87d3480');
  });

  it('interpolates every channel', () => {
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 0x80. The result is made
    // unsigned; otherwise an opaque colour would come out negative.
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpArgb(0x00102030, 0xff102030, 1)).toBe(0xff102030);
  });
});
