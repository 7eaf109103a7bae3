// "查看物流": the parcels of one order, each leading to its tracking.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { GetNavigationtTo } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import type { TbExpressPackage, TbOrder } from '#/store/models/order/tbOrder';
import { colorVar } from '#/theme/myColors';

import { useListItems } from '../components/useListItems';
import { ExpressTrackingPage } from '../pages';
import { parcelThumb, parcelTitle } from './expressRules';
import '../order/order.css';

export type ExpressTrackingListPageProps = { order: TbOrder };

/**
 * Works wholly from the order it is handed and makes no request of its own, which is why
 * refreshing is switched off. A tap passes on just the order's id and the parcel's number, and the
 * tracking page loads the order again.
 */
export default function ExpressTrackingListPage({ order }: ExpressTrackingListPageProps) {
  // Created through the initializer so that one controller lasts as long as the page.
  const [list] = useState(() => new ComRefreshListViewController<TbExpressPackage>());
  // Held in state to keep the same array across renders. For an order without parcels, a bare "??
  // []" would make a new array each time, and useListItems would reset the list after every
  // render. A different order passed later is therefore not picked up.
  const [parcels] = useState(() => order.expressPackageList ?? []);
  useListItems(list, parcels);
  return (
    <div className="order-list-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="查看物流" />
      <div className="order-list-page__body">
        <ComRefreshListView<TbExpressPackage>
          autoRefresh={false}
          enablePullDown={false}
          controller={list}
          padding={{ top: 10, bottom: 20 }}
          itemBuilder={(parcel, i) => (
            <div key={parcel.id ?? i} style={{ marginBottom: 10 }}>
              <ComListCell
                minHeight={64}
                avatar={parcelThumb(parcel, order)}
                avatarRadius={4}
                title={parcelTitle(parcel)}
                titleSize={14.2}
                arrow
                onClick={() => GetNavigationtTo.toPage(ExpressTrackingPage({ orderId: order.id ?? 0, expressNumber: parcel.expressNumber ?? '' }))}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
