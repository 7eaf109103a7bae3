/*
 * Holds the mall models to what their field tables promise, driven by one table of rows that pairs
 * each model with a fixture factory, its least JSON and one wrongly typed value. The first three
 * suites run over every row: a full answer must survive reading and writing, the least form must
 * stay as it is, and the wrong value must be reported under the right model and key. Single cases
 * then pin down required lists, key order and empty values. The last block looks models up by name
 * through `convertToTb` and borrows the readers from the same table, so a name listed there needs
 * a row too.
 */
import { describe, expect, it } from 'vitest';

import type { Factory } from '../fixtures';
import { ModelReadError, type JsonObject, type Model } from '../kit';
import { convertToTb } from '../registry';

import * as f from './fixtures';
import * as mall from './index';

/**
 * `minimal` must come back from a read and a write exactly as given, so it holds the required keys
 * and nothing else. `wrong` replaces one key of a full answer, which leaves that key as the only
 * cause of a failure.
 */
type Row = [name: string, model: Model<unknown>, factory: Factory<unknown>, minimal: JsonObject, wrong: [key: string, value: unknown]];

// Every catalogue model: a realistic answer, the least it can be, and one value of a wrong type.
const rows: Row[] = [
  ['TbGoodsMin', mall.TbGoodsMin, f.goodsMinFactory, {}, ['currentPrice', '399.00']],
  ['TbShopMin', mall.TbShopMin, f.shopMinFactory, {}, ['customerServiceUser', []]],
  ['TbBrandMin', mall.TbBrandMin, f.brandMinFactory, {}, ['id', '41']],
  ['TbGoodsMid', mall.TbGoodsMid, f.goodsMidFactory, {}, ['userRating', '98.5']],
  ['TbPromotionItem', mall.TbPromotionItem, f.promotionItemFactory, {}, ['amountDiscount', 20.5]],
  ['TbPromotionPlanMin', mall.TbPromotionPlanMin, f.promotionPlanFactory, { items: [] }, ['items', {}]],
  ['TbMallMediaBadgeTextInfo', mall.TbMallMediaBadgeTextInfo, f.mediaBadgeTextInfoFactory, {}, ['fontSize', '12']],
  ['TbMallMediaBadge', mall.TbMallMediaBadge, f.mediaBadgeFactory, {}, ['textInfo', '新品']],
  ['TbMallExhibitionTexts', mall.TbMallExhibitionTexts, f.exhibitionTextsFactory, {}, ['color1', 0xb71c1c]],
  ['TbMallHomeExhibition', mall.TbMallHomeExhibition, f.mallHomeExhibitionFactory, {}, ['texts', { title: 'A' }]],
  ['TbMallHomeGroup', mall.TbMallHomeGroup, f.mallHomeGroupFactory, { exhibitions: [] }, ['hasMore', true]],
  ['TbMallHome', mall.TbMallHome, f.mallHomeFactory, { groups: [] }, ['groups', null]],
  ['TbMallCategory', mall.TbMallCategory, f.mallCategoryFactory, {}, ['name', 21]],
  ['TbMallTab', mall.TbMallTab, f.mallTabFactory, { categoryList: [] }, ['categoryList', ['整板']]],
  ['TbMall', mall.TbMall, f.mallFactory, { tabs: [] }, ['home', []]],
  ['TbBrandDetail', mall.TbBrandDetail, f.brandDetailFactory, {}, ['authorityMediaWrap', 'x']],
  ['TbBrandGoodsTypes', mall.TbBrandGoodsTypes, f.brandGoodsTypesFactory, {}, ['goodsTypes', ['整板', 2]]],
  ['TbGoodsSpec', mall.TbGoodsSpec, f.goodsSpecFactory, {}, ['stock', 1.5]],
  ['TbGoodsSpecByDetail', mall.TbGoodsSpecByDetail, f.goodsSpecByDetailFactory, {}, ['size', 8]],
  ['TbGoodsSpecTitle', mall.TbGoodsSpecTitle, f.goodsSpecTitleFactory, {}, ['title1', ['颜色']]],
  ['TbGoodsComment', mall.TbGoodsComment, f.goodsCommentFactory, {}, ['rating', 9.5]],
  ['TbGoodsHotSearch', mall.TbGoodsHotSearch, f.goodsHotSearchFactory, {}, ['name', 7]],
  ['TbDiscountMin', mall.TbDiscountMin, f.discountMinFactory, {}, ['text', false]],
  ['TbGoodsDiscountDetailItem', mall.TbGoodsDiscountDetailItem, f.discountDetailItemFactory, {}, ['itemStyle', { color: '#ff0000' }]],
  ['TbGoodsDiscountDetailPromotionExtra', mall.TbGoodsDiscountDetailPromotionExtra, f.promotionExtraFactory, {}, ['bgColor', 1]],
  ['TbGoodsDiscountDetail', mall.TbGoodsDiscountDetail, f.goodsDiscountDetailFactory, {}, ['tags', ['满减', 20]]],
  ['TbGoodsAttributeMin', mall.TbGoodsAttributeMin, f.goodsAttributeFactory, {}, ['isHighlight', '1']],
  ['TbGoodsServiceIntro', mall.TbGoodsServiceIntro, f.goodsServiceIntroFactory, {}, ['value', {}]],
  ['TbGoodsBuyNowInfo', mall.TbGoodsBuyNowInfo, f.goodsBuyNowInfoFactory, {}, ['discountAmount', '40']],
  ['TbGoodsDetail', mall.TbGoodsDetail, f.goodsDetailFactory, { goodsSpecs: [] }, ['totalSales', 3.5]],
  ['TbSuiteReceive', mall.TbSuiteReceive, f.suiteReceiveFactory, {}, ['user', 1001]],
  ['TbGoodsSpecByOrder', mall.TbGoodsSpecByOrder, f.goodsSpecByOrderFactory, { stock: 0 }, ['stock', null]],
  ['TbSuiteItemMin', mall.TbSuiteItemMin, f.suiteItemMinFactory, {}, ['isGift', '1']],
  ['TbSuiteMin', mall.TbSuiteMin, f.suiteMinFactory, {}, ['suiteItemList', {}]],
  ['TbSuiteItem', mall.TbSuiteItem, f.suiteItemFactory, {}, ['preType', 1]],
  ['TbSuite', mall.TbSuite, f.suiteFactory, { suiteItemList: [] }, ['id', '601']],
  ['TbSuiteExtra', mall.TbSuiteExtra, f.suiteExtraFactory, {}, ['goodsServiceIntros', [1]]],
];

