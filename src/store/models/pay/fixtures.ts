// Fixture factories of the signed prepay data of both payment channels.
import { factory } from '../fixtures';
import { TbAliPrePayInfo, TbWxPrePayInfo } from './tbPrePayInfo';

/**
 * `sign` and `sign2` differ on purpose, so a mix-up of the two shows in a test.
 */
export const wxPrePayInfoFactory = factory(TbWxPrePayInfo, (n) => ({
  nonceStr: `5K8264ILTKCH16CQ${n}`,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  sign2: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
  prepayId: `wx2024051810000${n}`,
  partnerId: '1900000109',
  appId: 'wx0000000000000001',
  packageValue: 'Sign=WXPay',
  timestamp: 1_716_000_000 + n,
}));

/**
 * The model has a single text field, so the parameters stay joined in one string; `n` varies the
 * trade number and the signature.
 */
export const aliPrePayInfoFactory = factory(TbAliPrePayInfo, (n) => ({
  orderString: `app_id=2021000000000001&biz_content=%7B%22out_trade_no%22%3A%22T2024051800${n}%22%7D&charset=utf-8&sign=abc${n}`,
}));
