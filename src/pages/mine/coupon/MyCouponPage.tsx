// "我的优惠券": the member's coupons that can still be used, page by page.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TbCouponItem } from '#/store/models/coupon/tbCoupon';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';

import { MyCouponCell } from './MyCouponCell';
import '../wallet/wallet.css';

/**
 * Takes no props: the request carries only the page number, so which member's coupons come back is
 * not decided here.
 */
export default function MyCouponPage() {
  // Held in state so that one controller serves the page for its whole life; built inline, it
  // would be replaced on every render.
  const [list] = useState(() => new ComRefreshListViewController<TbCouponItem>({ emptyText: '暂无优惠券' }));
  // Every row but the first gets a margin of 10 above it; the space over the first comes from the
  // list's top padding.
  return (
    <div className="coupon-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="我的优惠券" />
      <ComRefreshListView<TbCouponItem>
        controller={list}
        padding={{ top: 10, bottom: 20 }}
        pageLoader={(page) => kApi.order.bizCouponItemMyEffectiveList.getPage(TbCouponItem, { params: { page } })}
        itemBuilder={(coupon, i) => (
          <div key={String(coupon.id ?? i)} style={i > 0 ? { marginTop: 10 } : undefined}>
            <MyCouponCell coupon={coupon} />
          </div>
        )}
      />
    </div>
  );
}
