// Fixture factories of the cart, its lines and the checkout preview.
import { deliveryAddressFactory } from '../address/fixtures';
import { couponItemJson } from '../coupon/fixtures';
import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { TbSettlementInfo, TbShoppingCart, TbShoppingCartItem } from './tbShoppingCart';

const base = 1_716_000_000_000;
/**
 * A function, so that each line gets its own user object and changing one leaves the others alone.
 */
const owner = (): JsonObject => ({ id: 10001, sid: 'u10001', name: '滑板少年阿杰' });

/**
 * Prices are in fen. Totals elsewhere are written out by hand: the suite's 55800 is 39900 + 15900,
 * and the checkout's 79800 is 2 × 39900. A price changed here must be carried into them.
 */
const specs = [
  { id: 701, name: '8.0寸 黑色', price: 39900, goods: [801, '枫木双翘滑板板面 8.0'], cover: 'deck-80-black.jpg' },
  { id: 702, name: '52mm 白色', price: 15900, goods: [802, '街式滑板轮 52mm 99A'], cover: 'wheel-52.jpg' },
] as const;

export function goodsSpecJson(n: number): JsonObject {
  // Wraps round the two variants: n = 1 and n = 3 both give the deck.
  const s = specs[(n - 1) % specs.length]!;
  return {
    id: s.id,
    name: s.name,
    cover: `https://img.example.com/goods/${s.cover}`,
    currentPrice: s.price,
    originalPrice: s.price + 5000,
    stock: 50,
    goods: { id: s.goods[0], name: s.goods[1], currentPrice: s.price, cover: `https://img.example.com/goods/${s.cover}` },
  };
}

/**
 * Only the id depends on n; the slots hold variants 1 and 2 whatever it is. The real price is 5900
 * below the sum of the parts.
 */
export function suiteJson(n: number): JsonObject {
  return {
    id: 150 + n,
    suiteType: 'diy',
    suiteName: '新手入门整板套装',
    status: 'completed',
    suiteItemList: [
      { id: 1, suiteItemType: 'deck', suiteItemName: '板面', goodsSpec: goodsSpecJson(1) },
      { id: 2, suiteItemType: 'wheel', suiteItemName: '轮子', goodsSpec: goodsSpecJson(2) },
    ],
    totalPrice: 55800,
    realPrice: 49900,
    isSelectComplete: 1,
  };
}

/** The n-th line: odd lines hold a goods variant, even lines a suite. */
export function cartItemJson(n: number): JsonObject {
  return {
    id: 2200 + n,
    ...(n % 2 === 1 ? { goodsSpec: goodsSpecJson(n) } : { suite: suiteJson(n) }),
    user: owner(),
    count: n % 2 === 1 ? 2 : 1,
    createTime: base + n * 60_000,
    modifyTime: base + n * 60_000,
    isSelected: 1,
  };
}

export const shoppingCartItemFactory = factory(TbShoppingCartItem, (n) => cartItemJson(n));

/** A cart of a goods line (2 × ￥399) and a suite line (￥499) with a ￥30 discount expected. */
export const shoppingCartFactory = factory(TbShoppingCart, (): JsonObject => ({
  buyTitle: '去结算',
  totalAmount: 126700,
  expectDiscountAmount: 3000,
  totalSelectedCount: 3,
  shoppingCartItemList: [cartItemJson(1), cartItemJson(2)],
  expectDiscounts: ['满300减30'],
  receiptItemList: [
    { name: '商品总额', amount: 129700 },
    { name: '优惠券', tips: '满300减30', amount: -3000 },
  ],
}));

/**
 * The receipt adds up to the payment: 79800 - 3000 + 0 = 76800. The freight offer is not selected,
 * so its 150 appears in neither. The selected coupon is built from the same number as the
 * available one, so both lists describe one coupon.
 */
export const settlementInfoFactory = factory(TbSettlementInfo, (): JsonObject => ({
  deliveryAddress: deliveryAddressFactory.json(),
  shoppingCartItemList: [cartItemJson(1)],
  totalPoint: 1200,
  availablePointList: [500, 1000, 1200],
  availableCouponItemList: [{ ...couponItemJson(1), isSelected: 1 }],
  unavailableCouponItemList: [couponItemJson(2)],
  selectedCouponItemList: [{ ...couponItemJson(1), isSelected: 1 }],
  goodsAfterSaleFreight: {
    id: 1,
    name: '退货运费险',
    desc: '退货时最高赔付12元运费',
    detailUrl: 'https://m.example.com/freight.html',
    cost: 150,
    isSelected: 0,
  },
  receiptItemList: [
    { name: '商品总额', amount: 79800 },
    { name: '优惠券', tips: '满300减30', amount: -3000 },
    { name: '运费', tips: '满99包邮', amount: 0 },
  ],
  allGoodsAmount: 79800,
  realPayment: 76800,
}));
