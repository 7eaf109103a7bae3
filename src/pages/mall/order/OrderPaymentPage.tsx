// "支付": pays one existing order with Alipay or WeChat Pay. The server signs everything; the page
// sends only the trade number, hands the answer to the SDK and waits for its result stream. A
// paid order tells every order list to reload and leads to a new order list.
import { useContext, useEffect, useRef } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { NavigatorContext } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { config } from '#/config';
import { RbGlyph } from '#/consts/rbGlyph';
import { eventBus, EventNeedsReloadOrders } from '#/events';
import { attachBottomLine, onOpactiyTap } from '#/extensions/viewExt';
import { alipaySdk } from '#/platform/alipay';
import { wechatSdk } from '#/platform/wechat';
import { Convertor, YuanOption } from '#/store/convertor';
import type { TbOrder } from '#/store/models/order/tbOrder';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { varTextTheme } from '#/theme/themeData';
import { log } from '#/utils/log';

import { OrderListPage } from '../pages';
import { orderApi } from './orderApi';
import { keepsBelowOrderList, payCheck, wechatPayRequest } from './orderRules';
import './order.css';

export type OrderPaymentPageProps = { order: TbOrder };

export const PaymentMode = { ali: 'ali', wechat: 'wechat' } as const;
/**
 * Shares its name with the constant above, so PaymentMode.ali works as a value and PaymentMode as
 * the type 'ali' | 'wechat'.
 */
export type PaymentMode = (typeof PaymentMode)[keyof typeof PaymentMode];

const toastError = (error: unknown) => ComToast.showToast(error instanceof Error ? error.message : String(error));

