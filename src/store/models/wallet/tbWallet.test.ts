/*
 * Checks the wallet models in both directions, reading JSON with `fromJson` and writing it back
 * with `toJson`. A table of three models runs through the same two checks, then single cases cover
 * the dispatch by model name, reads that must fail and the withdrawal body. `reversed` supplies
 * input in the wrong key order, and `failure` turns a refused read into the model and key it
 * blames.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../kit';
import { ModelReadError } from '../kit';
import { convertToTb } from '../registry';
import { walletAccountFactory, walletAccountMinFactory, walletTradeFactory } from './fixtures';
import { TbAliWithdrawRequestDto, TbWalletAccount, TbWalletAccountMin, TbWalletTrade, WalletAccountType } from './tbWallet';

/**
 * Reverses the top level only; a nested object keeps its own key order.
 */
const reversed = (o: JsonObject): JsonObject => Object.fromEntries(Object.entries(o).reverse());

function failure(read: () => unknown): [string, string] {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(ModelReadError);
    return [(e as ModelReadError).model, (e as ModelReadError).key];
  }
  // Stands outside the try, so a read that succeeds fails the test instead of landing in the catch
  // above.
  throw new Error('the read did not fail');
}

describe.each([
  ['TbWalletAccount', TbWalletAccount, walletAccountFactory, ['id', 'type', 'targetId', 'balance', 'modifyTime', 'createTime', 'des']],
  ['TbWalletAccountMin', TbWalletAccountMin, walletAccountMinFactory, ['id', 'type', 'targetId']],
  ['TbWalletTrade', TbWalletTrade, walletTradeFactory, [
    'id', 'account', 'user', 'money', 'balance', 'createTime', 'modifyTime', 'status', 'statusDes', 'type', 'targetId',
    'title', 'des',
  ]],
] as const)('%s', (_, model, fixtures, keys) => {
  const write = model.toJson as (m: object) => JsonObject;
  it('writes its keys in order', () => {
    // The input arrives backwards, so the expected order can only come from the model's
    // definition.
    expect(Object.keys(write(model.fromJson(reversed(fixtures.json()))))).toEqual(keys);
  });

  it('reads an empty object into an empty record', () => {
    // Missing keys must not come back as null or zero.
    expect(write(model.fromJson({}))).toEqual({});
  });
});

describe('wallet records', () => {
  it('reads a community fund account and a signed trade through the dispatch', () => {
    const account = convertToTb<TbWalletAccount>('TbWalletAccount', walletAccountFactory.json());
    // 128_050 fen are 1280.50 yuan.
    expect([account.type, account.balance, account.des]).toEqual([WalletAccountType.community, 128_050, '社群基金可用于组织活动和购买装备']);
    const trade = convertToTb<TbWalletTrade>('TbWalletTrade', walletTradeFactory.json({ money: -23800, title: '购买社群装备' }));
    expect([trade.money, trade.title, trade.user?.name, trade.account?.targetId]).toEqual([-23800, '购买社群装备', '滑板少年阿杰', 301]);
  });

  it.each([
    ['a real amount', TbWalletTrade, { money: 12.5 }, ['TbWalletTrade', 'money']],
    ['a number as status', TbWalletTrade, { status: 1 }, ['TbWalletTrade', 'status']],
    ['a text account type', TbWalletTrade, { account: { type: '2' } }, ['TbWalletAccountMin', 'type']],
    ['a text balance', TbWalletAccount, { balance: '1280.50' }, ['TbWalletAccount', 'balance']],
    ['a number as des', TbWalletAccount, { des: 0 }, ['TbWalletAccount', 'des']],
  ] as const)('fails on %s', (_, model, json, at) => {
    // The innermost model is blamed: a bad `type` inside a trade's `account` reports
    // TbWalletAccountMin, not TbWalletTrade.
    expect(failure(() => model.fromJson(structuredClone(json)))).toEqual(at);
  });

  it('writes a withdrawal body in order and without the keys left unset', () => {
    const body = TbAliWithdrawRequestDto.toJson({ payeeName: '张三', amount: 5000, payeeIdentity: 'zhangsan@example.com', walletAccountId: 7001, userId: 10001 });
    expect(JSON.stringify(body)).toBe('{"userId":10001,"walletAccountId":7001,"amount":5000,"payeeIdentity":"zhangsan@example.com","payeeName":"张三"}');
    expect(Object.keys(TbAliWithdrawRequestDto.toJson({ userId: 1, verifyCode: '123456', payeeName: '李四' }))).toEqual(['userId', 'payeeName', 'verifyCode']);
  });
});
