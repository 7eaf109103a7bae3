// The category column of a mall tab: one shared left cell per category. The highlight starts at
// the category given when the column is made and afterwards follows taps only.
import { useState } from 'react';

import { kConsts } from '#/consts/consts';
import type { TbMallCategory, TbMallTab } from '#/store/models/mall/mall/tbMall';
import { colorVar } from '#/theme/myColors';

import { BuildLeftViewCell } from './BuildLeftViewCell';

export type MallTabLeftProps = {
  width: number;
  tab: TbMallTab;
  selected?: TbMallCategory;
  onSelected?: (category: TbMallCategory) => void;
};

/** The first category whose name is the selected one's; none when nothing is selected or matches. */
export function selectedIndexOf(categories: readonly TbMallCategory[], selected: TbMallCategory | undefined): number | undefined {
  if (selected === undefined) return undefined;
  const i = categories.findIndex((c) => c.name === selected.name);
  return i < 0 ? undefined : i;
}

export function MallTabLeft({ width, tab, selected: initial, onSelected }: MallTabLeftProps) {
  const [selected, setSelected] = useState(initial);
  const categories = tab.categoryList;
  const selectedIndex = selectedIndexOf(categories, selected);
  return (
    <nav
      className="mall-tab-left"
      style={{ width, backgroundColor: colorVar.sideColumn, borderLeft: `${kConsts.lineHeight}px solid ${colorVar.divider}` }}
      aria-label={`${tab.name ?? ''}分类`}
    >
      {categories.map((category, index) => (
        <div key={`${category.id ?? ''}-${index}`}>
          {BuildLeftViewCell.build(
            index,
            category.name ?? '',
            () => {
              setSelected(category);
              onSelected?.(category);
            },
            selectedIndex,
            categories.length,
          )}
        </div>
      ))}
    </nav>
  );
}
