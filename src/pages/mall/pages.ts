// The mall's pages that links, banners and sharing open, each loaded when first opened.
import { definePage, GetNavigationtTo } from '#/components/navigation';
import type { TbOrder } from '#/store/models/order/tbOrder';

import type { CreateAddressPageProps } from './address/CreateAddressPage';
import type { DeliveryAddressPageProps } from './address/DeliveryAddressPage';
import type { BrandDetailPageProps } from './BrandDetailPage';
import type { GoodsCommentListPageProps } from './GoodsCommentListPage';
import type { GoodsDetailPageProps } from './GoodsDetailPage';
import type { MallHomeMorePageProps } from './MallHomeMorePage';
import type { ExpressTrackingListPageProps } from './express/ExpressTrackingListPage';
import type { ExpressTrackingPageProps } from './express/ExpressTrackingPage';
import { expressTarget } from './express/expressTarget';
import type { MallPageProps } from './MallPage';
import type { OrderDetailPageProps } from './order/OrderDetailPage';
import type { OrderPaymentPageProps } from './order/OrderPaymentPage';
import type { OrderCommentPageProps } from './review/OrderCommentPage';
import type { SettlementCouponPageProps } from './settlement/SettlementCouponPage';
import type { SettlementPageProps } from './settlement/SettlementPage';
import type { Goods2SearchPageProps } from './search/Goods2SearchPage';
import type { SuitePageProps } from './SuitePage';
import type { SelectGoodsSpecPageProps } from './suite/SelectGoodsSpecPage';

/**
 * The import() inside the arrow is what defers loading: the page's module is fetched when
 * definePage calls the loader. The props come in above through "import type", which is erased, so
 * this list pulls in no page code. An ordinary import of a page here would load it together with
 * every module that needs just a link to it.
 */
export const GoodsDetailPage = definePage<GoodsDetailPageProps>('GoodsDetailPage', () => import('./GoodsDetailPage'));
export const BrandDetailPage = definePage<BrandDetailPageProps>('BrandDetailPage', () => import('./BrandDetailPage'));
export const SuitePage = definePage<SuitePageProps>('SuitePage', () => import('./SuitePage'));
/** The accessories of one suite slot; the caller closes it once the chosen variant is recorded. */
export const SelectGoodsSpecPage = definePage<SelectGoodsSpecPageProps>('SelectGoodsSpecPage', () => import('./suite/SelectGoodsSpecPage'));
export const MallHomeMorePage = definePage<MallHomeMorePageProps>('MallHomeMorePage', () => import('./MallHomeMorePage'));
/** The 商城 tab; with `onSelectGoods` it is the goods picker, and the caller closes the page. */
export const MallPage = definePage<MallPageProps>('MallPage', () => import('./MallPage'));

// Cart, checkout and orders.
export const DeliveryAddressPage = definePage<DeliveryAddressPageProps>('DeliveryAddressPage', () => import('./address/DeliveryAddressPage'));
export const CreateAddressPage = definePage<CreateAddressPageProps>('CreateAddressPage', () => import('./address/CreateAddressPage'));
/**
 * Defined without a props type, so callers open it with empty parentheses, as doAgainBuy does
 * after its last add.
 */
export const ShoppingCartPage = definePage('ShoppingCartPage', () => import('./cart/ShoppingCartPage'));
export const SettlementPage = definePage<SettlementPageProps>('SettlementPage', () => import('./settlement/SettlementPage'));
export const SettlementCouponPage = definePage<SettlementCouponPageProps>('SettlementCouponPage', () => import('./settlement/SettlementCouponPage'));
export const OrderPaymentPage = definePage<OrderPaymentPageProps>('OrderPaymentPage', () => import('./order/OrderPaymentPage'));
/**
 * keepsBelowOrderList compares route names with the literal "/OrderListPage", so check that rule
 * before renaming this page.
 */
export const OrderListPage = definePage('OrderListPage', () => import('./order/OrderListPage'));
export const OrderDetailPage = definePage<OrderDetailPageProps>('OrderDetailPage', () => import('./order/OrderDetailPage'));
/**
 * Takes one bought line, not the whole order; the module's default export is the component.
 */
export const OrderCommentPage = definePage<OrderCommentPageProps>('OrderCommentPage', () => import('./review/OrderCommentPage'));
/**
 * Its expressNumber may be an empty string: that is what goPage hands over for an order that has
 * no parcel yet.
 */
export const ExpressTrackingPage = definePage<ExpressTrackingPageProps>('ExpressTrackingPage', () => import('./express/ExpressTrackingPage'));
/** `goPage(order)`: one parcel (or none) opens its tracking at once, more open the list of parcels. */
export const ExpressTrackingListPage = Object.assign(
  definePage<ExpressTrackingListPageProps>('ExpressTrackingListPage', () => import('./express/ExpressTrackingListPage')),
  {
    // Object.assign adds goPage to the very function definePage returned, so
    // ExpressTrackingListPage can still be called to build the page, as the body below does. That
    // reference to the constant is fine because it is read when goPage runs, after the assignment
    // has finished.
    goPage(order: TbOrder): void {
      // The choice is made from the order alone, without a request. A null or empty parcel list
      // gives kind "tracking" with number "", one parcel SF1 gives "tracking" with "SF1", and
      // three parcels give "list".
      const target = expressTarget(order);
      // The tracking page receives only the order id and the number, while the list page receives
      // the order itself. Testing kind first is also what lets the compiler accept the fields of
      // each target.
      if (target.kind === 'tracking') GetNavigationtTo.toPage(ExpressTrackingPage({ orderId: target.orderId, expressNumber: target.expressNumber }));
      else GetNavigationtTo.toPage(ExpressTrackingListPage({ order: target.order }));
    },
  },
);
export const Goods1SearchPage = definePage('Goods1SearchPage', () => import('./Goods1SearchPage'));
export const GoodsCommentListPage = definePage<GoodsCommentListPageProps>('GoodsCommentListPage', () => import('./GoodsCommentListPage'));
export const Goods2SearchPage = definePage<Goods2SearchPageProps>('Goods2SearchPage', () => import('./search/Goods2SearchPage'));
