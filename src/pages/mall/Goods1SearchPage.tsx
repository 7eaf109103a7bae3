// The goods search, until it arrives: the titled page.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export default function Goods1SearchPage() {
  return <LinkTargetPlaceholder title="搜索商品" facts={{}} />;
}
