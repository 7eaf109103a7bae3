// The stand-in's goods details: every section filled from the catalogue (seed/mall.ts) with the
// mall fixture factories, a promotion running around the moment the shop's world began,
// discounts, a discount explanation whose coupon line changes once the member has received the
// coupon, and reviews. The promotion's texts are its rules (promotion.ts), and the prices promised
// are what the checkout would charge the member asking, freight counted (`GoodsOffers`).
import type { JsonObject } from '#/store/models/kit';
import {
  discountDetailItemFactory,
  goodsAttributeFactory,
  goodsCommentFactory,
  goodsDetailFactory,
  goodsServiceIntroFactory,
  goodsSpecFactory,
  promotionExtraFactory,
  promotionPlanFactory,
} from '#/store/models/mall/fixtures';

import { kSeedGoods } from './goods';
import { catalogueGoods, catalogueGoodsMinJson, goodsCoverOf, goodsMidJson, kCatalogueGoods, toHandPriceText, type SeedCatalogueGoods } from './mall';
import { kFreeFreightFrom, kPromotionId, kPromotionRules, promotionRuleFor, ruleText, type Offer } from './promotion';
import { kShopCoupon, kShopCouponPlanId } from './shop';

const img = (name: string) => `https://img.example.cn/mall/${name}.jpg`;

/** What the goods pages need to know of the member asking and of the stock. */
export interface GoodsOffers {
  /** Whether the member holds the coupon of the shop's plan. */
  couponReceived: boolean;
  /** What one unit at `price` comes to at the member's checkout. */
  offerAt(price: number): Offer;
  /** The stock left of a variant. */
  stockOf(specId: number): number;
  /** The moment the shop's world began, from which its promotion runs. */
  anchor: number;
}

const yuan = (fen: number) => fen / 100;

/** The buy-now button's second line: what the checkout charges for one unit, freight counted, "到手 ￥319". */
const toHandText = (offer: Offer) => `到手 ￥${yuan(offer.toHand)}`;

export interface SeedSpecRow {
  id: number;
  name: string;
  name1?: string;
  name2?: string;
  price: number;
  stock: number;
}

/**
 * The variants of a goods, each with its stock. The cart's goods keep the cart's variant ids: 3001
 * has two rows (颜色 × 尺寸, not every pair exists), 3002 one row, 3003 no row titles, and 3006's
 * M 码 is sold out; every other goods sells one 标准款.
 */
export function specRows(goods: SeedCatalogueGoods): SeedSpecRow[] {
  const cart = kSeedGoods.find((g) => g.id === goods.id);
  if (goods.id === 3001 && cart) {
    return [
      { id: cart.specs[0]!.id, name: '黑色 8.0', name1: '黑色', name2: '8.0', price: cart.specs[0]!.price, stock: 12 },
      { id: cart.specs[1]!.id, name: '原木色 8.25', name1: '原木色', name2: '8.25', price: cart.specs[1]!.price, stock: 3 },
    ];
  }
  if (cart) return cart.specs.map((s) => ({ id: s.id, name: s.name, price: s.price, stock: s.id === 30061 ? 0 : 20 }));
  return [{ id: goods.id * 10 + 1, name: '标准款', price: goods.price, stock: 8 }];
}

/** The goods of a variant id, with the variant. */
export function goodsOfSpec(specId: number): { goods: SeedCatalogueGoods; spec: SeedSpecRow } | undefined {
  for (const goods of kCatalogueGoods) {
    const spec = specRows(goods).find((s) => s.id === specId);
    if (spec) return { goods, spec };
  }
  return undefined;
}

/**
 * The full record (`TbGoodsSpec`) of a catalogue variant, with the stock the catalogue starts
 * with: cart lines, checkout lines, suite slots and order lines carry it.
 */
