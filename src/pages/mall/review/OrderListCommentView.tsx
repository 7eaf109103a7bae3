// The order list's "评价" tab: the member's bought goods still waiting for a review, page by page,
// each with its "评价" button. The tab does not refresh when a review page closes: a reviewed line
// stays until the member pulls to refresh.
import { useState } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { GetNavigationtTo } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { kConsts } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { TbOrderGoodsSnapshot } from '#/store/models/order/tbOrder';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { OrderCommentPage } from '../pages';
import '../components/lines.css';
import './review.css';

/**
 * One goods line that waits for its review. A missing name or spec is drawn as an empty text
 * instead of hiding its element. The button passes the whole line on, so the review page starts
 * with the goods data already loaded here.
 */
function WaitingRow({ line }: { line: TbOrderGoodsSnapshot }) {
  // The picture is a square 14 smaller than the shared goods thumbnail side, so it follows when
  // that constant changes.
  const side = kConsts.goodsThumbnailSide - 14;
  return (
    <div className="review-row" style={{ backgroundColor: colorVar.card }} aria-label={line.goodsName ?? ''} role="group">
      <Thumbnail cover={line.thumb} width={side} height={side} fit="cover" className="review-row__picture" />
      <div className="review-row__texts">
        <div className="review-row__title mall-lines-2" style={{ ...varTextTheme.titleMedium, fontSize: 14.2 }}>{line.goodsName ?? ''}</div>
        <div className="review-row__subtitle" style={varTextTheme.labelMedium}>{line.specName ?? ''}</div>
      </div>
      <ComIconButton
        title="评价"
        titleSize={12}
        titleColor={colorVar.primary}
        iconData={RbGlyph.review}
        iconColor={colorVar.primary}
        iconSize={13}
        gap={3}
        minWidth={0}
        minHeight={0}
        borderRadius={20}
        padding={{ left: 12, right: 12, top: 3, bottom: 3 }}
        style={{ border: `0.5px solid ${colorVar.primary}` }}
        onTap={() => GetNavigationtTo.toPage(OrderCommentPage({ line }))}
      />
    </div>
  );
}

/**
 * Connects the paged request to the rows: the list view asks for a page number, the loader sends
 * it as the "page" parameter, and each returned line becomes one row. A line without an id takes
 * its index as key, so keys exist for such lines too.
 */
export function OrderListCommentView() {
  // The initializer function makes one controller per mounted tab. Building it directly in the
  // render body would hand the list a new controller on each redraw, apart from the one that holds
  // the loaded lines.
  const [list] = useState(() => new ComRefreshListViewController<TbOrderGoodsSnapshot>({ emptyText: '暂无待评价的商品' }));
  return (
    <ComRefreshListView<TbOrderGoodsSnapshot>
      controller={list}
      padding={{ top: 10, bottom: 20 }}
      pageLoader={(page) => kApi.order.bizOrderWaitCommentGoodsSnapshot.getPage(TbOrderGoodsSnapshot, { params: { page } })}
      itemBuilder={(line, i) => <WaitingRow key={String(line.id ?? i)} line={line} />}
    />
  );
}
