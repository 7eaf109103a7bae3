// "填写订单": the checkout preview that the server computed, with the delivery address, the lines,
// coupons, the after-sale freight offer, points, a message and the receipt; every choice asks for
// a new preview with the full set of choices, and "去付款" creates the order and hands it to the
// payment page, which takes this page's place (also when the order's answer was lost but the order
// was made: orderSubmit.ts).
import { useContext, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { ComSwitch } from '#/components/fields/ComSwitch';
import { ComTextField } from '#/components/fields/ComTextField';
import { ComTextController } from '#/components/fields/comTextController';
import { GetNavigationtTo, NavigatorContext, usePageRoute } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComBottomBar } from '#/components/tabs/ComBottomBar';
import { RbGlyph } from '#/consts/rbGlyph';
import { attachTopLine, onOpactiyTap } from '#/extensions/viewExt';
import { Convertor, YuanOption } from '#/store/convertor';
import { fullAddress, type TbDeliveryAddress } from '#/store/models/address/tbDeliveryAddress';
import type { TbSettlementInfo, TbShoppingCartItem } from '#/store/models/cart/tbShoppingCart';
import { handleFailure } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { varTextTheme } from '#/theme/themeData';

import { CartLinePicture, cartLineTexts, receiptAmountText } from '../components/cartLine';
import { useListItems } from '../components/useListItems';
import { DeliveryAddressPage, GoodsDetailPage, OrderPaymentPage, SettlementCouponPage, SuitePage } from '../pages';
import { OrderSubmit } from './orderSubmit';
import { settlementApi } from './settlementApi';
import { buildSettlementRequest, couponCellTexts, couponIdsFromChoice, SettlementAsker, switchPoints } from './settlementRules';
import '../cart/cart.css';
import '../components/lines.css';
import './settlement.css';

/**
 * The preview passed in is where the page starts; later previews replace it in the page's state,
 * not in this prop.
 */
export type SettlementPageProps = {
  settlementInfo: TbSettlementInfo;
  /** The temporary line of a buy-now checkout; absent for the cart's selected lines. */
  buyNowShoppingCartItemId?: number;
};

/**
 * The address is kept beside the preview, not read from it. A newly chosen address therefore shows
 * at once, and a later preview replaces "info" without touching it.
 */
interface PageState {
  info: TbSettlementInfo;
  address: TbDeliveryAddress | undefined;
}

/**
 * The view is a function, so a row is drawn when the list builds it. It closes over the values of
 * the render that created it.
 */
type Row = { key: string; view: () => React.ReactNode };

/**
 * One goods or suite line of the order. A missing title or subtitle leaves its element out, while
 * a missing count is shown as x0. The separator is drawn above a line, so the first one goes
 * without.
 */
function SettlementCell({ line, isShowTopLine, onTap }: { line: TbShoppingCartItem; isShowTopLine: boolean; onTap: () => void }) {
  const texts = cartLineTexts(line);
  const view = onOpactiyTap(
    <div className="settlement-line" style={{ backgroundColor: colorVar.card }}>
      <div className="cart-cell__picture">
        <CartLinePicture line={line} />
      </div>
      <div className="cart-cell__texts">
        <div>
          {texts.title !== undefined ? <div className="cart-cell__title mall-lines-2" style={{ ...varTextTheme.titleMedium, fontSize: 14.2 }}>{texts.title}</div> : null}
          {texts.subtitle !== undefined ? <div className="cart-cell__subtitle" style={varTextTheme.labelMedium}>{texts.subtitle}</div> : null}
        </div>
        <div className="cart-cell__bottom" style={{ alignItems: 'flex-end' }}>
          <span style={{ fontSize: 14.2, color: colorVar.price }}>{texts.price}</span>
          <span style={{ ...varTextTheme.labelMedium, fontSize: 14.2, letterSpacing: 1 }}>x{line.count ?? 0}</span>
        </div>
      </div>
    </div>,
    onTap,
    { pressedOpacity: 0.85, className: 'settlement-block-tap' },
  );
  return isShowTopLine ? attachTopLine(view, { left: 15 }) : view;
}

