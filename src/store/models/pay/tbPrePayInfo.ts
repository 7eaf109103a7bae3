// The signed payment data that the server prepares for one trade, handed to the payment SDKs as is.
import { defineModel, int, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';

/** Answer of "pay/wxPay". */
export const TbWxPrePayInfo = registerModel(
  defineModel('TbWxPrePayInfo', {
    nonceStr: opt(str),
    /** Never sent: the SDK's pay request takes `sign2`. */
    sign: opt(str),
    sign2: opt(str),
    prepayId: opt(str),
    partnerId: opt(str),
    appId: opt(str),
    packageValue: opt(str),
    /** Passed to the SDK as decimal text. */
    timestamp: opt(int),
  }),
);
export type TbWxPrePayInfo = Infer<typeof TbWxPrePayInfo>;

/** Answer of "pay/aliPay": the complete signed order string. */
export const TbAliPrePayInfo = registerModel(
  defineModel('TbAliPrePayInfo', {
    orderString: opt(str),
  }),
);
export type TbAliPrePayInfo = Infer<typeof TbAliPrePayInfo>;
