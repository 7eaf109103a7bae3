// One order card: the order time and status (or "取消订单" while it waits for payment), its goods,
// the amount and the actions its status allows. A tap outside the buttons opens the detail.
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { GetNavigationtTo } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { eventBus, EventNeedsReloadOrders } from '#/events';
import { attachBottomLine, attachTopLine, onOpactiyTap } from '#/extensions/viewExt';
import type { TbOrder } from '#/store/models/order/tbOrder';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { ExpressTrackingListPage, OrderDetailPage, OrderPaymentPage } from '../pages';
import { doAgainBuy } from './againBuy';
import { orderApi } from './orderApi';
import { OrderListGoodsItem } from './OrderListGoodsItem';
import { cardPlan, OrderSuiteItems, shortTime, type CardButton } from './orderRules';

type Look = 'fill' | 'primary' | 'plain';

/**
 * A fill button has a primary background, onPrimary text and no border. The other two looks have a
 * thin border instead: primary uses the primary colour for text and border, plain uses the subdued
 * text colour and the divider colour. The height is a minimum, like the width.
 */
export function OrderBarButton({ title, look, onTap, minWidth = 60, height = 26 }: { title: string; look: Look; onTap: () => unknown; minWidth?: number; height?: number }) {
  const outline = look !== 'fill';
  return (
    <ComIconButton
      title={title}
      titleSize={13}
      titleColor={look === 'fill' ? colorVar.onPrimary : look === 'primary' ? colorVar.primary : colorVar.subText}
      backgroundColor={look === 'fill' ? colorVar.primary : undefined}
      minWidth={minWidth}
      minHeight={height}
      borderRadius={4}
      padding={{ left: 10, right: 10, top: 0, bottom: 0 }}
      style={outline ? { border: `0.5px solid ${look === 'primary' ? colorVar.primary : colorVar.divider}` } : undefined}
      onTap={onTap}
      isShowLoadingOnClick
    />
  );
}

/**
 * Gives true only after the server has accepted the cancel, and false for a declined dialog or a
 * failed request. The error is caught here, so callers may drop the result. The order object is
 * not changed; listeners of the event load it again.
 */
export async function cancelOrder(order: TbOrder): Promise<boolean> {
  if (!(await ComAlert.showOkCancel({ title: '确认取消订单？' }))) return false;
  try {
    await orderApi.cancel(order.id);
  } catch {
    return false;
  }
  eventBus.fire(new EventNeedsReloadOrders());
  return true;
}

/**
 * Reports its result as cancelOrder does. The hooks let a page that shows this order prepare
 * before the reload event and close after it; the order card passes none and relies on the event.
 */
export async function deleteOrder(order: TbOrder, hooks: { beforeFire?: () => void; afterFire?: () => void } = {}): Promise<boolean> {
  if (!(await ComAlert.showOkCancel({ title: '确定删除订单？', message: '删除之后订单无法恢复，请谨慎操作!', dialogType: 'warning' }))) return false;
  try {
    await orderApi.remove(order.id);
  } catch {
    return false;
  }
  // The sequence matters. beforeFire lets the caller shield itself from the event, and afterFire
  // runs once the listeners have been notified. The toast comes last, after a closing page has
  // been told to go.
  hooks.beforeFire?.();
  eventBus.fire(new EventNeedsReloadOrders());
  hooks.afterFire?.();
  ComToast.showToast('操作成功');
  return true;
}

export function OrderListCell({ order }: { order: TbOrder }) {
  // The state object is empty on purpose: setState serves only to draw the card again after the
  // order has been changed in place.
  const { setState } = useComState(() => ({}));
  // Worked out again on each render, so a changed status brings a new header text and new buttons
  // with no further bookkeeping.
  const plan = cardPlan(order);
  const groups = OrderSuiteItems.sep(order);

  // Changes the card only after the server has accepted the receipt. A declined dialog or a failed
  // request returns early and leaves the status, and with it the buttons, as they were.
  const confirm = async () => {
    const id = order.id;
    if (!(await ComAlert.showOkCancel({ title: '商品已经收到了?' }))) return;
    try {
      await orderApi.confirmReceipt(id);
    } catch {
      return;
    }
    // The card's own copy moves on; other tabs keep theirs until they reload.
    setState(() => (order.status = 'complete'));
  };

  // The Record type makes the compiler demand an entry for each CardButton, so a button added to
  // the plan's type cannot be left without a title, look and action. Which of them appear, and in
  // what order, is decided by plan.buttons.
  const actions: Record<CardButton, { title: string; look: Look; run: () => unknown }> = {
    delete: { title: '删除订单', look: 'plain', run: () => deleteOrder(order) },
    pay: { title: '付款', look: 'fill', run: () => GetNavigationtTo.toPage(OrderPaymentPage({ order })) },
    express: { title: '查看物流', look: 'primary', run: () => ExpressTrackingListPage.goPage(order) },
    confirm: { title: '确认收货', look: 'fill', run: confirm },
    again: { title: '再次购买', look: 'primary', run: () => doAgainBuy(order).catch(() => undefined) },
  };

  const open = () => GetNavigationtTo.toPage(OrderDetailPage({ orderId: order.id }));
  const header = attachBottomLine(
    <div className="order-card__header">
      <span style={varTextTheme.labelMedium}>下单时间：{shortTime(order.createTime)}</span>
      {plan.headerRight.isCancel ? (
        // The header opens the detail; this one tap is the cancel's own.
        <span onClick={(e) => e.stopPropagation()}>
          {onOpactiyTap(<span style={{ ...varTextTheme.labelMedium, color: colorVar.subText }}>取消订单</span>, () => cancelOrder(order))}
        </span>
      ) : (
        <span style={{ ...varTextTheme.labelMedium, color: colorVar.primary }}>{plan.headerRight.text}</span>
      )}
    </div>,
    { left: 15, right: 15 },
  );

  // No groups leave goods null, one group gives a full row, and two or more give a strip of
  // compact tiles. The items are not made clickable here, so a tap on them bubbles up to the card
  // and opens the detail.
  let goods = null;
  if (groups.length === 1) {
    goods = (
      <div className="order-card__goods">
        <OrderListGoodsItem item={groups[0]!} />
      </div>
    );
  } else if (groups.length > 1) {
    goods = (
      <div className="order-card__goods order-card__strip">
        {groups.map((g, i) => (
          <OrderListGoodsItem key={i} item={g} isCompact />
        ))}
      </div>
    );
  }

  // The bottom row lies outside the element that carries the open handler. Its buttons therefore
  // need no stopPropagation, unlike the cancel text in the header; moving them inside would make a
  // tap also open the detail.
  return (
    <article className="order-card" style={{ backgroundColor: colorVar.card }} aria-label={`订单 ${order.orderNo ?? order.id ?? ''}`}>
      <div className="order-card__open" role="link" tabIndex={0} aria-label="订单详情" onClick={open}>
        {header}
        {goods}
      </div>
      {attachTopLine(
        <div className="order-card__bottom">
          <span style={{ ...varTextTheme.bodyMedium, color: colorVar.bodyText }}>{plan.amountText ?? ''}</span>
          <div className="order-card__buttons">
            {plan.buttons.map((b) => (
              <OrderBarButton key={b} title={actions[b].title} look={actions[b].look} onTap={actions[b].run} />
            ))}
          </div>
        </div>,
        { left: 15, right: 15 },
      )}
    </article>
  );
}
