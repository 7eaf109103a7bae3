// Cart, checkout preview, coupon choice and order creation of the stand-in. Every amount is
// integer fen. The cart answers are whole carts; a preview is computed from the buy-now line or
// the selected cart lines: goods total, the promotion's 满减 (seed/promotion.ts), the chosen
// coupons among those the member holds in date (one that does not stack at a time), points at one
// fen each, freight (free from ￥99, seed/promotion.ts) and the after-sale freight offer.
import { fullAddress, TbDeliveryAddress } from '#/store/models/address/tbDeliveryAddress';
import type { JsonObject } from '#/store/models/kit';

import type { RequestContext, Router } from '../router';
import { Failure } from '../router';
import { catalogueSpecJson, goodsOfSpec } from '../seed/mallGoods';
import { nextOrderId, orderStore, kSeller, type OrderTake, type StoredOrder } from '../seed/orders';
import { freightOf, promotionOf, promotionReceiptLine, type Offer } from '../seed/promotion';
import { emptyMemberShop, isEffective, seedShop, type CartLine, type MemberShop, type OpenCheckout, type ShopState } from '../seed/shop';
import type { StandInState } from '../state';
import { addressesOf, defaultAddressOf } from './address';
import { addHistory, memberRewards } from './rewardsWorld';
import { bodyOf, intOf, memberOf, seeded, type Body } from './shopKit';
import { suiteJsonOf } from './suites';

export const kAfterSaleFreight = { id: 1, name: '退货运费险', desc: '退货时最高赔付12元运费', detailUrl: 'https://m.quon.localhost/freight.html', cost: 150 };
export const kPointOffers = [500, 1000];

const shopState = (state: StandInState): ShopState => seeded(state, 'shop', seedShop);

/** The cart and coupons of the member of the token. */
export function memberShop(ctx: RequestContext): MemberShop {
  return (shopState(ctx.state).byUser[memberOf(ctx).id] ??= emptyMemberShop());
}

/** The coupons member `userId` can use now, in the order they hold them: 我的优惠券's rows. */
export function effectiveCoupons(state: StandInState, userId: number): JsonObject[] {
  const now = Date.now();
  const held = shopState(state).byUser[userId]?.coupons ?? [];
  return held.filter((c) => isEffective(c, now));
}

/** The price of one unit of a line: the variant's price, or the suite's real price. */
export function linePrice(state: RequestContext['state'], line: Pick<CartLine, 'specId' | 'suiteId'>): number {
  if (line.specId !== undefined) return goodsOfSpec(line.specId)?.spec.price ?? 0;
  return (suiteJsonOf(state, line.suiteId)?.realPrice as number | undefined) ?? 0;
}

function lineJson(ctx: RequestContext, line: CartLine, user: JsonObject): JsonObject {
  const suite = suiteJsonOf(ctx.state, line.suiteId);
  return {
    id: line.id,
    ...(line.specId !== undefined && { goodsSpec: catalogueSpecJson(line.specId) }),
    ...(suite !== undefined && { suite: structuredClone(suite) }),
    user,
    count: line.count,
    createTime: line.createTime,
    modifyTime: line.createTime,
    isSelected: line.isSelected,
  };
}

const userMin = (ctx: RequestContext): JsonObject => {
  const u = memberOf(ctx);
  return { id: u.id, sid: `u_${u.id}`, name: String(u.name ?? ''), avatar: String(u.avatar ?? '') };
};

const goodsTotalOf = (state: RequestContext['state'], lines: readonly CartLine[]) => lines.reduce((sum, l) => sum + linePrice(state, l) * l.count, 0);

/** The receipt rows of a goods total and what is taken off it: the goods, the promotion, the coupons. */
function discountRows(total: number, coupons: readonly JsonObject[]): JsonObject[] {
  const promotionLine = promotionReceiptLine(total);
  const couponSum = coupons.reduce((sum, c) => sum + ((c.amount as number) ?? 0), 0);
  return [
    { name: '商品总额', amount: total },
    ...(promotionLine ? [promotionLine] : []),
    ...(couponSum > 0 ? [{ name: '优惠券', tips: `已选${coupons.length}张`, amount: -couponSum }] : []),
  ];
}

/**
 * The cart: its total and expected discount are those of its checkout's first preview, the
 * promotion and the coupons the checkout chooses by default taken off (the freight is the
 * checkout's own line).
 */