export function catalogueSpecJson(specId: number): JsonObject | undefined {
  const found = goodsOfSpec(specId);
  if (!found) return undefined;
  const { goods, spec } = found;
  const cover = goodsCoverOf(goods);
  return goodsSpecFactory.json({
    id: spec.id,
    sid: `s_${spec.id}`,
    name: spec.name,
    name1: spec.name1 ?? spec.name,
    name2: spec.name2 ?? '',
    cover,
    covers: cover,
    currentPrice: spec.price,
    originalPrice: spec.price + 5000,
    suitePrice: Math.round(spec.price * 0.9),
    stock: spec.stock,
    goods: catalogueGoodsMinJson(goods),
    itemNum: `QS-${spec.id}`,
    // What only an accessory of a suite slot carries (seed/suites.ts).
    suiteItemTypes: null,
    isAccessory: 0,
    size: null,
    matchedSizes: null,
    tips: null,
    tipsBgClr: null,
  });
}

function specTitle(goods: SeedCatalogueGoods): JsonObject | null {
  if (goods.id === 3003) return null;
  if (goods.id === 3001) return { id: 61, title: '颜色尺寸', title1: '颜色', title2: '尺码' };
  return { id: 62, title: '规格' };
}

const people = ['阿飞', '小鹿同学', '滑板少年老王', '夏至', '刘'];
const reviews = [
  '板面很硬朗，ollie 很弹，发货也快。',
  '轮子很顺滑，过减速带都不怕。',
  '做工不错，就是砂纸有点粗。',
  '第二次回购了，质量稳定，包装很用心，客服回复也及时，推荐给刚入门的朋友。',
  '还行。',
];

/** The reviews of a goods, newest first: 23 of them, some anonymous, some with pictures. */
export function goodsComments(goodsId: number): JsonObject[] {
  const now = Date.now();
  return Array.from({ length: 23 }, (_, i) => {
    const pictures = i === 0 ? 5 : i % 3 === 0 ? 2 : 0;
    return goodsCommentFactory.json({
      id: goodsId * 100 + i + 1,
      goodsId,
      user: { id: 1000 + (i % 5) + 1, name: people[i % people.length]!, avatar: img(`avatar_${(i % 5) + 1}`) },
      content: reviews[i % reviews.length]!,
      isAnonymous: i % 4 === 1 ? 1 : 0,
      // The last reviews are from an earlier year.
      createTime: now - (i < 20 ? i * 3 * 86_400_000 : 400 * 86_400_000 + i * 86_400_000),
      mediaWrap: pictures > 0 ? { medias: Array.from({ length: pictures }, (_, k) => ({ path: img(`晒单_${goodsId}_${i}_${k}`), width: 600, height: 600 })) } : null,
      goodsSpec: { id: specRowsOf(goodsId)[0]?.id ?? null, name: specRowsOf(goodsId)[0]?.name ?? null, stock: 1 },
    });
  });
}

const specRowsOf = (goodsId: number) => {
  const goods = catalogueGoods(goodsId);
  return goods ? specRows(goods) : [];
};

/** The promotion in words: "全场满 200 减 20，满 400 减 50，领券再减 30". */
const promotionDesc = () => `全场${kPromotionRules.map((r) => ruleText(r, ' ')).join('，')}，领券再减 ${yuan(kShopCoupon.amount)}`;

/** What the estimated price is made of: "已用满减与 2 张优惠券", "暂无可用优惠，含运费 10 元". */
function offerWords(offer: Offer): string {
  const parts = [...(offer.promotion > 0 ? ['满减'] : []), ...(offer.coupons.length > 0 ? [`${offer.coupons.length} 张优惠券`] : [])];
  // A figure stands apart from the words before it, as in "满 200 减 20".
  const used = parts.length > 0 ? `已用${parts.join('与')}`.replace(/(\D)(\d)/g, '$1 $2') : '暂无可用优惠';
  return offer.freight > 0 ? `${used}，含运费 ${yuan(offer.freight)} 元` : used;
}

