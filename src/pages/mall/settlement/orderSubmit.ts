// "去付款" when the order's answer is lost. The server may have made the order although its answer
// never arrived (the connection dropped, a gateway gave up); submitting again would then be
// refused (the first order took the lines out of the cart) or, for a buy-now line, make a second
// order. So after a submit that failed without the server's refusal, the checkout looks for the
// order it made among the member's orders waiting for payment, and goes on to pay that one; only
// when there is none does the buyer submit again, and every later tap looks first.
//
// The order it made is one that was not there before the tap: the member may well have left an
// order of the same goods waiting a minute ago (bought, backed out of the payment, bought again),
// and the phone's clock says nothing about the server's. So every submit first reads the waiting
// orders, and the look-up takes only one it did not see then, of these goods and of the amount
// the buyer saw as "应付".
import type { TbSettlementInfo, TbShoppingCartItem } from '#/store/models/cart/tbShoppingCart';
import type { TbOrder } from '#/store/models/order/tbOrder';
import { RbError } from '#/store/net';

import { OrderSuiteItems } from '../order/orderRules';

/**
 * Whether a failed submit may still have made its order: every failure but a refusal. A refusal
 * (the server's failure envelope, or the local login demand) always carries a code; a transport
 * failure, an HTTP status of something on the way, or an answer that cannot be read carries none.
 */
export function isAnswerLost(error: unknown): boolean {
  return !(error instanceof RbError) || error.code === undefined;
}

/** What is bought, one entry per suite or goods with its count, in a comparable order. */
function goodsOfLines(lines: readonly TbShoppingCartItem[]): string[] {
  return lines
    .map((line) => (line.suite ? `suite ${line.suite.id} x${line.count ?? 0}` : `spec ${line.goodsSpec?.id} x${line.count ?? 0}`))
    .sort();
}

function goodsOfOrder(order: TbOrder): string[] {
  return OrderSuiteItems.sep(order)
    .map((g) => (g.isSuite ? `suite ${g.suiteId} x${g.count}` : `spec ${g.snapshot?.goodsSpecId} x${g.count}`))
    .sort();
}

/** The member's orders waiting for payment, as the first page of the order list holds them. */
export interface WaitingOrders {
  orders: readonly TbOrder[];
  /** Whether further pages may hold more (unknown counts as may). */
  mayHoldMore: boolean;
}

/** What a submit bought: the lines and the amount payable on screen when it was tapped. */
export type Bought = Pick<TbSettlementInfo, 'shoppingCartItemList' | 'realPayment'>;

/** The waiting orders seen just before a submit: none of them is what it made. */
export class SeenOrders {
  readonly #ids = new Set<number>();
  /** The newest date among them on the server's clock, when they may not be all of them. */
  readonly #newest: number | undefined;

  constructor(seen: WaitingOrders) {
    for (const order of seen.orders) if (order.id !== undefined) this.#ids.add(order.id);
    // An order left unseen on a later page (the list is newest first) is older than every order
    // of the first one; it comes up to it only when one of those is paid or cancelled meanwhile.
    const dates = seen.orders.flatMap((o) => (o.createTime === undefined ? [] : [o.createTime]));
    this.#newest = seen.mayHoldMore && dates.length > 0 ? Math.max(...dates) : undefined;
  }

  /** Whether `order` may be new since: not seen, and (when some went unseen) dated no earlier. */
  isNew(order: TbOrder): boolean {
    if (order.id === undefined || this.#ids.has(order.id)) return false;
    return this.#newest === undefined || (order.createTime !== undefined && order.createTime >= this.#newest);
  }
}

/** The newest order waiting for payment with exactly the goods and amount bought, not seen before. */
export function madeOrder(orders: readonly TbOrder[], bought: Bought, seen: SeenOrders): TbOrder | undefined {
  const goods = goodsOfLines(bought.shoppingCartItemList).join('\n');
  let newest: TbOrder | undefined;
  for (const order of orders) {
    if (order.status !== 'wait_pay' || order.realPayment !== bought.realPayment || !seen.isNew(order)) continue;
    if (goodsOfOrder(order).join('\n') !== goods) continue;
    if (!newest || (order.createTime ?? -Infinity) > (newest.createTime ?? -Infinity)) newest = order;
  }
  return newest;
}

export type SubmitOutcome = { kind: 'made'; order: TbOrder } | { kind: 'failed'; error: unknown };

export interface SubmitRoad {
  /** POST the order. */
  create: () => Promise<TbOrder>;
  /** The first page of the member's orders waiting for payment. */
  waitingOrders: () => Promise<WaitingOrders>;
}

type LookUp = { kind: 'made'; order: TbOrder } | { kind: 'failed'; error: unknown } | { kind: 'none'; seen: SeenOrders };

export class OrderSubmit {
  /** The submit whose answer was lost: the orders seen before it and what it bought. */
  #lost: { seen: SeenOrders; bought: Bought } | undefined;

  /** One tap of "去付款" for the preview on screen: the order to pay, or the failure to show. */
  async submit(bought: Bought, road: SubmitRoad): Promise<SubmitOutcome> {
    // Read before the order goes out; after a lost one, the look-up that found nothing is it.
    const before = await this.#waiting(road, this.#lost);
    if (before.kind !== 'none') return before;
    this.#lost = undefined;
    try {
      return { kind: 'made', order: await road.create() };
    } catch (error) {
      if (!isAnswerLost(error)) return { kind: 'failed', error };
      // What was on screen at this tap, whatever previews come later.
      this.#lost = { seen: before.seen, bought: { shoppingCartItemList: [...bought.shoppingCartItemList], realPayment: bought.realPayment } };
      const found = await this.#waiting(road, this.#lost);
      return found.kind === 'made' ? found : { kind: 'failed', error };
    }
  }

  /**
   * The waiting orders, and among them the one a lost submit made. Until they are read nothing
   * is submitted: without them a lost answer could not be told from an older order.
   */
  async #waiting(road: SubmitRoad, lost: { seen: SeenOrders; bought: Bought } | undefined): Promise<LookUp> {
    let waiting: WaitingOrders;
    try {
      waiting = await road.waitingOrders();
    } catch (error) {
      return { kind: 'failed', error };
    }
    const order = lost && madeOrder(waiting.orders, lost.bought, lost.seen);
    return order ? { kind: 'made', order } : { kind: 'none', seen: new SeenOrders(waiting) };
  }
}
