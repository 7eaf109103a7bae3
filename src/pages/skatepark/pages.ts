// The skatepark pages that links open, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { SkateparkDetailPageProps } from './SkateparkDetailPage';

export const SkateparkDetailPage = definePage<SkateparkDetailPageProps>('SkateparkDetailPage', () => import('./SkateparkDetailPage'));