export function cartJson(ctx: RequestContext): JsonObject {
  const shop = memberShop(ctx);
  const selected = shop.lines.filter((l) => l.isSelected === 1);
  const total = goodsTotalOf(ctx.state, selected);
  const offer = defaultOffer(ctx.state, memberOf(ctx).id, total);
  const promotion = promotionReceiptLine(total);
  return {
    buyTitle: '去结算',
    totalAmount: total - offer.discount,
    expectDiscountAmount: offer.discount,
    totalSelectedCount: selected.reduce((n, l) => n + l.count, 0),
    shoppingCartItemList: shop.lines.map((l) => lineJson(ctx, l, userMin(ctx))),
    expectDiscounts: [...(promotion ? [promotion.tips] : []), ...offer.coupons.map((c) => String(c.name))],
    receiptItemList: discountRows(total, offer.coupons),
  };
}

/** Units of each variant that orders took since the seed, by variant id. */
const soldOf = (state: StandInState) => seeded(state, 'stockSold', () => ({}) as Record<number, number>);

/** The stock left of a variant: the catalogue's less what orders took; none for a variant without stock. */
export function stockLeft(state: StandInState, specId: number): number | undefined {
  const stock = goodsOfSpec(specId)?.spec.stock;
  return stock === undefined ? undefined : Math.max(0, stock - (soldOf(state)[specId] ?? 0));
}

/** A variant as a refusal names it: 「枫木双翘滑板板面 8.0 寸 黑色 8.0」. */
function variantName(specId: number): string {
  const found = goodsOfSpec(specId);
  return found ? `「${found.goods.name} ${found.spec.name}」` : '该规格';
}

/** The refusal of `held` + `more` units of `what` when only `left` can be sold, counted in `unit`s; none within it. */
function aboveStock(what: string, left: number, held: number, more: number, unit: string): Failure | undefined {
  if (held + more <= left) return undefined;
  if (left === 0) return new Failure(`${what || '该规格'}已售罄`, 0);
  return new Failure(`${what}库存不足，${held > 0 ? `购物车中已有 ${held} ${unit}，最多还可购买 ${Math.max(0, left - held)} ${unit}` : `最多可购买 ${left} ${unit}`}`, 0);
}

/**
 * The stock left bounds what one member may hold in the cart or buy: `held` units already in
 * their cart, `more` asked for on top. On the goods' own page the variant goes unnamed; an order
 * of several lines names it.
 */
function refuseAboveStock(state: StandInState, specId: number, held: number, more: number, named = false): void {
  const left = stockLeft(state, specId);
  const refusal = left === undefined ? undefined : aboveStock(named ? variantName(specId) : '', left, held, more, '件');
  if (refusal) throw refusal;
}

/** The units of each variant that lines hold, a suite's items among them. */
function unitsBySpec(state: StandInState, lines: readonly Pick<CartLine, 'specId' | 'suiteId' | 'count'>[]): Map<number, number> {
  const units = new Map<number, number>();
  const add = (specId: number, count: number) => units.set(specId, (units.get(specId) ?? 0) + count);
  for (const line of lines) {
    if (line.specId !== undefined) add(line.specId, line.count);
    else for (const item of (suiteJsonOf(state, line.suiteId)?.suiteItemList as JsonObject[] | undefined) ?? []) {
      const specId = (item.goodsSpec as JsonObject | undefined)?.id;
      if (typeof specId === 'number') add(specId, line.count);
    }
  }
  return units;
}

/**
 * A suite's goods bound it as a goods line's stock bounds it: `held` suites already in the cart,
 * `more` asked for on top, refused with the first of its goods that is short.
 */
function refuseSuiteAboveStock(state: StandInState, suiteId: number | undefined, held: number, more: number): void {
  for (const [specId, perSuite] of unitsBySpec(state, [{ suiteId, count: 1 }])) {
    const left = stockLeft(state, specId);
    const refusal = left === undefined ? undefined : aboveStock(`套装中的${variantName(specId)}`, Math.floor(left / perSuite), held, more, '套');
    if (refusal) throw refusal;
  }
}

/** Takes what an order buys off the stock left, or refuses the order when a variant has too little; answers what it took. */
function takeStock(state: StandInState, lines: readonly CartLine[]): Record<number, number> {
  const units = unitsBySpec(state, lines);
  for (const [specId, count] of units) refuseAboveStock(state, specId, 0, count, true);
  const sold = soldOf(state);
  for (const [specId, count] of units) sold[specId] = (sold[specId] ?? 0) + count;
  return Object.fromEntries(units);
}

