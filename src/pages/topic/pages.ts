// The topic pages that links, banners and sharing open, each loaded when first opened.
import { definePage, toPage } from '#/components/navigation';
import type { TbUserMin } from '#/store/models/user/tbUserMin';

import type { GetAtUserPageProps } from './GetAtUserPage';
import type { GetTalkingLabelPageProps } from './GetTalkingLabelPage';
import type { SelectCityPageProps } from './places/SelectCityPage';
import type { SelectLocationPageProps } from './places/SelectLocationPage';
import type { SelectNearbyLocationPageProps } from './places/SelectNearbyLocationPage';
import type { ReplyDetailPageProps } from './ReplyDetailPage';
import type { ReplyPictureSendPageProps } from './reply/ReplyPictureSendPage';
import type { SiteTopicPageProps } from './SiteTopicPage';
import type { TalkingDetailPageProps } from './TalkingDetailPage';
import type { TalkingActivityListPageProps, TalkingListPageProps } from './TalkingListPage';
import type { TopicDetailPageProps } from './TopicDetailPage';
import type { TopicLikeListPageProps } from './TopicLikeListPage';
import type { TopicPublishPageProps } from './TopicPublishPage';

export const TopicDetailPage = definePage<TopicDetailPageProps>('TopicDetailPage', () => import('./TopicDetailPage'));
/** "赞过的人" of a topic. */
export const TopicLikeListPage = definePage<TopicLikeListPageProps>('TopicLikeListPage', () => import('./TopicLikeListPage'));
export const ReplyPictureSendPage = definePage<ReplyPictureSendPageProps>('ReplyPictureSendPage', () => import('./reply/ReplyPictureSendPage'));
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

/** Up to two labels for a post; the caller replaces its labels with the result and closes it. */
export const GetTalkingLabelPage = definePage<GetTalkingLabelPageProps>('GetTalkingLabelPage', () => import('./GetTalkingLabelPage'));

/** The place of a post: nearby POIs and parks; the caller closes it after its callback. */
export const SelectNearbyLocationPage = definePage<SelectNearbyLocationPageProps>('SelectNearbyLocationPage', () =>
  import('./places/SelectNearbyLocationPage'),
);
/** A point on the map, for an address; it closes itself, then calls back. */
export const SelectLocationPage = definePage<SelectLocationPageProps>('SelectLocationPage', () => import('./places/SelectLocationPage'));
/** A city or the member's position, for the skatepark list; it closes itself after its callback. */
export const SelectCityPage = definePage<SelectCityPageProps>('SelectCityPage', () => import('./places/SelectCityPage'));

export { SelectNearbyLocationItem } from './places/selectNearbyLocationItem';
const TopicPublishPageDef = definePage<TopicPublishPageProps>('TopicPublishPage', () => import('./TopicPublishPage'));

/**
 * The publishing page. `goPage` pushes it without a login demand (the page asks for a login only
 * when "发布" is tapped) and returns at once, without waiting for the page to close.
 */
export const TopicPublishPage = Object.assign(TopicPublishPageDef, {
  goPage(type: string, options: TopicPublishOptions = {}): void {
    void toPage(TopicPublishPageDef({ ...options, type, isPublic: options.isPublic ?? true }));
  },
});

/** The presets a caller hands the publisher besides the kind of post. */
export type TopicPublishOptions = Omit<TopicPublishPageProps, 'type'>;
