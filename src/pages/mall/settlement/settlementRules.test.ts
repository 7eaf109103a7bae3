/*
 * Covers the checkout's rules from the buyer's choices to the request body, the texts of the
 * coupon cell, the handling of overlapping preview requests, and the coupon page's list changes.
 * The choices are one mutable object: the request tests change it directly, and `SettlementAsker`
 * holds its own, which it puts back when the newest re-ask fails. Hand-settled promises let a test
 * pick the order in which answers arrive. Waiting is measured in micro-task turns and in promises
 * created, not in time, so the results do not hang on timers.
 */
import { createHook } from 'node:async_hooks';

import { describe, expect, it } from 'vitest';

import { settlementInfoFactory } from '#/store/models/cart/fixtures';
import { TbSettlementInfo } from '#/store/models/cart/tbShoppingCart';
import { couponItemJson } from '#/store/models/coupon/fixtures';
import { TbCouponItem, TbSelectCouponResult } from '#/store/models/coupon/tbCoupon';

import { applySelectCouponResult, couponToRelease } from './couponRules';
import { buildSettlementRequest, couponCellTexts, couponIdsFromChoice, initialChoices, SettlementAsker, switchPoints } from './settlementRules';

/**
 * Overrides go in before `fromJson`, so a null or an empty list passes through the model's parsing
 * as a server answer would.
 */
const info = (fields: Record<string, unknown> = {}) => TbSettlementInfo.fromJson({ ...settlementInfoFactory.json(), ...fields });

describe('checkout request body', () => {
  it('carries every key for a cart checkout, and the buy-now line for buy-now', () => {
    const address = info().deliveryAddress;
    const body = buildSettlementRequest(initialChoices(), address, '', undefined);
    // Fresh choices still send zero points, an empty coupon list and an empty message; those keys
    // are not left out.
    expect(body).toEqual({ usePointCount: 0, couponItemIdList: [], deliveryAddressId: address!.id, buyerMessage: '', isUseGoodsAftersaleFreight: 0 });
    // `toEqual` ignores keys whose value is undefined, so the key names are read instead: without
    // an address `deliveryAddressId` must be absent altogether, and the buy-now key appears once
    // an id such as 77 is given.
    expect(Object.keys(buildSettlementRequest(initialChoices(), undefined, '请尽快发货', 77))).toEqual([
      'usePointCount', 'couponItemIdList', 'buyerMessage', 'buyNowShoppingCartItemId', 'isUseGoodsAftersaleFreight',
    ]);
  });

  it.each([
    ['the chosen coupons', [10011, 10013], [10011, 10013]],
    ['"none chosen" while some were usable', [-1], [-1]],
    ['no visit to the coupon page', [], []],
  ])('sends %s as couponItemIdList', (_, couponIds, sent) => {
    // Takes over the table row's own array, which the push below therefore changes as well.
    const choices = { ...initialChoices(), couponIds };
    const body = buildSettlementRequest(choices, undefined, '', undefined);
    expect(body.couponItemIdList).toEqual(sent);
    // The body holds a copy: a later change of the choices does not reach a request already built.
    choices.couponIds.push(7);
    // `sent` is a separate array literal in the table, so the pushed 7 cannot reach it, and a body
    // sharing the choices' array would fail here.
    expect(body.couponItemIdList).toEqual(sent);
  });

  it('takes the first point amount once and sends 0 while switched off', () => {
    const choices = initialChoices();
    // Takes 300, the first of [300, 500]. That amount survives switching off, and switching on
    // again with [800] on offer still sends 300.
    switchPoints(choices, true, info({ availablePointList: [300, 500] }));
    expect(buildSettlementRequest(choices, undefined, '', undefined).usePointCount).toBe(300);
    switchPoints(choices, false, info());
    expect(buildSettlementRequest(choices, undefined, '', undefined).usePointCount).toBe(0);
    switchPoints(choices, true, info({ availablePointList: [800] }));
    expect(buildSettlementRequest(choices, undefined, '', undefined).usePointCount).toBe(300);

    const empty = initialChoices();
    // An empty list leaves the amount at 0, which counts as not yet taken, so the later list [200]
    // can still set it.
    switchPoints(empty, true, info({ availablePointList: [] }));
    expect(empty.pointCount).toBe(0);
    switchPoints(empty, true, info({ availablePointList: [200] }));
    expect(empty.pointCount).toBe(200);
  });

  it.each([
    [2, [], [-1]],
    [0, [], []],
    [2, [7], [7]],
  ])('with %i usable coupons, a choice of %j is sent as %j', (count, received, sent) => {
    // The count matters only for an empty choice: with 2 usable coupons it becomes [-1], a
    // deliberate "none", while with 0 usable there was nothing to decline and it stays empty. A
    // real choice such as [7] passes unchanged.
    expect(couponIdsFromChoice(count, received)).toEqual(sent);
  });

  it.each([
    [{ availableCouponItemList: [] }, '暂无优惠券可用'],
    [{ availableCouponItemList: null }, '暂无优惠券可用'],
    [{ availableCouponItemList: [couponItemJson(1), couponItemJson(2), couponItemJson(3)], selectedCouponItemList: [] }, '3张可用'],
    [{ availableCouponItemList: [couponItemJson(1)], selectedCouponItemList: [couponItemJson(1)] }, '已选1张'],
  ])('the coupon cell of %j reads %s', (fields, right) => {
    // A null list reads like an empty one. With usable coupons the cell counts the chosen ones if
    // there are any, otherwise the usable ones.
    expect(couponCellTexts(info(fields)).right).toBe(right);
  });

  it.each([
    ['two chosen coupons, each on its line', [{ name: '滑板节满减券', ruleDes: '满300减30' }, { name: '新人专享券', ruleDes: '无门槛' }], '滑板节满减券 满300减30\n新人专享券 无门槛'],
    ['absent texts as empty ones, trimmed only at both ends', [{ name: null, ruleDes: '满300可用' }, { name: ' 满减券 ', ruleDes: null }], '满300可用\n 满减券'],
    ['nothing chosen', [], ''],
  ])('the coupon cell names %s', (_, chosen, subtitle) => {
    // The row's name and rule text are spread last to replace the fixture's, nulls included.
    const selected = chosen.map((c, i) => ({ ...couponItemJson(i + 1), ...c }));
    // In the second row the blank before 满减券 survives because it follows the line break, inside
    // the whole text; trimming line by line would remove it.
    expect(couponCellTexts(info({ availableCouponItemList: selected, selectedCouponItemList: selected })).subtitle).toBe(subtitle);
  });
});

