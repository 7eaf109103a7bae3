// The three orders of the goods results: "综合", "销量" and "价格" up or down. Every tap reports
// its key, also an unchanged one, so a second tap reloads the list.
import { useState } from 'react';

import { kConsts } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import type { GoodsSortKey } from '#/store/models/mall/goods/tbGoodsHotSearch';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { kGoodsSortTabs, tappedSortKey } from './goodsSearchRules';
import './search.css';

export type GoodsSortBarProps = {
  sortKey: GoodsSortKey;
  onSortKey: (key: GoodsSortKey) => void;
};

/**
 * The passed key is just the starting value: the bar then keeps its own current key, and a later
 * change of the prop does not move the highlight. The parent learns of taps through onSortKey.
 */
export function GoodsSortBar({ sortKey: initial, onSortKey }: GoodsSortBarProps) {
  const [current, setCurrent] = useState<GoodsSortKey>(initial);

  const arrow = (code: number, on: boolean) => <RbIcon code={code} size={8} color={on ? colorVar.primary : colorVar.weakText} />;

  return (
    <div className="goods-sort-bar" role="tablist" style={{ backgroundColor: colorVar.card, borderBottom: `${kConsts.lineHeight}px solid ${colorVar.divider}` }}>
      {kGoodsSortTabs.map(({ title, keys }) => {
        // Testing membership keeps the price tab selected in both directions, while the arrows
        // below compare with one key each.
        const selected = keys.includes(current);
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className="goods-sort-bar__tab"
            onClick={() => {
              // The new key is kept in a local because setCurrent does not change "current" within
              // this handler. With "priceAsc" current, a tap on the price tab gives "priceDes",
              // and the next tap gives "priceAsc" again. The same value goes to the highlight and
              // to the parent.
              const key = tappedSortKey(keys, current);
              setCurrent(key);
              onSortKey(key);
            }}
          >
            <span style={{ fontSize: 13, color: selected ? colorVar.primary : colorVar.titleText }}>{title}</span>
            {keys.length > 1 && (
              <span className="goods-sort-bar__arrows" data-testid="price-arrows">
                {arrow(RbGlyph.arrowUp, current === 'priceAsc')}
                {arrow(RbGlyph.arrowDown, current === 'priceDes')}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
