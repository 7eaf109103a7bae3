// The pages of other users and discovery, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { MediaWrapPageProps } from './MediaWrapPage';
import type { ReportTopicPageProps } from './ReportTopicPage';
import type { UserDetailPageProps } from './UserDetailPage';

export const UserDetailPage = definePage<UserDetailPageProps>('UserDetailPage', () => import('./UserDetailPage'));
export type { UserDetailPageProps };
export const ReportTopicPage = definePage<ReportTopicPageProps>('ReportTopicPage', () => import('./ReportTopicPage'));
export const MediaWrapPage = definePage<MediaWrapPageProps>('MediaWrapPage', () => import('./MediaWrapPage'));
