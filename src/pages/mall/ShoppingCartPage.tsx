// The shopping cart, until the cart pages arrive: the titled page (login required to open it).
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export default function ShoppingCartPage() {
  return <LinkTargetPlaceholder title="购物车" facts={{}} />;
}
