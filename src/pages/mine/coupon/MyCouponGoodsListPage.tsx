// "商品列表": the goods a coupon activity applies to; a row opens the goods detail.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { GoodsCell } from '#/pages/mall/components/GoodsCell';
import { TbGoodsMid } from '#/store/models/mall/cards';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';

import '../wallet/wallet.css';

/**
 * The id of the coupon activity whose goods are listed; it is the page's one input and goes into
 * every page request.
 */
export type MyCouponGoodsListPageProps = { activityId: number };

export default function MyCouponGoodsListPage({ activityId }: MyCouponGoodsListPageProps) {
  // The initializer form of useState builds the controller once per mount, so a re-render hands
  // the list the same object instead of a new one.
  const [list] = useState(() => new ComRefreshListViewController<TbGoodsMid>({ emptyText: '暂无商品' }));
  // The activity id goes into the endpoint through setOther, while the page number travels as a
  // request parameter. A row's key is the goods id as a string; goods without an id fall back to
  // their index.
  return (
    <div className="coupon-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="商品列表" />
      <ComRefreshListView<TbGoodsMid>
        controller={list}
        pageLoader={(page) => kApi.mall.bizGoodsListByCouponActivity.setOther(activityId).getPage(TbGoodsMid, { params: { page } })}
        itemBuilder={(goods, i) => <GoodsCell key={String(goods.id ?? i)} goods={goods} bottomLine />}
      />
    </div>
  );
}
