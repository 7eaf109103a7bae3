// Buy again: one "add" of the count 1 per goods group (suites first), each waiting for the
// previous one, then the cart. The first failure ends it (the request layer has shown why).
import { GetNavigationtTo } from '#/components/navigation';
import type { TbOrder } from '#/store/models/order/tbOrder';

import { ShoppingCartPage } from '../pages';
import { orderApi } from './orderApi';
import { againBuyBodies } from './orderRules';

export async function doAgainBuy(order: TbOrder): Promise<void> {
  for (const body of againBuyBodies(order)) await orderApi.addToCart(body);
  GetNavigationtTo.toPage(ShoppingCartPage());
}
