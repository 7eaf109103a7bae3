/*
 * Tables of fen amounts and their text forms, in both directions, and the font markup built around
 * them. Amounts are whole fen, so 125 stands for 1.25 yuan. Many rows sit on rounding ties or on
 * input that must be refused.
 */
import { describe, expect, it } from 'vitest';

import { toFen, toHFString, toYuanHFString, toYuanString, YuanOption, type YuanStringOptions } from './money';

describe('toYuanString', () => {
  // The minus or plus sign goes before the currency sign, and 'plus' adds nothing to zero or a
  // negative amount. `option` and `options` add up, as the last row shows. 115 fen to one decimal
  // must give 1.2, although `(1.15).toFixed(1)` gives 1.1 because the binary value lies just under
  // the tie.
  it.each<[number | null | undefined, YuanStringOptions, string]>([
    [undefined, {}, '0'],
    [null, { option: 'yuan' }, '￥0'],
    [0, { option: 'plus' }, '0'],
    [125, {}, '1.25'],
    [120, {}, '1.2'],
    [100, {}, '1'],
    [5, {}, '0.05'],
    [1250, {}, '12.5'],
    [5000, {}, '50'],
    [105, {}, '1.05'],
    [-5, { option: YuanOption.yuan }, '-￥0.05'],
    [-150, { option: 'plus' }, '-1.5'],
    [150, { options: ['plus', 'yuan'] }, '+￥1.5'],
    [1_000_000, { option: 'yuan' }, '￥10000'],
    [120, { options: ['noDot2'] }, '1'],
    [125, { options: ['noDot2'] }, '1.25'],
    [125, { options: ['noDot1'] }, '1.3'],
    [115, { options: ['noDot1'] }, '1.2'],
    [120, { options: ['noDot1'] }, '1.2'],
    [125, { options: ['noDot0'] }, '1'],
    [150, { options: ['noDot0'] }, '2'],
    [99_999_999_999_99, { option: 'yuan' }, '￥99999999999.99'],
    [1, { option: 'plus', options: ['yuan'] }, '+￥0.01'],
  ])('%j with %j gives %s', (fen, options, text) => {
    expect(toYuanString(fen, options)).toBe(text);
  });
});

describe('toFen', () => {
  // Ties round away from zero on the decimal digits: 1.005 * 100 is 100.49999999999999 in floating
  // point, so rounding that product would give 100 and not 101. Exponents, commas, currency signs
  // and full-width digits give undefined, as does a number too large for exact integers.
  it.each<[string | null | undefined, number | undefined]>([
    ['12.5', 1250],
    ['0', 0],
    ['12', 1200],
    ['12.', 1200],
    ['.5', 50],
    ['+3.01', 301],
    ['-12.5', -1250],
    [' 8.8 ', 880],
    ['1.005', 101],
    ['1.0049', 100],
    ['-0.005', -1],
    ['-0.004', 0],
    ['2.675', 268],
    ['0.1', 10],
    ['abc', undefined],
    ['  ', undefined],
    ['', undefined],
    ['.', undefined],
    ['-', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['12,5', undefined],
    ['￥12', undefined],
    ['十二', undefined],
    ['１２', undefined],
    ['99999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, fen) => {
    // `toBe` tells 0 from -0, so '-0.004' has to come back as plain 0.
    expect(toFen(text)).toBe(fen);
  });
});

describe('font markup', () => {
  // A whole font size is written with '.0'. An absent `isBold` leaves the attribute out, while an
  // explicit false is written.
  it.each<[string, number, Parameters<typeof toHFString>[2], string]>([
    ['编号: ', 13, { color: '#999999' }, '<font color=#999999 fontSize=13.0>编号: </font>'],
    ['hot', 14.2, {}, '<font fontSize=14.2>hot</font>'],
    ['x', 18, { isBold: true }, '<font fontSize=18.0 isBold=true>x</font>'],
    ['满减', 12, { color: 'ff0000ff', isBold: false }, '<font color=ff0000ff fontSize=12.0 isBold=false>满减</font>'],
  ])('%j at %d with %j', (text, size, options, markup) => {
    expect(toHFString(text, size, options)).toBe(markup);
  });

  const sign = '<font fontSize=14.2 isBold=false>￥</font>';
  const yuan = (n: string) => `<font fontSize=19.0 isBold=true>${n}</font>`;
  const cents = (c: string) => `<font fontSize=14.2 isBold=false>${c}</font>`;
  // Cents keep two digits here, so 150 ends in '.50' where `toYuanString` gives '1.5'. Whole yuan,
  // zero included, have no cents segment.
  it.each([
    [105, sign + yuan('1') + cents('.05')],
    [150, sign + yuan('1') + cents('.50')],
    [300, sign + yuan('3')],
    [0, sign + yuan('0')],
    [123456, sign + yuan('1234') + cents('.56')],
  ])('price %d fen', (fen, markup) => {
    expect(toYuanHFString(fen)).toBe(markup);
  });
});
