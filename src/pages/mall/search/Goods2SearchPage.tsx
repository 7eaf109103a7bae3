// The goods search results: the keyword in a read-only bar that leads back to the field, the sort
// bar, and the matching goods page by page.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComSearchBar } from '#/components/fields/ComSearchBar';
import { ComTextController } from '#/components/fields/comTextController';
import { usePageRoute } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TbGoodsMid } from '#/store/models/mall/cards';
import type { GoodsSortKey } from '#/store/models/mall/goods/tbGoodsHotSearch';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';

import { GoodsCell } from '../components/GoodsCell';
import { GoodsSortBar } from './GoodsSortBar';
import './search.css';

export type Goods2SearchPageProps = {
  keyword: string;
  /** Run after the page has closed itself from a tap on its search bar. */
  onTapSearchBar?: () => void;
};

export default function Goods2SearchPage({ keyword, onTapSearchBar }: Goods2SearchPageProps) {
  const route = usePageRoute();
  const [searchKey] = useState(keyword);
  const [barText] = useState(() => new ComTextController(keyword));
  const [list] = useState(() => new ComRefreshListViewController<TbGoodsMid>());
  // A sort tap counts up, so every tap (also on the current order) gives a fresh list that loads
  // page 1 with its loading view.
  const [sort, setSort] = useState<{ key: GoodsSortKey; taps: number }>({ key: 'auto', taps: 0 });

  const onLoading = (page: number) =>
    kApi.mall.searchGoods.getPage(TbGoodsMid, { params: { page, keywords: searchKey.trim(), sortType: sort.key } });

  const onTapBar = () => {
    route.pop();
    onTapSearchBar?.();
  };

  return (
    <div className="goods-search-page" style={{ backgroundColor: colorVar.card }}>
      <ComAppBar
        titleView={
          <div className="goods-search-page__readonly" data-testid="results-search-bar">
            <ComSearchBar readOnly clearButtonMode="never" hint="请输入搜索内容" onTap={onTapBar} controller={barText} />
          </div>
        }
      />
      <GoodsSortBar sortKey={sort.key} onSortKey={(key) => setSort((s) => ({ key, taps: s.taps + 1 }))} />
      <div className="goods-search-page__body">
        <ComRefreshListView<TbGoodsMid>
          key={sort.taps}
          controller={list}
          pageLoader={(page) => onLoading(page)}
          itemBuilder={(goods) => <GoodsCell key={goods.id} goods={goods} bottomLine={false} />}
        />
      </div>
    </div>
  );
}
