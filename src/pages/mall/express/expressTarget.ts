// Where an order's tracking opens. Kept apart from the other express rules, which read the
// tracking and status models: the page declarations need only this, and they load with the home.
import type { TbOrder } from '#/store/models/order/tbOrder';

export type ExpressTarget = { kind: 'tracking'; orderId: number; expressNumber: string } | { kind: 'list'; order: TbOrder };

/** Fewer than two parcels: that parcel's tracking at once; else the list of parcels. */
export function expressTarget(order: TbOrder): ExpressTarget {
  const parcels = order.expressPackageList ?? [];
  if (parcels.length < 2) return { kind: 'tracking', orderId: order.id ?? 0, expressNumber: parcels[0]?.expressNumber ?? '' };
  return { kind: 'list', order };
}
