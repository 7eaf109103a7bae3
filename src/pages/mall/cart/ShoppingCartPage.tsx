// "购物车": the member's cart lines with selection, quantities, select-all, a manage mode that
// deletes, the expected discount with its detail sheet, and settling into the checkout. The server
// keeps the cart; every answer is a whole cart that replaces the shown one and sets the badge.
import { useRef, useState } from 'react';

import { ComAppBar, ComAppBarController } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { GetNavigationtTo, RouteListenWidget } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComShowBottomSheet } from '#/components/sheets/ComShowBottomSheet';
import { ComBottomBar } from '#/components/tabs/ComBottomBar';
import { ComTemplateView, ComTemplateViewController } from '#/components/template';
import { RbGlyph } from '#/consts/rbGlyph';
import { onOpactiyTap } from '#/extensions/viewExt';
import { Convertor, YuanOption } from '#/store/convertor';
import { ShoppingCartBatchOperatorType, type ShoppingCartItemOptType, type TbShoppingCart, type TbShoppingCartItem } from '#/store/models/cart/tbShoppingCart';
import { LocalData } from '#/store/localData';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { receiptAmountText } from '../components/cartLine';
import { useListItems } from '../components/useListItems';
import { GoodsDetailPage, SettlementPage, SuitePage } from '../pages';
import { cartApi } from './cartApi';
import { deleteTitle, isSelectedAll, lineIds, NewestAnswer, operatorBody, selectAllBody, selectedLines } from './cartRules';
import { ShoppingCartCell } from './ShoppingCartCell';
import './cart.css';

interface CartPageState {
  cart: TbShoppingCart | undefined;
  isSelectedAll: boolean;
  isManage: boolean;
  stepperEpoch: number;
  /** The newest load failed: the body shows the failure, so the bar offers nothing to act on. */
  isLoadFailed: boolean;
}

// The bars' "全选" icon stands under the lines' check icons; the right button keeps off the edge.
const barPadding = { left: 14, right: 15 } as const;

function DiscountSheet({ cart }: { cart: TbShoppingCart }) {
  return (
    <div className="cart-discount" style={{ backgroundColor: colorVar.card }}>
      {cart.receiptItemList.map((item, i) => (
        <div key={i} className="cart-discount__row">
          <div>
            <div style={{ ...varTextTheme.titleMedium, fontSize: 14.2 }}>{item.name ?? ''}</div>
            {item.tips ? <div style={{ ...varTextTheme.labelMedium, fontSize: 13 }}>{item.tips}</div> : null}
          </div>
          <span style={{ color: colorVar.titleText, fontWeight: i === 0 ? 700 : 400 }}>{receiptAmountText(item.amount, i)}</span>
        </div>
      ))}
      <div className="cart-discount__row">
        <span style={{ fontSize: 14.2, fontWeight: 700, color: colorVar.titleText }}>预计优惠</span>
        <span style={{ fontSize: 16.6, fontWeight: 700, color: colorVar.price }}>
          {Convertor.toYuanString(cart.expectDiscountAmount, { option: YuanOption.yuan })}
        </span>
      </div>
    </div>
  );
}

