// "去付款" when the order's answer is lost. The server may have made the order although its answer
// never arrived (the connection dropped, a gateway gave up); submitting again would then be
// refused (the first order took the lines out of the cart) or, for a buy-now line, make a second
// order. So after a submit that failed without the server's refusal, the checkout looks for the
// order it made among the member's orders waiting for payment, and goes on to pay that one; only
// when there is none does the buyer submit again, and every later tap looks first.
import type { TbShoppingCartItem } from '#/store/models/cart/tbShoppingCart';
import type { TbOrder } from '#/store/models/order/tbOrder';
import { RbError } from '#/store/net';

import { OrderSuiteItems } from '../order/orderRules';

/**
 * Orders are dated by the server's clock, the tap by the phone's: an order dated up to this long
 * before the tap still counts as made by it.
 */
export const kClockSlackMs = 60_000;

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

/** The newest order waiting for payment with exactly these goods, made since `since`. */
export function madeOrder(orders: readonly TbOrder[], lines: readonly TbShoppingCartItem[], since: number): TbOrder | undefined {
  const goods = goodsOfLines(lines).join('\n');
  let newest: TbOrder | undefined;
  for (const order of orders) {
    const made = order.createTime;
    if (order.status !== 'wait_pay' || made === undefined || made < since - kClockSlackMs) continue;
    if (goodsOfOrder(order).join('\n') !== goods) continue;
    if (!newest || made > newest.createTime!) newest = order;
  }
  return newest;
}

export type SubmitOutcome = { kind: 'made'; order: TbOrder } | { kind: 'failed'; error: unknown };

export interface SubmitRoad {
  /** POST the order. */
  create: () => Promise<TbOrder>;
  /** The first page of the member's orders waiting for payment. */
  waitingOrders: () => Promise<TbOrder[]>;
}

export class OrderSubmit {
  /** The first submit whose answer was lost: when it was tapped and what it bought. */
  #lost: { since: number; lines: readonly TbShoppingCartItem[] } | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** One tap of "去付款": the order to pay, or the failure to show. */
  async submit(lines: readonly TbShoppingCartItem[], road: SubmitRoad): Promise<SubmitOutcome> {
    if (this.#lost) {
      const found = await this.#lookUp(road);
      // Still no word whether the order exists: submitting now could make it twice.
      if (found.kind === 'made' || (found.kind === 'failed' && isAnswerLost(found.error))) return found;
    }
    const tappedAt = this.now();
    try {
      return { kind: 'made', order: await road.create() };
    } catch (error) {
      if (!isAnswerLost(error)) return { kind: 'failed', error };
      this.#lost ??= { since: tappedAt, lines };
      const found = await this.#lookUp(road);
      return found.kind === 'made' ? found : { kind: 'failed', error };
    }
  }

  async #lookUp(road: SubmitRoad): Promise<SubmitOutcome | { kind: 'none' }> {
    const lost = this.#lost!;
    let orders: TbOrder[];
    try {
      orders = await road.waitingOrders();
    } catch (error) {
      return { kind: 'failed', error };
    }
    const order = madeOrder(orders, lost.lines, lost.since);
    return order ? { kind: 'made', order } : { kind: 'none' };
  }
}
