// The texts of a coupon row.
import { toYuanString } from '#/store/convertor/money';
import type { TbCouponItem } from '#/store/models/coupon/tbCoupon';

/** "￥10", "￥10.5", "￥10.05". */
export const couponValueText = (coupon: TbCouponItem): string => toYuanString(coupon.amount, { option: 'yuan' });

/** The name trimmed, then "[可叠加]" for a stackable coupon. */
export const couponTitle = (coupon: TbCouponItem): string => `${(coupon.name ?? '').trim()}${coupon.canSuperposition === 1 ? '[可叠加]' : ''}`;
