/*
 * Checks the wallet's rules as plain functions, with no page rendered and no request sent. Each
 * withdrawal case spreads one valid form and spoils chosen fields, so a refusal can be traced to
 * those fields. The expected toasts are compared as exact texts, so rewording one in the rules
 * means changing it here.
 */
import { describe, expect, it } from 'vitest';

import { checkWithdraw, hasBoundPhone, tradeAmountText, withdrawMessage } from './walletRules';

/**
 * Valid as it stands, with the amount exactly on the minimum: 5 yuan is 500 fen.
 */
const form = { name: '张三', account: 'zhang@example.com', amount: '5', code: '123456' };

describe('the withdrawal checks', () => {
  // 4.99 gives 499 fen, one below the limit. Blank, unreadable and negative amounts must share
  // that toast.
  it.each([
    ['4.99', '提取金额不足5元'],
    ['1', '提取金额不足5元'],
    ['', '提取金额不足5元'],
    ['   ', '提取金额不足5元'],
    ['abc', '提取金额不足5元'],
    ['-6', '提取金额不足5元'],
  ])('the amount %j is refused with %j', (amount, error) => {
    expect(checkWithdraw({ ...form, amount }, 9, 1001)).toEqual({ error });
  });

  // Amounts round to the nearest fen: 5.004 is 500.4 and becomes 500, 5.006 is 500.6 and becomes
  // 501.
  it.each([
    ['5', 500],
    ['5.004', 500],
    ['5.006', 501],
    ['123.45', 12345],
  ])('the amount %j is sent as %i fen', (amount, fen) => {
    const checked = checkWithdraw({ ...form, amount }, 9, 1001);
    expect(checked).toEqual({
      fen,
      body: { userId: 1001, walletAccountId: 9, amount: fen, payeeIdentity: 'zhang@example.com', payeeName: '张三', verifyCode: '123456' },
    });
  });

  // Cases with two faults fix the order of the checks: the name before the amount, the account
  // before the code.
  it.each([
    ['no account id', { ...form }, 0, '数据错误，请重新进入'],
    ['name empty and amount blank', { ...form, name: '', amount: '' }, 9, '请输入收款人姓名'],
    ['account empty', { ...form, account: '' }, 9, '请输入收款账号'],
    ['account and code empty', { ...form, account: '', code: '' }, 9, '请输入收款账号'],
    ['code empty', { ...form, code: '' }, 9, '请输入验证码'],
  ])('%s comes first', (_, typed, accountId, error) => {
    expect(checkWithdraw(typed, accountId, 1001)).toEqual({ error });
  });

  it('texts are taken as typed', () => {
    expect(checkWithdraw({ ...form, name: ' ', code: ' 1 ' }, 9, 1001)).toMatchObject({ body: { payeeName: ' ', verifyCode: ' 1 ' } });
  });

  it('the confirmation names the payee and the yuan amount', () => {
    expect(withdrawMessage(form, 12345)).toBe('收款姓名: 张三\n收款账号: zhang@example.com\n提取金额: 123.45元');
  });
});

describe('wallet texts', () => {
  // Zero carries no sign, and trailing zeros are dropped.
  it.each([
    [-1000, '-10'],
    [250, '+2.5'],
    [0, '0'],
  ])('a trade of %i fen shows %j', (money, text) => {
    expect(tradeAmountText(money)).toBe(text);
  });

  // Eleven characters pass and ten fail.
  it.each([
    ['13800000001', true],
    ['1380000000', false],
    ['', false],
    [undefined, false],
  ])('the phone %j counts as bound: %j', (phone, bound) => {
    expect(hasBoundPhone(phone)).toBe(bound);
  });
});
