/*
 * Checks the cart rules on plain models, with no page and no request. Carts and lines are parsed
 * with fromJson from fixtures or small literals, then passed to the selection, id and body
 * functions. NewestAnswer is driven by hand instead: the order of the begin and accept calls
 * stands in for answers arriving out of order.
 */
import { describe, expect, it } from 'vitest';

import { shoppingCartFactory, cartItemJson } from '#/store/models/cart/fixtures';
import { TbShoppingCart, TbShoppingCartItem } from '#/store/models/cart/tbShoppingCart';

import { receiptAmountText } from '../components/cartLine';
import { deleteTitle, isSelectedAll, lineIds, NewestAnswer, operatorBody, selectAllBody, selectedLines, toggleOperation } from './cartRules';

/**
 * The given fields are spread last and override the fixture line, so a row names only what it
 * tests.
 */
const cartOf = (lines: Record<string, unknown>[]) =>
  TbShoppingCart.fromJson({ ...shoppingCartFactory.json(), shoppingCartItemList: lines.map((l, i) => ({ ...cartItemJson(i + 1), ...l })) });

describe('cart rules', () => {
  // A null flag is not 0, so it does not break "all selected"; an empty list passes because
  // every() is true on no elements.
  it.each([
    [[{ isSelected: 1 }, { isSelected: 1 }], true, 'un_selected'],
    [[{ isSelected: 1 }, { isSelected: 0 }], false, 'selected'],
    [[{ isSelected: 1 }, { isSelected: null }], true, 'un_selected'],
    [[], true, 'un_selected'],
  ])('lines %j: all selected %s, "全选" sends %s', (lines, all, type) => {
    const cart = cartOf(lines);
    expect(isSelectedAll(cart)).toBe(all);
    expect(selectAllBody(cart).operationType).toBe(type);
  });

  it('sends an empty cart\'s "全选" with no ids, and drops absent and zero ids', () => {
    expect(selectAllBody(cartOf([]))).toEqual({ operationType: 'un_selected', shoppingCartItemIds: [] });
    // The third line has no id: lineIds first turns it into 0, then the filter drops it together
    // with the real 0.
    const lines = [{ id: 5 }, { id: 0 }, {}, { id: 7 }].map((l) => TbShoppingCartItem.fromJson(l));
    expect(lineIds(lines)).toEqual([5, 7]);
  });

  it('settles and deletes only lines flagged 1', () => {
    const cart = cartOf([{ id: 1, isSelected: 1 }, { id: 2, isSelected: null }, { id: 3, isSelected: 0 }]);
    expect(selectedLines(cart).map((l) => l.id)).toEqual([1]);
    expect(deleteTitle(3)).toBe('确认删除已选择的3个宝贝？');
  });

  it('has nothing to settle or delete before the cart has come, or after its load failed', () => {
    // "去结算" and "删除" then say "您还没有选择宝贝哦" instead of failing.
    expect(selectedLines(undefined)).toEqual([]);
    expect(isSelectedAll(undefined)).toBe(true);
  });

  // Relies on fixture 1 carrying a goodsSpec and fixture 2 a suite that is already selected, hence
  // un_selected for the latter.
  it('names both ids in a line operation, the missing one as null', () => {
    const goods = TbShoppingCartItem.fromJson(cartItemJson(1));
    const suite = TbShoppingCartItem.fromJson(cartItemJson(2));
    expect(operatorBody(goods, { operationType: 'set', count: 4 })).toEqual({ operationType: 'set', goodsSpecId: goods.goodsSpec!.id, suiteId: null, count: 4 });
    expect(operatorBody(suite, toggleOperation(suite))).toEqual({ operationType: 'un_selected', goodsSpecId: null, suiteId: suite.suite!.id, count: 1 });
    expect(toggleOperation(TbShoppingCartItem.fromJson({}))).toEqual({ operationType: 'selected', count: 1 });
  });

  it('applies only the newest answer and remembers a dropped one', () => {
    const newest = new NewestAnswer();
    const first = newest.begin();
    const second = newest.begin();
    expect(newest.accept(second)).toBe(true);
    // The first ticket is 1 while 2 have been issued, so its answer is dropped and behind becomes
    // true. Ticket 3 below is the newest when accepted, which clears it.
    expect(newest.accept(first)).toBe(false);
    expect(newest.behind).toBe(true);
    expect(newest.accept(newest.begin())).toBe(true);
    expect(newest.behind).toBe(false);
  });

  it('tells whether a request is still the newest, without remembering anything', () => {
    const newest = new NewestAnswer();
    const first = newest.begin();
    expect(newest.isNewest(first)).toBe(true);
    const second = newest.begin();
    expect([newest.isNewest(first), newest.isNewest(second)]).toEqual([false, true]);
    expect(newest.behind).toBe(false);
  });

  // Amounts are in hundredths of a yuan, so 1000 reads 10. The plus sign appears only past row 0;
  // a minus shows on either row, and zero has no sign.
  it.each([
    [1000, 1, '+￥10'],
    [-250, 1, '-￥2.5'],
    [0, 1, '￥0'],
    [1000, 0, '￥10'],
    [-250, 0, '-￥2.5'],
  ])('receipt amount %i at row %i reads %s', (amount, index, text) => {
    expect(receiptAmountText(amount, index)).toBe(text);
  });
});
