// Every review of one goods, page by page, by time or by content.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { kConsts } from '#/consts/consts';
import { onOpactiyTap } from '#/extensions/viewExt';
import { TbGoodsComment } from '#/store/models/mall/goods/tbGoodsComment';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';

import { GoodsCommentCell } from './goods_detail_coms/GoodsCommentCell';
import { kCommentSortByContent, kCommentSortByTime } from './goods_detail_coms/goodsDetailRules';
import './goods_detail_coms/goodsDetail.css';

export type GoodsCommentListPageProps = { goodsId: number };

export default function GoodsCommentListPage({ goodsId }: GoodsCommentListPageProps) {
  // Made once and handed to whichever list is mounted, so it outlives a change of order.
  const [controller] = useState(() => new ComRefreshListViewController<TbGoodsComment>());
  const [isSortByTime, setSortByTime] = useState(true);

  // Tapping the order already shown leaves the key as it is, so the list keeps its loaded pages.
  const choose = (byTime: boolean) => {
    if (byTime === isSortByTime) return;
    setSortByTime(byTime);
  };

  // `current` decides the colour, `byTime` what a tap chooses. They differ for the content button:
  // while content is the order, it is drawn with `current` true but still passes `byTime` false.
  const button = (title: string, current: boolean, byTime: boolean) =>
    onOpactiyTap(<span style={{ fontSize: 14.2, color: current ? colorVar.titleText : colorVar.labelText }}>{title}</span>, () => choose(byTime), {
      padding: 10,
      ariaLabel: title,
    });

  // The list's key and the `sortType` of its requests come from the same flag and must change
  // together; with a new sort type under an old key, later pages in one order would be appended to
  // earlier ones in the other. A review without an id is keyed by its position, and the first row
  // has no line above it.
  return (
    <div className="comment-list">
      <ComAppBar title="评价" />
      <div className="comment-list__sort" style={{ backgroundColor: colorVar.card, borderBottom: `${kConsts.lineHeight}px solid ${colorVar.divider}` }}>
        {button('按时间排序', isSortByTime, true)}
        <span className="comment-list__sort-line" style={{ backgroundColor: colorVar.labelText }} aria-hidden />
        {button('按内容排序', !isSortByTime, false)}
      </div>
      <div className="comment-list__body">
        {/* Keyed by the order: a new order empties the list and loads page 1 with its loading view. */}
        <ComRefreshListView<TbGoodsComment>
          key={isSortByTime ? 'time' : 'content'}
          controller={controller}
          pageLoader={(page) =>
            kApi.mall.bizGoodsComment.getPage(TbGoodsComment, {
              params: { page, goodsId, sortType: isSortByTime ? kCommentSortByTime : kCommentSortByContent },
            })
          }
          itemBuilder={(comment, index) => <GoodsCommentCell key={comment.id ?? index} comment={comment} isFourPerRow={false} topLine={index > 0} />}
        />
      </div>
    </div>
  );
}