export default function ShoppingCartPage() {
  const { state, setState } = useComState<CartPageState>(() => ({
    cart: undefined,
    isSelectedAll: false,
    isManage: false,
    stepperEpoch: 0,
    isLoadFailed: false,
  }));
  // A network answer has been shown: from then on the template keeps it over failed reloads.
  const hasLoaded = useRef(false);
  const [appBar] = useState(() => new ComAppBarController());
  const [template] = useState(() => new ComTemplateViewController<TbShoppingCart>());
  const [list] = useState(() => new ComRefreshListViewController<TbShoppingCartItem>({ emptyBuilder: () => null }));
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  const [newest] = useState(() => new NewestAnswer());
  // Loads may overlap (a retry while a reload runs): the newest one's outcome is what the body shows.
  const [loads] = useState(() => new NewestAnswer());

  const reload = () => {
    template.doRefresh().catch(() => undefined);
  };

  /** Sends a cart request; only the newest request's answer replaces the cart and sets the badge. */
  const run = async (send: () => Promise<TbShoppingCart>): Promise<TbShoppingCart> => {
    const ticket = newest.begin();
    try {
      const cart = await send();
      if (newest.accept(ticket)) {
        setState(() => {
          state.cart = cart;
          state.isSelectedAll = isSelectedAll(cart);
        });
        LocalData.updateShoppingCartCount(cart.totalSelectedCount);
      }
      return cart;
    } catch (error) {
      if (newest.isNewest(ticket)) {
        // The steppers go back to the counts of the cart shown; when an older answer was dropped
        // that cart may be behind the server, so it is asked again.
        setState(() => {
          state.stepperEpoch += 1;
        });
        if (newest.behind) reload();
      }
      throw error;
    }
  };

  const load = async () => {
    const ticket = loads.begin();
    const settle = (failed: boolean) => {
      if (loads.isNewest(ticket) && state.isLoadFailed !== failed) {
        setState(() => {
          state.isLoadFailed = failed;
        });
      }
    };
    try {
      const cart = await run(() =>
        cartApi.load(
          state.cart === undefined
            ? (cached) =>
                setState(() => {
                  state.cart = cached;
                })
            : undefined,
        ),
      );
      settle(false);
      hasLoaded.current = true;
      return cart;
    } catch (error) {
      // A failed reload keeps the cart shown and its bar; only a cart never loaded shows the failure.
      settle(!hasLoaded.current);
      throw error;
    }
  };

  const onOpt = (line: TbShoppingCartItem, opt: ShoppingCartItemOptType) => run(() => cartApi.operator(operatorBody(line, opt)));

  const selectAll = async () => {
    const cart = state.cart;
    if (!cart) return;
    await run(() => cartApi.batch(selectAllBody(cart))).catch(() => undefined);
  };

  const deleteSelected = async () => {
    const lines = selectedLines(state.cart);
    if (lines.length === 0) {
      ComToast.showToast('您还没有选择宝贝哦');
      return;
    }
    const ok = await ComAlert.showOkCancel({ title: deleteTitle(lines.length), cancelLabel: '再想想', okLabel: '删除' });
    if (!ok) return;
    await run(() => cartApi.batch({ operationType: ShoppingCartBatchOperatorType.delete, shoppingCartItemIds: lineIds(lines) })).catch(() => undefined);
  };

  const settle = async () => {
    if (selectedLines(state.cart).length === 0) {
      ComToast.showToast('您还没有选择宝贝哦');
      return;
    }
    let info;
    try {
      info = await cartApi.settle();
    } catch {
      return;
    }
    GetNavigationtTo.toPage(SettlementPage({ settlementInfo: info }));
  };

  const openLine = (line: TbShoppingCartItem) => {
    if (line.suite) {
      GetNavigationtTo.toPage(SuitePage({ suiteId: line.suite.id, suite: line.suite, isAllowEdit: true, isAllowSubmit: false, isIgnoreCompleted: true }));
    } else {
      GetNavigationtTo.toPage(GoodsDetailPage({ goodsSpecId: line.goodsSpec?.id }));
    }
  };

  const seeDiscount = () => {
    if (ComShowBottomSheet.isShow) {
      ComShowBottomSheet.close();
      return;
    }
    const cart = state.cart;
    // The sheet stands on the bottom bar, which stays usable: a second tap on the price closes it.
    const bottomInset = bar?.getBoundingClientRect().height ?? 0;
    if (cart) void ComShowBottomSheet.show(() => <DiscountSheet cart={cart} />, 0.5, { headerTitle: '优惠明细', bottomInset });
  };

  const cart = state.cart;
  // The bar and 管理 are there from the start, an absent cart counting as ￥0 with nothing to
  // settle or delete; only over a first load that failed do they go (a cart stored earlier would
  // show its old total and an active settle button above the error).
  const showBar = !state.isLoadFailed;
  const lines = cart?.shoppingCartItemList ?? [];
  const checkAll = (spinner: boolean) => (
    <ComIconButton
      title="全选"
      titleSize={14.2}
      iconData={state.isSelectedAll ? RbGlyph.selectTicked : RbGlyph.selectEmpty}
      iconColor={colorVar.primary}
      iconSize={18}
      onTap={selectAll}
      isShowLoadingOnClick={spinner}
    />
  );
  const discount = cart?.expectDiscountAmount ?? 0;
  const priceView = (
    <div className="cart-price">
      <div style={{ color: colorVar.price }}>
        <span style={{ fontSize: 11 }}>￥</span>
        <span style={{ fontSize: 16.6, fontWeight: 700, lineHeight: 1.1 }}>{Convertor.toYuanString(cart?.totalAmount ?? 0)}</span>
      </div>
      {discount !== 0 ? (
        <div style={{ fontSize: 11, color: colorVar.price }}>
          预计优惠: {Convertor.toYuanString(discount, { option: YuanOption.yuan })} 查看明细^
        </div>
      ) : null}
    </div>
  );

  return (
    <RouteListenWidget onPopNext={reload}>
      <div className="cart-page" style={{ backgroundColor: colorVar.background }}>
        <ComAppBar
          title="购物车"
          controller={appBar}
          rightView={
            showBar ? (
              <ComIconButton.navItem
                title={state.isManage ? '退出管理' : '管理'}
                onTap={() =>
                  setState(() => {
                    state.isManage = !state.isManage;
                  })
                }
              />
            ) : undefined
          }
        />
        <div className="cart-page__body">
          <ComTemplateView<TbShoppingCart>
            loader={load}
            controller={template}
            appBarController={appBar}
            child={
              <CartList
                list={list}
                lines={lines}
                stepperEpoch={state.stepperEpoch}
                onOpt={onOpt}
                onTap={openLine}
              />
            }
          />
        </div>
        <div ref={setBar} className="cart-page__bar">
          {!showBar ? null : state.isManage ? (
            <ComBottomBar
              padding={barPadding}
              leftWidget={checkAll(false)}
              rightButton={<ComIconButton.primary title="删除" minWidth={100} height={36} borderRadius={18} onTap={deleteSelected} />}
            />
          ) : (
            <ComBottomBar
              padding={barPadding}
              leftWidget={checkAll(true)}
              leftWidget2={discount !== 0 ? onOpactiyTap(priceView, seeDiscount, { ariaLabel: '查看优惠明细' }) : priceView}
              rightButton={
                <ComIconButton.primary
                  title={cart?.buyTitle ? cart.buyTitle : '结算'}
                  minWidth={100}
                  height={36}
                  borderRadius={18}
                  onTap={settle}
                  isShowLoadingOnClick
                />
              }
            />
          )}
        </div>
      </div>
    </RouteListenWidget>
  );
}

function CartList({ list, lines, stepperEpoch, onOpt, onTap }: {
  list: ComRefreshListViewController<TbShoppingCartItem>;
  lines: TbShoppingCartItem[];
  stepperEpoch: number;
  onOpt: (line: TbShoppingCartItem, opt: ShoppingCartItemOptType) => Promise<unknown>;
  onTap: (line: TbShoppingCartItem) => void;
}) {
  useListItems(list, lines);
  return (
    <ComRefreshListView<TbShoppingCartItem>
      autoRefresh={false}
      enablePullDown={false}
      controller={list}
      padding={{ top: 10, bottom: 10 }}
      itemBuilder={(line, index) => (
        <ShoppingCartCell
          key={String(line.id)}
          line={line}
          isShowTopLine={index > 0}
          stepperEpoch={stepperEpoch}
          onOpt={(opt) => onOpt(line, opt)}
          onTap={() => onTap(line)}
        />
      )}
    />
  );
}
