// The mall's one promotion, 年中滑板节: its rules (满减 by the order's goods total, the highest
// threshold reached applies, once per order) are what the checkout, the cart's expected discount
// and the seeded orders take off, and what the goods pages promise in their texts. Beside it the
// shop's freight rule, which the checkout charges and the goods pages count in their 到手.
import type { JsonObject } from '#/store/models/kit';

export interface PromotionRule {
  /** Goods total, in fen, from which the rule applies. */
  condition: number;
  /** Fen taken off. */
  discount: number;
}

/** Lowest threshold first. */
export const kPromotionRules: readonly PromotionRule[] = [
  { condition: 20000, discount: 2000 },
  { condition: 40000, discount: 5000 },
];

/** The promotion plan's id, as the goods pages carry it. */
export const kPromotionId = 7;

/** The rule a goods total reaches, the highest one; none below the lowest threshold. */
export function promotionRuleFor(total: number): PromotionRule | undefined {
  return kPromotionRules.filter((r) => total >= r.condition).at(-1);
}

/** Fen a goods total takes off. */
export const promotionOf = (total: number): number => promotionRuleFor(total)?.discount ?? 0;

/** "满200减20"; with `gap` " ", "满 200 减 20". */
export function ruleText(rule: PromotionRule, gap = ''): string {
  return `满${gap}${rule.condition / 100}${gap}减${gap}${rule.discount / 100}`;
}

/** The receipt line of the promotion that `total` reaches, or none. */
export function promotionReceiptLine(total: number): { name: string; tips: string; amount: number } | undefined {
  const rule = promotionRuleFor(total);
  return rule && { name: '店铺满减', tips: ruleText(rule), amount: -rule.discount };
}

/** An order is free of freight from this goods total on; below it the freight is charged. */
export const kFreeFreightFrom = 9900;
export const kFreight = 1000;

/** The freight of an order of goods total `total`. */
export const freightOf = (total: number): number => (total >= kFreeFreightFrom ? 0 : kFreight);

/** What a goods total comes to for one member: the promotion taken off, then the coupons chosen, and the freight. */
export interface Offer {
  /** Fen the promotion takes off. */
  promotion: number;
  /** The coupons the server chooses for it, in the order the member holds them. */
  coupons: JsonObject[];
  /** Fen the promotion and the coupons take off together. */
  discount: number;
  /** Fen of freight the order pays. */
  freight: number;
  /** What the checkout charges: the goods less the discount, and the freight. */
  toHand: number;
}
