/*
 * Pins the wire contract of the cart: which keys an answer must carry, which model and key a
 * failed read names, and how values are written back. Fixture answers are altered one key at a
 * time and read again, so a failure points to that key. The request body is checked as JSON text
 * because its key order matters, and the operation constants are compared with the exact texts and
 * counts sent.
 */
import { describe, expect, it } from 'vitest';

import { expectReadError, readerCases } from '../order/modelTestKit';
import { settlementInfoFactory, shoppingCartFactory, shoppingCartItemFactory } from './fixtures';
import {
  emptySettlementInfo,
  emptyShoppingCart,
  SettlementRequestDTO,
  ShoppingCartBatchOperatorType,
  ShoppingCartItemOptType,
  TbSettlementInfo,
  TbShoppingCart,
  TbShoppingCartItem,
} from './tbShoppingCart';

/**
 * The keys declared with req; "buyTitle" is missing because a cart may come without it. A field
 * that changes between req and opt in the model must move in or out of these lists too.
 */
const cartRequired = ['totalAmount', 'expectDiscountAmount', 'totalSelectedCount', 'shoppingCartItemList', 'expectDiscounts', 'receiptItemList'];
const previewRequired = ['shoppingCartItemList', 'totalPoint', 'availablePointList', 'receiptItemList', 'allGoodsAmount', 'realPayment'];

describe('cart readers', () => {
  // Each "wrong" entry pairs a damaged answer with the model and key its error must name. For
  // lists of plain values the key carries the index: 12.5 in second place gives
  // "availablePointList[1]". The line entry has no "required" list because its keys are all
  // optional, and its true shows that a truth value does not pass for the integer 1.
  readerCases([
    {
      model: TbShoppingCart,
      json: shoppingCartFactory.json(),
      required: cartRequired,
      wrong: { json: shoppingCartFactory.json({ expectDiscounts: [3000] }), model: 'TbShoppingCart', key: 'expectDiscounts[0]' },
    },
    {
      model: TbShoppingCartItem,
      json: shoppingCartItemFactory.json(),
      wrong: { json: shoppingCartItemFactory.json({ isSelected: true }), model: 'TbShoppingCartItem', key: 'isSelected' },
    },
    {
      model: TbSettlementInfo,
      json: settlementInfoFactory.json(),
      required: previewRequired,
      wrong: { json: settlementInfoFactory.json({ availablePointList: [500, 12.5] }), model: 'TbSettlementInfo', key: 'availablePointList[1]' },
    },
  ]);

  it('reads the goods line and the suite line with their nested catalogue records', () => {
    const cart = shoppingCartFactory.model();
    const [goodsLine, suiteLine] = cart.shoppingCartItemList;
    expect(goodsLine?.goodsSpec?.goods?.name).toBe('枫木双翘滑板板面 8.0');
    expect(goodsLine?.suite).toBeUndefined();
    expect(suiteLine?.suite?.suiteName).toBe('新手入门整板套装');
    expect(suiteLine?.suite?.suiteItemList.map((i) => i.goodsSpec?.currentPrice)).toEqual([39900, 15900]);
    // The negative amount must come through unchanged, since a discount is told by its sign.
    expect(cart.receiptItemList[1]).toEqual({ name: '优惠券', tips: '满300减30', amount: -3000 });
  });

  // Six required keys times two ways of lacking them make twelve cases.
  it.each(cartRequired.flatMap((key) => [[key, 'missing'], [key, 'null']] as const))(
    'fails a cart whose "%s" is %s',
    (key, how) => {
      // Asked for inside the test because the next lines change it; JSON shared between cases
      // would carry earlier damage along.
      const json = shoppingCartFactory.json();
      if (how === 'missing') delete json[key];
      else json[key] = null;
      // Missing and null end in the same error, so a server that sends null for an empty list
      // still fails the cart.
      expectReadError(() => TbShoppingCart.fromJson(json), 'TbShoppingCart', key);
    },
  );

  // The expected name is the innermost model: a text id two levels down inside the address is
  // reported by TbProvince, not by the address or the preview. One bad nested record fails the
  // whole preview.
  it.each([
    ['a receipt line without its amount', { receiptItemList: [{ name: '运费' }] }, 'TbSettlementReceiptItem', 'amount'],
    ['a wrong address inside the preview', { deliveryAddress: { province: { id: '440000' } } }, 'TbProvince', 'id'],
    ['a wrong coupon in a coupon list', { availableCouponItemList: [{ amount: '30' }] }, 'TbCouponItem', 'amount'],
    ['a suite line whose suite lacks its slots', { shoppingCartItemList: [{ id: 1, suite: { id: 2 } }] }, 'TbSuite', 'suiteItemList'],
  ])('fails the preview on %s', (_, overrides, model, key) => {
    expectReadError(() => settlementInfoFactory.model(overrides), model, key);
  });

  it('reads a line without "isSelected" as neither selected nor unselected', () => {
    const line = TbShoppingCartItem.fromJson({ id: 2201, count: 1 });
    expect(line.isSelected).toBeUndefined();
    // Code that tests for 0 and code that tests for 1 both skip such a line. A plain falsy test
    // would wrongly count it as unselected.
    expect([line.isSelected === 0, line.isSelected === 1]).toEqual([false, false]);
  });

  it('keeps the optional coupon lists and the freight offer absent, not empty', () => {
    const json = settlementInfoFactory.json();
    // These are the five optional keys of the preview; deleting a required one would make the read
    // below throw.
    for (const key of ['availableCouponItemList', 'unavailableCouponItemList', 'selectedCouponItemList', 'goodsAfterSaleFreight', 'deliveryAddress']) {
      delete json[key];
    }
    const preview = TbSettlementInfo.fromJson(json);
    // The reader does not fill in an empty list, so users of these fields must handle undefined.
    expect(preview.availableCouponItemList).toBeUndefined();
    expect(preview.goodsAfterSaleFreight).toBeUndefined();
    expect(preview.deliveryAddress).toBeUndefined();
  });

  it('writes an all-empty cart line as {} and required empty lists always', () => {
    expect(TbShoppingCartItem.toJson({})).toEqual({});
    // Zeros and empty lists are written although they look empty, because the reader demands these
    // keys.
    expect(TbShoppingCart.toJson(emptyShoppingCart())).toEqual({
      totalAmount: 0,
      expectDiscountAmount: 0,
      totalSelectedCount: 0,
      shoppingCartItemList: [],
      expectDiscounts: [],
      receiptItemList: [],
    });
    // The round trip would throw if the writer dropped a required empty list.
    expect(TbSettlementInfo.fromJson(TbSettlementInfo.toJson(emptySettlementInfo()))).toEqual(emptySettlementInfo());
  });
});