/** The JSON with every null left out, nested levels included: what a writer gives back. */
function withoutNulls(value: unknown): unknown {
  // Nulls are dropped as object entries only: a null that is itself an array element stays, so
  // indexes do not shift.
  if (Array.isArray(value)) return value.map(withoutNulls);
  // The null test is needed beside `typeof`, which gives 'object' for null too;
  // `Object.entries(null)` would throw.
  if (value === null || typeof value !== 'object') return value;
  // An object whose entries are all null becomes an empty object and is not removed itself: { a:
  // null, b: { c: null } } gives { b: {} }.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, withoutNulls(v)]),
  );
}

describe('catalogue model readers and writers', () => {
  it.each(rows)('%s reads a realistic answer and writes it back in declaration order', (_, model, factory) => {
    const json = factory.json();
    // The expectation is built before the read and the reader gets a clone of its own, because
    // reading works in place on the object it is handed.
    const expected = withoutNulls(structuredClone(json));
    const written = model.toJson(model.fromJson(structuredClone(json)));
    // `toEqual` ignores the order of keys, so order needs the separate check below. That check
    // covers the top level of the record, not nested ones.
    expect(written).toEqual(expected);
    const declared = Object.keys(model.fields);
    // Optional keys that the answer lacks are not written, so the declared list is first cut down
    // to the keys really present.
    expect(Object.keys(written)).toEqual(declared.filter((key) => key in written));
  });

  it.each(rows)('%s reads its least form with every optional key absent', (_, model, _f, minimal) => {
    // The clone keeps the shared row untouched by the in-place reader. `unknownKey` must be
    // tolerated on reading and be gone after writing, otherwise the comparison with `minimal`
    // fails.
    const read = model.fromJson({ ...structuredClone(minimal), unknownKey: '忽略' });
    expect(model.toJson(read)).toEqual(minimal);
  });

  it.each(rows)('%s fails on a wrong type, naming the model and the key', (name, model, factory, _m, [key, value]) => {
    const json = { ...factory.json(), [key]: value } as JsonObject;
    // Stays undefined when the read succeeds, and the `toBeInstanceOf` check then fails the test.
    let error: unknown;
    try {
      model.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelReadError);
    // The wrong value sits directly on the tested model, so the error has to carry that model's
    // own name and not that of a nested one.
    expect((error as ModelReadError).model).toBe(name);
    // Only the start is compared, because a bad list element is reported with its index, in the
    // form `goodsCommentList[1]`.
    expect((error as ModelReadError).key.startsWith(key)).toBe(true);
  });

  it('fails the outer read on a wrong type deep inside, naming the inner model', () => {
    const detail = f.goodsDetailFactory.json();
    // `id` is valid here, so the text in `currentPrice` is the one fault. It lies two levels down,
    // and the error must name the innermost model, not the detail or the comment around it.
    (detail.goodsCommentList as JsonObject[])[1]!.goodsSpec = { id: 501, currentPrice: '399' };
    expect(() => mall.TbGoodsDetail.fromJson(detail)).toThrow(/TbGoodsSpecByDetail: "currentPrice"/);
    // An element that is no object at all never reaches the inner model's reader, so the outer
    // model is named, with the position of the element.
    const list = { ...f.goodsDetailFactory.json(), goodsCommentList: [f.goodsCommentFactory.json(), '差评'] };
    expect(() => mall.TbGoodsDetail.fromJson(list)).toThrow(/TbGoodsDetail: "goodsCommentList\[1\]"/);
  });

  it.each([
    ['TbMall', {}, 'tabs'],
    ['TbGoodsDetail', {}, 'goodsSpecs'],
    ['TbGoodsDetail', { goodsSpecs: null }, 'goodsSpecs'],
    ['TbSuite', {}, 'suiteItemList'],
    ['TbMallHomeGroup', { id: 1, title: '热门推荐' }, 'exhibitions'],
    ['TbPromotionPlanMin', { id: 1 }, 'items'],
    ['TbGoodsSpecByOrder', { stock: null }, 'stock'],
  ] as const)('%s without its required list or stock fails on "%s"', (name, json, key) => {
    // The name must occur in `rows`; the `!` hides a lookup that finds nothing, which would then
    // fail on the index.
    const model = rows.find((r) => r[0] === name)![1];
    // Name and key go into the pattern unescaped. That works for plain identifiers, but a key with
    // an index such as `items[0]` would need escaping.
    expect(() => model.fromJson(structuredClone(json))).toThrow(new RegExp(`${name}: "${key}"`));
  });

  it('a goods list item writes its nineteen keys in wire order', () => {
    // Absent keys are not written, so the fixture has to fill all nineteen fields for this
    // comparison to hold.
    const keys = Object.keys(mall.TbGoodsMid.toJson(f.goodsMidFactory.model()));
    expect(keys).toEqual([
      'id', 'sid', 'name', 'type', 'taobaoId', 'currentPrice', 'originalPrice', 'displayPrice', 'cover', 'mediaBadge',
      'validSizes', 'tips', 'tipsBgClr', 'totalSales', 'totalComment', 'userRating', 'shop', 'brand', 'promotionPlan',
    ]);
  });

  it('a goods detail writes its 41 keys in wire order, whatever order the answer had', () => {
    const json = f.goodsDetailFactory.json({ otherItems: null, detailVideoDetail: { time: 8 }, detailVideoDetailIdx: 1 });
    // Only the top level is reversed. If the writer followed the order of the answer instead of
    // the field table, the comparison below would fail.
    const reversed = Object.fromEntries(Object.entries(json).reverse());
    const keys = Object.keys(mall.TbGoodsDetail.toJson(mall.TbGoodsDetail.fromJson(reversed)));
    // The fixed count guards the field table itself: the next check compares the output with that
    // same table and would still pass if a field vanished from both.
    expect(keys).toHaveLength(41);
    expect(keys).toEqual(Object.keys(mall.TbGoodsDetail.fields));
    // Spot check with literal names, independent of the table: indexes 14 to 16, with the required
    // list between two plain fields.
    expect(keys.slice(14, 17)).toEqual(['createTime', 'goodsSpecs', 'totalSales']);
  });

  it('writes a record whose nested records are null without those keys', () => {
    const goods = mall.TbGoodsMid.fromJson({ id: 201, brand: null, shop: null, promotionPlan: null });
    expect(mall.TbGoodsMid.toJson(goods)).toEqual({ id: 201 });
    const brand = mall.TbBrandMin.fromJson({ id: 41, name: '木马滑板', customerServiceUser: null });
    expect(mall.TbBrandMin.toJson(brand)).toEqual({ id: 41, name: '木马滑板' });
    // `stock` may be null in this model and is then left out, whereas `TbGoodsSpecByOrder` refuses
    // a null stock.
    expect(mall.TbGoodsSpec.toJson(mall.TbGoodsSpec.fromJson({ id: 5, stock: null }))).toEqual({ id: 5 });
  });

  // Empty is not the same as absent: an empty list and a stock of 0 must both be written, since
  // their readers require these keys.
  it('keeps lists that start empty on writing', () => {
    expect(mall.TbGoodsDetail.toJson(mall.TbGoodsDetail.fromJson({ goodsSpecs: [] }))).toEqual({ goodsSpecs: [] });
    expect(mall.TbSuite.toJson(mall.emptySuite())).toEqual({ suiteItemList: [] });
    expect(mall.TbGoodsSpecByOrder.toJson(mall.emptyGoodsSpecByOrder())).toEqual({ stock: 0 });
    const group = mall.TbMallHomeGroup.fromJson({ id: 3, exhibitions: [] });
    expect(mall.TbMallHomeGroup.toJson(group)).toEqual({ id: 3, exhibitions: [] });
  });

  it('reads a real-number rating and nested records of a goods list item', () => {
    const goods = mall.TbGoodsMid.fromJson(f.goodsMidFactory.json({ userRating: 96 }));
    // A whole number is accepted where fractions are allowed; the fixture value is overridden to
    // make sure of that case.
    expect(goods.userRating).toBe(96);
    expect(goods.shop?.customerServiceUser?.name).toBe('客服小木');
    expect(goods.promotionPlan?.items).toHaveLength(2);
    // Any of the four names will do, so the test does not depend on which brand the factory picks.
    expect(goods.brand?.name).toMatch(/滑板|飞燕|浪人|白鲸/);
  });
});

