// The texts of the wallet view: the header's total, a trade's amount, time and author.
import { toYuanString, YuanOption } from '#/store/convertor/money';
import type { TbWalletTrade } from '#/store/models/wallet/tbWallet';
import { toStringAs2M2d2H2mEx } from '#/utils/dateExt';

/** The header's total: a "-" before a debt, never a "+". */
export const balanceText = (fen: number | undefined) => toYuanString(fen);

/** A trade's amount: "+" into the account, "-" out of it, no sign for 0. */
export const tradeMoneyText = (fen: number | undefined) => toYuanString(fen, { option: YuanOption.plus });

/** A trade's time, with the year only outside the current one. */
export const tradeTimeText = (createTime: number | undefined) => (createTime === undefined ? '' : toStringAs2M2d2H2mEx(new Date(createTime)));

/** Who made the trade: "您" for the logged-in member, else the member's name. */
export function tradeUserText(trade: TbWalletTrade, loginedUserId: number | undefined): string {
  if (loginedUserId !== undefined && trade.user?.id === loginedUserId) return '您';
  return trade.user?.name ?? '';
}
