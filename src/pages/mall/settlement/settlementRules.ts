// The checkout's rules without React: the choices behind a preview, the request body built from
// them, the coupon and points rules, the coupon cell's texts, and which re-ask answer may be shown.
import type { TbDeliveryAddress } from '#/store/models/address/tbDeliveryAddress';
import { SettlementRequestDTO, type TbSettlementInfo } from '#/store/models/cart/tbShoppingCart';
import type { JsonObject } from '#/store/models/kit';

/** What the buyer chose; every preview and the order are asked with these. */
export interface SettlementChoices {
  isUsePoint: boolean;
  /** Taken once, at the first switch-on while it is 0. */
  pointCount: number;
  /** 0 or 1. */
  afterSaleFreight: number;
  /** `[]` until the coupon page was used; `[-1]` for "none chosen although some were usable". */
  couponIds: number[];
}

export const initialChoices = (): SettlementChoices => ({ isUsePoint: false, pointCount: 0, afterSaleFreight: 0, couponIds: [] });

export const copyChoices = (c: SettlementChoices): SettlementChoices => ({ ...c, couponIds: [...c.couponIds] });

/** The full body of a re-ask and of the order, in the server's key order. */
export function buildSettlementRequest(
  choices: SettlementChoices,
  address: TbDeliveryAddress | undefined,
  buyerMessage: string,
  buyNowShoppingCartItemId: number | undefined,
): JsonObject {
  return SettlementRequestDTO.toJson({
    usePointCount: choices.isUsePoint ? choices.pointCount : 0,
    couponItemIdList: [...choices.couponIds],
    ...(address?.id !== undefined && { deliveryAddressId: address.id }),
    buyerMessage,
    ...(buyNowShoppingCartItemId !== undefined && { buyNowShoppingCartItemId }),
    isUseGoodsAftersaleFreight: choices.afterSaleFreight,
  });
}

/** The points switch: on for the first time while the count is 0, the first offered amount is taken. */
export function switchPoints(choices: SettlementChoices, on: boolean, info: TbSettlementInfo): void {
  choices.isUsePoint = on;
  if (on && choices.pointCount === 0 && info.availablePointList.length > 0) choices.pointCount = info.availablePointList[0]!;
}

/** The coupon page's answer: nothing chosen while coupons were usable becomes `[-1]`. */
export function couponIdsFromChoice(availableCount: number, received: readonly number[]): number[] {
  return availableCount > 0 && received.length === 0 ? [-1] : [...received];
}

export function couponCellTexts(info: TbSettlementInfo): { subtitle: string; right: string } {
  const selected = info.selectedCouponItemList ?? [];
  const subtitle = selected.map((c) => `${c.name ?? ''} ${c.ruleDes ?? ''}\n`).join('').trim();
  const available = info.availableCouponItemList ?? [];
  let right: string;
  if (available.length === 0) right = '暂无优惠券可用';
  else if (selected.length > 0) right = `已选${selected.length}张`;
  else right = `${available.length}张可用`;
  return { subtitle, right };
}

export type ReaskOutcome = { kind: 'shown'; info: TbSettlementInfo } | { kind: 'dropped' } | { kind: 'failed' };

/**
 * The checkout's re-asks. They may overlap; only the newest one's answer is shown, and the choices
 * it was asked with become the shown ones. When the newest fails, the points, freight and coupon
 * choices go back to those of the preview on screen, so no later request (the order above all)
 * spends points or coupons that the screen shows as off.
 */
export class SettlementAsker {
  choices: SettlementChoices;
  #shown: SettlementChoices;
  #latest = 0;
  /** Re-asks under way, and the promise that the last of them to end resolves. */
  #asking = 0;
  #idle: Promise<void> = Promise.resolve();
  #becomeIdle: () => void = () => undefined;

  constructor(initial: SettlementChoices = initialChoices()) {
    this.choices = copyChoices(initial);
    this.#shown = copyChoices(initial);
  }

  async reask(send: (choices: SettlementChoices) => Promise<TbSettlementInfo>): Promise<ReaskOutcome> {
    const ticket = ++this.#latest;
    const asked = copyChoices(this.choices);
    if (this.#asking++ === 0) this.#idle = new Promise((resolve) => (this.#becomeIdle = resolve));
    try {
      const info = await send(asked);
      if (ticket !== this.#latest) return { kind: 'dropped' };
      this.#shown = asked;
      return { kind: 'shown', info };
    } catch {
      if (ticket !== this.#latest) return { kind: 'dropped' };
      this.choices = copyChoices(this.#shown);
      return { kind: 'failed' };
    } finally {
      if (--this.#asking === 0) this.#becomeIdle();
    }
  }

  /**
   * Completes when no re-ask is under way any more, one begun while waiting included. It waits on
   * the re-asks' own ending and never polls: a busy wait would hold up the very answers it waits for.
   */
  async settled(): Promise<void> {
    while (this.#asking > 0) await this.#idle;
  }
}
