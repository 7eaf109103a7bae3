// The topic pages that links, banners and sharing open, each loaded when first opened.
import { definePage, toPage } from '#/components/navigation';
import type { TbUserMin } from '#/store/models/user/tbUserMin';

import type { GetAtUserPageProps } from './GetAtUserPage';
import type { ReplyDetailPageProps } from './ReplyDetailPage';
import type { SiteTopicPageProps } from './SiteTopicPage';
import type { TalkingDetailPageProps } from './TalkingDetailPage';
import type { TalkingActivityListPageProps, TalkingListPageProps } from './TalkingListPage';
import type { TopicDetailPageProps } from './TopicDetailPage';
import type { TopicPublishOptions, TopicPublishPageProps } from './TopicPublishPage';

export const TopicDetailPage = definePage<TopicDetailPageProps>('TopicDetailPage', () => import('./TopicDetailPage'));
export const ReplyDetailPage = definePage<ReplyDetailPageProps>('ReplyDetailPage', () => import('./ReplyDetailPage'));
export const TalkingDetailPage = definePage<TalkingDetailPageProps>('TalkingDetailPage', () => import('./TalkingDetailPage'));
export const TalkingListPage = definePage<TalkingListPageProps>('TalkingListPage', () => import('./TalkingListPage').then((m) => m.TalkingListPage));
export const TalkingActivityListPage = definePage<TalkingActivityListPageProps>('TalkingActivityListPage', () =>
  import('./TalkingListPage').then((m) => m.TalkingActivityListPage),
);
export const SiteTopicPage = definePage<SiteTopicPageProps>('SiteTopicPage', () => import('./SiteTopicPage'));

const GetAtUserPageDef = definePage<GetAtUserPageProps>('GetAtUserPage', () => import('./GetAtUserPage'));

/**
 * The followed-user picker. `goPage` pushes it with the login demand (a guest gets the login page
 * and no picker) and answers the route's result, which completes when the picker leaves.
 */
export const GetAtUserPage = Object.assign(GetAtUserPageDef, {
  goPage(callback: (user: TbUserMin) => void): Promise<unknown> | undefined {
    return toPage(GetAtUserPageDef({ callback }), { needLogin: true });
  },
});

const TopicPublishPageDef = definePage<TopicPublishPageProps>('TopicPublishPage', () => import('./TopicPublishPage'));

/**
 * The publisher. `goPage` pushes it with the kind of post and its presets, without a login demand
 * (publishing asks for one), and returns at once.
 */
export const TopicPublishPage = Object.assign(TopicPublishPageDef, {
  goPage(type: string, options: TopicPublishOptions = {}): void {
    void toPage(TopicPublishPageDef({ type, ...options, isPublic: options.isPublic ?? true }));
  },
});
export type { TopicPublishOptions };