describe('registration in the model dispatch', () => {
  const registered: [string, Factory<unknown>][] = [
    ['TbMall', f.mallFactory],
    ['TbMallHomeExhibition', f.mallHomeExhibitionFactory],
    ['TbGoodsMin', f.goodsMinFactory],
    ['TbGoodsMid', f.goodsMidFactory],
    ['TbGoodsDetail', f.goodsDetailFactory],
    ['TbGoodsBuyNowInfo', f.goodsBuyNowInfoFactory],
    ['TbGoodsDiscountDetail', f.goodsDiscountDetailFactory],
    ['TbGoodsSpec', f.goodsSpecFactory],
    ['TbGoodsHotSearch', f.goodsHotSearchFactory],
    ['TbGoodsComment', f.goodsCommentFactory],
    ['TbSuite', f.suiteFactory],
    ['TbSuiteExtra', f.suiteExtraFactory],
    ['TbBrandMin', f.brandMinFactory],
    ['TbBrandDetail', f.brandDetailFactory],
    ['TbBrandGoodsTypes', f.brandGoodsTypesFactory],
  ];

  it.each(registered)('%s is a direct result of a request', (name, factory) => {
    const json = factory.json();
    // The clone goes to the dispatch and the original to the direct read, so neither reader sees
    // an object the other has already worked on. Both results must be equal.
    expect(convertToTb<object>(name, structuredClone(json))).toEqual(rows.find((r) => r[0] === name)![1].fromJson(json));
  });

  it.each(['TbSuiteMin', 'TbSuiteItem', 'TbGoodsSpecByDetail', 'TbShopMin', 'TbPromotionPlanMin', 'TbMallHomeGroup'])(
    '%s is not a direct result',
    (name) => {
      // The message matters, not just the throw: an empty object also fails in the readers of
      // `TbPromotionPlanMin` and `TbMallHomeGroup`, which require a list. Matching this text
      // proves that the lookup by name failed first.
      expect(() => convertToTb(name, {})).toThrow(`请添加 ${name} 模型转换`);
    },
  );
});
