// The community pages that links open, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { CommunityDetailPageProps } from './CommunityDetailPage';

export const CommunityDetailPage = definePage<CommunityDetailPageProps>('CommunityDetailPage', () => import('./CommunityDetailPage'));
