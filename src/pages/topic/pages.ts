// The topic pages that links, banners and sharing open, each loaded when first opened.
import { definePage, toPage } from '#/components/navigation';
import type { TbUserMin } from '#/store/models/user/tbUserMin';

import type { GetAtUserPageProps } from './GetAtUserPage';
import type { ReplyDetailPageProps } from './ReplyDetailPage';
import type { SiteTopicPageProps } from './SiteTopicPage';
import type { TalkingDetailPageProps } from './TalkingDetailPage';
import type { TopicDetailPageProps } from './TopicDetailPage';

export const TopicDetailPage = definePage<TopicDetailPageProps>('TopicDetailPage', () => import('./TopicDetailPage'));
export const ReplyDetailPage = definePage<ReplyDetailPageProps>('ReplyDetailPage', () => import('./ReplyDetailPage'));
export const TalkingDetailPage = definePage<TalkingDetailPageProps>('TalkingDetailPage', () => import('./TalkingDetailPage'));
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