/**
 * Gives back what a cancelled order took: its coupons are unspent again (usable while in date),
 * its 滑板豆 return with their row in the member's history, and its units go back on sale.
 */
export function giveBack(state: StandInState, stored: StoredOrder): void {
  const took = stored.took;
  if (!took) return;
  delete stored.took;
  for (const coupon of shopState(state).byUser[stored.userId]?.coupons ?? []) {
    if (took.coupons.includes(coupon.id as number) && coupon.status === 'used') coupon.status = 'unused';
  }
  if (took.points > 0) {
    const rewards = memberRewards(state, stored.userId);
    rewards.point += took.points;
    addHistory(state, rewards.pointHistory, took.points, '订单取消退还');
  }
  const sold = soldOf(state);
  for (const [specId, count] of Object.entries(took.units)) sold[Number(specId)] = Math.max(0, (sold[Number(specId)] ?? 0) - count);
}

function operator(ctx: RequestContext): JsonObject {
  const body = bodyOf(ctx);
  const shop = memberShop(ctx);
  const type = body.operationType;
  const specId = intOf(body.goodsSpecId);
  const suiteId = intOf(body.suiteId);
  const count = intOf(body.count) ?? 1;
  if (specId === undefined && suiteId === undefined) throw new Failure('请选择商品', 0);
  if (specId !== undefined && !goodsOfSpec(specId)) throw new Failure('商品不存在或已下架', 0);
  if (suiteId !== undefined && specId === undefined && !suiteJsonOf(ctx.state, suiteId)) throw new Failure('套装不存在', 0);
  const same = (l: CartLine) => (specId !== undefined ? l.specId === specId : l.suiteId === suiteId && l.specId === undefined);
  let line = shop.lines.find(same);
  if (type === 'add') {
    if (count < 1) throw new Failure('数量不正确', 0);
    if (specId !== undefined) refuseAboveStock(ctx.state, specId, line?.count ?? 0, count);
    else refuseSuiteAboveStock(ctx.state, suiteId, line?.count ?? 0, count);
    if (line) line.count = Math.min(100000, line.count + count);
    else {
      line = { id: shopState(ctx.state).nextLineId++, count, isSelected: 1, createTime: Date.now(), ...(specId !== undefined ? { specId } : { suiteId }) };
      shop.lines.push(line);
    }
    return cartJson(ctx);
  }
  if (!line) throw new Failure('购物车中没有该商品', 0);
  switch (type) {
    case 'selected':
      line.isSelected = 1;
      break;
    case 'un_selected':
      line.isSelected = 0;
      break;
    case 'set':
      if (count < 1 || count > 100000) throw new Failure('数量不正确', 0);
      if (line.specId !== undefined) refuseAboveStock(ctx.state, line.specId, 0, count);
      else refuseSuiteAboveStock(ctx.state, line.suiteId, 0, count);
      line.count = count;
      break;
    default:
      throw new Failure('不支持的操作', 0);
  }
  return cartJson(ctx);
}

function batchOperator(ctx: RequestContext): JsonObject {
  const body = bodyOf(ctx);
  const shop = memberShop(ctx);
  const ids = Array.isArray(body.shoppingCartItemIds) ? body.shoppingCartItemIds.map(intOf) : [];
  const hit = (l: CartLine) => ids.includes(l.id);
  switch (body.operationType) {
    case 'selected':
      for (const l of shop.lines) if (hit(l)) l.isSelected = 1;
      break;
    case 'un_selected':
      for (const l of shop.lines) if (hit(l)) l.isSelected = 0;
      break;
    case 'delete':
      shop.lines = shop.lines.filter((l) => !hit(l));
      break;
    default:
      throw new Failure('不支持的操作', 0);
  }
  return cartJson(ctx);
}

/** Temporary buy-now lines, by id; they never show in the cart. */
function tempLines(ctx: RequestContext): Record<number, CartLine> {
  return seeded(ctx.state, 'buyNowLines', () => ({}) as Record<number, CartLine>);
}

