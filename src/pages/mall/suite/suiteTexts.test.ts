/*
 * Checks the suite text functions as pure calls: plain objects go in, and the returned block,
 * button or runs are compared with literals. Nothing is mocked, so the amounts also pass through
 * the real toYuanString and the marked runs through TextItem. The rows share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';

import { kDefaultSuiteHint, outOfStockRuns, splitSuiteHint, suiteBarButton, suiteBarPrice } from './suiteTexts';

describe('the bottom bar price block', () => {
  // Amounts go in as hundredths of a yuan: 12000 - 10050 = 1950, shown as ￥19.5. A realPrice of 0,
  // a missing one or one equal to the total falls to the plain block.
  it.each([
    ['a suite price below the total', { totalPrice: 12000, realPrice: 10050 }, { kind: 'discounted', label: '套装折扣价:', price: '￥100.5', struck: '120', saved: '已优惠: ￥19.5' }],
    ['realPrice 0', { totalPrice: 12000, realPrice: 0 }, { kind: 'plain', label: '合计:', price: '￥120' }],
    ['no realPrice', { totalPrice: 9990 }, { kind: 'plain', label: '合计:', price: '￥99.9' }],
    ['realPrice equal to the total', { totalPrice: 12000, realPrice: 12000 }, { kind: 'plain', label: '合计:', price: '￥120' }],
    ['nothing known', {}, { kind: 'plain', label: '合计:', price: '￥0' }],
  ])('%s', (_, suite, expected) => {
    expect(suiteBarPrice(suite, undefined)).toMatchObject(expected);
  });

  // The padded hint splits into an empty last piece, so nothing is highlighted and trimming leaves
  // the whole text.
  it.each([
    ['no extra: the default hint', undefined, { hint: '选择完所有配件之后计算', highlight: '套装折扣价' }],
    ['an extra without tips', {}, { hint: '选择完所有配件之后计算', highlight: '套装折扣价' }],
    ['a hint of one word, shown whole', { suiteDiscountTips: ' 满三件享折扣 ' }, { hint: '满三件享折扣', highlight: '' }],
    ['a hint of two words', { suiteDiscountTips: '配齐之后立享 套装价' }, { hint: '配齐之后立享', highlight: '套装价' }],
  ])('the hint: %s', (_, extra, expected) => {
    expect(suiteBarPrice({ totalPrice: 100 }, extra)).toMatchObject(expected);
  });

  it.each([
    // The last occurrence of the last word is the one taken out.
    ['价 再享 价', { hint: '价 再享', highlight: '价' }],
    ['trailing space ', { hint: 'trailing space', highlight: '' }],
    [kDefaultSuiteHint, { hint: '选择完所有配件之后计算', highlight: '套装折扣价' }],
  ])('splits %j', (hint, expected) => {
    expect(splitSuiteHint(hint)).toEqual(expected);
  });
});

describe('the bottom bar button', () => {
  // Preview is decided before receive mode, so the row with both set expects no button.
  it.each([
    ['preview', { buyNowTitle: '加入购物车' }, true, false, undefined],
    ['preview in receive mode', {}, true, true, undefined],
    ['receive mode', { buyNowTitle: '加入购物车', buyNowDesc: '整套更优惠' }, false, true, { title: '使用该套装', desc: '整套更优惠' }],
    ['the server title', { buyNowTitle: '加入购物车' }, false, false, { title: '加入购物车' }],
    ['no title', {}, false, false, { title: '立即购买' }],
  ])('%s', (_, suite, preview, receive, expected) => {
    expect(suiteBarButton(suite, preview, receive)).toEqual(expected);
  });
});

describe('the out-of-stock mark of a variant name', () => {
  const mark = (name: string) => ({ name, color: 'red' });
  // One mark is chosen per name: once the bracketed form is present, a later bare word stays plain
  // text. Marks at either end leave empty runs, which are expected too.
  it.each([
    ['黑色 8.0【已缺货】', [{ name: '黑色 8.0' }, mark('【已缺货】'), { name: '' }]],
    ['已缺货 黑色 已缺货', [{ name: '' }, mark('已缺货'), { name: ' 黑色 ' }, mark('已缺货'), { name: '' }]],
    ['【已缺货】白色 已缺货', [{ name: '' }, mark('【已缺货】'), { name: '白色 已缺货' }]],
    ['黑色 8.0', [{ name: '黑色 8.0' }]],
  ])('%s', (name, runs) => {
    expect(outOfStockRuns(name, 'red')).toEqual(runs);
  });

  it('reads a missing name as empty', () => {
    expect(outOfStockRuns(undefined, 'red')).toEqual([{ name: '' }]);
  });
});
