/*
 * Checks how one discount line becomes a price text and a set of colours, and how the whole
 * explanation is read. The item helper builds lines through the model; priceValue then picks
 * between ready text and amount, while styleColor looks up one entry of the style that
 * itemStyleJson decodes and keeps per item.
 */
import { describe, expect, it, vi } from 'vitest';

import { TbGoodsDiscountDetail, TbGoodsDiscountDetailItem, itemStyleJson, priceValue, styleColor } from './tbGoodsDiscount';

const yuanTag = '<font fontSize=12.0 isBold=false>￥</font>';
/**
 * The spread gives each call its own object, so a style kept for one item cannot leak into another
 * case.
 */
const item = (json: object) => TbGoodsDiscountDetailItem.fromJson({ ...json });

describe('priceValue', () => {
  // Amounts are fen divided by 100 without trailing zeros: 1250 gives 12.5 and 5 gives 0.05. An
  // empty priceStr yields to a price, but is returned as '' when there is none.
  it.each([
    ['a whole amount with one decimal', { price: 1250 }, `${yuanTag}12.5`],
    ['a whole yuan', { price: 1200 }, `${yuanTag}12`],
    ['a few fen', { price: 5 }, `${yuanTag}0.05`],
    ['an empty ready text', { price: 500, priceStr: '' }, `${yuanTag}5`],
    ['a ready text', { price: 500, priceStr: '<font color=#d53d4a>券后 ￥359</font>' }, '<font color=#d53d4a>券后 ￥359</font>'],
    ['a ready text without price', { priceStr: '3 期免息' }, '3 期免息'],
    ['an empty text without price', { priceStr: '' }, ''],
    ['neither', {}, undefined],
  ])('%s', (_, json, expected) => {
    expect(priceValue(item(json))).toBe(expected);
  });
});

describe('item styles', () => {
  it.each([
    ['absent', undefined],
    ['a JSON list', '["#ff0000"]'],
    ['not JSON', '红色'],
    ['empty', ''],
  ])('an %s style gives none and every colour its default', (_, itemStyle) => {
    const line = item(itemStyle === undefined ? {} : { itemStyle });
    expect(itemStyleJson(line)).toBeUndefined();
    expect(styleColor(line, 'color', { def: 0xff282828 })).toBe(0xff282828);
    expect(styleColor(line, 'bgColor')).toBeUndefined();
  });

  it('turns every entry into text and reads colours with their defaults', () => {
    const line = item({ itemStyle: '{"color":"#FF0000","coverBg":"#e87d3480","bgColor":null,"borderColor":"red","n":12}' });
    expect(itemStyleJson(line)).toEqual({ color: '#FF0000', coverBg: '#e87d3480', bgColor: 'null', borderColor: 'red', n: '12' });
    expect(styleColor(line, 'color', { def: 0xff000000 })).toBe(0xffff0000);
    // Eight digits carry the alpha last.
    expect(styleColor(line, 'coverBg')).toBe(0x80e87d34);
    // The null entry was turned into the text 'null', which is no colour, so the default applies.
    expect(styleColor(line, 'bgColor', { def: 0xfffff3e8 })).toBe(0xfffff3e8);
    expect(styleColor(line, 'borderColor', { def: 0xffe6e6e6 })).toBe(0xffe6e6e6);
    // A plain object inherits toString; the own-key check in styleColor keeps that function from
    // being taken for a style entry.
    expect(styleColor(line, 'toString', { def: 0xffe6e6e6 })).toBe(0xffe6e6e6);
  });

  it('decodes the style once per item', () => {
    const line = item({ itemStyle: '{"color":"#ff0000"}' });
    const parse = vi.spyOn(JSON, 'parse');
    // The first call decodes and the other four reuse the result. Changing itemStyle afterwards
    // has no effect, so the colour below is still red and the parse count stays at 1.
    for (const key of ['color', 'bgColor', 'coverBg', 'borderColor', 'color']) styleColor(line, key);
    line.itemStyle = '{"color":"#00ff00"}';
    expect(styleColor(line, 'color')).toBe(0xffff0000);
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('is never written back', () => {
    const line = item({ title: '满减优惠', itemStyle: '{"color":"#ff0000"}' });
    itemStyleJson(line);
    expect(TbGoodsDiscountDetailItem.toJson(line)).toEqual({ title: '满减优惠', itemStyle: '{"color":"#ff0000"}' });
  });
});

describe('TbGoodsDiscountDetail', () => {
  it('leaves a null list absent and fails on a number among the tags', () => {
    expect(TbGoodsDiscountDetail.fromJson({ did: 'd1', expectedItems: null })).toEqual({ did: 'd1', expectedItems: undefined });
    // The message carries the index of the bad element: 20 is the second tag, hence tags[1].
    expect(() => TbGoodsDiscountDetail.fromJson({ tags: ['满减', 20] })).toThrow(/TbGoodsDiscountDetail: "tags\[1\]"/);
  });
});