describe('SettlementRequestDTO', () => {
  // A zero count, an empty list and [-1] are three values the writer must pass on as given.
  // Dropping the empty list would erase its difference from a key that was not set.
  it.each([
    ['points alone', { usePointCount: 0 }, '{"usePointCount":0}'],
    ['an empty coupon choice', { usePointCount: 0, couponItemIdList: [] }, '{"usePointCount":0,"couponItemIdList":[]}'],
    ['"no coupon chosen"', { usePointCount: 0, couponItemIdList: [-1] }, '{"usePointCount":0,"couponItemIdList":[-1]}'],
    [
      'every key, given out of order',
      { isUseGoodsAftersaleFreight: 1, buyerMessage: '请发顺丰', buyNowShoppingCartItemId: 2209, deliveryAddressId: 401, couponItemIdList: [1201, 1202], usePointCount: 500 },
      '{"usePointCount":500,"couponItemIdList":[1201,1202],"deliveryAddressId":401,"buyerMessage":"请发顺丰","buyNowShoppingCartItemId":2209,"isUseGoodsAftersaleFreight":1}',
    ],
  ])('writes %s with "usePointCount" first', (_, dto, text) => {
    // Compared as text because toEqual ignores key order. The last case is given shuffled and must
    // come out in declared order.
    expect(JSON.stringify(SettlementRequestDTO.toJson(dto as SettlementRequestDTO))).toBe(text);
  });
});

describe('cart operations', () => {
  it('names the wire texts of both operation endpoints', () => {
    // Object.values follows declaration order, so this fixes both the texts and their sequence.
    expect(Object.values(ShoppingCartBatchOperatorType)).toEqual(['selected', 'un_selected', 'delete']);
    // A selection change sends the constant 1 whatever quantity the line has; only set passes its
    // argument on, here 7.
    expect([ShoppingCartItemOptType.selected(), ShoppingCartItemOptType.unSelected(), ShoppingCartItemOptType.set(7)]).toEqual([
      { operationType: 'selected', count: 1 },
      { operationType: 'un_selected', count: 1 },
      { operationType: 'set', count: 7 },
    ]);
  });
});
