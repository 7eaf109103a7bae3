// The community pages that links open, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { CommunityDetailPageProps } from './CommunityDetailPage';
import type { CommunityPageProps } from './CommunityPage';

export const CommunityDetailPage = definePage<CommunityDetailPageProps>('CommunityDetailPage', () => import('./CommunityDetailPage'));
export const CommunityPage = definePage<CommunityPageProps>('CommunityPage', () => import('./CommunityPage'));
