// Fixture factories of orders, their goods lines, order confirmations and parcel tracking.
import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { TbExpressTracking } from './tbExpressTracking';
import { TbOrder, TbOrderGoodsSnapshot, TbOrderMsgConfirm } from './tbOrder';

/**
 * Milliseconds in a day. Record n is created n days after the base, so records with a higher n are
 * newer; order 1 gets 1_716_086_400_000, is paid two minutes later and has its parcel created two
 * hours after the order.
 */
const day = 86_400_000;
const base = 1_716_000_000_000; // 2024-05-18

/**
 * A function rather than a constant, so each record gets its own user object and a change to one
 * cannot show up in another.
 */
const buyer = (): JsonObject => ({
  id: 10001,
  sid: 'u10001',
  name: '滑板少年阿杰',
  avatar: 'https://img.example.com/avatar/10001.jpg',
  gender: 'male',
  certifiedType: 'none',
});

const goodsLines = [
  { goodsName: '枫木双翘滑板板面 8.0', specName: '8.0寸 黑色', purchasePrice: 39900, thumb: 'deck-80-black.jpg' },
  { goodsName: '街式滑板轮 52mm 99A', specName: '52mm 白色', purchasePrice: 15900, thumb: 'wheel-52.jpg' },
  { goodsName: 'ABEC-7 高速轴承', specName: '一套8只', purchasePrice: 8900, thumb: 'bearing-abec7.jpg' },
];

/** The n-th goods line, bought on its own unless the overrides say otherwise. */
export function orderGoodsSnapshotJson(n: number, orderId = 3000 + n): JsonObject {
  // Counts from 1 and wraps around: n = 4 gives index 0, the deck again. With n = 0 the index
  // would be -1 and reading the thumb would throw. The count alternates too, 2 for an odd n and 1
  // for an even one.
  const line = goodsLines[(n - 1) % goodsLines.length]!;
  return {
    id: 5000 + n,
    thumb: `https://img.example.com/goods/${line.thumb}`,
    goodsName: line.goodsName,
    specName: line.specName,
    count: 1 + (n % 2),
    purchasePrice: line.purchasePrice,
    goodsSpecId: 700 + n,
    isComment: 0,
    suiteId: 0,
    orderId,
  };
}

/**
 * Passing only n leaves orderId at its default, 3000 + n, the same id orderFactory gives its n-th
 * order.
 */
export const orderGoodsSnapshotFactory = factory(TbOrderGoodsSnapshot, (n) => orderGoodsSnapshotJson(n));

/** A paid order with two goods lines, price lines, one parcel, the seller and the trade. */
export const orderFactory = factory(TbOrder, (n): JsonObject => {
  // One id feeds the sid, the numbers and the goods lines, so they agree: n = 1 gives 3001, o3001
  // and SF143001889. The goods lines keep ids 5001 and 5002 in each order, and only their orderId
  // differs. The receipt amounts add up to realPayment and the trade's totalFee, 64700 - 1000 + 0
  // = 63700; they are literals, so change them together.
  const id = 3000 + n;
  return {
    id,
    sid: `o${id}`,
    orderNo: `QO2024051800${id}`,
    allGoodsAmount: 64700,
    realPayment: 63700,
    deliveryContacts: '李小龙',
    deliveryPhone: '13800138000',
    deliveryAddress: '广东省深圳市南山区科技园科苑路15号',
    status: 'delivery',
    createTime: base + n * day,
    payTime: base + n * day + 120_000,
    buyerMessage: '请用纸箱包装，谢谢',
    user: buyer(),
    orderReceiptItemList: [
      { name: '商品总额', type: 'goods', amount: 64700 },
      { name: '优惠券', tips: '满500减10', type: 'coupon', amount: -1000 },
      { name: '运费', type: 'freight', amount: 0 },
    ],
    orderGoodsSnapshotList: [orderGoodsSnapshotJson(1, id), orderGoodsSnapshotJson(2, id)],
    expressPackageList: [
      {
        id: 900 + n,
        expressName: '顺丰速运',
        expressNumber: `SF14${id}889`,
        sellerName: '滑板官方旗舰店',
        packageName: '包裹1',
        createTime: base + n * day + 7_200_000,
        orderGoodsSnapshotList: [orderGoodsSnapshotJson(1, id)],
      },
    ],
    orderSeller: { sellerUserId: 20001, sellerUserName: '滑板官方旗舰店', sellerPhone: '0755-86001234' },
    trade: {
      id: 8000 + n,
      internalTradeNo: `T20240518${id}`,
      tradeType: 'order',
      tradeStatus: 'success',
      payType: 'ALIPAY',
      subject: '滑板商城订单',
      totalFee: 63700,
      refundFee: 0,
      createTime: base + n * day,
    },
  };
});

/** A confirmation waiting for the member, carrying the order summary. */
export const orderMsgConfirmFactory = factory(TbOrderMsgConfirm, (n) => ({
  id: 600 + n,
  order: {
    id: 3100 + n,
    orderNo: `QO2024052000${3100 + n}`,
    realPayment: 39900,
    deliveryContacts: '王芳',
    deliveryPhone: '13912345678',
    deliveryAddress: '上海市浦东新区世纪大道100号',
    status: 'paid',
    createTime: base + n * day,
    user: buyer(),
    orderGoodsSnapshotList: [orderGoodsSnapshotJson(1, 3100 + n)],
  },
  title: '请核对您的订单信息',
  status: 'unconfirmed',
  deliveryContacts: '王芳',
  deliveryPhone: '13912345678',
  deliveryAddress: '上海市浦东新区世纪大道100号',
}));

/** A parcel in transit with two events, newest first as the carrier sends them. */
export const expressTrackingFactory = factory(TbExpressTracking, (n) => ({
  number: `SF14${3000 + n}889`,
  type: 'SFEXPRESS',
  deliverystatus: '1',
  issign: '0',
  expName: '顺丰速运',
  expSite: 'www.sf-express.com',
  expPhone: '95338',
  list: [
    { time: '2024-05-19 08:12:40', status: '【深圳市】快件已到达 南山科技园营业点' },
    { time: '2024-05-18 21:03:11', status: '【东莞市】快件已从 东莞中转场 发出' },
  ],
}));
