/*
 * Checks the pure rules of the goods detail page with tables of inputs and expected results. The
 * rules share no state and most inputs are bare literals, so the cases can run in any order; the
 * item list cases take a whole goods from the fixture factory instead. The countdown gets its
 * clock as an argument, which lets fixed instants stand in for the current time. Many rows sit on
 * a boundary, such as one review, equal prices or the exact start and end of a plan, so changing a
 * comparison in a rule should break a row here.
 */
import { describe, expect, it } from 'vitest';

import { goodsDetailFactory } from '#/store/models/mall/fixtures';

import {
  brandTipsText,
  commentThumbSide,
  commentUserName,
  detailSoldText,
  goodsDetailItems,
  goodsDetailRequest,
  headerMediaBox,
  headerPrice,
  mergeDiscounts,
  promotionCountdown,
  reviewSubtitle,
} from './goodsDetailRules';

describe('the goods detail request', () => {
  // Each row drops the id that won before it, which fixes the precedence: goodsId, then goodsSid,
  // then goodsSpecId. Only the variant id uses a different endpoint, and numeric ids are sent as
  // text.
  it.each([
    ['all three', { goodsId: 12, goodsSid: 'g_12', goodsSpecId: 77 }, 'biz/goods', '12'],
    ['a short id and a variant', { goodsSid: 'g_12', goodsSpecId: 77 }, 'biz/goods', 'g_12'],
    ['a variant only', { goodsSpecId: 77 }, 'biz/goods/detailByGoodsSpecId', '77'],
  ])('with %s asks %s/%s', (_, props, name, other) => {
    const request = goodsDetailRequest(props)!;
    expect([request.name, request.other]).toEqual([name, other]);
  });

  it('asks nothing without any id', () => {
    expect(goodsDetailRequest({})).toBeUndefined();
  });
});

describe('goods detail items', () => {
  it('a full goods lists every section, the reviews one item each, the detail last', () => {
    // The rule adds one "review" per entry of goodsCommentList, not per totalComment, so the two
    // reviews expected here rely on the factory supplying two comments for this total.
    const goods = goodsDetailFactory.model({ totalComment: 2 });
    expect(goodsDetailItems(goods).map((i) => i.kind)).toEqual([
      'media', 'promotion', 'header', 'discounts', 'spec', 'service', 'brand', 'reviewHeader', 'review', 'review', 'detail',
    ]);
  });

  it('a bare goods lists the header, the variant cell and the detail (the detail is item 3)', () => {
    // The rule tests promotionPlan and brand against undefined only, so this case also relies on
    // the model turning the nulls given here into absent fields.
    const goods = goodsDetailFactory.model({
      headerMediaWrap: null, promotionPlan: null, discounts: [], goodsServiceIntros: null, brand: null, totalComment: 0,
    });
    expect(goodsDetailItems(goods).map((i) => i.kind)).toEqual(['header', 'spec', 'detail']);
    expect(goodsDetailItems(undefined)).toEqual([]);
  });
});

describe('texts', () => {
  // One review or fewer never shows a rate. The rating is a percentage capped at 100, so 120 gives
  // min(1.2, 1) and reads 100.0, while an absent rating counts as 0.
  it.each([
    [1, 50, '查看全部'],
    [undefined, 50, '查看全部'],
    [5, 96, '96.0%好评率'],
    [5, 98.5, '98.5%好评率'],
    [5, 120, '100.0%好评率'],
    [5, undefined, '0.0%好评率'],
  ])('%s reviews at rating %s: %j', (totalComment, userRating, text) => {
    expect(reviewSubtitle({ totalComment, userRating })).toBe(text);
  });

  // Only the first bracket of each kind changes, and each kind is replaced on its own, so a
  // closing bracket ahead of an opening one is converted too.
  it.each([
    ['【x】y', '[x]y'],
    ['【a】【b】', '[a]【b】'],
    ['a】b【c', 'a]b[c'],
    [undefined, ''],
  ])('brand tips %j show %j', (tips, text) => {
    expect(brandTipsText(tips)).toBe(text);
  });

  // An original price is struck only when it is at least 1 and differs from the current one. A
  // displayPrice of spaces trims to nothing and falls back to the numbers; any other wins over
  // currentPrice and is shown trimmed.
  it.each([
    [{ currentPrice: 39900, originalPrice: 45900 }, { kind: 'price', current: 39900, struck: 45900 }],
    [{ currentPrice: 39900, originalPrice: 39900 }, { kind: 'price', current: 39900 }],
    [{ currentPrice: 39900, originalPrice: 0 }, { kind: 'price', current: 39900 }],
    [{ displayPrice: '   ' }, { kind: 'price', current: 0 }],
    [{ currentPrice: 100, displayPrice: ' <font fontSize=18>券后 ￥35</font> ' }, { kind: 'display', markup: '<font fontSize=18>券后 ￥35</font>' }],
  ])('price of %j', (goods, price) => {
    expect(headerPrice(goods)).toEqual(price);
  });

  it.each([
    [0, '已售 0'],
    [undefined, '已售 0'],
    [12, '已售 12'],
  ])('sales %s show %j', (totalSales, text) => {
    expect(detailSoldText({ totalSales })).toBe(text);
  });

  // The last character returns only from three characters on, so two-character names stay masked.
  // The last row shows that an absent isAnonymous masks the name just as 1 does.
  it.each([
    ['阿飞滑板', 1, '阿***板'],
    ['阿飞滑板', 0, '阿飞滑板'],
    ['阿飞', 1, '阿***'],
    ['飞', 1, '飞***'],
    ['', 1, '***'],
    ['阿飞滑板', undefined, '阿***板'],
  ])('%j with isAnonymous %s shows %j', (name, isAnonymous, shown) => {
    expect(commentUserName({ user: { name }, isAnonymous })).toBe(shown);
  });

  // Three per row: (390 - 30 - 2 × 8) / 3 = 114.67. Four per row: (390 - 30 - 3 × 8) / 4 = 84
  // exactly.
  it('review thumbnails on a 390-wide screen', () => {
    expect(commentThumbSide(390, 3)).toBeCloseTo(114.67, 2);
    expect(commentThumbSide(390, 4)).toBe(84);
  });
});

