// The stand-in's orders, newest first: 30 of member 1001 in every status (suites and single
// lines, none, one and three parcels, the official shop as seller) and 200 older completed ones
// for scrolling; checkout adds to them. Parcels carry tracking numbers that `express.ts` knows.
import type { JsonObject } from '#/store/models/kit';

import type { StandInState } from '../state';
import { kSeedGoods } from './goods';
import { catalogueSpecJson } from './mallGoods';
import { promotionReceiptLine } from './promotion';
import { seedSuiteJson } from './suites';

/** What an order took from its buyer and the shop, which a cancel gives back. */
export interface OrderTake {
  /** Ids of the coupons it spent. */
  coupons: number[];
  /** 滑板豆 it spent. */
  points: number;
  /** Units of each variant it took off the stock, by variant id. */
  units: Record<number, number>;
}

export interface StoredOrder {
  userId: number;
  order: JsonObject;
  /** What a checkout order took; a seeded order took nothing. */
  took?: OrderTake;
}

export interface OrderStore {
  nextId: number;
  orders: StoredOrder[];
}

/** The seller of the seeded orders: the official shop's account with a phone. */
export const kSeller = { sellerUserId: 1000, sellerUserName: '滑板官方旗舰店', sellerPhone: '0755-86001234' };

/** The order that member 1002 sells to member 1001 (1002 sees it without the buyer's bar). */
export const kSoldBy1002 = 50030;

const day = 86_400_000;
/** Seeded orders date back from the hour the seed is made, so the newest read as this year's. */
const seedHour = () => Math.floor(Date.now() / 3_600_000) * 3_600_000 - 2 * 3_600_000;
const statuses = ['wait_pay', 'paid', 'seller_confirmed', 'preparing_goods', 'wait_delivery', 'delivery', 'complete', 'overdue', 'user_cancel'];
const couriers: [string, string][] = [['顺丰速运', 'SF'], ['中通快递', 'ZTO'], ['圆通速递', 'YT']];

const buyer1001 = { id: 1001, sid: 'u1001', name: '滑板少年', avatar: '' };

function singleLine(orderId: number, n: number, specId: number, count: number): JsonObject {
  const spec = catalogueSpecJson(specId)!;
  return {
    id: orderId * 10 + n,
    thumb: spec.cover as string,
    goodsName: (spec.goods as JsonObject).name as string,
    specName: spec.name as string,
    count,
    purchasePrice: spec.currentPrice as number,
    goodsSpecId: specId,
    isComment: 0,
    suiteId: 0,
    orderId,
  };
}

function suiteLines(orderId: number, first: number): JsonObject[] {
  const suite = seedSuiteJson();
  return (suite.suiteItemList as JsonObject[]).map((item, i) => {
    const spec = item.goodsSpec as JsonObject;
    return {
      id: orderId * 10 + first + i,
      thumb: spec.cover as string,
      goodsName: (spec.goods as JsonObject).name as string,
      specName: spec.name as string,
      count: 1,
      purchasePrice: spec.currentPrice as number,
      goodsSpecId: spec.id as number,
      isComment: 0,
      suiteId: suite.id as number,
      suiteName: suite.suiteName as string,
      suiteTotalPrice: suite.totalPrice as number,
      suiteRealPrice: suite.realPrice as number,
      orderId,
    };
  });
}

const lineAmount = (l: JsonObject) => (l.suiteId as number) > 0 ? 0 : (l.purchasePrice as number) * (l.count as number);

