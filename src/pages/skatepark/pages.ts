// The skatepark pages, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { SkateparkCreatePageProps } from './SkateparkCreatePage';
import type { SkateparkDetailPageProps } from './SkateparkDetailPage';
import type { SkateparkMyPageProps } from './SkateparkMyPage';

export const SkateparkDetailPage = definePage<SkateparkDetailPageProps>('SkateparkDetailPage', () => import('./SkateparkDetailPage'));
export const SkateparkListPage = definePage('SkateparkListPage', () => import('./SkateparkListPage'));
export const SkateparkMyPage = definePage<SkateparkMyPageProps>('SkateparkMyPage', () => import('./SkateparkMyPage'));
/** A new park without `skatePark`, else the modification of that park. */
export const SkateparkCreatePage = definePage<SkateparkCreatePageProps>('SkateparkCreatePage', () => import('./SkateparkCreatePage'));