describe('header pictures', () => {
  // A 1000 × 3000 picture would be 1170 high at width 390 and is cut to half the screen, 844 / 2 =
  // 422. Without sizes the height is 390 × 9 / 16 = 219.375.
  it.each([
    [[{ width: 1000, height: 3000 }], { width: 390, height: 422 }],
    [[{ width: 750, height: 750 }], { width: 390, height: 390 }],
    [[{}], { width: 390, height: 219.375 }],
  ])('%j on 390 × 844 gives %j', (medias, box) => {
    expect(headerMediaBox({ medias }, { width: 390, height: 844 })).toEqual(box);
  });
});

describe('promotion countdown', () => {
  const begin = 1_718_035_200_000;
  const end = begin + 7 * 86_400_000;
  // 90,061,000 ms is one day plus 3,661 s, hence 1天01:01:01. The start instant already counts
  // towards the end and the end instant is already over, because both comparisons are strict.
  it.each([
    [begin - 90_061_000, '距开始', '1天01:01:01'],
    [end - 59_000, '距结束', '00:00:59'],
    [begin, '距结束', '7天00:00:00'],
    [begin - 2 * 86_400_000 - 3 * 3_600_000 - 4 * 60_000 - 5_000, '距开始', '2天03:04:05'],
    [end, '已结束', ''],
    [end + 1, '已结束', ''],
  ])('at %s: %s %s', (now, label, time) => {
    expect(promotionCountdown({ beginTime: begin, endTime: end }, now)).toEqual({ label, time });
  });

  // Both missing times read as 0, and any present-day clock is past that, so the real time can be
  // used here.
  it('a plan without times is over', () => {
    expect(promotionCountdown({}, Date.now())).toEqual({ label: '已结束', time: '' });
  });
});

describe('merged discount rows', () => {
  // Only neighbouring lines merge, so the later A opens a new row. Lines without a name never
  // merge, even with each other, and an absent text still takes part in the join, which leaves the
  // leading "；".
  it.each([
    [[['A', 'x'], ['A', 'y'], ['B', 'z']], [{ name: 'A', text: 'x；y' }, { name: 'B', text: 'z' }]],
    [[['A', 'x'], ['A', 'y'], ['B', 'z'], ['A', 'w']], [{ name: 'A', text: 'x；y' }, { name: 'B', text: 'z' }, { name: 'A', text: 'w' }]],
    [[['A', 'x'], [undefined, 'y'], [undefined, 'z']], [{ name: 'A', text: 'x' }, { text: 'y' }, { text: 'z' }]],
    [[['A', undefined], ['A', 'y']], [{ name: 'A', text: '；y' }]],
  ])('%j gives %j', (lines, rows) => {
    expect(mergeDiscounts(lines.map(([name, text]) => ({ ...(name && { name }), ...(text && { text }) })))).toEqual(rows);
  });

  // The inner brackets are the argument list of one case, so the second case passes an empty
  // array.
  it.each([[undefined], [[]]])('%j gives no row', (discounts) => {
    expect(mergeDiscounts(discounts)).toEqual([]);
  });
});
