// The pages of other users and discovery, each loaded when first opened.
import { definePage } from '#/components/navigation';
import { placeholderLoader } from '#/supports/deepLink/placeholderLoader';

import type { NearbyFriendPageProps } from './NearbyFriendPage';
import type { RankingListPageProps } from './RankingListPage';
import type { ReportTopicPageProps } from './ReportTopicPage';
import type { SearchPageProps } from './SearchPage';
import type { UserDetailPageProps } from './UserDetailPage';

export const UserDetailPage = definePage<UserDetailPageProps>('UserDetailPage', () => import('./UserDetailPage'));
export type { UserDetailPageProps };
export const ReportTopicPage = definePage<ReportTopicPageProps>('ReportTopicPage', () => import('./ReportTopicPage'));
export const SearchPage = definePage<SearchPageProps>('SearchPage', () => import('./SearchPage'));
export const RankingListPage = definePage<RankingListPageProps>('RankingListPage', () => import('./RankingListPage'));
export const NearbyFriendPage = definePage<NearbyFriendPageProps>('NearbyFriendPage', () => import('./NearbyFriendPage'));
export type ReportUserPageProps = { userId: number };
export const ReportUserPage = definePage<ReportUserPageProps>('ReportUserPage', placeholderLoader<ReportUserPageProps>('举报'));
export const FeedbackPage = definePage('FeedbackPage', () => import('./FeedbackPage'));
