// The pages of other users and discovery, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { MediaWrapPageProps } from './MediaWrapPage';
import type { NearbyFriendPageProps } from './NearbyFriendPage';
import type { RankingListPageProps } from './RankingListPage';
import type { ReportTopicPageProps } from './ReportTopicPage';
import type { ReportUserPageProps } from './ReportUserPage';
import type { SearchPageProps } from './SearchPage';
import type { UserDetailPageProps } from './UserDetailPage';

/**
 * The import sits inside an arrow function, so the page's module is requested when that function
 * is called, not when this one loads. The props come in through type-only imports, which vanish at
 * build time and so don't pull the page in. Turning one into a value import would tie the page to
 * this module.
 */
export const UserDetailPage = definePage<UserDetailPageProps>('UserDetailPage', () => import('./UserDetailPage'));
/**
 * Lets a caller name the props type without importing the page's own module.
 */
export type { UserDetailPageProps };
export const ReportTopicPage = definePage<ReportTopicPageProps>('ReportTopicPage', () => import('./ReportTopicPage'));
export const ReportUserPage = definePage<ReportUserPageProps>('ReportUserPage', () => import('./ReportUserPage'));
/**
 * No props type is given here, unlike its neighbours.
 */
export const FeedbackPage = definePage('FeedbackPage', () => import('./FeedbackPage'));
export const MediaWrapPage = definePage<MediaWrapPageProps>('MediaWrapPage', () => import('./MediaWrapPage'));
export const SearchPage = definePage<SearchPageProps>('SearchPage', () => import('./SearchPage'));
export const RankingListPage = definePage<RankingListPageProps>('RankingListPage', () => import('./RankingListPage'));
export const NearbyFriendPage = definePage<NearbyFriendPageProps>('NearbyFriendPage', () => import('./NearbyFriendPage'));
