// `MyFollowPage`: "关注" | "粉丝" of one member, the tab bar as the app bar's title.
import { ComAppBar } from '#/components/appbar';
import { kApi } from '#/store/net';

import type { MyFollowPageProps } from '../pages';
import { useKeptTabs } from './KeptTabs';
import { MyFollowView } from './MyFollowView';
import './myLists.css';

export default function MyFollowPage({ userId, tabIndex = 0 }: MyFollowPageProps) {
  // Both tabs use the same view and differ only in endpoint; the member is the same for both.
  const tabs = [
    { key: 'following', title: '关注', view: () => <MyFollowView endpoint={kApi.user.userFollowFollowing} userId={userId} /> },
    { key: 'follower', title: '粉丝', view: () => <MyFollowView endpoint={kApi.user.userFollowFollower} userId={userId} /> },
  ];
  // Only a tabIndex of 1 opens the followers; 0, a missing value or any other number opens the
  // following. A later change of the prop does not switch tabs.
  const { bar, views } = useKeptTabs(tabs, tabIndex === 1 ? 'follower' : 'following');
  return (
    <div className="my-lists">
      <ComAppBar titleView={<div className="my-lists__title-tabs">{bar}</div>} />
      {views}
    </div>
  );
}
