// "附近的人": the members last seen near the device, nearest first, with how far and how long
// ago. The position is taken once, for the first page, and kept while the page lives; without
// one the load fails before any request (the list says that it needs the location), and the
// retry or the next pull-down asks for it again.
import { useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TbUserGeo } from '#/store/models/user/tbUserGeo';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { LocationUtils } from '#/supports/locationUtils';

import { NearbyFriendCell } from './finding/FindingCells';
import './finding/finding.css';

export type NearbyFriendPageProps = Record<string, never>;

type Position = { latitude: number; longitude: number };

export default function NearbyFriendPage() {
  const [controller] = useState(() => new ComRefreshListViewController<TbUserGeo>());
  const kept = useRef<Position | undefined>(undefined);

  const load = async (page: number) => {
    // Without a position the list fails with a text that says it needs one.
    if (page === 1 && !kept.current) kept.current = await LocationUtils.getPositionFor('附近的人');
    const position = kept.current!;
    // A guest's id is null, which the request leaves out of the query.
    const userId = kLoginService.loginedUser?.id ?? null;
    return kApi.user.geoNearFriend.getPage(TbUserGeo, { params: { page, latitude: position.latitude, longitude: position.longitude, userId } });
  };

  return (
    <div className="finding-page">
      <ComAppBar title="附近的人" />
      <div className="finding-page__body">
        <ComRefreshListView<TbUserGeo>
          controller={controller}
          refreshLoader={() => load(1)}
          pageLoader={(page) => load(page)}
          estimatedRowSize={64}
          itemBuilder={(user, i) => <NearbyFriendCell key={user.id ?? `i${i}`} user={user} index={i} />}
        />
      </div>
    </div>
  );
}
