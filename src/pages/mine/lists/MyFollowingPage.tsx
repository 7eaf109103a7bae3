// `MyFollowingPage` "关注": the members ("用户") and the parks ("场地") the member follows.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { SkateparkListCell } from '#/pages/skatepark/components/SkateparkListCell';
import { TbSkateParkFavorite } from '#/store/models/skatepark/tbSkatePark';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';

import type { MyFollowingPageProps } from '../pages';
import { useKeptTabs } from './KeptTabs';
import { MyFollowView } from './MyFollowView';
import './myLists.css';

/** `MyFollowingSkateparkView`: the logged-in member's followed parks. */
export function MyFollowingSkateparkView() {
  const [controller] = useState(() => new ComRefreshListViewController<TbSkateParkFavorite>());
  // Read once when the view is made, so later pages ask for the same member as the first. With
  // nobody logged in the id is 0.
  const [userId] = useState(() => kLoginService.loginedUser?.id ?? 0);
  const load = (page: number) => kApi.skatepark.skateParkFavoriteList.getPage(TbSkateParkFavorite, { params: { page, userId } });
  // A refresh is a load of page 1 through the same function as the other pages. A record without
  // its park still gives an element, an empty row, instead of a cell with nothing to draw.
  return (
    <ComRefreshListView<TbSkateParkFavorite>
      controller={controller}
      refreshLoader={() => load(1)}
      pageLoader={(page) => load(page)}
      itemBuilder={(row) => (row.skatePark ? <SkateparkListCell skatePark={row.skatePark} /> : <div className="my-lists__empty-row" />)}
    />
  );
}

/**
 * The userId reaches the users tab only. The parks tab takes the logged-in member by itself, so
 * for another member's id the two tabs would show different people's follows.
 */
export default function MyFollowingPage({ userId }: MyFollowingPageProps) {
  const tabs = [
    { key: 'users', title: '用户', view: () => <MyFollowView endpoint={kApi.user.userFollowFollowing} userId={userId} /> },
    { key: 'parks', title: '场地', view: () => <MyFollowingSkateparkView /> },
  ];
  // The page always opens on the users; the parks view is not built, and so loads nothing, until
  // its tab is first selected.
  const { bar, views } = useKeptTabs(tabs, 'users');
  return (
    <div className="my-lists">
      <ComAppBar title="关注" bottom={bar} />
      {views}
    </div>
  );
}
