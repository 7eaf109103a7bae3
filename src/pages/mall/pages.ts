// The mall's pages, each loaded when first opened: the 商城 tab (also the goods picker) and the
// pages that it, links, banners and sharing open.
import { definePage } from '#/components/navigation';

import type { CreateAddressPageProps } from './address/CreateAddressPage';
import type { DeliveryAddressPageProps } from './address/DeliveryAddressPage';
import type { BrandDetailPageProps } from './BrandDetailPage';
import type { GoodsCommentListPageProps } from './GoodsCommentListPage';
import type { GoodsDetailPageProps } from './GoodsDetailPage';
import type { MallHomeMorePageProps } from './MallHomeMorePage';
import type { MallPageProps } from './MallPage';
import type { OrderDetailPageProps } from './OrderDetailPage';
import type { SuitePageProps } from './SuitePage';

export const GoodsDetailPage = definePage<GoodsDetailPageProps>('GoodsDetailPage', () => import('./GoodsDetailPage'));
export const BrandDetailPage = definePage<BrandDetailPageProps>('BrandDetailPage', () => import('./BrandDetailPage'));
export const SuitePage = definePage<SuitePageProps>('SuitePage', () => import('./SuitePage'));
export const MallHomeMorePage = definePage<MallHomeMorePageProps>('MallHomeMorePage', () => import('./MallHomeMorePage'));
export const OrderDetailPage = definePage<OrderDetailPageProps>('OrderDetailPage', () => import('./OrderDetailPage'));

// Cart, checkout and orders.
export const DeliveryAddressPage = definePage<DeliveryAddressPageProps>('DeliveryAddressPage', () => import('./address/DeliveryAddressPage'));
export const CreateAddressPage = definePage<CreateAddressPageProps>('CreateAddressPage', () => import('./address/CreateAddressPage'));
export const MallPage = definePage<MallPageProps>('MallPage', () => import('./MallPage'));
export const ShoppingCartPage = definePage('ShoppingCartPage', () => import('./ShoppingCartPage'));
export const Goods1SearchPage = definePage('Goods1SearchPage', () => import('./Goods1SearchPage'));
export const GoodsCommentListPage = definePage<GoodsCommentListPageProps>('GoodsCommentListPage', () => import('./GoodsCommentListPage'));
