// The goods page's action bar: 客服, 购物车, 加入购物车 and buy now. It owns the variant sheet
// and keeps what was chosen there between openings.
import { forwardRef, useEffect, useRef, useState } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { toPage } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { ComShowBottomSheet } from '#/components/sheets/ComShowBottomSheet';
import { ComBottomBar } from '#/components/tabs/ComBottomBar';
import { RbGlyph } from '#/consts/rbGlyph';
import { onOpactiyTap } from '#/extensions/viewExt';
import { ChatO2oPage } from '#/pages/chat/pages';
import { TbSettlementInfo, TbShoppingCart, TbShoppingCartItem } from '#/store/models/cart/tbShoppingCart';
import { newFromInfo } from '#/store/models/chat/tbFromInfo';
import { newChatSendData } from '#/store/models/chat/tbMessage';
import { fromGoodsDetail, type TbGoodsBuyNowInfo, type TbGoodsDetail } from '#/store/models/mall/goods/tbGoodsDetail';
import type { TbGoodsSpecByDetail } from '#/store/models/mall/goods/tbGoodsSpec';
import { LocalData } from '#/store/localData';
import { kApi } from '#/store/net';
import { UnreadCode } from '#/supports/unread_system';
import { UnreadView } from '#/supports/unread_system/UnreadView';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { screenWidth } from '../components/MallHomeView';
import { SettlementPage, ShoppingCartPage } from '../pages';

import { GoodsDetailSpecView } from './GoodsDetailSpecView';
import { bottomBarStep, buyNowCaption, type GoodsDetailSpecController, type GoodsSpecButtonItem } from './goodsSpecChoice';
import './goodsDetail.css';

export type GoodsDetailBottomBarProps = {
  goods: TbGoodsDetail;
  onSpecChanged: (spec: TbGoodsSpecByDetail | undefined) => void;
  specController: GoodsDetailSpecController;
};

type State = {
  isSheetOpen: boolean;
  /** A successful add has asked the sheet to close and it is still on its way out. */
  isSheetClosing: boolean;
  /**
   * When the last tap of the burst after a successful add came (`performance.now()`; the add's
   * answer counts as one, as the taps while it was on its way were the button's), 0 for none.
   */
  lastBurstTap: number;
  spec: TbGoodsSpecByDetail | undefined;
  item1: GoodsSpecButtonItem | undefined;
  item2: GoodsSpecButtonItem | undefined;
  buyNowInfo: TbGoodsBuyNowInfo | undefined;
  count: number;
  hint: string | undefined;
};

export const kAddCartColor = '#b28c4e';
export const kBuyNowColor = '#d52626';
/** Taps closer together than this, the common double-tap time, belong to one burst. */
const kBurstTapMilliseconds = 500;