/** Lets `turns` micro-task turns pass (no timer: a busy wait elsewhere cannot hold it up). */
async function turns(count: number): Promise<void> {
  // Awaiting a non-promise still gives up one micro-task turn, which lets queued promise callbacks
  // run.
  for (let i = 0; i < count; i += 1) await null;
}

/**
 * Twenty turns leave room for a chain of awaits to finish. Only fulfilment sets `ended`, so a
 * rejected promise would read as pending too.
 */
const isPending = async (promise: Promise<unknown>) => {
  let ended = false;
  void promise.then(() => (ended = true));
  await turns(20);
  return !ended;
};

/** How many promises the process makes while `count` turns pass: a busy wait makes one or more a turn. */
async function promisesMadeOver(count: number): Promise<number> {
  let made = 0;
  // Node calls `init` for each async resource created in the process, so the loop's own promises
  // are counted as well. A result therefore means something only beside an idle baseline.
  const hook = createHook({
    init: (_id, type) => {
      if (type === 'PROMISE') made += 1;
    },
  }).enable();
  await turns(count);
  // Disabled before returning, so that promises made later do not add to the count or pay for the
  // hook.
  hook.disable();
  return made;
}

describe('SettlementAsker', () => {
  // The Promise executor runs synchronously, so both functions are assigned by the time they are
  // returned, which is what the `!` marks rely on.
  const deferred = () => {
    let resolve!: (v: TbSettlementInfo) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<TbSettlementInfo>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  it('shows only the newest answer', async () => {
    const asker = new SettlementAsker();
    const a = deferred();
    const b = deferred();
    const first = asker.reask(() => a.promise);
    const second = asker.reask(() => b.promise);
    // The newer request is answered first. The older answer comes second and must still lose,
    // since the order of asking decides, not the order of arrival.
    b.resolve(info({ realPayment: 2 }));
    a.resolve(info({ realPayment: 1 }));
    expect(await second).toMatchObject({ kind: 'shown', info: { realPayment: 2 } });
    expect(await first).toEqual({ kind: 'dropped' });
  });

  /** An older re-ask with coupon [1], then a newer one with [2], both on their way. */
  const twoReasks = () => {
    const asker = new SettlementAsker();
    const older = deferred();
    const newer = deferred();
    // Set before the call, so the first re-ask goes out with [1] and the second with [2]. Each
    // answer has to be tied to the choices it was asked with.
    asker.choices.couponIds = [1];
    const first = asker.reask(() => older.promise);
    asker.choices.couponIds = [2];
    const second = asker.reask(() => newer.promise);
    return { asker, older, newer, first, second };
  };

  it('an older re-ask answering after a newer one is dropped, and its choices do not become the shown ones', async () => {
    const { asker, older, newer, first, second } = twoReasks();
    newer.resolve(info({ realPayment: 2 }));
    expect(await second).toMatchObject({ kind: 'shown', info: { realPayment: 2 } });
    older.resolve(info({ realPayment: 1 }));
    expect(await first).toEqual({ kind: 'dropped' });
    // A failing re-ask now goes back to the newer one's choices, the preview on screen.
    asker.choices.couponIds = [3];
    expect(await asker.reask(async () => Promise.reject(new Error('网络错误')))).toEqual({ kind: 'failed' });
    // Going back to [1] would mean that the dropped answer had been recorded as the shown preview.
    expect(asker.choices.couponIds).toEqual([2]);
  });

  it('puts the choices back to those of the shown preview after a failure', async () => {
    const asker = new SettlementAsker();
    asker.choices.isUsePoint = true;
    asker.choices.pointCount = 500;
    // This success makes the current choices, points on at 500 and no coupons, the state that a
    // later failure returns to.
    await asker.reask(async () => info());
    asker.choices.isUsePoint = false;
    asker.choices.couponIds = [-1];
    const sent: unknown[] = [];
    expect(await asker.reask(async (c) => {
      // Copies the choices at the moment of sending, so that putting them back after the failure
      // cannot alter the record.
      sent.push({ ...c });
      throw new Error('网络错误');
    })).toEqual({ kind: 'failed' });
    expect(sent).toEqual([{ isUsePoint: false, pointCount: 500, afterSaleFreight: 0, couponIds: [-1] }]);
    // The points switch and the coupons both return to the shown preview, although the request
    // above did go out with the changed values.
    expect(asker.choices).toEqual({ isUsePoint: true, pointCount: 500, afterSaleFreight: 0, couponIds: [] });
  });

  it.each([
    ['still on its way', false],
    ['already shown', true],
  ])('an older re-ask failing after a newer one was sent (the newer %s) leaves the choices alone', async (_, newerFirst) => {
    const { asker, older, newer, first, second } = twoReasks();
    if (newerFirst) {
      newer.resolve(info({ realPayment: 2 }));
      await second;
    }
    older.reject(new Error('网络错误'));
    // The result is dropped, not failed: a newer re-ask has taken over, so this error must neither
    // be reported nor put the choices back.
    expect(await first).toEqual({ kind: 'dropped' });
    expect(asker.choices.couponIds).toEqual([2]);
    // When the newer one was already shown this does nothing, as a promise settles once, and
    // `second` simply yields its result again.
    newer.resolve(info({ realPayment: 2 }));
    expect(await second).toMatchObject({ kind: 'shown' });
    expect(asker.choices.couponIds).toEqual([2]);
  });

  it('lets the order wait for every re-ask under way, failed ones and one begun meanwhile included', async () => {
    const asker = new SettlementAsker();
    // With nothing under way the wait ends by itself, so an order without a pending preview is not
    // held up.
    expect(await isPending(asker.settled())).toBe(false);
    const a = deferred();
    const b = deferred();
    const c = deferred();
    void asker.reask(() => a.promise);
    void asker.reask(() => b.promise);
    // Begun while a and b are under way. The failure of a leaves b, and c starts before b answers,
    // so this same wait has to extend to c.
    const waiting = asker.settled();
    a.reject(new Error('网络错误'));
    expect(await isPending(waiting)).toBe(true);
    void asker.reask(() => c.promise);
    b.resolve(info());
    expect(await isPending(waiting)).toBe(true);
    c.reject(new Error('网络错误'));
    // The last re-ask ends in a failure, yet the wait is fulfilled: it reports that things have
    // settled, not that they succeeded.
    expect(await isPending(waiting)).toBe(false);
    expect(await isPending(asker.settled())).toBe(false);
  });

  it('waits for a re-ask without busy work, which would hold up the answer it waits for', async () => {
    const asker = new SettlementAsker();
    const a = deferred();
    void asker.reask(() => a.promise);
    // The baseline is taken with the re-ask already pending, so the only difference in the second
    // measurement is the wait itself.
    const idle = await promisesMadeOver(100);
    const waiting = asker.settled();
    const whileWaiting = await promisesMadeOver(100);
    // The answer ends a busy wait too, so a failure here is reported rather than hanging.
    a.resolve(info());
    await waiting;
    // A wait that polls makes at least one promise a turn, about 100 extra over 100 turns. The
    // margin of 20 covers the few that a single `settled()` call needs.
    expect(whileWaiting).toBeLessThan(idle + 20);
  });

  it('lets the order wait for a re-ask under way', async () => {
    const asker = new SettlementAsker();
    const a = deferred();
    void asker.reask(() => a.promise);
    let done = false;
    const waiting = asker.settled().then(() => (done = true));
    // One turn is enough to expose a wait that ends at once instead of holding on for the re-ask.
    await Promise.resolve();
    expect(done).toBe(false);
    a.resolve(info());
    await waiting;
    expect(done).toBe(true);
  });
});

describe('coupon choice', () => {
  const coupon = (id: number, stacks: 0 | 1) => TbCouponItem.fromJson({ ...couponItemJson(1), id, canSuperposition: stacks });
  // Only coupon 2 stacks; 1, 3 and 4 are the single ones that must give way.
  const list = [coupon(1, 0), coupon(2, 1), coupon(3, 0), coupon(4, 0)];

  it.each([
    ['a chosen coupon', 1, [1], undefined],
    ['another while a single one is chosen', 3, [1], 1],
    ['a single one while only stacking ones are chosen', 3, [2], undefined],
    ['with two single ones chosen, the first in choice order', 2, [4, 1], 4],
    ['a chosen id missing from the list', 3, [9, 2], undefined],
  ])('tapping %s releases %j first', (_, tapped, selected, released) => {
    // The tapped coupon's own stacking plays no part: tapping 2 with [4, 1] chosen still releases
    // 4, because the chosen ids are walked in their order, not the list's. The unknown id 9 is
    // skipped, and 2 stacks, so that row releases nothing.
    expect(couponToRelease(list.find((c) => c.id === tapped)!, selected, list)?.id).toBe(released);
  });

  it('rewrites both lists in place from the answer', () => {
    // A copy, because the call empties the array it is given and `list` is shared with the cases
    // above.
    const available = [...list];
    const ids = [1];
    applySelectCouponResult(TbSelectCouponResult.fromJson({ couponItemList: [{ id: 2, isSelected: 1 }, { id: 3, isSelected: 0 }] }), available, ids);
    expect([available.map((c) => c.id), ids]).toEqual([[2, 3], [2]]);
    // The same arrays go in again, still filled from the previous answer, so they end up empty
    // only if an answer without a list clears them.
    applySelectCouponResult(TbSelectCouponResult.fromJson({}), available, ids);
    expect([available, ids]).toEqual([[], []]);
  });
});
