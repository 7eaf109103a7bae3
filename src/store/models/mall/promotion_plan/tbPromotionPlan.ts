// A promotion plan: a time-limited sale that goods, goods list items and suites take part in.
// The client computes nothing from its items; they travel with the plan and are written back.
import { defineModel, int, list, obj, opt, req, str, type Infer } from '../../kit';

export const TbPromotionItem = defineModel('TbPromotionItem', {
  id: opt(int),
  rule: opt(str),
  ruleDes: opt(str),
  /** Threshold in fen. */
  amountCondition: opt(int),
  /** Discount in fen. */
  amountDiscount: opt(int),
  promotionId: opt(int),
  weight: opt(int),
});
export type TbPromotionItem = Infer<typeof TbPromotionItem>;

export const TbPromotionPlanMin = defineModel('TbPromotionPlanMin', {
  id: opt(int),
  name: opt(str),
  desc: opt(str),
  /** Epoch milliseconds. */
  beginTime: opt(int),
  endTime: opt(int),
  /** The server always sends the list, possibly empty. */
  items: req(list(obj(TbPromotionItem))),
});
export type TbPromotionPlanMin = Infer<typeof TbPromotionPlanMin>;
