// Where a one-to-one chat was opened from: posted once after the first successful send and shown
// back to administrators as a banner.
import { defineModel, int, opt, str, type Infer } from '../kit';
import type { TbOrder } from '../order/tbOrder';
import { registerModel } from '../registry';

/** The origins the client creates or understands; any other makes the banner inert. */
export const fromTypes = ['suite', 'goodsDetail', 'goodsDetailSpec', 'orderDetail', 'customer_service', 'communityWallet'] as const;
export type FromType = (typeof fromTypes)[number];

export const TbFromInfo = registerModel(
  defineModel('TbFromInfo', {
    fromId: opt(int),
    fromType: opt(str),
    /** Shown after "来自于: " in the banner. */
    fromName: opt(str),
    /** Filled in by the chat page just before posting. */
    myUid: opt(int),
    /** Filled in by the chat page just before posting. */
    optUid: opt(int),
  }),
);
export type TbFromInfo = Infer<typeof TbFromInfo>;

export function newFromInfo(fromId?: number, fromType?: string, fromName?: string): TbFromInfo {
  const info: TbFromInfo = {};
  if (fromId !== undefined) info.fromId = fromId;
  if (fromType !== undefined) info.fromType = fromType;
  if (fromName !== undefined) info.fromName = fromName;
  return info;
}

/** The origin of a chat opened from an order's seller contact: "订单详情:" and the order id. */
export function fromInfoOfOrder(order: TbOrder): TbFromInfo {
  // An order without an id keeps the caption's prefix alone rather than a placeholder word.
  return newFromInfo(order.id, 'orderDetail', `订单详情:${order.id ?? ''}`);
}
