// "物流详情": the order, then the tracking record of one of its parcels: a header with the
// delivery state and the carrier and number, then the carrier's events as they came.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComTemplateView } from '#/components/template';
import type { TbExpressTracking, TbExpressTrackingItem } from '#/store/models/order/tbExpressTracking';
import { TbExpressTracking as TrackingModel } from '#/store/models/order/tbExpressTracking';
import { TbOrder, type TbExpressPackage } from '#/store/models/order/tbOrder';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';

import { useListItems } from '../components/useListItems';
import { parcelThumb, trackingHeader } from './expressRules';
import '../order/order.css';

export type ExpressTrackingPageProps = { orderId: number; expressNumber: string };

/**
 * What both requests bring back, handed over as one value so that the list is built only when
 * everything is there.
 */
interface Loaded {
  order: TbOrder;
  /**
   * Undefined when no parcel of the order has the number; the header then takes the order's
   * picture and a general carrier label.
   */
  parcel: TbExpressPackage | undefined;
  tracking: TbExpressTracking;
}

/**
 * The index counts events, not rows: the first event has index 0 although it is the second row,
 * and so draws no line above itself.
 */
type Row = { kind: 'header' } | { kind: 'event'; item: TbExpressTrackingItem; index: number };

/**
 * Puts the header and the events into a single list, so they scroll together. It expects loaded
 * data and makes no requests.
 */
function TrackingList({ data, expressNumber }: { data: Loaded; expressNumber: string }) {
  const [list] = useState(() => new ComRefreshListViewController<Row>());
  // Built once from the first data, because a new array on each render would make useListItems
  // reset the list. Two events give three rows, and a record without events still gives the
  // header.
  const [rows] = useState<Row[]>(() => [{ kind: 'header' }, ...(data.tracking.list ?? []).map((item, index) => ({ kind: 'event' as const, item, index }))]);
  useListItems(list, rows);
  const header = trackingHeader(data.tracking, data.order, data.parcel, expressNumber);
  return (
    <ComRefreshListView<Row>
      autoRefresh={false}
      enablePullDown={false}
      controller={list}
      itemBuilder={(row) =>
        row.kind === 'header' ? (
          <div key="header" style={{ marginBottom: 10 }}>
            <ComListCell minHeight={80} avatar={parcelThumb(data.parcel, data.order)} avatarRadius={4} title={header.title} subtitle={header.subtitle} />
          </div>
        ) : (
          <ComListCell
            key={row.index}
            minHeight={64}
            title={row.item.status}
            titleSize={15.4}
            titleLines={10}
            subtitle={row.item.time}
            topLine={row.index > 0}
            borderLineEdge={{ left: 15 }}
          />
        )
      }
    />
  );
}

export default function ExpressTrackingPage({ orderId, expressNumber }: ExpressTrackingPageProps) {
  // If either request fails, the whole load fails; no half-filled page is built from the order
  // alone.
  const loader = async (): Promise<Loaded> => {
    // Has to finish first, since the tracking request sends this order's id.
    const order = await kApi.order.bizOrder.setOther(orderId).get(TbOrder);
    // An exact comparison that takes the first match. A parcel without a number arrives here as an
    // empty text, which does not equal its undefined number, so no parcel is found and the
    // header's fallbacks apply.
    const parcel = order.expressPackageList?.find((p) => p.expressNumber === expressNumber);
    // An empty number still goes out as an empty last segment; the server then answers by "orderId".
    const tracking = await kApi.order.expressTracking.setOther([expressNumber]).get(TrackingModel, { params: { orderId: order.id } });
    return { order, parcel, tracking };
  };
  return (
    <div className="order-list-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="物流详情" />
      <div className="order-list-page__body">
        <ComTemplateView<Loaded> loader={loader} builder={(data) => <TrackingList data={data} expressNumber={expressNumber} />} />
      </div>
    </div>
  );
}
