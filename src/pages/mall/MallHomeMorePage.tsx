// All tiles of one mall home group, page by page, as a grid of square tiles whose column count
// comes from the group's "secondLayout" (one more on wide screens).
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TbMallHomeExhibition, type TbMallHomeGroup } from '#/store/models/mall/mall/tbMall';
import { kApi } from '#/store/net';

import { MallExhibitionWidget } from './components/MallExhibitionWidget';
import { screenWidth } from './components/MallHomeView';
import { MallUtils } from './components/mallUtils';
import './components/mall.css';

export type MallHomeMorePageProps = { group: TbMallHomeGroup };

/**
 * The column count is the hinge of the layout: it is worked out first from the group and the
 * width, then sets the tile side, and also tells the list how many tiles to hand to each row.
 */
export default function MallHomeMorePage({ group }: MallHomeMorePageProps) {
  // Created in a state initializer, so re-renders keep the same controller instead of starting the
  // list over with a new one.
  const [controller] = useState(() => new ComRefreshListViewController<TbMallHomeExhibition>());
  const width = screenWidth();
  const columns = MallUtils.morePageColumns(group.secondLayout, width);
  // Must take the same `columns` that goes to `splitCount`; a side computed for another count
  // would no longer match the number of tiles in a row.
  const side = MallUtils.morePageTileSide(columns, width);

  // Called by the list with the page it wants. A group without an id is sent as null.
  const onLoading = (page: number) =>
    kApi.mall.bizMallGroupExhibitionList.getPage(TbMallHomeExhibition, { params: { page, groupId: group.id ?? null, isSecondPage: 1 } });

  return (
    <div className="mall-more">
      <ComAppBar title={group.title || '更多'} />
      <div className="mall-more__body">
        <ComRefreshListView<TbMallHomeExhibition>
          controller={controller}
          splitCount={columns}
          pageLoader={onLoading}
          rowBuilder={(row, index) => (
            <div key={index} className="mall-more__row">
              {row.map((tile, i) => (
                <MallExhibitionWidget key={tile.id ?? `i${i}`} exhibition={tile} size={{ width: side, height: side }} padding={{ bottom: 5 }} titleMaxLines={1} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
