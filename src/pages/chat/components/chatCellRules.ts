// The chat cells' own rules: the bubble's maximum width, the send card's side margins, the text
// as a bubble shows it, the two order counts and the confirmation's label.
import type { TbOrderMid } from '#/store/models/order/tbOrder';

/** The smaller of 0.6 × the screen width and the width less 164 (100 + the avatar's 44 + 20). */
export function maxBubbleWidth(screenWidth: number): number {
  return Math.min(0.6 * screenWidth, screenWidth - 164);
}

/** Each side margin of a send card: 15 % of the row's width, at least 70. */
export function sendCardMargin(rowWidth: number): number {
  return Math.max(0.15 * rowWidth, 70);
}

/** The trimmed text; one character alone gets a blank on each side. */
export function bubbleText(text: string | undefined): string {
  const trimmed = (text ?? '').trim();
  return Array.from(trimmed).length === 1 ? ` ${trimmed} ` : trimmed;
}

/** The order card counts snapshot lines. */
export function orderLineCount(order: TbOrderMid | undefined): number {
  return order?.orderGoodsSnapshotList?.length ?? 0;
}

/** The order confirmation counts pieces: the sum of every line's count. */
export function orderPieceCount(order: TbOrderMid | undefined): number {
  return (order?.orderGoodsSnapshotList ?? []).reduce((sum, line) => sum + (line.count ?? 0), 0);
}

export type ConfirmFace = { kind: 'buttons' } | { kind: 'label'; text: string } | { kind: 'none' };

/** What the confirmation card shows at its bottom, by status and side. */
export function confirmFace(status: string | undefined, isElse: boolean): ConfirmFace {
  switch (status) {
    case 'unconfirmed':
      return isElse ? { kind: 'buttons' } : { kind: 'label', text: '等待确认' };
    case 'confirmed':
      return { kind: 'label', text: '已确认' };
    case 'manual':
      return { kind: 'label', text: '已转人工' };
    default:
      return { kind: 'none' };
  }
}

/** Makes `rebuild` the message's status listener until the returned call lets go of it. */
export function followSendStatus(message: { sendStatusListener?: () => void }, rebuild: () => void): () => void {
  const listener = () => rebuild();
  message.sendStatusListener = listener;
  return () => {
    if (message.sendStatusListener === listener) delete message.sendStatusListener;
  };
}
