// One filled slot of a suite: the variant's picture, the goods name, the variant name with its
// out-of-stock mark highlighted, the price and "x1", and the clear button where the slot may be
// changed. The row opens the goods detail of the variant.
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { ComText } from '#/components/rich_text';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { kConsts } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { toYuanString } from '#/store/convertor/money';
import type { TbSuiteItem } from '#/store/models/mall/suite/tbSuite';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { GoodsDetailPage } from '../pages';
import { outOfStockRuns } from './suiteTexts';
import './suite.css';

/**
 * The slot to draw and, optionally, its clear action. Whether the slot may be changed is the
 * caller's decision, expressed by passing `onDelete` or leaving it out.
 */
export type SuiteItemCellProps = {
  suiteItem: TbSuiteItem;
  /** Runs the clear button; no button without it. */
  onDelete?: () => unknown;
};

/**
 * Builds the text column and the right side first, then hands both to the shared list cell, which
 * owns the row layout and the tap.
 */
export function SuiteItemCell({ suiteItem, onDelete }: SuiteItemCellProps) {
  const spec = suiteItem.goodsSpec;
  // An empty slot draws nothing. Everything below relies on `spec` being there.
  if (!spec) return null;
  // The title is left out when the goods or its name is missing, while the variant line and the
  // price are still drawn. A missing price is formatted as 0.
  const texts = (
    <div className="suite-cell__texts">
      {spec.goods?.name !== undefined ? (
        <div className="suite-cell__title mall-lines-2" style={{ ...varTextTheme.titleMedium, fontSize: 14.2 }}>
          {spec.goods.name}
        </div>
      ) : null}
      <div className="suite-cell__subtitle" data-testid="suite-cell-variant">
        <ComText textItems={outOfStockRuns(spec.name, colorVar.primary)} fontSize={13} color={colorVar.labelText} maxLines={1} />
      </div>
      <div className="suite-cell__bottom">
        <span style={{ ...varTextTheme.labelSmall, color: colorVar.price }}>{`￥${toYuanString(spec.currentPrice ?? 0)}`}</span>
        <span style={varTextTheme.labelSmall}>x1</span>
      </div>
    </div>
  );
  // The wrapper stops the click from bubbling; otherwise clearing a slot would also trigger the
  // row's tap and open the goods detail. Without `onDelete` a 15 px spacer stands in for the
  // button, whose own right padding is 14 px, so the content keeps about the same distance from
  // the edge.
  const right = onDelete ? (
    <span className="suite-cell__clear" onClick={(e) => e.stopPropagation()}>
      <ComIconButton
        iconData={RbGlyph.clear}
        iconSize={22}
        iconColor={colorVar.primary}
        minWidth={64}
        padding={{ left: 0, right: 14, top: 10, bottom: 10 }}
        ariaLabel={`清除${suiteItem.suiteItemName ?? ''}`}
        isShowLoadingOnClick
        onTap={onDelete}
      />
    </span>
  ) : (
    <span style={{ width: 15 }} />
  );
  // Right padding is 0 because the button or the spacer already provides it. The detail page is
  // opened by variant id, not by goods id.
  return (
    <ComListCell
      leftWidget={
        <div className="suite-cell__picture">
          <Thumbnail cover={spec.cover} width={80} height={80} fit="cover" />
        </div>
      }
      textWidget={texts}
      rightWidght={right}
      minHeight={100}
      padding={{ ...kConsts.margin, right: 0 }}
      onClick={() => toPage(GoodsDetailPage({ goodsSpecId: spec.id }))}
    />
  );
}