function createTempItem(ctx: RequestContext): JsonObject {
  const body = bodyOf(ctx);
  const specId = intOf(body.goodsSpecId);
  const suiteId = intOf(body.suiteId);
  const count = intOf(body.count) ?? 1;
  if (specId === undefined ? !suiteJsonOf(ctx.state, suiteId) : !goodsOfSpec(specId)) throw new Failure('商品不存在或已下架', 0);
  if (count < 1) throw new Failure('数量不正确', 0);
  if (specId !== undefined) refuseAboveStock(ctx.state, specId, 0, count);
  else refuseSuiteAboveStock(ctx.state, suiteId, 0, count);
  const line: CartLine = { id: shopState(ctx.state).nextLineId++, count, isSelected: 1, createTime: Date.now(), ...(specId !== undefined ? { specId } : { suiteId }) };
  tempLines(ctx)[line.id] = line;
  return lineJson(ctx, line, userMin(ctx));
}

const couponOk = (coupon: JsonObject, total: number) => ((coupon.conditionAmount as number) ?? 0) <= total;
const stacks = (coupon: JsonObject) => coupon.canSuperposition === 1;

/** The chosen coupons among the usable ones: at most one that does not stack, the first kept. */
function normaliseChoice(ids: readonly number[], usable: readonly JsonObject[]): number[] {
  const chosen: number[] = [];
  let single = false;
  for (const id of ids) {
    const coupon = usable.find((c) => c.id === id);
    if (!coupon || chosen.includes(id)) continue;
    if (!stacks(coupon)) {
      if (single) continue;
      single = true;
    }
    chosen.push(id);
  }
  return chosen;
}

/** The server's own choice when the buyer made none: the largest single coupon and every stacking one. */
function defaultChoice(usable: readonly JsonObject[]): number[] {
  const singles = usable.filter((c) => !stacks(c)).sort((a, b) => (b.amount as number) - (a.amount as number));
  return [...(singles[0] ? [singles[0].id as number] : []), ...usable.filter(stacks).map((c) => c.id as number)];
}

const couponSumOf = (chosen: readonly number[], usable: readonly JsonObject[]) =>
  chosen.reduce((sum, id) => sum + ((usable.find((c) => c.id === id)?.amount as number) ?? 0), 0);

/**
 * What a goods total of member `userId` (none: a guest) comes to at a checkout where they choose
 * nothing themselves: the promotion, then the server's own coupon choice among those they hold,
 * and the freight. The goods pages promise this price, and the checkout's first preview charges it.
 */
export function defaultOffer(state: StandInState, userId: number | undefined, total: number): Offer {
  const usable = userId === undefined ? [] : effectiveCoupons(state, userId).filter((c) => couponOk(c, total));
  const chosen = defaultChoice(usable);
  const promotion = promotionOf(total);
  const goods = Math.max(0, total - promotion - couponSumOf(chosen, usable));
  const freight = freightOf(total);
  return {
    promotion,
    coupons: usable.filter((c) => chosen.includes(c.id as number)),
    discount: total - goods,
    freight,
    toHand: goods + freight,
  };
}

export interface Preview {
  json: JsonObject;
  lines: CartLine[];
  address: JsonObject | undefined;
  chosenCoupons: number[];
  points: number;
  isBuyNow: boolean;
}

