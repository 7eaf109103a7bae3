/*
 * Checks the coupon models against their fixtures, then the three flag helpers. The shared reader
 * cases take valid JSON plus one broken value with the model and key the failure belongs to; the
 * remaining reader tests cover nesting and absent keys. Flags pass through `fromJson` before a
 * helper sees them, so reader and helper are tested together.
 */
import { describe, expect, it } from 'vitest';

import { readerCases } from '../order/modelTestKit';
import { couponActivityDetailFactory, couponItemFactory, selectCouponResultFactory } from './fixtures';
import {
  canSuperposition,
  isAllGoodsActivity,
  isCouponSelected,
  TbCouponActivityDetail,
  TbCouponItem,
  TbSelectCouponResult,
} from './tbCoupon';

describe('coupon readers', () => {
  // The last broken value sits two levels down, and the expected model is `TbCouponPlan`, because
  // a nested reader reports its own name and not that of the outer answer.
  readerCases([
    {
      model: TbCouponItem,
      json: couponItemFactory.json(),
      wrong: { json: couponItemFactory.json({ amount: '30元' }), model: 'TbCouponItem', key: 'amount' },
    },
    {
      model: TbCouponActivityDetail,
      json: couponActivityDetailFactory.json(),
      wrong: { json: couponActivityDetailFactory.json({ couponPlanIds: [71, 72] }), model: 'TbCouponActivityDetail', key: 'couponPlanIds' },
    },
    {
      model: TbSelectCouponResult,
      json: selectCouponResultFactory.json(),
      wrong: { json: { couponItemList: [{ couponPlan: { residualCount: '750' } }] }, model: 'TbCouponPlan', key: 'residualCount' },
    },
  ]);

  it('reads the nested plan of a coupon and the plans of an activity', () => {
    expect(couponItemFactory.model().couponPlan?.conditionAmount).toBe(30000);
    expect(couponActivityDetailFactory.model().couponPlanList?.map((p) => p.name)).toEqual(['618滑板节满减券', '618滑板节满减券']);
  });

  it('leaves "couponPlan" out of a coupon written without it', () => {
    // The reader turns the null into `undefined`, and the writer skips such fields.
    const coupon = couponItemFactory.model({ couponPlan: null });
    expect(TbCouponItem.toJson(coupon)).not.toHaveProperty('couponPlan');
  });

  it('reads an answer without "couponItemList" as absent', () => {
    expect(TbSelectCouponResult.fromJson({}).couponItemList).toBeUndefined();
  });
});

describe('coupon flags', () => {
  // The 2 separates a comparison with exactly 1 from a mere truthiness test.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('canSuperposition %j stacks: %s', (flag, stacks) => {
    // `undefined` is not a JSON value, so the absent case is sent as null.
    expect(canSuperposition(TbCouponItem.fromJson({ canSuperposition: flag ?? null }))).toBe(stacks);
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('isSelected %j is chosen: %s; isAllGoods alike', (flag, on) => {
    expect(isCouponSelected(TbCouponItem.fromJson({ isSelected: flag ?? null }))).toBe(on);
    expect(isAllGoodsActivity(TbCouponActivityDetail.fromJson({ isAllGoods: flag ?? null }))).toBe(on);
  });
});
