// The counts typed into the injection panel and the exchange dialog.

/**
 * A typed count: blank gives none; a whole number (spaces around it and one leading sign
 * allowed) as it stands; else a finite decimal rounded down (3.7 gives 3, -0.5 gives -1); any
 * other text gives none.
 */
export function readCount(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (t === '') return undefined;
  if (/^[+-]?\d+$/.test(t)) {
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  if (!Number.isFinite(n)) return undefined;
  const floored = Math.floor(n);
  return Number.isSafeInteger(floored) ? floored : undefined;
}

/** Ten points buy one bean: the most beans `point` buys (57 gives 5; none gives 0). */
export function exchangeMaximum(point: number | undefined): number {
  return Math.floor((point ?? 0) / 10);
}

/**
 * Whether a count may be sent, for the exchange and the injection alike: 1 or more. (An
 * injection of 0 would be posted and then reported as "注入成功" with nothing injected, so it is
 * refused like the exchange refuses it.)
 */
export function isValidBeanCount(count: number | undefined): count is number {
  return count !== undefined && count > 0;
}

/** The summary's lines: ordinary points, the unlimited ones when there are any, and what they are for. */
export function pointsSummary(point: number | undefined, unlimitedPoint: number | undefined) {
  const unlimited = unlimitedPoint ?? 0;
  const showUnlimited = unlimited >= 1;
  return {
    ordinary: (point ?? 0) - unlimited,
    unlimited: showUnlimited ? unlimited : undefined,
    explanation: `滑板豆可用于商城自营商品消费抵扣和兑换幸运豆${showUnlimited ? '，不受限制的滑板豆在消费抵扣时不受订单金额的限制' : ''}`,
  };
}

export const kInvalidCountToast = '请输入有效的幸运豆个数';
