// "我的订单": four order tabs by status and the goods waiting for a review. A tab is built when
// first shown and then kept, so switching neither recreates nor reloads it.
import { Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { eventBus, EventNeedsReloadOrders, EventNeedUpdateOrder } from '#/events';
import { OrderStatus } from '#/store/models/order/orderStatus';
import type { TbOrder } from '#/store/models/order/tbOrder';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';

import { OrderListCommentView } from '../review/OrderListCommentView';
import { orderApi } from './orderApi';
import { OrderListCell } from './OrderListCell';
import './order.css';

/**
 * The order here is the order of the tabs, and the first entry is the tab the page opens with. The
 * names also serve as tab keys, so they must differ from each other and from kCommentTab.
 */
const filters = [OrderStatus.all, OrderStatus.waitPay, OrderStatus.waitReceiving, OrderStatus.complete];
const kCommentTab = '评价';

/**
 * Each built tab has its own controller and its own listeners, so one event reaches hidden tabs as
 * well as the visible one.
 */
export function OrderListView({ status, userId }: { status: OrderStatus; userId: number }) {
  const [list] = useState(() => new ComRefreshListViewController<TbOrder>({ emptyText: '暂无订单' }));
  useEffect(() => {
    const offReload = eventBus.on(EventNeedsReloadOrders, () => list.doRefresh());
    // Replaces the one order that changed instead of loading the pages again. An index of -1 means
    // this tab does not hold the order, and it is left alone. Otherwise the order keeps its slot,
    // and reload is called because assigning to the array does not by itself notify the view.
    const offUpdate = eventBus.on(EventNeedUpdateOrder, (event) => {
      const i = list.items.findIndex((o) => o.id === event.order.id);
      if (i < 0) return;
      list.items[i] = event.order;
      list.reload();
    });
    // Both listeners are removed together; otherwise a closed tab would go on refreshing its
    // controller.
    return () => {
      offReload();
      offUpdate();
    };
  }, [list]);
  return (
    <ComRefreshListView<TbOrder>
      controller={list}
      padding={{ top: 10, bottom: 20 }}
      pageLoader={(page) => orderApi.page(page, status.value, userId)}
      itemBuilder={(order) => <OrderListCell key={String(order.id)} order={order} />}
    />
  );
}

export default function OrderListPage() {
  // Read once when the page mounts and kept for its lifetime. Without a logged-in user the lists
  // ask with 0.
  const [userId] = useState(() => kLoginService.loginedUser?.id ?? 0);
  const [active, setActive] = useState(filters[0]!.name);
  // Names of the tabs shown so far. It starts with the opening tab, so the others send no request
  // until they are selected.
  const [built, setBuilt] = useState(() => new Set([filters[0]!.name]));
  const titles = [...filters.map((f) => f.name), kCommentTab];

  const select = (key: string) => {
    setActive(key);
    // A new Set is made because React compares state by identity and would not notice an add to
    // the old one. With one tab built, choosing a second gives a set of two; going back to the
    // first leaves the set as it is.
    if (!built.has(key)) setBuilt(new Set([...built, key]));
  };

  // Built tabs stay mounted and are merely hidden, which preserves their loaded items. The lookup
  // by name always finds a filter, since titles holds the filter names plus kCommentTab, which is
  // handled before it.
  return (
    <div className="order-list-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar
        title="我的订单"
        bottom={
          <Tabs activeKey={active} onChange={select} className="order-tabs">
            {titles.map((t) => (
              <Tabs.Tab key={t} title={t} />
            ))}
          </Tabs>
        }
      />
      <div className="order-list-page__body">
        {titles.map((t) =>
          built.has(t) ? (
            <div key={t} className="order-list-page__tab" hidden={t !== active} role="tabpanel" aria-label={t}>
              {t === kCommentTab ? <OrderListCommentView /> : <OrderListView status={filters.find((f) => f.name === t)!} userId={userId} />}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
