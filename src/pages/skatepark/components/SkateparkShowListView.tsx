// The parks of one map cluster, in the map's bottom sheet: POST "skatepark/listByIds" with the
// members' ids (0 for a member without one), shown as one complete page in the server's order.
import { useState } from 'react';

import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import type { TbSkatePark, TbSkateParkMin } from '#/store/models/skatepark/tbSkatePark';
import { colorVar } from '#/theme/myColors';

import { skateparkApi } from '../skateparkApi';
import { SkateparkListCell } from './SkateparkListCell';

/** The ids the view posts, in member order. */
export const memberIds = (members: readonly TbSkateParkMin[]): number[] => members.map((m) => m.id ?? 0);

export function SkateparkShowListView({ skateParks }: { skateParks: readonly TbSkateParkMin[] }) {
  const [list] = useState(() => new ComRefreshListViewController<TbSkatePark>());
  return (
    <div className="skatepark-show-list" style={{ backgroundColor: colorVar.background }}>
      <ComRefreshListView<TbSkatePark>
        controller={list}
        enablePullDown={false}
        padding={{ bottom: 20 }}
        refreshLoader={async () => ({ models: (await skateparkApi.byIds(memberIds(skateParks))).models })}
        itemBuilder={(park, i) => <SkateparkListCell key={park.id ?? `i${i}`} skatePark={park} />}
      />
    </div>
  );
}