/**
 * The member's choices live in the asker, the preview and address in the page state, and the
 * message in its text controller. A changed choice is stored first and then re-asked, and the
 * answer comes back as a new preview. Submitting builds its request from the same three places, so
 * the order carries what the last preview was asked with, plus the current message.
 */
export default function SettlementPage({ settlementInfo, buyNowShoppingCartItemId }: SettlementPageProps) {
  const navigator = useContext(NavigatorContext);
  const page = usePageRoute();
  const { state, setState } = useComState<PageState>(() => ({ info: settlementInfo, address: settlementInfo.deliveryAddress }));
  // One asker per page, because it holds the choices and tracks the requests under way. Its
  // choices are not React state: changing them alone draws nothing.
  const [asker] = useState(() => new SettlementAsker());
  // Kept for the life of the page, so another tap on the pay button after a failure meets the same
  // instance.
  const [orders] = useState(() => new OrderSubmit());
  const [message] = useState(() => new ComTextController());
  const [list] = useState(() => new ComRefreshListViewController<Row>());

  // A function rather than a value, so the choices, address and message are read at the moment the
  // order is created.
  const body = () => buildSettlementRequest(asker.choices, state.address, message.text, buyNowShoppingCartItemId);

  /** Asks for a preview of the choices now; the newest answer replaces the preview. */
  const reask = () => {
    // Not awaited here; submit waits through asker.settled() instead. Typing a message does not
    // ask for a preview, so its text travels with the next request that is built.
    void asker
      .reask((choices) => settlementApi.reask(buildSettlementRequest(choices, state.address, message.text, buyNowShoppingCartItemId)))
      .then((outcome) => {
        // An outcome that is neither "shown" nor "failed" changes nothing on screen.
        if (outcome.kind === 'shown') {
          setState(() => {
            state.info = outcome.info;
          });
        } else if (outcome.kind === 'failed') {
          // The switch and the marks go back to the preview on screen.
          setState();
        }
      });
  };

  // Opens the address list over this page and takes the chosen address back through onSelect.
  const chooseAddress = () => {
    GetNavigationtTo.toPage(
      DeliveryAddressPage({
        onSelect: (address) => {
          setState(() => {
            state.address = address;
          });
          // Comes after the address is stored, because the request reads state.address. The pop
          // then closes the address page without waiting for the preview.
          reask();
          navigator.pop();
        },
      }),
    );
  };

  // Hands this preview's coupon lists to the coupon page. The selected ids are a fresh array, so
  // the changes made there reach the choices only when onSelected brings them back.
  const chooseCoupons = () => {
    // Stores the empty array in the preview when there is none, so the coupon page and the count
    // taken afterwards refer to the same list.
    const available = (state.info.availableCouponItemList ??= []);
    GetNavigationtTo.toPage(
      SettlementCouponPage({
        availableCouponItemList: available,
        unavailableCouponItemList: state.info.unavailableCouponItemList ?? [],
        selectedCouponItemIds: (state.info.selectedCouponItemList ?? []).map((c) => c.id ?? 0),
        onSelected: (ids) => {
          // The length is read at confirmation, not when the page was opened, so it counts the
          // available coupons after the coupon page has changed them.
          asker.choices.couponIds = couponIdsFromChoice(available.length, ids);
          reask();
          navigator.pop();
        },
      }),
    );
  };

  // Creates the order and opens its payment. The address check comes first, so a checkout without
  // one sends no request.
  const submit = async () => {
    if (!state.address) {
      ComToast.showToast('请设置收货地址');
      return;
    }
    // The order goes out with the choices of the preview on screen, so a re-ask under way ends first.
    await asker.settled();
    // The submitter receives two functions and decides when to call them: one creates the order,
    // the other lists the member's waiting orders. Because the body is built inside "create", it
    // is read after the wait above. Without a logged-in user the list is asked for id 0.
    const outcome = await orders.submit(state.info, {
      create: () => settlementApi.createOrder(body()),
      waitingOrders: () => settlementApi.waitingOrders(kLoginService.loginedUser?.id ?? 0),
    });
    // The page stays open with its choices, so the member can try again.
    if (outcome.kind === 'failed') {
      handleFailure(outcome.error);
      return;
    }
    // The order exists and waits for its payment. A member who went back while it was being made
    // keeps the page they went to: the payment comes over it instead of taking its place.
    const payment = OrderPaymentPage({ order: outcome.order });
    if (page.isOnTop()) navigator.replace(payment);
    else navigator.push(payment);
  };

  // A suite opens its own page with editing and submitting switched off, since the line is already
  // part of this checkout. Other lines open the goods page by their spec id.
  const openLine = (line: TbShoppingCartItem) => {
    if (line.suite) {
      GetNavigationtTo.toPage(SuitePage({ suiteId: line.suite.id, suite: line.suite, isAllowEdit: false, isAllowSubmit: false, isIgnoreCompleted: false }));
    } else {
      GetNavigationtTo.toPage(GoodsDetailPage({ goodsSpecId: line.goodsSpec?.id }));
    }
  };

  const info = state.info;
  const address = state.address;
  const coupon = couponCellTexts(info);
  const freight = info.goodsAfterSaleFreight;
  // The rows are pushed in the order they appear on screen, and rebuilt from the current preview
  // on each render.
  const rows: Row[] = [];
  rows.push({
    key: 'address',
    // With and without an address, a tap leads to the same address page.
    view: () =>
      address ? (
        <ComListCell
          minHeight={64}
          arrow
          leftWidget={<RbIcon code={RbGlyph.location} size={20} color={colorVar.titleText} />}
          avatarRightSpace={10}
          titleWidget={
            <span className="settlement-address__title">
              <span className="settlement-address__name" style={{ ...varTextTheme.titleMedium, fontWeight: 600 }}>
                收货人：{address.contacts ?? ''}
              </span>
              <span style={varTextTheme.labelMedium}>{address.phoneNumber ?? ''}</span>
            </span>
          }
          subtitle={`收货地址：${fullAddress(address)}`}
          subtitleLines={1}
          onClick={chooseAddress}
        />
      ) : (
        <ComListCell minHeight={56} arrow title="添加收货地址" titleColor={colorVar.primary} onClick={chooseAddress} />
      ),
  });
  // The first line carries the gap to the address row, and the following ones carry a separator
  // instead. A line without an id falls back to its position for its key.
  info.shoppingCartItemList.forEach((line, i) => {
    rows.push({
      key: `line-${line.id ?? i}`,
      view: () => (
        <div style={i === 0 ? { marginTop: 10 } : undefined}>
          <SettlementCell line={line} isShowTopLine={i > 0} onTap={() => openLine(line)} />
        </div>
      ),
    });
  });
  rows.push({
    key: 'coupon',
    view: () => (
      <div style={{ marginTop: 10 }}>
        <ComListCell
          minHeight={64}
          title="优惠券抵扣"
          titleSize={15.4}
          titleBold
          subtitle={coupon.subtitle === '' ? undefined : coupon.subtitle}
          subtitleLines={3}
          rightWidght={<span style={varTextTheme.labelMedium}>{coupon.right}</span>}
          arrow
          bottomLine
          onClick={chooseCoupons}
        />
      </div>
    ),
  });
  // The row exists just when the preview contains a freight offer.
  if (freight) {
    // The tick follows the preview, not the stored choice, so it moves when the new preview
    // arrives. A tap sends the opposite of what is shown: 1 becomes 0, and anything else becomes
    // 1.
    const on = freight.isSelected === 1;
    rows.push({
      key: 'freight',
      view: () => (
        <ComListCell
          minHeight={64}
          title={freight.name}
          titleSize={15.4}
          titleBold
          subtitle={freight.desc}
          bottomLine
          rightWidght={onOpactiyTap(
            <span className="settlement-freight" role="checkbox" aria-checked={on} aria-label={freight.name ?? '运费险'}>
              <span style={varTextTheme.bodySmall}>{Convertor.toYuanString(freight.cost ?? 0, { option: YuanOption.yuan })}</span>
              <RbIcon code={on ? RbGlyph.selectTicked : RbGlyph.selectEmpty} size={20} color={on ? colorVar.primary : colorVar.labelText} />
            </span>,
            () => {
              asker.choices.afterSaleFreight = on ? 0 : 1;
              reask();
            },
          )}
        />
      ),
    });
  }
  rows.push({
    key: 'points',
    view: () => (
      <ComListCell
        minHeight={56}
        title="滑板豆抵扣"
        titleSize={15.4}
        titleBold
        bottomLine
        rightWidght={
          <ComSwitch
            value={asker.choices.isUsePoint}
            ariaLabel="滑板豆抵扣"
            onChanged={(on) => {
              // Unlike the freight tick, the switch shows the stored choice. The choice must
              // change first, then the redraw moves the switch at once, and then the request goes
              // out with the new value.
              switchPoints(asker.choices, on, state.info);
              setState();
              reask();
            }}
          />
        }
      />
    ),
  });
  // The text lives in a controller made once for the page, so rebuilding this row for a new
  // preview does not lose what was typed.
  rows.push({
    key: 'message',
    view: () => (
      <div className="settlement-message" style={{ backgroundColor: colorVar.card }}>
        <span style={{ ...varTextTheme.headlineLarge, fontWeight: 700 }}>留言:</span>
        <div className="settlement-message__field">
          <ComTextField controller={message} placeholder="填写留言的内容(选填)" maxLines={1} />
        </div>
      </div>
    ),
  });
  // The amount text depends on the position as well as on the amount. The first item has a gap
  // above it instead of a separator.
  info.receiptItemList.forEach((item, i) => {
    const row = (
      <div className="settlement-receipt" style={{ backgroundColor: colorVar.card, marginTop: i === 0 ? 10 : undefined }}>
        <div>
          <div style={{ ...varTextTheme.titleMedium, fontSize: 14.2 }}>{item.name ?? ''}</div>
          {item.tips ? <div style={{ ...varTextTheme.labelMedium, fontSize: 12 }}>{item.tips}</div> : null}
        </div>
        <span style={{ fontSize: 13, color: colorVar.subText }}>{receiptAmountText(item.amount, i)}</span>
      </div>
    );
    rows.push({ key: `receipt-${i}`, view: () => (i === 0 ? row : attachTopLine(row, { left: 15 })) });
  });

  // Called after the last push, so that the list receives the complete set. As a hook it must run
  // on each render, outside any condition.
  useListItems(list, rows);

  return (
    <div className="settlement-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="填写订单" />
      <div className="settlement-page__body">
        <ComRefreshListView<Row>
          autoRefresh={false}
          enablePullDown={false}
          controller={list}
          padding={{ bottom: 10 }}
          itemBuilder={(row) => <div key={row.key}>{row.view()}</div>}
        />
      </div>
      <ComBottomBar
        leftWidget={
          <span className="settlement-pay" style={{ color: colorVar.price }}>
            应付: {Convertor.toYuanString(info.realPayment, { option: YuanOption.yuan })}
          </span>
        }
        rightButton={<ComIconButton.primary title="去付款" minWidth={120} height={50} borderRadius={0} onTap={submit} isShowLoadingOnClick />}
        padding={{ left: 15, right: 0 }}
      />
    </div>
  );
}