export default function OrderPaymentPage({ order }: OrderPaymentPageProps) {
  const navigator = useContext(NavigatorContext);
  // Starts with the order passed in, so number and amount can be drawn at once, before the fresh
  // copy arrives.
  const { state, setState } = useComState(() => ({ order, mode: PaymentMode.ali as PaymentMode }));
  // A ref and not state: it changes immediately, so a second tap that comes before the next render
  // already sees it.
  const running = useRef(false);
  // The success road runs once per page, whatever the SDKs report afterwards.
  const succeeded = useRef(false);

  // The listeners are attached when the page opens, before a payment can be started, because the
  // outcome arrives through them and not through the pay calls.
  useEffect(() => {
    let live = true;
    // Replaces the passed order with the server's current one. If that fails, the page goes on
    // with what it was given. The live flag drops an answer that arrives after the page has
    // closed.
    orderApi.detail(order.id, true).then(
      (fresh) => {
        if (live) setState(() => (state.order = fresh));
      },
      () => undefined,
    );
    // Tells the open order lists to reload first, then pushes the new list. keepsBelowOrderList
    // decides by route name which page may remain beneath it.
    const success = () => {
      if (succeeded.current) return;
      succeeded.current = true;
      eventBus.fire(new EventNeedsReloadOrders());
      navigator.pushAndRemoveUntil(OrderListPage(), (route) => keepsBelowOrderList(route.name));
    };
    // 9000 is the one status taken as paid. Any other, such as a cancelled payment, shows the
    // result text and leaves the page open for another try.
    const offAli = alipaySdk().listen((result) => {
      log(' ali pay info : ', JSON.stringify(result));
      if (result.resultStatus === 9000) success();
      else ComToast.showToast(result.result);
    });
    const offWx = wechatSdk().listen((response) => {
      log(' wx pay info : ', JSON.stringify(response));
      // Only a payment answer counts: a login or share answer with code 0 is no paid order.
      if (response.kind !== 'pay') return;
      if (response.errCode === 0) success();
      if (response.errCode !== -2) ComToast.showToast(response.errStr);
    });
    // Both streams outlive the page, so the listeners must be taken off here; a late result would
    // otherwise navigate from a closed page.
    return () => {
      live = false;
      offAli();
      offWx();
    };
  }, [navigator, order.id, setState, state]);

  // Checks the order, asks the server for signed data with the trade number, then starts the
  // chosen SDK. It finishes without reporting success, which is left to the listeners above.
  const pay = async () => {
    const current = state.order;
    // payCheck returns a text to show when the order cannot be paid, and nothing when it can. The
    // non-null assertions on trade and internalTradeNo below rely on it having passed.
    const problem = payCheck(current);
    if (problem) {
      ComToast.showToast(problem);
      return;
    }
    const tradeNo = current.trade!.internalTradeNo!;
    if (state.mode === PaymentMode.ali) {
      let info;
      try {
        // A failed request ends the attempt without a toast from here, unlike the SDK errors,
        // which go through toastError.
        info = await orderApi.aliPay(tradeNo);
      } catch {
        return;
      }
      // Without a signed string there is nothing to hand to the SDK, so the attempt stops here.
      if (info.orderString === undefined) return;
      await alipaySdk().pay(info.orderString, { dynamicLaunch: false, showLoading: true }).catch(toastError);
      return;
    }
    let info;
    try {
      info = await orderApi.wxPay(tradeNo);
    } catch {
      return;
    }
    try {
      // Registration comes before pay and uses the app id from the server's answer, so it is
      // repeated for each attempt. If it fails, the error is shown and pay is not called.
      await wechatSdk().registerApi(info.appId ?? '', config.universalLink);
    } catch (error) {
      toastError(error);
      return;
    }
    await wechatSdk().pay(wechatPayRequest(info)).catch(toastError);
  };

  /** "立即支付" ignores taps while its road runs. */
  const onPay = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // The finally block matters because pay has several early returns: whichever way it ends,
      // the flag is cleared and the button works again.
      await pay();
    } finally {
      running.current = false;
    }
  };

  // Draws one choice of the radio group. Tapping changes state.mode and nothing else; the request
  // goes out with the pay button, which reads the mode at that moment.
  const modeRow = (mode: PaymentMode, title: string, glyph: number, color: string) => {
    const on = state.mode === mode;
    return attachBottomLine(
      onOpactiyTap(
        <div className="payment-row" role="radio" aria-checked={on} aria-label={title}>
          <RbIcon code={glyph} size={24} color={color} />
          <span className="payment-row__title" style={varTextTheme.bodyLarge}>{title}</span>
          <RbIcon code={on ? RbGlyph.selectTicked : RbGlyph.selectEmpty} size={22} color={on ? colorVar.primary : colorVar.placeholder} />
        </div>,
        () => setState(() => (state.mode = mode)),
        { className: 'payment-row__tap' },
      ),
      { left: 15 },
    );
  };

  // Taken from state and not from the prop, so the number and amount follow the fresh copy once it
  // has loaded.
  const o = state.order;
  return (
    <div className="payment-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="支付" />
      <div className="payment-card" style={{ backgroundColor: colorVar.card }}>
        {attachBottomLine(
          <div className="payment-fact" style={varTextTheme.bodyLarge}>
            订单编号: <span>{o.orderNo ?? ''}</span>
          </div>,
          { left: 15 },
        )}
        <div className="payment-fact" style={varTextTheme.bodyLarge}>
          金额: <span style={{ color: colorVar.price, fontWeight: 600 }}>{Convertor.toYuanString(o.realPayment, { option: YuanOption.yuan })}</span>
        </div>
      </div>
      <div className="payment-heading" style={varTextTheme.labelLarge}>选择支付方式</div>
      <div className="payment-card" style={{ backgroundColor: colorVar.card }} role="radiogroup" aria-label="选择支付方式">
        {modeRow(PaymentMode.ali, '支付宝支付', RbGlyph.alipay, '#2196f3')}
        {modeRow(PaymentMode.wechat, '微信支付', RbGlyph.wechatPay, '#43a047')}
      </div>
      <div className="payment-action">
        <ComIconButton.primary title="立即支付" height={44} borderRadius={22} style={{ width: '80%' }} onTap={onPay} isShowLoadingOnClick />
      </div>
    </div>
  );
}
