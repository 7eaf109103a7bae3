// The coupon page's own rule: before choosing another coupon, release the first chosen one that
// does not stack; and how a server answer rewrites the two lists in place.
import { canSuperposition, isCouponSelected, type TbCouponItem, type TbSelectCouponResult } from '#/store/models/coupon/tbCoupon';

/** The coupon to release before choosing `tapped`: none when it is chosen already. */
export function couponToRelease(tapped: TbCouponItem, selectedIds: readonly number[], available: readonly TbCouponItem[]): TbCouponItem | undefined {
  if (selectedIds.includes(tapped.id ?? 0)) return undefined;
  for (const id of selectedIds) {
    const coupon = available.find((c) => c.id === id);
    if (coupon && !canSuperposition(coupon)) return coupon;
  }
  return undefined;
}

/** Rewrites both lists in place from the answer (an absent list empties them). */
export function applySelectCouponResult(result: TbSelectCouponResult, available: TbCouponItem[], selectedIds: number[]): void {
  available.length = 0;
  selectedIds.length = 0;
  for (const coupon of result.couponItemList ?? []) {
    available.push(coupon);
    if (isCouponSelected(coupon)) selectedIds.push(coupon.id ?? 0);
  }
}