export const GoodsDetailBottomBar = forwardRef<HTMLDivElement, GoodsDetailBottomBarProps>(function GoodsDetailBottomBar({ goods, onSpecChanged, specController }, ref) {
  const { state, setState } = useComState<State>(() => ({ isSheetOpen: false, isSheetClosing: false, lastBurstTap: 0, spec: undefined, item1: undefined, item2: undefined, buyNowInfo: undefined, count: 1, hint: undefined }));
  const [, setTick] = useState(0);
  const barRef = useRef<HTMLDivElement | null>(null);
  const bindBar = (el: HTMLDivElement | null) => {
    barRef.current = el;
    if (typeof ref === 'function') ref(el);
    else if (ref) ref.current = el;
  };

  const showSheet = async () => {
    // The sheet starts at a count of 1: the kept count follows it, so what is sent is what shows.
    setState(() => {
      state.isSheetOpen = true;
      state.count = 1;
    });
    await ComShowBottomSheet.show(
      () => (
        <GoodsDetailSpecView
          goodsDetail={goods}
          selectedSpec={state.spec}
          selectedItem1={state.item1}
          selectedItem2={state.item2}
          buyNowInfo={state.buyNowInfo}
          onSpecChanged={(spec, count, hint) => {
            setState(() => {
              state.spec = spec;
              state.count = count;
              state.hint = hint === '' ? undefined : hint;
            });
            onSpecChanged(spec);
          }}
          onItemsChanged={(a, b) => {
            state.item1 = a;
            state.item2 = b;
          }}
          onBuyNowInfoChanged={(info) => setState(() => (state.buyNowInfo = info))}
        />
      ),
      0.6,
      // The sheet stands on the bar, which stays usable while it is open.
      // The header's "关闭" closes it; the title is left empty, and the dialog is named after the
      // page's cell that opens it.
      { headerTitle: '', ariaLabel: '规格数量选择', bottomInset: barRef.current?.getBoundingClientRect().height ?? 0 },
    );
    setState(() => {
      state.isSheetOpen = false;
      state.isSheetClosing = false;
    });
  };

  useEffect(() => {
    specController.onShowSpecView = () => void showSheet();
    setTick((n) => n + 1);
    return () => {
      specController.onShowSpecView = () => undefined;
    };
    // The opener reads the bar's state object, which lives as long as the bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [specController]);

  /** Opens the sheet, tells what is missing, or runs the action with the chosen variant. */
  const guarded = (action: (spec: TbGoodsSpecByDetail) => Promise<unknown>) => async () => {
    // The taps of a burst after a successful add are one tap: those while the sheet closes, and
    // those that follow them (or the answer) closely, would otherwise reopen the sheet and add
    // again. The taps while the add is on its way are the button's to ignore.
    const now = performance.now();
    if (state.isSheetClosing || (state.lastBurstTap > 0 && now - state.lastBurstTap < kBurstTapMilliseconds)) {
      state.lastBurstTap = now;
      return;
    }
    state.lastBurstTap = 0;
    const step = bottomBarStep(state.isSheetOpen, state.spec, state.hint, goods);
    if (step.kind === 'open') {
      void showSheet();
      return;
    }
    if (step.kind === 'toast') {
      ComToast.showToast(step.text);
      return;
    }
    try {
      await action(step.spec);
    } catch {
      // The request road has shown its toast (or the login page); the bar and the sheet stay.
    }
  };

  const addToCart = guarded(async (spec) => {
    const cart = await kApi.order.bizShoppingCartOperator.post(TbShoppingCart, { params: { goodsSpecId: spec.id ?? null, operationType: 'add', count: state.count } });
    LocalData.updateShoppingCartCount(cart.totalSelectedCount);
    if (state.isSheetOpen) {
      state.isSheetClosing = true;
      state.lastBurstTap = performance.now();
    }
    ComShowBottomSheet.close();
  });

  const buyNow = guarded(async (spec) => {
    const line = await kApi.order.bizShoppingCartCreateTempItem.post(TbShoppingCartItem, { params: { goodsSpecId: spec.id ?? null, count: state.count } });
    const info = await kApi.order.bizSettlementShoppingCart.post(TbSettlementInfo, { params: { buyNowShoppingCartItemId: line.id ?? null } });
    void toPage(SettlementPage({ settlementInfo: info, buyNowShoppingCartItemId: line.id }));
  });

  const kefu = () => {
    const partner = goods.shop?.customerServiceUser;
    if (partner === undefined) return;
    const fromInfo = state.spec ? newFromInfo(state.spec.id, 'goodsDetailSpec', goods.name) : newFromInfo(goods.id, 'goodsDetail', goods.name);
    void toPage(ChatO2oPage({ user: partner, fromInfo, sendData: newChatSendData({ goods: fromGoodsDetail(goods) }) }), { needLogin: true });
  };

  const w = screenWidth();
  const caption = buyNowCaption(state.buyNowInfo, goods);
  const left = (
    <div className="goods-bar__kefu">
      <ComIconButton.vertical title="客服" titleSize={11} iconData={RbGlyph.contact} iconSize={20} minWidth={w * 0.18} onTap={kefu} />
    </div>
  );
  const cart = (
    <ComIconButton.vertical
      title="购物车"
      titleSize={11}
      minWidth={w * 0.18}
      firstWidget={
        <UnreadView unreadObj={UnreadCode.shoppingCartCount} showNumber offset={{ x: 6, y: 0 }}>
          <RbIcon code={RbGlyph.cart} size={20} />
        </UnreadView>
      }
      onTap={() => toPage(ShoppingCartPage(), { needLogin: true })}
    />
  );
  const actions = (
    <div className="goods-bar__actions">
      {onOpactiyTap(
        <div className="goods-bar__action" style={{ backgroundColor: kAddCartColor, minWidth: (w * 0.64) / 2 + 6 }}>
          <span style={{ fontSize: 16.6, fontWeight: 700 }}>加入购物车</span>
        </div>,
        addToCart,
        { isShowLoadingOnClick: true, ariaLabel: '加入购物车', className: 'goods-bar__tap' },
      )}
      {onOpactiyTap(
        <div className="goods-bar__action" style={{ backgroundColor: kBuyNowColor, minWidth: (w * 0.64) / 2 - 6 }}>
          <span style={{ fontSize: 16.6, fontWeight: 700 }}>{caption.title}</span>
          {caption.desc !== '' ? <span style={{ fontSize: 11 }}>{caption.desc}</span> : null}
        </div>,
        buyNow,
        { isShowLoadingOnClick: true, ariaLabel: caption.title, className: 'goods-bar__tap' },
      )}
    </div>
  );
  return (
    <div ref={bindBar} className="goods-bar" style={{ color: colorVar.bodyText }}>
      <ComBottomBar leftWidget={left} leftWidget2={cart} rightWidget={actions} padding={0} />
    </div>
  );
});
