// "订单详情": one order in full — status, parcels, address, goods, facts, the seller's contact and
// the price lines — with the actions its status allows in a bar that only the buyer sees.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { GetNavigationtTo, usePageRoute } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComBottomBar } from '#/components/tabs/ComBottomBar';
import { ComTemplateView, ComTemplateViewController } from '#/components/template';
import { RbGlyph } from '#/consts/rbGlyph';
import { eventBus, EventNeedsReloadOrders, EventNeedUpdateOrder } from '#/events';
import { copyToClipboard } from '#/extensions/clipboard';
import { attachTopLine } from '#/extensions/viewExt';
import { urlLauncher } from '#/platform/urlLauncher';
import { fromInfoOfOrder } from '#/store/models/chat/tbFromInfo';
import { OrderStatus, TradePayType } from '#/store/models/order/orderStatus';
import type { TbExpressTracking } from '#/store/models/order/tbExpressTracking';
import { toOrderMid, type TbOrder } from '#/store/models/order/tbOrder';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { varTextTheme } from '#/theme/themeData';

import { ChatO2oPage } from '../../chat/pages';
import { receiptAmountText } from '../components/cartLine';
import { useListItems } from '../components/useListItems';
import { ExpressTrackingListPage, OrderPaymentPage } from '../pages';
import { doAgainBuy } from './againBuy';
import { orderApi } from './orderApi';
import { cancelOrder, deleteOrder, OrderBarButton } from './OrderListCell';
import { OrderListGoodsItem } from './OrderListGoodsItem';
import { detailBarPlan, expressSummary, isBuyer, OrderSuiteItems, shortTime, shouldAskTracking, statusGlyph, type DetailAction } from './orderRules';
import '../settlement/settlement.css';
import './order.css';

/**
 * The loader sends orderId when it is neither null nor undefined, and orderSid otherwise. An
 * orderId of 0 therefore still wins over orderSid.
 */
export type OrderDetailPageProps = { orderId?: number; orderSid?: string };

/**
 * A row carries its drawing as a function, so sections of quite different shapes share one list
 * and one itemBuilder. Keys must stay unique within the list, which is why repeated rows add their
 * index, as in goods-0 and receipt-0.
 */
type Row = { key: string; view: () => React.ReactNode };

/**
 * The number is trimmed before the address is built, so " 123 " becomes tel:123. When the launcher
 * reports that it cannot open the address, the tap ends without a message.
 */
async function dial(phone: string): Promise<void> {
  const url = `tel:${phone.trim()}`;
  if (await urlLauncher().canLaunch(url)) await urlLauncher().launch(url);
}

/**
 * Rebuilds its rows from the two props on each render and passes them to the list. The order of
 * the pushes is the order on screen. Nothing is loaded here: tracking stays undefined until the
 * page's separate request has answered.
 */
