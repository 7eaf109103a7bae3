// The rewards pages that links open, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { LotteryPlanDetailPageProps } from './LotteryPlanDetailPage';

export const LotteryPlanDetailPage = definePage<LotteryPlanDetailPageProps>('LotteryPlanDetailPage', () => import('./LotteryPlanDetailPage'));