/** An order of member 1001 with the given status and lines. */
export function seedOrderJson(id: number, status: string, lines: JsonObject[], parcelCount: number, createTime: number): JsonObject {
  const suite = lines.find((l) => (l.suiteId as number) > 0);
  const goods = lines.reduce((sum, l) => sum + lineAmount(l), 0) + (suite ? (suite.suiteRealPrice as number) : 0);
  const promotion = promotionReceiptLine(goods);
  const freight = goods >= 9900 ? 0 : 1000;
  const realPayment = goods + (promotion?.amount ?? 0) + freight;
  const paid = !['wait_pay', 'overdue', 'user_cancel'].includes(status);
  const parcels = Array.from({ length: parcelCount }, (_, p) => {
    const [name, code] = couriers[p % couriers.length]!;
    return {
      id: id * 10 + p + 1,
      expressName: name,
      expressNumber: `${code}${id}${p + 1}`,
      sellerName: kSeller.sellerUserName,
      packageName: `包裹${p + 1}`,
      createTime: createTime + day / 2 + p * 3_600_000,
      orderGoodsSnapshotList: lines.filter((_, i) => i % parcelCount === p),
    };
  });
  return {
    id,
    sid: `o_${id}`,
    orderNo: `QO${new Date(createTime).toISOString().slice(0, 10).replaceAll('-', '')}${id}`,
    allGoodsAmount: goods,
    realPayment,
    deliveryContacts: '滑板少年',
    deliveryPhone: '13800000001',
    deliveryAddress: '广东省深圳市南山区科技园1号',
    status,
    createTime,
    payTime: paid ? createTime + 180_000 : 0,
    buyerMessage: id % 4 === 0 ? '请用纸箱包装，谢谢' : '',
    user: buyer1001,
    orderReceiptItemList: [
      { name: '商品总额', type: 'goods', amount: goods },
      ...(promotion ? [{ ...promotion, type: 'promotion' }] : []),
      { name: '运费', tips: '满99包邮', type: 'freight', amount: freight },
    ],
    orderGoodsSnapshotList: lines,
    expressPackageList: parcels,
    orderSeller: kSeller,
    trade: {
      id: id + 50000,
      internalTradeNo: `T${createTime}${id}`,
      tradeType: 'order',
      tradeStatus: paid ? 'success' : 'wait_pay',
      ...(paid && { payType: id % 2 === 0 ? 'ALIPAY' : 'WEIXIN' }),
      subject: '滑板商城订单',
      totalFee: realPayment,
      refundFee: 0,
      createTime,
    },
  };
}

function linesFor(id: number, i: number): JsonObject[] {
  const spec = (k: number) => kSeedGoods[k % kSeedGoods.length]!.specs[0]!.id;
  switch (i % 3) {
    case 0:
      return suiteLines(id, 1);
    case 1:
      return [singleLine(id, 1, spec(i), 1 + (i % 2))];
    default:
      return [...suiteLines(id, 1), singleLine(id, 5, spec(i + 1), 1), singleLine(id, 6, spec(i + 2), 2)];
  }
}

export function seedOrders(): OrderStore {
  const now0 = seedHour();
  const orders: StoredOrder[] = [];
  for (let i = 0; i < 30; i++) {
    const id = 50001 + i;
    const status = statuses[i % statuses.length]!;
    const hasParcels = ['paid', 'delivery', 'complete', 'wait_delivery'].includes(status);
    const parcelCount = hasParcels ? (i === 1 || i === 13 ? 3 : 1) : 0;
    const order = seedOrderJson(id, status, linesFor(id, i), parcelCount, now0 - i * day);
    // The seeded deep link to an order lands on this one.
    if (i === 5) order.sid = 'o_20240518001';
    if (id === kSoldBy1002) order.orderSeller = { sellerUserId: 1002, sellerUserName: '街头小刘', sellerPhone: '13800000002' };
    orders.push({ userId: 1001, order });
  }
  for (let i = 0; i < 200; i++) {
    const id = 40001 + i;
    orders.push({ userId: 1001, order: seedOrderJson(id, 'complete', [singleLine(id, 1, kSeedGoods[i % kSeedGoods.length]!.specs[0]!.id, 1)], 1, now0 - (40 + i) * day) });
  }
  return { nextId: 60001, orders };
}

export function orderStore(state: StandInState): OrderStore {
  if (state.orderStore === undefined) state.orderStore = seedOrders();
  return state.orderStore as OrderStore;
}

export function nextOrderId(store: OrderStore): number {
  return store.nextId++;
}