function Sections({ order, tracking }: { order: TbOrder; tracking: TbExpressTracking | undefined }) {
  // The initializer function makes one controller for the life of the component. Constructing it
  // directly in the body would hand the list a different controller on each render.
  const [list] = useState(() => new ComRefreshListViewController<Row>());
  const status = OrderStatus.of(order.status);
  const rows: Row[] = [];
  rows.push({
    key: 'status',
    view: () => (
      <div className="order-detail__status" style={{ color: colorVar.onPrimary }}>
        <RbIcon code={statusGlyph(order)} size={20} />
        <span style={{ fontSize: 16.6, fontWeight: 600 }}>{status.name}</span>
      </div>
    ),
  });
  // Runs with or without tracking, so the text can change once the tracking answer arrives.
  // Without a summary the row is left out altogether instead of being drawn empty.
  const summary = expressSummary(order, tracking);
  if (summary) {
    rows.push({
      key: 'express',
      view: () => (
        <ComListCell
          minHeight={64}
          leftWidget={<RbIcon code={RbGlyph.orderDelivery} size={20} color={colorVar.primary} />}
          avatarRightSpace={10}
          title={summary.title}
          titleColor={colorVar.primary}
          titleSize={14.2}
          titleLines={2}
          subtitle={summary.subtitle}
          arrow
          bottomLine
          onClick={() => ExpressTrackingListPage.goPage(order)}
        />
      ),
    });
  }
  rows.push({
    key: 'address',
    view: () => (
      <ComListCell
        minHeight={64}
        leftWidget={<RbIcon code={RbGlyph.location} size={20} color={colorVar.subText} />}
        avatarRightSpace={10}
        titleWidget={
          <span className="settlement-address__title">
            <span className="settlement-address__name" style={{ ...varTextTheme.titleMedium, fontWeight: 600 }}>收货人：{order.deliveryContacts ?? ''}</span>
            <span style={varTextTheme.labelMedium}>{order.deliveryPhone ?? ''}</span>
          </span>
        }
        subtitle={`收货地址：${order.deliveryAddress ?? ''}`}
        subtitleLines={2}
      />
    ),
  });
  // The first group gets a gap of 10 and no line, later ones a line on top. Two groups give
  // goods-0 with the gap and goods-1 with the line, so the goods read as one block.
  OrderSuiteItems.sep(order).forEach((group, i) => {
    rows.push({
      key: `goods-${i}`,
      view: () => (
        <div style={{ marginTop: i === 0 ? 10 : undefined, backgroundColor: colorVar.card }}>
          <OrderListGoodsItem item={group} usePadding topLine={i > 0} isClickable />
        </div>
      ),
    });
  });
  // A payTime that is missing or 0 drops the payment line, while the other facts stay. An order
  // without a trade passes undefined to TradePayType.of, which has to accept it.
  rows.push({
    key: 'facts',
    view: () => (
      <div className="order-detail__facts" style={{ backgroundColor: colorVar.card, ...varTextTheme.bodyMedium }}>
        <div className="order-detail__fact">
          订单编号: {order.orderNo ?? ''}
          <ComIconButton
            title="复制"
            titleSize={11}
            minWidth={36}
            minHeight={20}
            borderRadius={10}
            padding={{ left: 8, right: 8, top: 0, bottom: 0 }}
            style={{ border: `0.5px solid ${colorVar.divider}`, marginLeft: 8 }}
            onTap={() => copyToClipboard(order.orderNo ?? '', '复制成功')}
          />
        </div>
        <div className="order-detail__fact">下单时间: {shortTime(order.createTime)}</div>
        {(order.payTime ?? 0) > 0 ? <div className="order-detail__fact">付款时间: {shortTime(order.payTime)}</div> : null}
        <div className="order-detail__fact">支付方式: {TradePayType.of(order.trade?.payType).name}</div>
      </div>
    ),
  });
  const seller = order.orderSeller;
  if (seller) {
    // A missing or zero user id hides the chat button. The non-null assertion on sellerUserId in
    // the tap handler relies on this flag.
    const contact = (seller.sellerUserId ?? 0) > 0;
    // A number made of blanks counts as none. The flag tests a trimmed copy while the raw value
    // goes to dial, which trims again. The divider needs both flags, as it stands between the two
    // buttons.
    const phone = (seller.sellerPhone ?? '').trim() !== '';
    rows.push({
      key: 'seller',
      view: () =>
        attachTopLine(
          <div className="order-detail__seller" style={{ backgroundColor: colorVar.card }}>
            {contact ? (
              <ComIconButton
                title="联系客服"
                titleSize={14.2}
                iconData={RbGlyph.contact}
                iconSize={16}
                onTap={() =>
                  GetNavigationtTo.toPage(ChatO2oPage({ userId: seller.sellerUserId!, fromInfo: fromInfoOfOrder(order), sendData: { order: toOrderMid(order) } }))
                }
              />
            ) : null}
            {contact && phone ? <span className="order-detail__divider" style={{ backgroundColor: colorVar.divider }} /> : null}
            {phone ? <ComIconButton title="拨打电话" titleSize={14.2} iconData={RbGlyph.phone} iconSize={16} onTap={() => dial(seller.sellerPhone!)} /> : null}
          </div>,
        ),
    });
  }
  // A missing list adds no rows. The first line gets the gap of 10 and the later ones a top line
  // indented by 15. The index is also an input of receiptAmountText, so filtering or sorting the
  // list here could change the amounts shown.
  (order.orderReceiptItemList ?? []).forEach((item, i) => {
    const row = (
      <div className="settlement-receipt" style={{ backgroundColor: colorVar.card, marginTop: i === 0 ? 10 : undefined }}>
        <span style={varTextTheme.bodyMedium}>{item.name ?? ''}</span>
        <span style={{ fontSize: 13, color: colorVar.subText }}>{receiptAmountText(item.amount, i)}</span>
      </div>
    );
    rows.push({ key: `receipt-${i}`, view: () => (i === 0 ? row : attachTopLine(row, { left: 15 })) });
  });
  // Runs after the last push so that the list receives the full set. It is a hook, so no early
  // return may be placed above it.
  useListItems(list, rows);
  // Automatic and pull-down refresh are off because this list has no loader of its own. New data
  // comes down as props after the page's template has reloaded.
  return (
    <ComRefreshListView<Row>
      autoRefresh={false}
      enablePullDown={false}
      controller={list}
      padding={{ bottom: 20 }}
      itemBuilder={(row) => <div key={row.key}>{row.view()}</div>}
    />
  );
}

/**
 * The loader both stores the order in state and returns it. The template needs the returned value
 * for its body, while the bottom bar lies outside the template and can read the order from state
 * alone.
 */
