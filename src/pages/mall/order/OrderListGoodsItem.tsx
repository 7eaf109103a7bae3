// One goods group of an order: a row (picture, name, "套装" or the variant, price and count) or a
// compact tile (picture and price). A clickable one opens the suite or the goods.
import { ComListCell } from '#/components/cells/ComListCell';
import { GetNavigationtTo } from '#/components/navigation';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { kConsts } from '#/consts/consts';
import { Convertor, YuanOption } from '#/store/convertor';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { SuiteThumbnail } from '../components/SuiteThumbnail';
import { GoodsDetailPage, SuitePage } from '../pages';
import type { OrderSuiteItems } from './orderRules';

export type OrderListGoodsItemProps = {
  item: OrderSuiteItems;
  /**
   * When false the cell gets zero padding on all four sides, for a parent that sets its own
   * spacing. When true the padding is left to ComListCell.
   */
  usePadding?: boolean;
  topLine?: boolean;
  isClickable?: boolean;
  /**
   * Switches to the tile. The tile ignores usePadding, topLine and isClickable.
   */
  isCompact?: boolean;
};

/**
 * A suite shows the covers of all its lines, and a line without a thumb still contributes an
 * entry, so three lines give three covers. A single item uses its snapshot, which may be missing.
 */
function Picture({ item }: { item: OrderSuiteItems }) {
  const side = kConsts.goodsThumbnailSide;
  if (item.isSuite) return <SuiteThumbnail size={side} covers={item.items.map((l) => l.thumb ?? '')} />;
  return <Thumbnail cover={item.snapshot?.thumb} width={side} height={side} fit="cover" />;
}

/**
 * Shared by the row and the tile so that both show the amount alike. It is the group's itemPrice,
 * not multiplied by the count here.
 */
const price = (item: OrderSuiteItems) => (
  <span style={{ ...varTextTheme.labelLarge, color: colorVar.price }}>{Convertor.toYuanString(item.itemPrice, { option: YuanOption.yuan })}</span>
);

/**
 * The suite test comes first because a suite is opened by its own id and name. The page is opened
 * with submitting and editing turned off. A single item without a snapshot has no goods to open,
 * so the tap does nothing.
 */
export function openGoodsGroup(item: OrderSuiteItems): void {
  if (item.isSuite) {
    GetNavigationtTo.toPage(SuitePage({ suiteId: item.suiteId, suiteName: item.suiteName, isFromChat: false, isAllowSubmit: false, isAllowEdit: false, isIgnoreCompleted: false }));
  } else if (item.snapshot) {
    GetNavigationtTo.toPage(GoodsDetailPage({ goodsSpecId: item.snapshot.goodsSpecId }));
  }
}

export function OrderListGoodsItem({ item, usePadding = false, topLine = false, isClickable = false, isCompact = false }: OrderListGoodsItemProps) {
  if (isCompact) {
    return (
      <div className="order-goods-tile">
        <div className="order-goods-tile__picture">
          <Picture item={item} />
        </div>
        {price(item)}
      </div>
    );
  }
  // A suite takes its title from suiteName and a single item from its snapshot. The transparent
  // background lets the colour of the surrounding card show through. Without isClickable no
  // handler is passed, which leaves the tap to the parent.
  return (
    <ComListCell
      avatarWidget={
        <div className="order-goods-tile__picture">
          <Picture item={item} />
        </div>
      }
      avatarRightSpace={10}
      title={item.isSuite ? item.suiteName : item.snapshot?.goodsName}
      titleSize={14.2}
      titleLines={2}
      subtitle={item.isSuite ? '套装' : item.snapshot?.specName}
      subtitleLines={1}
      textWidget={
        <div className="order-goods__price">
          {price(item)}
          <span style={varTextTheme.labelMedium}>x{item.count}</span>
        </div>
      }
      topLine={topLine}
      borderLineEdge={{ left: 15 }}
      padding={usePadding ? undefined : { left: 0, top: 0, right: 0, bottom: 0 }}
      bgColor="transparent"
      onClick={isClickable ? () => openGoodsGroup(item) : undefined}
    />
  );
}