export function preview(ctx: RequestContext, body: Body): Preview {
  const shop = memberShop(ctx);
  const buyNowId = intOf(body.buyNowShoppingCartItemId);
  let lines: CartLine[];
  if (buyNowId !== undefined) {
    const line = tempLines(ctx)[buyNowId];
    if (!line) throw new Failure('商品信息已失效，请重新下单', 0);
    lines = [line];
  } else {
    lines = shop.lines.filter((l) => l.isSelected === 1);
  }
  if (lines.length === 0) throw new Failure('您还没有选择宝贝哦', 0);

  const total = goodsTotalOf(ctx.state, lines);
  noteCheckout(shop, { key: buyNowId !== undefined ? `buyNow:${buyNowId}` : 'cart', goodsTotal: total });
  const promotion = promotionOf(total);
  const held = effectiveCoupons(ctx.state, memberOf(ctx).id);
  const usable = held.filter((c) => couponOk(c, total));
  const unusable = held.filter((c) => !couponOk(c, total));
  const asked = Array.isArray(body.couponItemIdList) ? body.couponItemIdList.map(intOf).filter((n): n is number => n !== undefined) : [];
  let chosen: number[];
  if (asked.length === 1 && asked[0] === -1) chosen = [];
  else if (asked.length === 0) chosen = defaultChoice(usable);
  else chosen = normaliseChoice(asked, usable);
  const couponSum = couponSumOf(chosen, usable);

  const afterPromotion = Math.max(0, total - promotion - couponSum);
  const points = intOf(body.usePointCount) ?? 0;
  // The member's one balance of 滑板豆, the one the mine tab and the points history show.
  const balance = memberRewards(ctx.state, memberOf(ctx).id).point;
  if (points < 0 || points > balance) throw new Failure('滑板豆不足', 0);
  if (points > afterPromotion) throw new Failure('抵扣的滑板豆超过了应付金额', 0);
  const freight = freightOf(total);
  const insured = intOf(body.isUseGoodsAftersaleFreight) === 1;
  const realPayment = afterPromotion - points + freight + (insured ? kAfterSaleFreight.cost : 0);

  const addressId = intOf(body.deliveryAddressId);
  const address = addressId !== undefined ? addressesOf(ctx).find((a) => a.id === addressId) : defaultAddressOf(ctx);
  if (addressId !== undefined && !address) throw new Failure('收货地址不存在', 0);

  const coupon = (c: JsonObject) => ({ ...c, isSelected: chosen.includes(c.id as number) ? 1 : 0 });
  const receipt: JsonObject[] = [
    ...discountRows(total, usable.filter((c) => chosen.includes(c.id as number))),
    ...(points > 0 ? [{ name: '滑板豆抵扣', tips: `使用${points}滑板豆`, amount: -points }] : []),
    { name: '运费', tips: '满99包邮', amount: freight },
    ...(insured ? [{ name: kAfterSaleFreight.name, amount: kAfterSaleFreight.cost }] : []),
  ];
  const json: JsonObject = {
    ...(address && { deliveryAddress: address }),
    shoppingCartItemList: lines.map((l) => lineJson(ctx, l, userMin(ctx))),
    totalPoint: balance,
    availablePointList: kPointOffers.filter((p) => p <= balance && p <= afterPromotion),
    availableCouponItemList: usable.map(coupon),
    unavailableCouponItemList: unusable.map((c) => ({ ...c, isSelected: 0 })),
    selectedCouponItemList: usable.filter((c) => chosen.includes(c.id as number)).map(coupon),
    goodsAfterSaleFreight: { ...kAfterSaleFreight, isSelected: insured ? 1 : 0 },
    receiptItemList: receipt,
    allGoodsAmount: total,
    realPayment,
  };
  return { json, lines, address, chosenCoupons: chosen, points, isBuyNow: buyNowId !== undefined };
}

/** How many previewed checkouts of a member the coupon page can still be judged against. */
const kOpenCheckouts = 8;

/** Remembers a preview of a checkout as the member's newest. */
function noteCheckout(shop: MemberShop, checkout: OpenCheckout): void {
  shop.checkouts = [...shop.checkouts.filter((c) => c.key !== checkout.key), checkout].slice(-kOpenCheckouts);
}

/**
 * The coupon page's choice. Its request names no checkout, only the coupon tapped and those chosen
 * before, all of which the page's checkout offered: the checkout judged is the newest previewed
 * one that offers them all, so a later checkout of other goods leaves the earlier one's page as it was.
 */
function selectCoupon(ctx: RequestContext): JsonObject {
  const body = bodyOf(ctx);
  const shop = memberShop(ctx);
  const held = effectiveCoupons(ctx.state, memberOf(ctx).id);
  const id = intOf(body.operationCouponItemId);
  const old = (Array.isArray(body.oldSelectedCouponItemIdList) ? body.oldSelectedCouponItemIdList.map(intOf) : []).filter(
    (n): n is number => n !== undefined && held.some((c) => c.id === n),
  );
  const usableAt = (total: number) => held.filter((c) => couponOk(c, total));
  const checkout = [...shop.checkouts].reverse().find((co) => [id, ...old].every((n) => usableAt(co.goodsTotal).some((c) => c.id === n)));
  if (!checkout) throw new Failure('该优惠券不可用', 0);
  const usable = usableAt(checkout.goodsTotal);
  const target = usable.find((c) => c.id === id)!;
  let chosen = normaliseChoice(old, usable);
  if (body.action === 'cancel') chosen = chosen.filter((c) => c !== id);
  else if (body.action === 'select') {
    // A coupon that does not stack replaces the one chosen before.
    if (!stacks(target)) chosen = chosen.filter((c) => stacks(usable.find((u) => u.id === c)!));
    if (!chosen.includes(id!)) chosen.push(id!);
  } else throw new Failure('不支持的操作', 0);
  return { couponItemList: usable.map((c) => ({ ...c, isSelected: chosen.includes(c.id as number) ? 1 : 0 })) };
}