export default function OrderDetailPage({ orderId, orderSid }: OrderDetailPageProps) {
  // Closes only this page: a member may go back while a delete is on its way.
  const { pop } = usePageRoute();
  // Fields are assigned inside setState callbacks. Tracking is held apart from the order because
  // it comes from a second request and may arrive later or not at all.
  const { state, setState } = useComState(() => ({ order: undefined as TbOrder | undefined, isLoaded: false, tracking: undefined as TbExpressTracking | undefined }));
  const [template] = useState(() => new ComTemplateViewController<TbOrder>());
  // Subscribing to the login service makes a change of user render the page again, so the buyer
  // test for the bar is repeated with the current id.
  const user = useSyncExternalStore(kLoginService.subscribe, kLoginService.getSnapshot, kLoginService.getSnapshot);

  // Serves the template's loads, including those started by doRefresh. A failed detail call
  // rejects before setState, so the order already in state is kept and the template gets the
  // error.
  const loader = async () => {
    const order = await orderApi.detail(orderId ?? orderSid);
    setState(() => {
      state.order = order;
      state.isLoaded = true;
    });
    // The tracking request is deliberately not awaited: the order is returned and shown while it
    // still runs. It asks about the first parcel alone, and with an empty list the number passed
    // is undefined.
    if (shouldAskTracking(order)) {
      const parcels = order.expressPackageList ?? [];
      orderApi.tracking(parcels[0]?.expressNumber, order.id).then(
        (tracking) => setState(() => (state.tracking = tracking)),
        () => undefined, // the summary keeps what it had; nothing is shown
      );
    }
    return order;
  };

  // A deleted order is gone from the server: its closing page must not reload it (the failed load's
  // toast would replace "操作成功").
  const isDeleted = useRef(false);
  // Cancelling here and paying on the payment page both fire this event, and that is how the page
  // picks up the new status. The function returned by eventBus.on is the effect's cleanup, so a
  // closed page stops listening.
  useEffect(
    () =>
      eventBus.on(EventNeedsReloadOrders, () => {
        // The flag is read when the event arrives, not when the effect was set up, so setting it
        // just before the event is enough. The catch keeps a failed reload from becoming an
        // unhandled rejection.
        if (!isDeleted.current) void template.doRefresh().catch(() => undefined);
      }),
    [template],
  );

  // Carries out the action of a tapped bar button. Failures end inside the branches or their
  // helpers, so the button's handler needs no catch of its own.
  const run = async (action: DetailAction) => {
    const order = state.order;
    if (!order) return;
    switch (action) {
      case 'cancel':
        // The result can be ignored: on success cancelOrder fires the reload event that this page
        // listens to, and otherwise nothing has changed.
        await cancelOrder(order);
        return;
      case 'pay':
        GetNavigationtTo.toPage(OrderPaymentPage({ order }));
        return;
      case 'delete':
        // The hooks run only after the server has accepted the delete. A declined dialog or a
        // failed request leaves isDeleted false and the page open.
        await deleteOrder(order, {
          beforeFire: () => {
            // Must be set before the event goes out, since this page is itself one of the
            // listeners.
            isDeleted.current = true;
          },
          afterFire: () => pop(),
        });
        return;
      case 'confirm': {
        if (!(await ComAlert.showOkCancel({ title: '商品已经收到了?' }))) return;
        try {
          await orderApi.confirmReceipt(order.id);
          // The refreshed order is what the event carries, so the receipt, the reload and the
          // event have to run in this order. If either call fails, no event is sent.
          const fresh = await template.doRefresh();
          eventBus.fire(new EventNeedUpdateOrder(fresh));
        } catch {
          // the request layer, or the template's error view, has shown why
        }
        return;
      }
      case 'express':
        ExpressTrackingListPage.goPage(order);
        return;
      case 'again':
        await doAgainBuy(order).catch(() => undefined);
    }
  };

  const order = state.order;
  // No bar is planned before the first load or for a member who is not the buyer. The plan is
  // worked out on each render, so a reload that changes the status also changes the buttons.
  const bar = state.isLoaded && order && isBuyer(order, user?.id) ? detailBarPlan(order) : undefined;
  return (
    <div className="order-detail-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="订单详情" />
      <div className="order-list-page__body">
        <ComTemplateView<TbOrder> loader={loader} controller={template} builder={(o) => <Sections order={state.order ?? o} tracking={state.tracking} />} />
      </div>
      {bar ? (
        <ComBottomBar
          padding={{ left: 15, right: 15 }}
          leftWidget={bar.left ? <span style={{ color: colorVar.price, fontWeight: 600 }}>{bar.left}</span> : undefined}
          rightButton={
            <div className="order-card__buttons">
              <OrderBarButton title={bar.first.title} look="primary" minWidth={74} height={28} onTap={() => run(bar.first.action)} />
              {bar.second ? (
                <OrderBarButton title={bar.second.title} look={bar.second.isFill ? 'fill' : 'primary'} minWidth={74} height={28} onTap={() => run(bar.second!.action)} />
              ) : null}
            </div>
          }
        />
      ) : null}
    </div>
  );
}
