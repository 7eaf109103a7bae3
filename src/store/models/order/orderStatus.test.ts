/*
 * Checks the two code tables by looking codes up with `of` and comparing the row found with
 * literal codes and labels. The rows also fix which statuses count as paid, how bad input falls
 * back, and that equality needs both the class and the code to match.
 */
import { describe, expect, it } from 'vitest';

import { OrderStatus, TradePayType } from './orderStatus';

describe('OrderStatus', () => {
  it.each([
    ['complete', '已完成', true],
    ['wait_pay', '待付款', false],
    ['paid', '已付款', true],
    ['overdue', '已过期', false],
    ['user_cancel', '已取消', false],
    ['seller_confirmed', '商家已确认', true],
    ['preparing_goods', '正在备货', true],
    ['wait_delivery', '等待配送', true],
    ['delivery', '卖家已发货', true],
  ])('of(%s) is "%s", valid %s', (code, name, valid) => {
    const status = OrderStatus.of(code);
    expect([status.value, status.name, status.isValidStatus()]).toEqual([code, name, valid]);
  });

  // Lookup neither trims nor folds case, so " paid" and "PAID" miss. "wait_receiving" misses too,
  // because its constant is left out of `values`. The result holds an empty value, so the unknown
  // code can't be read back from it.
  it.each([['wait_receiving'], ['PAID'], ['Complete'], [' paid'], [''], [null], [undefined]])(
    'of(%j) falls back to the empty value "全部"',
    (code) => {
      const status = OrderStatus.of(code);
      expect([status.value, status.name, status.isValidStatus()]).toEqual(['', '全部', false]);
    },
  );

  it('keeps the list filter "wait_receiving" out of the valid statuses', () => {
    expect(OrderStatus.waitReceiving.isValidStatus()).toBe(false);
    expect(OrderStatus.waitReceiving.name).toBe('待收货');
    expect(OrderStatus.values).not.toContain(OrderStatus.waitReceiving);
  });

  it('compares by value alone', () => {
    expect(new OrderStatus('paid', '别的名字').equals(OrderStatus.paid)).toBe(true);
    expect(OrderStatus.paid.equals(new OrderStatus('complete', '已付款'))).toBe(false);
    expect(OrderStatus.paid.equals({ value: 'paid', name: '已付款' })).toBe(false);
    // Both classes have the same shape, so only the `instanceof` check in `equals` tells them
    // apart.
    expect(new TradePayType('paid', '已付款') as unknown).not.toSatisfy((t) => OrderStatus.paid.equals(t));
  });
});

describe('TradePayType', () => {
  it.each([
    ['None', '无'],
    ['taobao', '淘宝'],
    ['ALIPAY', '支付宝'],
    ['WEIXIN', '微信'],
    ['WXMINI', '微信小程序'],
    ['BDMINI', '百度小程序'],
  ])('of(%s) is "%s"', (code, name) => {
    expect([TradePayType.of(code).value, TradePayType.of(code).name]).toEqual([code, name]);
  });

  it.each([['alipay'], ['weixin'], ['none'], [''], [null], [undefined]])('of(%j) falls back to "None" / "无"', (code) => {
    // `toBe` demands the shared `none` instance, not an equal copy.
    expect(TradePayType.of(code)).toBe(TradePayType.none);
    expect(TradePayType.of(code).name).toBe('无');
  });
});
