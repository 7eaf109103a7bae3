// The withdrawal form's checks and body, and the trade amounts, kept apart from the views.
import { toFen, toYuanString } from '#/store/convertor/money';
import { TbAliWithdrawRequestDto } from '#/store/models/wallet/tbWallet';

export const kMinWithdrawFen = 500;

export type WithdrawForm = { name: string; account: string; amount: string; code: string };

/**
 * The first failing check as its toast, or the body to send. Texts are taken as typed (a field of
 * spaces is not empty); a blank or unreadable amount counts as too small.
 */
export function checkWithdraw(
  form: WithdrawForm,
  walletAccountId: number | undefined,
  userId: number,
): { error: string } | { body: ReturnType<typeof TbAliWithdrawRequestDto.toJson>; fen: number } {
  if (!walletAccountId) return { error: '数据错误，请重新进入' };
  if (form.name === '') return { error: '请输入收款人姓名' };
  if (form.account === '') return { error: '请输入收款账号' };
  if (form.code === '') return { error: '请输入验证码' };
  const fen = toFen(form.amount);
  if (fen === undefined || fen < kMinWithdrawFen) return { error: '提取金额不足5元' };
  const body = TbAliWithdrawRequestDto.toJson({
    userId,
    walletAccountId,
    amount: fen,
    payeeIdentity: form.account,
    payeeName: form.name,
    verifyCode: form.code,
  });
  return { body, fen };
}

/** The confirmation's message. */
export function withdrawMessage(form: WithdrawForm, fen: number): string {
  return `收款姓名: ${form.name}\n收款账号: ${form.account}\n提取金额: ${toYuanString(fen)}元`;
}

/** A trade's signed amount: "+2.5", "-10". */
export const tradeAmountText = (money: number | undefined): string => toYuanString(money, { option: 'plus' });

/** A bound phone counts only when it is longer than 10 characters. */
export const hasBoundPhone = (phone: string | null | undefined): boolean => (phone ?? '').length > 10;
