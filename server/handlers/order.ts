// Orders of the stand-in: pages by status for the member of the token (whatever "userId" says),
// the detail by id or sid, the three moves (cancel a waiting order, which gives back what it took;
// delete an overdue or cancelled one; confirm a delivered one; any other move is refused), prepay for a waiting order, and parcel
// tracking. Handing out the prepay data pays nothing: the order waits until the payment provider's
// outcome says it is paid. A plain browser has no provider, so its orders stay waiting; a test that
// plays the provider's paid notice sets `state.payOutcome` to "paid", which marks the order paid
// when its prepay data is handed out.
import { wxPrePayInfoFactory } from '#/store/models/pay/fixtures';
import type { JsonObject } from '#/store/models/kit';

import type { RequestContext, Router } from '../router';
import type { StandInState } from '../state';
import { Failure } from '../router';
import { trackingJson } from '../seed/express';
import { orderStore, type StoredOrder } from '../seed/orders';
import { giveBack } from './cart';
import { pageOf } from './topic';
import { bodyOf, intOf, memberOf } from './shopKit';

export const kOrderPageSize = 10;

const receiving = new Set(['paid', 'seller_confirmed', 'preparing_goods', 'wait_delivery', 'delivery']);

function matches(filter: string, status: unknown): boolean {
  if (filter === '') return true;
  if (filter === 'wait_receiving') return receiving.has(String(status));
  return filter === status;
}

function page(ctx: RequestContext): JsonObject {
  const me = memberOf(ctx).id;
  const filter = ctx.query.status ?? '';
  const mine = orderStore(ctx.state).orders.filter((o) => o.userId === me && matches(filter, o.order.status));
  const n = pageOf(ctx.query);
  const totalPages = Math.max(1, Math.ceil(mine.length / kOrderPageSize));
  return {
    contents: mine.slice((n - 1) * kOrderPageSize, n * kOrderPageSize).map((o) => o.order),
    curPage: n - 1,
    totalPages,
    totalElements: mine.length,
  };
}

/** The order of the id or sid in the path; its buyer, or its seller, may read it. */
function findReadable(ctx: RequestContext, key: string | undefined): StoredOrder {
  const me = memberOf(ctx).id;
  const found = orderStore(ctx.state).orders.find((o) => String(o.order.id) === key || o.order.sid === key);
  const seller = (found?.order.orderSeller as JsonObject | undefined)?.sellerUserId;
  if (!found || (found.userId !== me && seller !== me)) throw new Failure('订单不存在', 0);
  return found;
}

/** The member's own order of the id in the path. */
function findOwn(ctx: RequestContext): StoredOrder {
  const found = findReadable(ctx, ctx.suffix[0]);
  if (found.userId !== memberOf(ctx).id) throw new Failure('订单不存在', 0);
  return found;
}

function move(from: string[], to: string | undefined, refusal: string) {
  return (ctx: RequestContext) => {
    const stored = findOwn(ctx);
    if (!from.includes(String(stored.order.status))) throw new Failure(refusal, 0);
    if (to === undefined) {
      const list = orderStore(ctx.state).orders;
      list.splice(list.indexOf(stored), 1);
    } else {
      stored.order.status = to;
      // A cancelled order gives back its coupons, points and stock.
      if (to === 'user_cancel') giveBack(ctx.state, stored);
    }
    return null;
  };
}

function payable(ctx: RequestContext): StoredOrder {
  const tradeNo = bodyOf(ctx).tradeNo;
  const me = memberOf(ctx).id;
  const found = orderStore(ctx.state).orders.find((o) => o.userId === me && (o.order.trade as JsonObject | undefined)?.internalTradeNo === tradeNo);
  if (!found) throw new Failure('交易不存在', 0);
  if (found.order.status !== 'wait_pay') throw new Failure('订单状态错误，无法支付', 0);
  return found;
}

/** The provider's notice: the trade is paid by `payType`. */
function settlePayment(ctx: RequestContext, stored: StoredOrder, payType: string): void {
  if (ctx.state.payOutcome !== 'paid') return;
  const order = stored.order;
  order.status = 'paid';
  order.payTime = Date.now();
  order.trade = { ...(order.trade as JsonObject), tradeStatus: 'success', payType };
}

