// A category tab of the mall: the category column on the left and, beside it, the paged goods of
// the selected category, first page from the per-user cache while the list is empty.
import { useState } from 'react';

import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { kConsts } from '#/consts/consts';
import { TbGoodsMid } from '#/store/models/mall/cards';
import type { TbMallCategory, TbMallTab } from '#/store/models/mall/mall/tbMall';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';

import { GoodsCell } from './GoodsCell';
import { MallTabLeft } from './MallTabLeft';

export type MallTabViewProps = {
  tab: TbMallTab;
  onSelectGoods?: (goods: TbGoodsMid) => void;
};

/** The column is wider when the text is scaled up past 1.1. */
export function mallTabLeftWidth(textScaleFactor: number): number {
  return textScaleFactor > 1.1 ? 76 : 66;
}

/** The goods endpoint of a category: its id as the path's last segment; no suffix without one. */
function categoryUrl(category: TbMallCategory | undefined) {
  const url = kApi.mall.bizGoodsMallCategory;
  return category?.id !== undefined ? url.setOther(String(category.id)) : url;
}

export function MallTabView({ tab, onSelectGoods }: MallTabViewProps) {
  const [controller] = useState(() => new ComRefreshListViewController<TbGoodsMid>());
  const [selected, setSelected] = useState<TbMallCategory | undefined>(() => tab.categoryList[0]);

  const onRefresh = (isEmpty: boolean) =>
    categoryUrl(selected).getPage(TbGoodsMid, {
      params: { page: 1, sortType: 'auto' },
      isLoadCache: true,
      ...(isEmpty && { onLoadLocal: (page) => controller.resetItems(page.models) }),
    });

  const onLoading = (page: number) => categoryUrl(selected).getPage(TbGoodsMid, { params: { page, sortType: 'auto' } });

  // The list is keyed by the category: a new category gives a fresh list, which clears the old
  // goods and loads page 1 with its loading view (one request, never one per list).
  const onSelectedItem = (category: TbMallCategory) => setSelected(category);

  return (
    <div className="mall-tab-view" style={{ backgroundColor: colorVar.card }}>
      <MallTabLeft width={mallTabLeftWidth(kConsts.textScaleFactor)} tab={tab} selected={selected} onSelected={onSelectedItem} />
      <div className="mall-tab-view__goods">
        <ComRefreshListView<TbGoodsMid>
          key={selected?.id !== undefined ? String(selected.id) : ''}
          controller={controller}
          refreshLoader={onRefresh}
          pageLoader={(page) => onLoading(page)}
          itemBuilder={(goods) => <GoodsCell key={goods.id} goods={goods} onClick={onSelectGoods} leftPadding={10} />}
        />
      </div>
    </div>
  );
}
