// The order pages' rules without React: grouping an order's lines into suites and single goods,
// what a card and the detail's bar show by status, who counts as the buyer, the express summary
// and when tracking is asked, the buy-again bodies, and the WeChat pay request.
import { RbGlyph } from '#/consts/rbGlyph';
import { Convertor, YuanOption } from '#/store/convertor';
import type { TbExpressTracking } from '#/store/models/order/tbExpressTracking';
import { OrderStatus } from '#/store/models/order/orderStatus';
import type { TbOrder, TbOrderGoodsSnapshot } from '#/store/models/order/tbOrder';
import type { TbWxPrePayInfo } from '#/store/models/pay/tbPrePayInfo';
import type { WechatPayRequest } from '#/platform/wechat';
import { toStringAs2M2d2H2mEx } from '#/utils/dateExt';

/** One display group: a whole suite, or one line bought on its own. */
export class OrderSuiteItems {
  suiteId = 0;
  suiteName: string | undefined = undefined;
  readonly items: TbOrderGoodsSnapshot[] = [];
  count: number;
  itemPrice: number;
  readonly snapshot: TbOrderGoodsSnapshot | undefined;

  constructor(snapshot?: TbOrderGoodsSnapshot, count = 0, itemPrice = 0) {
    this.snapshot = snapshot;
    this.count = count;
    this.itemPrice = itemPrice;
  }

  get isSuite(): boolean {
    return this.items.length > 0;
  }

  /** Suites first, by first appearance, then the single lines; a line with neither id is dropped. */
  static sep(order: TbOrder): OrderSuiteItems[] {
    const suites = new Map<number, { group: OrderSuiteItems; price: number }>();
    const singles: OrderSuiteItems[] = [];
    for (const line of order.orderGoodsSnapshotList ?? []) {
      const suiteId = line.suiteId ?? 0;
      if (suiteId >= 1) {
        let entry = suites.get(suiteId);
        if (!entry) {
          entry = { group: new OrderSuiteItems(), price: 0 };
          suites.set(suiteId, entry);
        }
        const g = entry.group;
        g.count = line.count ?? 0;
        g.suiteId = suiteId;
        g.suiteName = line.suiteName;
        entry.price = Math.max(entry.price, line.suiteRealPrice ?? 0);
        g.items.push(line);
        g.itemPrice = entry.price;
      } else if (line.goodsSpecId !== undefined) {
        singles.push(new OrderSuiteItems(line, line.count ?? 0, line.purchasePrice ?? 0));
      }
    }
    return [...[...suites.values()].map((e) => e.group), ...singles];
  }
}

const yuan = (fen: number | undefined) => Convertor.toYuanString(fen, { option: YuanOption.yuan });

export type CardButton = 'delete' | 'pay' | 'express' | 'confirm' | 'again';

export interface CardPlan {
  /** The header's right: the tappable "取消订单", or the status label. */
  headerRight: { text: string; isCancel: boolean };
  amountText: string | undefined;
  buttons: CardButton[];
}

/** What an order card shows for its status. */
export function cardPlan(order: TbOrder): CardPlan {
  const status = OrderStatus.of(order.status);
  const waitPay = status.equals(OrderStatus.waitPay);
  const buttons: CardButton[] = [];
  let amountText: string | undefined;
  if (status.equals(OrderStatus.overdue) || status.equals(OrderStatus.userCancel)) buttons.push('delete');
  if (waitPay) {
    buttons.push('pay');
    amountText = `需付款: ${yuan(order.realPayment)}`;
  } else if (status.equals(OrderStatus.delivery)) buttons.push('express', 'confirm');
  else buttons.push('again');
  if (status.isValidStatus()) amountText = `实付款: ${yuan(order.realPayment)}`;
  return { headerRight: waitPay ? { text: '取消订单', isCancel: true } : { text: status.name, isCancel: false }, amountText, buttons };
}

export type DetailAction = 'cancel' | 'pay' | 'express' | 'confirm' | 'again' | 'delete';

export interface DetailBarPlan {
  left: string | undefined;
  first: { title: string; action: DetailAction };
  second: { title: string; action: DetailAction; isFill: boolean } | undefined;
}