/** The service row of an order not free of freight: "满 99 包邮", and the freight charged under it. */
export function freeFreightFromIntro(freight: number): JsonObject {
  return goodsServiceIntroFactory.json({ type: 'free_shipping', name: `满 ${yuan(kFreeFreightFrom)} 包邮`, value: `订单商品满 ${yuan(kFreeFreightFrom)} 元包邮，不满时运费 ${yuan(freight)} 元` });
}

/** The freight promise of the service row: 包邮 only where one unit's order is free of freight. */
function freightPromise(offer: Offer): JsonObject {
  return offer.freight === 0
    ? goodsServiceIntroFactory.json({ name: '包邮', value: '全国包邮（港澳台及偏远地区除外）' })
    : freeFreightFromIntro(offer.freight);
}

/**
 * The discount explanation of a goods: the estimated price for one unit of it, step by step as the
 * checkout takes it off, the promotion's rules, and the coupon line, which reads as received once it is.
 */
export function discountDetailJson(goodsId: number, offers: GoodsOffers): JsonObject {
  const goods = catalogueGoods(goodsId);
  const price = goods?.price ?? 0;
  const offer = offers.offerAt(price);
  const rule = promotionRuleFor(price);
  const received = offers.couponReceived;
  // The shop's coupon lowers the price only of goods that reach its threshold.
  const lowerWithCoupon = !received && price >= kShopCoupon.conditionAmount;
  const shopCoupon = `满 ${yuan(kShopCoupon.conditionAmount)} 可用`;
  const coupon = received
    ? discountDetailItemFactory.json({ price: kShopCoupon.amount, title: '店铺券 · 已领取', desc: `${shopCoupon}，下单时自动使用`, tip: '已领', action: null, actionName: '', actionData: null })
    : discountDetailItemFactory.json({ price: kShopCoupon.amount, title: '店铺券', desc: shopCoupon, tip: '限时', action: 'receive_coupon_by_plan', actionName: '领取', actionData: String(kShopCouponPlanId) });
  return {
    did: `d_${goodsId}`,
    tags: [ruleText(kPromotionRules[0]!), received ? '已领券' : `领券减${yuan(kShopCoupon.amount)}`],
    expectedItemsTitle: '预估到手价计算',
    // The headline shows its title and description only: the estimated price is written in them.
    expectedItem: discountDetailItemFactory.json({
      price: offer.toHand,
      priceStr: '',
      title: `预估到手价 ￥${yuan(offer.toHand)}`,
      desc: lowerWithCoupon ? `${offerWords(offer)}，领券后更低` : offerWords(offer),
    }),
    expectedItems: [
      discountDetailItemFactory.json({ price, title: '商品价', desc: '', itemStyle: null }),
      ...(rule ? [discountDetailItemFactory.json({ price: rule.discount, title: '满减', desc: ruleText(rule, ' ') })] : []),
      ...offer.coupons.map((c) => discountDetailItemFactory.json({ price: c.amount as number, title: String(c.name).trim(), desc: String(c.ruleDes ?? '') })),
      ...(offer.freight > 0 ? [discountDetailItemFactory.json({ price: offer.freight, title: '运费', desc: `不满 ${yuan(kFreeFreightFrom)} 元` })] : []),
    ],
    currentItems: [
      ...kPromotionRules.map((r) => discountDetailItemFactory.json({ price: r.discount, title: '满减优惠', desc: `${ruleText(r, ' ')}，每单可用一次`, tip: '', actionName: '', action: null })),
      coupon,
    ],
    otherItems: received ? [] : [discountDetailItemFactory.json({ title: '分期免息', price: null, priceStr: '3 期免息', tip: '', actionName: '', action: null })],
    promotionExtra: promotionExtraFactory.json({ subtitle: '', desc: promotionDesc() }),
  };
}

