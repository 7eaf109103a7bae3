// The mall's pages that links, banners and sharing open, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { CreateAddressPageProps } from './address/CreateAddressPage';
import type { DeliveryAddressPageProps } from './address/DeliveryAddressPage';
import type { BrandDetailPageProps } from './BrandDetailPage';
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
/** The mall with all goods; with `onPickGoods` a tap on goods picks them, and the caller closes the page. */
export const MallPage = definePage<MallPageProps>('MallPage', () => import('./MallPage'));

// Cart, checkout and orders.
export const DeliveryAddressPage = definePage<DeliveryAddressPageProps>('DeliveryAddressPage', () => import('./address/DeliveryAddressPage'));
export const CreateAddressPage = definePage<CreateAddressPageProps>('CreateAddressPage', () => import('./address/CreateAddressPage'));
