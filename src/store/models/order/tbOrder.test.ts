/*
 * Checks the order, confirmation and tracking models against fixtures, from reading through nested
 * parts to writing back. A wrong type at any tested depth must fail the whole read and name the
 * model and key at fault. The rest covers the chat summary made from an order, which must drop the
 * larger parts and share no objects, and the captions of tracking codes.
 */
import { describe, expect, it } from 'vitest';

import { expressTrackingFactory, orderFactory, orderGoodsSnapshotFactory, orderMsgConfirmFactory } from './fixtures';
import { expectReadError, readerCases } from './modelTestKit';
import { deliveryStatusCaption, TbExpressTracking } from './tbExpressTracking';
import { TbOrder, TbOrderGoodsSnapshot, TbOrderMid, TbOrderMsgConfirm, toOrderMid } from './tbOrder';

describe('order readers', () => {
  // Each row pairs a good record with one that is wrong in a single key. Amounts must be integers,
  // so the text "637.00" is refused, and `deliverystatus` must be text, so the number 3 is refused
  // as well.
  readerCases([
    {
      model: TbOrder,
      json: orderFactory.json(),
      wrong: { json: orderFactory.json({ realPayment: '637.00' }), model: 'TbOrder', key: 'realPayment' },
    },
    {
      model: TbOrderGoodsSnapshot,
      json: orderGoodsSnapshotFactory.json({ suiteId: 151, suiteName: '新手入门整板套装', suiteTotalPrice: 55800, suiteRealPrice: 49900 }),
      wrong: { json: orderGoodsSnapshotFactory.json({ count: '2' }), model: 'TbOrderGoodsSnapshot', key: 'count' },
    },
    {
      model: TbOrderMsgConfirm,
      json: orderMsgConfirmFactory.json(),
      wrong: { json: orderMsgConfirmFactory.json({ order: '3101' }), model: 'TbOrderMsgConfirm', key: 'order' },
    },
    {
      model: TbExpressTracking,
      json: expressTrackingFactory.json(),
      wrong: { json: expressTrackingFactory.json({ deliverystatus: 3 }), model: 'TbExpressTracking', key: 'deliverystatus' },
    },
  ]);

  it('reads the nested buyer, price lines, parcels, seller and trade', () => {
    const order = orderFactory.model();
    expect(order.user?.name).toBe('滑板少年阿杰');
    // Line amounts are signed fen and may be zero: 64700 - 1000 + 0 = 63700, which is 637.00 yuan.
    expect(order.orderReceiptItemList?.map((r) => r.amount)).toEqual([64700, -1000, 0]);
    expect(order.orderGoodsSnapshotList?.[0]?.goodsName).toBe('枫木双翘滑板板面 8.0');
    expect(order.expressPackageList?.[0]?.orderGoodsSnapshotList?.[0]?.purchasePrice).toBe(39900);
    expect(order.orderSeller?.sellerPhone).toBe('0755-86001234');
    expect(order.trade?.internalTradeNo).toMatch(/^T2024/);
  });

  // Absent keys are left out when writing, not written as null; the exact key list in the
  // `toOrderMid` test relies on this.
  it('writes an order read from {"id"} back as {"id"} alone', () => {
    expect(TbOrder.toJson(TbOrder.fromJson({ id: 3001 }))).toEqual({ id: 3001 });
  });

  // The error names the innermost model whose key is wrong: a bad `thumb` two lists down is
  // reported on `TbOrderGoodsSnapshot`. When the nested value itself has the wrong kind, as with a
  // text for the parcel list, the owner is named.
  it.each([
    ['a real amount in a price line', { orderReceiptItemList: [{ name: '商品总额', amount: 12.5 }] }, 'TbOrderReceiptItem', 'amount'],
    ['a text where a parcel list is expected', { expressPackageList: '顺丰' }, 'TbOrder', 'expressPackageList'],
    ['a number in the trade number', { trade: { internalTradeNo: 20240518 } }, 'TbTrade', 'internalTradeNo'],
    ['a text seller id', { orderSeller: { sellerUserId: '20001' } }, 'TbOrderSeller', 'sellerUserId'],
    ['a wrong goods line inside a parcel', { expressPackageList: [{ orderGoodsSnapshotList: [{ thumb: 1 }] }] }, 'TbOrderGoodsSnapshot', 'thumb'],
  ])('fails the whole order on %s', (_, overrides, model, key) => {
    expectReadError(() => orderFactory.model(overrides), model, key);
  });

  it('reads a confirmation without a title as absent', () => {
    const confirm = TbOrderMsgConfirm.fromJson({ id: 1, status: 'unconfirmed', title: null });
    expect(confirm.title).toBeUndefined();
    expect(confirm.status).toBe('unconfirmed');
  });
});

describe('toOrderMid', () => {
  it('keeps the fourteen summary keys and drops pay time, price lines, parcels, media, seller and trade', () => {
    // Media is set here so that there is some for the summary to drop.
    const order = orderFactory.model({ packageMediaWrap: { id: 1, medias: [{ path: 'box.jpg' }] } });
    const mid = toOrderMid(order);
    const json = TbOrderMid.toJson(mid);
    // `orderRemark` also belongs to `TbOrderMid` but isn't listed, so this holds only while the
    // fixture order has no remark.
    expect(Object.keys(json)).toEqual([
      'id', 'sid', 'orderNo', 'allGoodsAmount', 'realPayment', 'deliveryContacts', 'deliveryPhone', 'deliveryAddress',
      'status', 'createTime', 'buyerMessage', 'user', 'orderGoodsSnapshotList',
    ]);
    for (const key of Object.keys(json)) expect(json[key]).toEqual(TbOrder.toJson(order)[key]);
    for (const key of ['payTime', 'orderReceiptItemList', 'expressPackageList', 'packageMediaWrap', 'orderSeller', 'trade']) {
      // Looks at the record itself, not its JSON. After a single read the unknown keys would still
      // sit on it, so this fails if `toOrderMid` loses its second pass.
      expect(mid).not.toHaveProperty(key);
    }
  });

  it('copies the buyer and goods lines instead of sharing them', () => {
    const order = orderFactory.model();
    const mid = toOrderMid(order);
    mid.user!.name = '改名';
    mid.orderGoodsSnapshotList![0]!.count = 99;
    expect(order.user?.name).toBe('滑板少年阿杰');
    expect(order.orderGoodsSnapshotList?.[0]?.count).not.toBe(99);
  });
});

// "toString" guards the own-key check: a plain lookup would find the function every object
// inherits and return it as a caption.
describe('deliveryStatusCaption', () => {
  it.each([
    ['1', '在途中'],
    ['2', '正在派件'],
    ['3', '已签收'],
    ['4', '派送失败'],
    ['0', undefined],
    ['5', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('captions %j as %j', (code, caption) => {
    expect(deliveryStatusCaption(code)).toBe(caption);
  });

  it('keeps the tracking events in the order received', () => {
    const record = expressTrackingFactory.model();
    // The later event comes first and stays first; reading doesn't sort by time.
    expect(record.list?.map((e) => e.time)).toEqual(['2024-05-19 08:12:40', '2024-05-18 21:03:11']);
    expect(TbExpressTracking.fromJson({ number: 'SF1' }).list).toBeUndefined();
  });
});
