// Parcel tracking without React: which page "查看物流" opens, and the tracking header's texts.
import { deliveryStatusCaption, type TbExpressTracking } from '#/store/models/order/tbExpressTracking';
import { OrderStatus } from '#/store/models/order/orderStatus';
import type { TbExpressPackage, TbOrder } from '#/store/models/order/tbOrder';

export { expressTarget, type ExpressTarget } from './expressTarget';

/** A parcel's picture: its first line's, else the order's first line's. */
export function parcelThumb(parcel: TbExpressPackage | undefined, order: TbOrder): string | undefined {
  return parcel?.orderGoodsSnapshotList?.[0]?.thumb ?? order.orderGoodsSnapshotList?.[0]?.thumb;
}

export function parcelTitle(parcel: TbExpressPackage): string {
  return `${parcel.expressName ? parcel.expressName : '快递单号'}: ${parcel.expressNumber ?? ''}`;
}

/** The header: the delivery caption (else the order's status label), and carrier and number. */
export function trackingHeader(tracking: TbExpressTracking, order: TbOrder, parcel: TbExpressPackage | undefined, expressNumber: string): { title: string; subtitle: string } {
  const title = deliveryStatusCaption(tracking.deliverystatus) ?? OrderStatus.of(order.status).name;
  const carrier = tracking.expName ? tracking.expName : parcel?.expressName ? parcel.expressName : '快递单号';
  return { title, subtitle: `${carrier}: ${expressNumber === '' ? '暂无单号~' : expressNumber}` };
}
