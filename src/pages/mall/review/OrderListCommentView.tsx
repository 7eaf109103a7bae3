// The order list's "评价" tab, until the review pages arrive.
import { colorVar } from '#/theme/myColors';

export function OrderListCommentView() {
  return <p style={{ margin: 0, padding: '40px 15px', textAlign: 'center', color: colorVar.subText, fontSize: 14.2 }}>待评价的商品即将在这里出现</p>;
}