function createOrder(ctx: RequestContext): JsonObject {
  const body = bodyOf(ctx);
  if (intOf(body.deliveryAddressId) === undefined) throw new Failure('请选择收货地址', 0);
  const p = preview(ctx, body);
  const units = takeStock(ctx.state, p.lines);
  const shop = memberShop(ctx);
  const store = orderStore(ctx.state);
  const id = nextOrderId(store);
  const now = Date.now();
  const snapshots: JsonObject[] = [];
  for (const line of p.lines) {
    if (line.specId !== undefined) {
      const { goods, spec } = goodsOfSpec(line.specId)!;
      snapshots.push({
        id: id * 10 + snapshots.length + 1,
        thumb: catalogueSpecJson(spec.id)!.cover as string,
        goodsName: goods.name,
        specName: spec.name,
        count: line.count,
        purchasePrice: spec.price,
        goodsSpecId: spec.id,
        isComment: 0,
        suiteId: 0,
        orderId: id,
      });
    } else {
      const suite = suiteJsonOf(ctx.state, line.suiteId)!;
      for (const item of suite.suiteItemList as JsonObject[]) {
        const spec = item.goodsSpec as JsonObject | undefined;
        if (!spec) continue;
        snapshots.push({
          id: id * 10 + snapshots.length + 1,
          thumb: spec.cover as string,
          goodsName: (spec.goods as JsonObject).name as string,
          specName: spec.name as string,
          count: line.count,
          purchasePrice: spec.currentPrice as number,
          goodsSpecId: spec.id as number,
          isComment: 0,
          suiteId: suite.id as number,
          suiteName: suite.suiteName as string,
          suiteTotalPrice: suite.totalPrice as number,
          suiteRealPrice: suite.realPrice as number,
          orderId: id,
        });
      }
    }
  }
  const address = TbDeliveryAddress.fromJson(structuredClone(p.address!));
  const order: JsonObject = {
    id,
    sid: `o_${id}`,
    orderNo: `QO${new Date(now).toISOString().slice(0, 10).replaceAll('-', '')}${id}`,
    allGoodsAmount: p.json.allGoodsAmount as number,
    realPayment: p.json.realPayment as number,
    deliveryContacts: address.contacts ?? '',
    deliveryPhone: address.phoneNumber ?? '',
    deliveryAddress: fullAddress(address),
    status: 'wait_pay',
    createTime: now,
    buyerMessage: typeof body.buyerMessage === 'string' ? body.buyerMessage : '',
    user: userMin(ctx),
    orderReceiptItemList: (p.json.receiptItemList as JsonObject[]).map((r) => ({ ...r, type: 'receipt' })),
    orderGoodsSnapshotList: snapshots,
    expressPackageList: [],
    orderSeller: kSeller,
    trade: { id: id + 50000, internalTradeNo: `T${now}${id}`, tradeType: 'order', tradeStatus: 'wait_pay', subject: '滑板商城订单', totalFee: p.json.realPayment as number, refundFee: 0, createTime: now },
  };
  const took: OrderTake = { coupons: p.chosenCoupons, points: p.points, units };
  store.orders.unshift({ userId: memberOf(ctx).id, order, took });
  // What was bought leaves the cart; spent points are gone, with their row in the member's
  // history, and spent coupons are no longer usable.
  if (!p.isBuyNow) shop.lines = shop.lines.filter((l) => !p.lines.includes(l));
  if (p.points > 0) {
    const rewards = memberRewards(ctx.state, memberOf(ctx).id);
    rewards.point -= p.points;
    addHistory(ctx.state, rewards.pointHistory, -p.points, '商城抵扣');
  }
  for (const c of shop.coupons) if (p.chosenCoupons.includes(c.id as number)) c.status = 'used';
  return order;
}

export function registerCart(router: Router): void {
  router.get('biz/shoppingCart', cartJson, { login: true });
  router.post('biz/shoppingCart/operator', operator, { login: true });
  router.post('biz/shoppingCart/batch_operator', batchOperator, { login: true });
  router.post('biz/shoppingCart/createTempItem', createTempItem, { login: true });
  router.post('biz/settlement/shoppingCart', (ctx) => preview(ctx, bodyOf(ctx)).json, { login: true });
  router.post('biz/settlement/selectCoupon', selectCoupon, { login: true });
  router.post('biz/order/create/shoppingCart', createOrder, { login: true });
}