/** The promotion of the catalogue, with its rules: from a day before the shop's world began to two days and a few hours after. */
function promotionJson(anchor: number): JsonObject {
  return promotionPlanFactory.json({
    id: kPromotionId,
    name: '年中滑板节',
    desc: promotionDesc(),
    beginTime: anchor - 86_400_000,
    endTime: anchor + 2 * 86_400_000 + 3 * 3_600_000 + 25 * 60_000,
    items: kPromotionRules.map((r, i) => ({
      id: kPromotionId * 10 + i + 1,
      rule: 'full_reduction',
      ruleDes: ruleText(r),
      amountCondition: r.condition,
      amountDiscount: r.discount,
      promotionId: kPromotionId,
      weight: i + 1,
    })),
  });
}

/** The whole detail record (`TbGoodsDetail`) of a goods, as the member asking sees it. */
export function goodsDetailJson(goods: SeedCatalogueGoods, offers: GoodsOffers): JsonObject {
  const mid = goodsMidJson(goods);
  const cover = goodsCoverOf(goods);
  const comments = goodsComments(goods.id);
  const offer = offers.offerAt(goods.price);
  return goodsDetailFactory.json({
    id: goods.id,
    sid: `g_${goods.id}`,
    name: goods.name,
    currentPrice: goods.price,
    originalPrice: goods.id === 3002 ? goods.price : goods.price + 5000,
    displayPrice: toHandPriceText(goods, offers.offerAt) ?? '',
    cover,
    goodsSpecs: specRows(goods).map((s) => ({ id: s.id, name: s.name, ...(s.name1 && { name1: s.name1 }), ...(s.name2 && { name2: s.name2 }), cover, covers: cover, currentPrice: s.price, originalPrice: s.price + 5000, stock: offers.stockOf(s.id) })),
    goodsSpecTitle: specTitle(goods),
    totalSales: goods.sales,
    totalComment: comments.length,
    userRating: 98.5,
    shop: mid.shop ?? null,
    brand: mid.brand ?? null,
    promotionPlan: goods.id === 3004 ? null : promotionJson(offers.anchor),
    goodsDiscountDetail: discountDetailJson(goods.id, offers),
    buyNowDesc: toHandText(offer),
    discountAmount: offer.discount,
    discounts: [
      ...kPromotionRules.map((r, i) => ({ id: i + 1, name: '满减', text: ruleText(r, ' ') })),
      { id: kPromotionRules.length + 1, name: '优惠券', text: `领 ${yuan(kShopCoupon.amount)} 元店铺券`, action: 'receive_coupon_by_plan', actionData: String(kShopCouponPlanId) },
    ],
    goodsAttributes: [goodsAttributeFactory.json(), goodsAttributeFactory.json()],
    goodsServiceIntros: [freightPromise(offer), goodsServiceIntroFactory.json({ name: '7 天无理由退换', value: '签收后 7 天内未使用可无理由退换' }), { type: 'genuine', name: '正品保证', value: '品牌官方授权，假一赔十' }],
    goodsCommentList: comments.slice(0, 2),
    headerMediaWrap: { medias: [1, 2, 3].map((k) => ({ path: k === 1 ? cover : img(`${goods.category}_h${goods.id}_${k}`), width: 750, height: 750 })) },
    headerVideoDetail: null,
    detailMediaWrap: { medias: [1, 2, 3].map((k) => ({ path: img(`详情_${goods.id}_${k}`), width: 750, height: k === 2 ? 1200 : 900 })) },
    mediaBadge: null,
  });
}

/**
 * The buy-now caption of a variant: for one in stock, what one unit comes to at checkout (bought
 * "券后" when coupons are taken off); none for the rest.
 */
export function buyNowInfoJson(specId: number, offers: GoodsOffers): JsonObject | null {
  const found = goodsOfSpec(specId);
  if (!found || offers.stockOf(specId) <= 0) return null;
  const offer = offers.offerAt(found.spec.price);
  return { buyNowTitle: offer.coupons.length > 0 ? '券后购买' : '立即购买', buyNowDesc: toHandText(offer), discountAmount: offer.discount };
}
