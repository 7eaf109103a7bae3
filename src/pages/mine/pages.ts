// The pages of the mine tab's rewards: the sign-in, the point and lucky-bean histories and the
// lucky Saturday plans; each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { LotteryPlanDetailPageProps } from './LotteryPlanDetailPage';
import type { LuckyFactoryHistoryPageProps } from './lucky/LuckyFactoryHistoryPage';
import type { PointsHistoryPageProps } from './lucky/PointsHistoryPage';

export const LotteryPlanDetailPage = definePage<LotteryPlanDetailPageProps>('LotteryPlanDetailPage', () => import('./LotteryPlanDetailPage'));
export const SignInPage = definePage('SignInPage', () => import('./sign_in/SignInPage'));
export const PointsHistoryPage = definePage<PointsHistoryPageProps>('PointsHistoryPage', () => import('./lucky/PointsHistoryPage'));
export const LuckyFactoryHistoryPage = definePage<LuckyFactoryHistoryPageProps>('LuckyFactoryHistoryPage', () => import('./lucky/LuckyFactoryHistoryPage'));