function tracking(ctx: RequestContext): JsonObject {
  const orderId = ctx.query.orderId;
  const number = ctx.suffix[0] ?? '';
  const stored = findReadable(ctx, orderId);
  const parcels = (stored.order.expressPackageList as JsonObject[] | undefined) ?? [];
  const index = number === '' ? 0 : parcels.findIndex((p) => p.expressNumber === number);
  const parcel = parcels[index];
  if (number !== '' && !parcel) throw new Failure('未找到该快递单号', 0);
  if (!parcel) return { number: '', list: [] };
  return trackingJson(parcel.expressName as string | undefined, parcel.expressNumber as string, String(stored.order.status), index);
}

/** The member's lines of completed orders not yet reviewed, newest order first. */
/** The goods of member `me`'s completed orders that wait for a review, as "待评价" lists them. */
export function waitingLines(state: StandInState, me: number): JsonObject[] {
  return orderStore(state)
    .orders.filter((o) => o.userId === me && o.order.status === 'complete')
    .flatMap((o) => (o.order.orderGoodsSnapshotList as JsonObject[] | undefined) ?? [])
    .filter((line) => line.isComment !== 1);
}

function waitingPage(ctx: RequestContext): JsonObject {
  const lines = waitingLines(ctx.state, memberOf(ctx).id);
  const n = pageOf(ctx.query);
  return {
    contents: lines.slice((n - 1) * kOrderPageSize, n * kOrderPageSize),
    curPage: n - 1,
    totalPages: Math.max(1, Math.ceil(lines.length / kOrderPageSize)),
    totalElements: lines.length,
  };
}

/** A review of a waiting line: rating 2 to 10; a line is reviewed once. Kept in `state.goodsComments`. */
function review(ctx: RequestContext): null {
  const body = bodyOf(ctx);
  const id = intOf(body.orderGoodsSnapshotId);
  const me = memberOf(ctx).id;
  const line = orderStore(ctx.state)
    .orders.filter((o) => o.userId === me && o.order.status === 'complete')
    .flatMap((o) => (o.order.orderGoodsSnapshotList as JsonObject[] | undefined) ?? [])
    .find((l) => l.id === id);
  if (!line) throw new Failure('评价的商品不存在', 0);
  if (line.isComment === 1) throw new Failure('该商品已评价过了', 0);
  const rating = intOf(body.rating);
  if (rating === undefined || rating < 2 || rating > 10) throw new Failure('评分需在1到5星之间', 0);
  line.isComment = 1;
  const comments = (ctx.state.goodsComments ??= []) as JsonObject[];
  comments.push({ ...body, userId: me });
  return null;
}

export function registerOrder(router: Router): void {
  router.get('biz/order/waitCommentGoodsSnapshot', waitingPage, { login: true });
  router.post('biz/goodsComment', review, { login: true });
  router.get('biz/order', (ctx) => (ctx.suffix.length === 0 ? page(ctx) : findReadable(ctx, ctx.suffix[0]).order), { login: true });
  router.post('biz/order/cancel', move(['wait_pay'], 'user_cancel', '当前订单状态不可取消'), { login: true });
  router.post('biz/order/delete', move(['overdue', 'user_cancel'], undefined, '当前订单状态不可删除'), { login: true });
  router.post('biz/order/confirmReceipt', move(['delivery'], 'complete', '当前订单状态不可确认收货'), { login: true });
  router.post(
    'pay/aliPay',
    (ctx) => {
      const stored = payable(ctx);
      const tradeNo = String(bodyOf(ctx).tradeNo);
      settlePayment(ctx, stored, 'ALIPAY');
      return { orderString: `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: tradeNo }))}&sign=standin` };
    },
    { login: true },
  );
  router.post(
    'pay/wxPay',
    (ctx) => {
      const stored = payable(ctx);
      settlePayment(ctx, stored, 'WEIXIN');
      return wxPrePayInfoFactory.json({ prepayId: `wx${intOf(stored.order.id)}` });
    },
    { login: true },
  );
  router.get('expressTracking', tracking, { login: true });
}
