// The order detail, until the order pages arrive: opened with the order's sid or id (login required).
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type OrderDetailPageProps = { orderSid?: string; orderId?: number };

export default function OrderDetailPage(props: OrderDetailPageProps) {
  return <LinkTargetPlaceholder title="订单详情" facts={{ orderSid: props.orderSid, orderId: props.orderId }} />;
}
