// The pages of the mine tab's rewards: the sign-in, the point and lucky-bean histories and the
// lucky Saturday plans; each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { TbTopic } from '#/store/models/topic/tbTopic';

import type { MyCouponGoodsListPageProps } from './coupon/MyCouponGoodsListPage';
import type { ExchangeCodeCreatePageProps } from './exchange/ExchangeCodeCreatePage';
import type { LotteryPlanDetailPageProps } from './lottery/LotteryPlanDetailPage';
import type { LuckyFactoryHistoryPageProps } from './lucky/LuckyFactoryHistoryPage';
import type { PointsHistoryPageProps } from './lucky/PointsHistoryPage';
import type { WalletWithdrawPageProps } from './wallet/WalletWithdrawPage';

/**
 * `import()` sits inside a function, so the page's module is requested only when that function is
 * called. The props type comes in through `import type`, which is erased from the output and
 * therefore does not load the page early.
 */
export const LotteryPlanDetailPage = definePage<LotteryPlanDetailPageProps>('LotteryPlanDetailPage', () => import('./lottery/LotteryPlanDetailPage'));
/**
 * Defined without a props type, as are the other pages here for which no parameters are declared.
 */
export const SignInPage = definePage('SignInPage', () => import('./sign_in/SignInPage'));
/**
 * The type argument ties callers to the props the page itself exports, so a change to
 * `PointsHistoryPageProps` shows up as a type error where the page is opened.
 */
export const PointsHistoryPage = definePage<PointsHistoryPageProps>('PointsHistoryPage', () => import('./lucky/PointsHistoryPage'));
export const LuckyFactoryHistoryPage = definePage<LuckyFactoryHistoryPageProps>('LuckyFactoryHistoryPage', () => import('./lucky/LuckyFactoryHistoryPage'));
export const ExchangeCenterPage = definePage('ExchangeCenterPage', () => import('./exchange/ExchangeCenterPage'));
export const ExchangeCodePage = definePage('ExchangeCodePage', () => import('./exchange/ExchangeCodePage'));
/**
 * Keep the name string, the exported constant and the imported path in agreement when adding or
 * renaming a page: the compiler does not compare the string with the other two.
 */
export const ExchangeCodeCreatePage = definePage<ExchangeCodeCreatePageProps>('ExchangeCodeCreatePage', () => import('./exchange/ExchangeCodeCreatePage'));
export const PromotionCenterPage = definePage('PromotionCenterPage', () => import('./promotion/PromotionCenterPage'));
export const InviteFriendPage = definePage('InviteFriendPage', () => import('./promotion/InviteFriendPage'));
export const LotteryPlanListPage = definePage('LotteryPlanListPage', () => import('./lottery/LotteryPlanListPage'));

// The member's own lists, the wallet and the coupons.
export type MyFollowPageProps = { userId: number; tabIndex?: number };
/**
 * The props of this page are declared in this module instead of being imported from the page.
 * `userId` is required, so the caller has to say whose lists to open; `tabIndex` may be left out.
 */
export const MyFollowPage = definePage<MyFollowPageProps>('MyFollowPage', () => import('./lists/MyFollowPage'));
export const MyTopicPage = definePage('MyTopicPage', () => import('./lists/MyTopicPage'));
/** With `onSelected` the page is a topic picker. */
export type MyCollectionPageProps = { onSelected?: (topic: TbTopic) => void };
/**
 * `onSelected` is a function, so these props have to be passed in memory and cannot be written
 * into an address as text.
 */
export const MyCollectionPage = definePage<MyCollectionPageProps>('MyCollectionPage', () => import('./lists/MyCollectionPage'));
/**
 * Here too the member's id is required, unlike the optional `userId` of the points history.
 */
export type MyFollowingPageProps = { userId: number };
export const MyFollowingPage = definePage<MyFollowingPageProps>('MyFollowingPage', () => import('./lists/MyFollowingPage'));
export const MyRelated2MePage = definePage('MyRelated2MePage', () => import('./lists/MyRelated2MePage'));
export const MyWalletPage = definePage('MyWalletPage', () => import('./wallet/MyWalletPage'));
/**
 * The wallet page above takes no declared props, while the withdrawal page has its own type,
 * imported from its module.
 */
export const WalletWithdrawPage = definePage<WalletWithdrawPageProps>('WalletWithdrawPage', () => import('./wallet/WalletWithdrawPage'));
export const MyCouponPage = definePage('MyCouponPage', () => import('./coupon/MyCouponPage'));
export const MyCouponGoodsListPage = definePage<MyCouponGoodsListPageProps>('MyCouponGoodsListPage', () => import('./coupon/MyCouponGoodsListPage'));
