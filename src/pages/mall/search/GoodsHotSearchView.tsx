// "热门推荐": the server's hot searches as chips under the suggestions, the cached list first.
import { useEffect, useState } from 'react';

import { TbGoodsHotSearch } from '#/store/models/mall/goods/tbGoodsHotSearch';
import { kApi, Result } from '#/store/net';
import { colorVar } from '#/theme/myColors';

import './search.css';

export type GoodsHotSearchViewProps = { onSearch: (keyword: string) => void };

/**
 * Draws the chips and reports the tapped name; a nameless item reports an empty string. The key of
 * an item without id gets an "i" prefix, so index 3 becomes "i3" and cannot collide with id 3.
 */
export function GoodsHotSearchView({ onSearch }: GoodsHotSearchViewProps) {
  const [items, setItems] = useState<readonly TbGoodsHotSearch[]>([]);

  useEffect(() => {
    let alive = true;
    // Takes both the cached list and the server's answer; each call replaces the whole list.
    const show = (list: readonly TbGoodsHotSearch[]) => {
      if (alive) setItems(list);
    };
    kApi.mall.searchGoodsHotSearchs
      .get(Result.list(TbGoodsHotSearch), { isLoadCache: true, onLoadLocal: show })
      .then(show)
      // The request road has shown the toast; a cached list stays.
      .catch(() => undefined);
    // Without this, an answer that arrives after unmounting would still try to set the state.
    return () => {
      alive = false;
    };
  }, []);

  // Leaves out the heading too while there is nothing to show. It must stay below the hooks, which
  // have to run on each render.
  if (items.length === 0) return null;
  return (
    <section className="goods-hot-search" aria-label="热门推荐">
      <h3 className="goods-hot-search__header" style={{ color: colorVar.titleText }}>
        热门推荐
      </h3>
      <div className="goods-hot-search__chips">
        {items.map((item, index) => (
          <button
            key={item.id ?? `i${index}`}
            type="button"
            className="goods-hot-search__chip"
            style={{ backgroundColor: colorVar.background, color: colorVar.bodyText }}
            onClick={() => onSearch(item.name ?? '')}
          >
            {item.name ?? ''}
          </button>
        ))}
      </div>
    </section>
  );
}
