// The order detail, until the order pages arrive: opened with the order's sid (login required).
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type OrderDetailPageProps = { orderSid?: string };

export default function OrderDetailPage(props: OrderDetailPageProps) {
  return <LinkTargetPlaceholder title="订单详情" facts={{ orderSid: props.orderSid }} />;
}
