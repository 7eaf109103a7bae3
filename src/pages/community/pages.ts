// The community pages, each loaded when first opened.
import { definePage, toPage } from '#/components/navigation';

import type { CommunityDetailPageProps } from './CommunityDetailPage';
import type { CommunityMemberListPageProps } from './CommunityMemberListPage';
import type { CommunityTopicListPageProps } from './CommunityTopicListPage';
import type { CommunityWalletPageProps } from './CommunityWalletPage';

export const CommunityPage = definePage('CommunityPage', () => import('./CommunityPage'));
export const CommunityCreatePage = definePage('CommunityCreatePage', () => import('./CommunityCreatePage'));
/** Opened with the community's id, its "sid" (links) or the community itself. */
export const CommunityDetailPage = Object.assign(
  definePage<CommunityDetailPageProps>('CommunityDetailPage', () => import('./CommunityDetailPage')),
  { goPage: (id: number | undefined) => goCommunityDetail(id) },
);
export const CommunityMemberListPage = definePage<CommunityMemberListPageProps>('CommunityMemberListPage', () => import('./CommunityMemberListPage'));
export const CommunityTopicListPage = definePage<CommunityTopicListPageProps>('CommunityTopicListPage', () => import('./CommunityTopicListPage'));
export const CommunityWalletPage = definePage<CommunityWalletPageProps>('CommunityWalletPage', () => import('./CommunityWalletPage'));

/** `CommunityDetailPage.goPage`: the detail of the community with this id, no login needed. */
function goCommunityDetail(id: number | undefined): void {
  void toPage(CommunityDetailPage({ id }), { arguments: id });
}
