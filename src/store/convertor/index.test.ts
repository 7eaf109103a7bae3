/*
 * Checks the `Convertor` object as callers see it: its exact set of names, that sampled entries
 * are the modules' own functions, and that its cipher pair works together.
 */
import { describe, expect, it } from 'vitest';

import { decryptAes } from './aes';
import { toMapDistance } from './geometry';
import { Convertor } from './index';
import { toFen, toYuanString } from './money';

describe('Convertor', () => {
  it('offers every shared helper as a property', () => {
    // Both lists are sorted, so declaration order is free, but adding or removing a helper means
    // updating this list.
    expect(Object.keys(Convertor).sort()).toEqual(
      ['decryptAes', 'encryptAes', 'encryptAesText', 'toFen', 'toHFString', 'toMapDistance', 'toSizeByHeight',
        'toSizeByWidth', 'toYuanHFString', 'toYuanString'].sort(),
    );
    expect([Convertor.toYuanString, Convertor.toFen, Convertor.toMapDistance, Convertor.decryptAes]).toEqual([
      toYuanString, toFen, toMapDistance, decryptAes,
    ]);
  });

  it('round-trips a payload through the cipher it re-exports', () => {
    const sealed = Convertor.encryptAes({ title: '周末刷街' });
    expect(JSON.parse(Convertor.decryptAes(sealed!))).toEqual({ title: '周末刷街' });
  });
});
