// The payment page, until the order pages arrive: opened with the order to pay.
import type { TbOrder } from '#/store/models/order/tbOrder';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type OrderPaymentPageProps = { order: TbOrder };

export default function OrderPaymentPage({ order }: OrderPaymentPageProps) {
  return <LinkTargetPlaceholder title="支付" facts={{ orderId: order.id, orderNo: order.orderNo }} />;
}
