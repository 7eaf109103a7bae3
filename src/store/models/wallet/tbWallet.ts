// Money accounts (wallets) in fen, owned by a member or by a community (its fund, "社群基金").
import { defineModel, int, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbUserMin } from '../user/tbUserMin';

/** Owner kinds of an account. */
export const WalletAccountType = { user: 1, community: 2 } as const;

export const TbWalletAccount = registerModel(
  defineModel('TbWalletAccount', {
    id: opt(int),
    /** 1 a member's wallet, 2 a community's fund. */
    type: opt(int),
    /** The user id for type 1, the community id for type 2. */
    targetId: opt(int),
    /** Fen. */
    balance: opt(int),
    modifyTime: opt(int),
    createTime: opt(int),
    des: opt(str),
  }),
);
export type TbWalletAccount = Infer<typeof TbWalletAccount>;

/** The account reference inside a trade. */
export const TbWalletAccountMin = defineModel('TbWalletAccountMin', {
  id: opt(int),
  type: opt(int),
  targetId: opt(int),
});
export type TbWalletAccountMin = Infer<typeof TbWalletAccountMin>;

/** One movement of money. */
export const TbWalletTrade = registerModel(
  defineModel('TbWalletTrade', {
    id: opt(int),
    account: opt(obj(TbWalletAccountMin)),
    user: opt(obj(TbUserMin)),
    /** Signed fen: positive into the account, negative out of it. */
    money: opt(int),
    balance: opt(int),
    createTime: opt(int),
    modifyTime: opt(int),
    status: opt(str),
    statusDes: opt(str),
    type: opt(str),
    targetId: opt(int),
    title: opt(str),
    des: opt(str),
  }),
);
export type TbWalletTrade = Infer<typeof TbWalletTrade>;

/** The body of a payout of the member's wallet to an Alipay account; written only. */
export const TbAliWithdrawRequestDto = defineModel('TbAliWithdrawRequestDto', {
  userId: opt(int),
  walletAccountId: opt(int),
  /** Fen. */
  amount: opt(int),
  payeeIdentity: opt(str),
  payeeName: opt(str),
  verifyCode: opt(str),
});
export type TbAliWithdrawRequestDto = Infer<typeof TbAliWithdrawRequestDto>;
