/*
 * Checks the two conversions between a full suite and its chat card, `toSuite` and `toSuiteMin`.
 * Both go through JSON, so the cases look at which keys survive, in which order, and what happens
 * when the target requires something the source lacks. Failing conversions log before they throw,
 * so they run through `failure`, which silences the log and hands back the error.
 */
import { describe, expect, it } from 'vitest';

import { RbError } from '#/store/net/rbError';
import { setLogSink } from '#/utils/log';

import { suiteFactory, suiteItemFactory, suiteMinFactory } from '../fixtures';

import { kSuiteCardIncomplete, kSuiteNotSendable, TbSuite, TbSuiteMin, toSuite, toSuiteMin } from './tbSuite';

/**
 * Swaps the log sink for the length of a synchronous call. A `run` that returned a promise would
 * get the old sink back before its work was done.
 */
function quietly<T>(run: () => T): T {
  const old = setLogSink(() => {});
  try {
    return run();
  } finally {
    // In `finally`, so a throwing `run` cannot leave later tests without a log.
    setLogSink(old);
  }
}

function failure(run: () => unknown): unknown {
  try {
    quietly(run);
  } catch (e) {
    return e;
  }
  // No throw gives undefined, which the callers' `toBeInstanceOf(RbError)` check rejects.
  return undefined;
}

describe('toSuite', () => {
  it('keeps the card keys and leaves everything else of a full suite absent', () => {
    const card = suiteMinFactory.model({ suiteReceive: { id: 701, parentId: 601 } });
    const suite = toSuite(card);
    expect(TbSuite.toJson(suite)).toEqual(TbSuiteMin.toJson(card));
    // `Object.keys` would also list keys holding undefined, so this proves the others are truly
    // absent. The order is that of the full suite, with the slots ahead of the prices; the card
    // has them the other way round.
    expect(Object.keys(suite)).toEqual(['id', 'parentId', 'suiteType', 'suiteName', 'status', 'suiteItemList', 'totalPrice', 'realPrice', 'suiteReceive']);
    expect(suite.user).toBeUndefined();
    expect(suite.promotionPlan).toBeUndefined();
    const spec = suite.suiteItemList[0]!.goodsSpec!;
    expect(Object.keys(spec)).toEqual(['id', 'sid', 'name', 'cover', 'currentPrice', 'originalPrice', 'suitePrice', 'stock', 'goods']);
    expect(spec.goods?.name).toBeTruthy();
  });

  it.each([
    ['without', undefined],
    ['with a null', null],
  ])('on a card %s slot list fails with an error a page can show', (_, suiteItemList) => {
    const json = suiteMinFactory.json();
    if (suiteItemList === undefined) delete json.suiteItemList;
    else json.suiteItemList = suiteItemList;
    const card = TbSuiteMin.fromJson(json);
    // The card itself accepts both forms, as its list is optional; the failure below comes from
    // reading it as a full suite.
    expect(TbSuiteMin.toJson(card)).not.toHaveProperty('suiteItemList');
    const error = failure(() => toSuite(card));
    expect(error).toBeInstanceOf(RbError);
    expect((error as RbError).message).toBe(kSuiteCardIncomplete);
  });
});

describe('toSuiteMin', () => {
  it('keeps only the card keys of a full suite, nested slots included', () => {
    const suite = suiteFactory.model({ suiteReceive: { id: 702, user: { id: 1002, name: '小鹿同学' } } });
    const card = toSuiteMin(suite);
    expect(Object.keys(card)).toEqual(['id', 'parentId', 'suiteType', 'suiteName', 'status', 'totalPrice', 'realPrice', 'suiteItemList', 'suiteReceive']);
    // Six of the thirteen slot fields belong to the card; times, flags such as `isMust` and the
    // rest are dropped.
    expect(Object.keys(card.suiteItemList![0]!)).toEqual(['id', 'suiteItemType', 'suiteItemName', 'goodsSpec', 'isGift', 'superGoodsId']);
    expect(Object.keys(card.suiteItemList![0]!.goodsSpec!)).toEqual(['id', 'sid', 'name', 'cover', 'currentPrice', 'originalPrice', 'suitePrice', 'stock', 'goods']);
    // The third slot is empty and stays so, without failing on the stock that a filled one must
    // have.
    expect(card.suiteItemList![2]!.goodsSpec).toBeUndefined();
    expect(card.realPrice).toBe(79900);
    expect(card.suiteReceive?.user?.name).toBe('小鹿同学');
  });

  it('goes back to the same card through the full suite', () => {
    const card = suiteMinFactory.model();
    // Loses nothing, because the full suite knows each key the card has.
    expect(toSuiteMin(toSuite(card))).toEqual(card);
  });

  it('fails with an error a page can show when a chosen variant has no stock', () => {
    const noStock = suiteItemFactory.json();
    (noStock.goodsSpec as Record<string, unknown>).stock = null;
    // One good slot comes first: a single variant without stock is enough to fail the whole suite.
    const suite = suiteFactory.model({ suiteItemList: [suiteItemFactory.json(), noStock] });
    const error = failure(() => toSuiteMin(suite));
    expect(error).toBeInstanceOf(RbError);
    // `String` must give the bare message, without the "Error: " prefix of a plain error.
    expect(String(error)).toBe(kSuiteNotSendable);
  });

  it('sends an empty slot without stock', () => {
    const suite = suiteFactory.model({ suiteItemList: [suiteItemFactory.json({ goodsSpec: null })] });
    expect(TbSuiteMin.toJson(toSuiteMin(suite)).suiteItemList).toHaveLength(1);
  });
});