export function detailBarPlan(order: TbOrder): DetailBarPlan {
  const status = OrderStatus.of(order.status);
  const express = { title: '查看物流', action: 'express' as const };
  switch (status.value) {
    case 'wait_pay':
      return { left: `应付: ${yuan(order.realPayment)}`, first: { title: '取消订单', action: 'cancel' }, second: { title: '付款', action: 'pay', isFill: true } };
    case 'delivery':
      return { left: undefined, first: express, second: { title: '确认收货', action: 'confirm', isFill: true } };
    case 'complete':
      return { left: undefined, first: express, second: { title: '再次购买', action: 'again', isFill: false } };
    case 'paid':
    case 'preparing_goods':
    case 'seller_confirmed':
    case 'wait_delivery':
      return { left: undefined, first: express, second: undefined };
    default:
      return { left: undefined, first: { title: '删除订单', action: 'delete' }, second: { title: '再次购买', action: 'again', isFill: false } };
  }
}

/**
 * The buyer's bar is shown only to the buyer: both ids present and equal. (Two absent ids are not
 * a match: a guest, or an order without a buyer, must not get cancel, delete and pay.)
 */
export function isBuyer(order: TbOrder, userId: number | undefined): boolean {
  const buyer = order.user?.id;
  return buyer !== undefined && userId !== undefined && buyer === userId;
}

/** The status header's glyph. */
export function statusGlyph(order: TbOrder): number {
  const status = OrderStatus.of(order.status);
  switch (status.value) {
    case 'complete':
      return RbGlyph.orderComplete;
    case 'wait_pay':
      return RbGlyph.orderWaitPay;
    case 'user_cancel':
    case 'overdue':
      return RbGlyph.orderClosed;
    case 'delivery':
      return RbGlyph.orderDelivery;
    default:
      return status.isValidStatus() ? RbGlyph.orderPaid : RbGlyph.orderOther;
  }
}

/** Tracking is asked for an order not completed whose parcel list is present with at most one parcel. */
export function shouldAskTracking(order: TbOrder): boolean {
  return order.status !== 'complete' && order.expressPackageList !== undefined && order.expressPackageList.length <= 1;
}

export function shortTime(ms: number | undefined): string {
  return ms === undefined ? '' : toStringAs2M2d2H2mEx(new Date(ms));
}

/** The express summary row's texts, or none when the section is left out. */
export function expressSummary(order: TbOrder, tracking: TbExpressTracking | undefined): { title: string; subtitle: string } | undefined {
  const parcels = order.expressPackageList ?? [];
  if (parcels.length === 0 && !tracking) return undefined;
  const first = tracking?.list?.[0];
  if (first) return { title: first.status ?? '', subtitle: first.time ?? '' };
  if (parcels.length > 1) {
    return { title: `该订单已拆成${parcels.length}个包裹发出, 点击“查看物流”可查看详情`, subtitle: shortTime(parcels[0]!.createTime) };
  }
  const parcel = parcels[0];
  if (parcel && tracking) return { title: '该包裹的物流还未更新', subtitle: `${parcel.expressName ?? '快递单号：'} ${parcel.expressNumber ?? ''}` };
  return undefined;
}

/** One "add" per group, suites first; always a count of 1. */
export function againBuyBodies(order: TbOrder): Record<string, unknown>[] {
  return OrderSuiteItems.sep(order).map((g) => ({
    operationType: 'add',
    count: 1,
    suiteId: g.isSuite ? g.suiteId : 0,
    goodsSpecId: g.isSuite ? null : (g.snapshot?.goodsSpecId ?? null),
  }));
}

/** The seven fields of WeChat's pay request; absent values as "", the time stamp as text. */
export function wechatPayRequest(info: TbWxPrePayInfo): WechatPayRequest {
  return {
    appId: info.appId ?? '',
    partnerId: info.partnerId ?? '',
    prepayId: info.prepayId ?? '',
    nonceStr: info.nonceStr ?? '',
    timeStamp: info.timestamp === undefined ? '' : String(info.timestamp),
    packageValue: info.packageValue ?? '',
    sign: info.sign2 ?? '',
  };
}

/** The check of "立即支付": a toast text, or none when the order can be paid. */
export function payCheck(order: TbOrder): string | undefined {
  if (!order.trade || order.trade.internalTradeNo === undefined) return '订单错误！';
  if (order.status !== 'wait_pay') return '订单状态错误!';
  return undefined;
}

/** The success road keeps the nearest route named "/" or "/OrderListPage" (from the top). */
export const keepsBelowOrderList = (name: string | undefined): boolean => name === '/' || name === '/OrderListPage';
