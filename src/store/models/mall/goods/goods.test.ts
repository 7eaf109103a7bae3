/*
 * Checks how goods details, variants and reviews are read from JSON, and the small rules computed
 * from them. Plain JSON goes through fromJson and the typed result is inspected; the realistic
 * cases start from fixture factories, so their expected numbers and texts must change together
 * with the fixtures.
 */
import { describe, expect, it } from 'vitest';

import { goodsCommentFactory, goodsDetailFactory } from '../fixtures';

import { isCommentAnonymous, TbGoodsComment } from './tbGoodsComment';
import { fromGoodsDetail, TbGoodsDetail } from './tbGoodsDetail';
import { goodsSortKeys } from './tbGoodsHotSearch';
import { specStock, TbGoodsSpec, TbGoodsSpecByDetail, TbGoodsSpecTitle } from './tbGoodsSpec';

describe('goods detail', () => {
  it('reads a realistic detail with its variants, reviews and discounts', () => {
    const detail = TbGoodsDetail.fromJson(goodsDetailFactory.json());
    expect(detail.goodsSpecs.map(specStock)).toEqual([12, 0]);
    expect(detail.goodsCommentList?.[0]?.user?.name).toBeTruthy();
    expect(detail.goodsDiscountDetail?.expectedItem?.title).toBe('预估到手价');
    expect(detail.shop?.customerServiceUser?.name).toBe('客服小木');
    expect(detail.headerMediaWrap?.medias).toHaveLength(3);
  });

  it.each([['shop', { goodsSpecs: [], shop: null }], ['no shop', { goodsSpecs: [] }]])('%s leaves the shop absent', (_, json) => {
    const detail = TbGoodsDetail.fromJson(json);
    expect(detail.shop).toBeUndefined();
    // toEqual skips keys that hold undefined but not null, so writing the shop back as null would
    // fail here.
    expect(TbGoodsDetail.toJson(detail)).toEqual({ goodsSpecs: [] });
  });

  it('makes the goods card of a detail with only the card keys', () => {
    const card = fromGoodsDetail(goodsDetailFactory.model({ taobaoId: null }));
    // Object.keys also lists keys whose value is undefined, which toEqual would pass over, so the
    // nulled taobaoId must leave no key at all.
    expect(Object.keys(card)).toEqual(['id', 'sid', 'name', 'type', 'currentPrice', 'originalPrice', 'cover']);
    expect(card.currentPrice).toBe(39900);
  });
});

describe('goods variants', () => {
  it.each([
    ['a text', '399'],
    ['a fraction', 12.5],
  ])('a current price given as %s fails naming TbGoodsSpec and currentPrice', (_, currentPrice) => {
    // Nothing is coerced or rounded: the text '399' does not become a number and 12.5 is not cut
    // to 12.
    expect(() => TbGoodsSpec.fromJson({ currentPrice })).toThrow('TbGoodsSpec: "currentPrice"');
  });

  it('reads prices as integer fen and the goods as a card', () => {
    expect(TbGoodsSpec.fromJson({ currentPrice: 1250 }).currentPrice).toBe(1250);
    expect(TbGoodsSpec.fromJson({ goods: null }).goods).toBeUndefined();
    expect(TbGoodsSpec.fromJson({ goods: {} }).goods).toEqual({});
  });

  it('counts a missing stock as 0 and keeps missing row titles absent', () => {
    expect(specStock(TbGoodsSpecByDetail.fromJson({ id: 501, name: '黑色 8.0' }))).toBe(0);
    expect(TbGoodsSpecTitle.fromJson({ title1: '颜色' })).toEqual({ title1: '颜色' });
  });
});

describe('goods reviews', () => {
  it.each([
    [0, false],
    [1, true],
    [undefined, true],
  ])('isAnonymous %s masks the author: %s', (isAnonymous, masked) => {
    // The undefined row overrides the flag with null; that is not 0, so the author stays masked.
    expect(isCommentAnonymous(goodsCommentFactory.model(isAnonymous === undefined ? { isAnonymous: null } : { isAnonymous }))).toBe(masked);
  });

  it('fails on a rating given as a real number', () => {
    // Ratings are doubled stars, so 4.5 stars arrive as the integer 9.
    expect(() => TbGoodsComment.fromJson({ id: 801, rating: 9.5 })).toThrow('TbGoodsComment: "rating"');
  });
});

it('sort keys keep the server spelling', () => {
  // These strings are request values, so respelling 'priceDes' would change what the server is
  // asked.
  expect(goodsSortKeys).toEqual(['auto', 'sales', 'priceAsc', 'priceDes']);
});
