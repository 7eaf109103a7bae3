// Fixture factories of wallet accounts and trades.
import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { TbAliWithdrawRequestDto, TbWalletAccount, TbWalletAccountMin, TbWalletTrade } from './tbWallet';

/**
 * Builds wallet accounts, trades and a withdrawal body from a number n, with times counted back
 * from one fixed moment so that they do not depend on the clock. Trades belong to the account that
 * `walletAccountJson(1)` describes.
 */
const base = 1_716_000_000_000; // 2024-05-18

/** The n-th community fund account (type 2). */
export function walletAccountJson(n: number): JsonObject {
  return {
    id: 7000 + n,
    type: 2,
    targetId: 300 + n,
    balance: 128_050,
    modifyTime: base - 3_600_000,
    createTime: base - 60 * 86_400_000,
    des: '社群基金可用于组织活动和购买装备',
  };
}
/**
 * For the same n, this and the short form below share id, type and target: 7001, 2 and 301 for n =
 * 1.
 */
export const walletAccountFactory = factory(TbWalletAccount, walletAccountJson);

export const walletAccountMinFactory = factory(TbWalletAccountMin, (n) => ({ id: 7000 + n, type: 2, targetId: 300 + n }));

/**
 * The sign of `money` matters: the trade factory derives "income" or "expense" from it.
 */
const trades = [
  { title: '社群活动报名费', des: '五月刷街活动报名', money: 5000 },
  { title: '购买社群装备', des: '护具两套', money: -23800 },
];

export const walletTradeFactory = factory(TbWalletTrade, (n) => {
  // Odd n picks the income of 5000 and even n the expense of -23800, each n one day older than the
  // last.
  const t = trades[(n - 1) % trades.length]!;
  return {
    id: 7100 + n,
    account: { id: 7001, type: 2, targetId: 301 },
    user: { id: 10001, sid: 'u10001', name: '滑板少年阿杰', avatar: 'https://img.example.com/avatar/10001.jpg' },
    money: t.money,
    balance: 128_050,
    createTime: base - n * 86_400_000,
    modifyTime: base - n * 86_400_000,
    status: 'success',
    statusDes: '已完成',
    type: t.money > 0 ? 'income' : 'expense',
    targetId: 301,
    title: t.title,
    des: t.des,
  };
});

/** A withdrawal body as the withdraw page fills it (written only; the server never sends one). */
export const aliWithdrawRequestFactory = factory(TbAliWithdrawRequestDto, (n) => ({
  userId: 10001,
  walletAccountId: 7000 + n,
  amount: 5000,
  payeeIdentity: 'zhangsan@example.com',
  payeeName: '张三',
  verifyCode: '246810',
}));
