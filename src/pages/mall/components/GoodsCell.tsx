// The row of every goods list: the picture with its badge, the title with its tips label and
// sizes, the price and sold count, and the brand line, which opens the brand page. A tap opens the
// goods detail, or hands the goods to the list's callback instead.
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { ComText } from '#/components/rich_text';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { kConsts } from '#/consts/consts';
import { onOpactiyTap } from '#/extensions/viewExt';
import type { TbGoodsMid } from '#/store/models/mall/cards';
import { mediaBadgeValue } from '#/store/models/mall/mall/tbMallMediaBadge';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { BrandDetailPage, GoodsDetailPage } from '../pages';

import { goodsBrandName, goodsPriceMarkup, goodsSoldText } from './goodsCellTexts';
import { MallMediaBadgeView } from './MallMediaBadgeView';
import './mall.css';

export type GoodsCellProps = {
  goods: TbGoodsMid;
  /** What a row tap does instead of opening the goods detail (the pickers). */
  onClick?: (goods: TbGoodsMid) => void;
  bottomLine?: boolean;
  /** With it the row takes the standard margin with this left padding. */
  leftPadding?: number;
};

const pictureSize = { width: 100, height: 100 };

function GoodsPicture({ goods }: { goods: TbGoodsMid }) {
  const badge = mediaBadgeValue(goods);
  return (
    <div className="mall-pic" style={pictureSize}>
      <Thumbnail cover={goods.cover} width={100} height={100} fit="cover" />
      {badge ? <MallMediaBadgeView badge={badge} size={pictureSize} /> : null}
    </div>
  );
}

function GoodsTitle({ goods }: { goods: TbGoodsMid }) {
  const tips = goods.tips ?? '';
  const sizes = goods.validSizes ?? '';
  return (
    <div className="goods-cell__title" style={{ ...varTextTheme.titleMedium, lineHeight: 1.3 }} data-role="title">
      {tips !== '' ? (
        <span className="goods-cell__tips" style={{ backgroundColor: colorVar.primary }}>
          <ComText text={tips} fontSize={10} color={colorVar.onPrimary} />
        </span>
      ) : null}
      {goods.name}
      {sizes !== '' ? <span style={{ ...varTextTheme.labelSmall, fontSize: 12 }}>{` 尺寸: ${sizes}`}</span> : null}
    </div>
  );
}

function GoodsPriceLine({ goods }: { goods: TbGoodsMid }) {
  const price = goodsPriceMarkup(goods);
  return (
    <div className="goods-cell__price-line">
      <div className="goods-cell__price" data-role="price">
        {price !== '' ? <ComText text={price} markdown fontSize={12} color={colorVar.price} /> : null}
      </div>
      <span className="goods-cell__sold" style={varTextTheme.labelSmall}>
        {goodsSoldText(goods)}
      </span>
    </div>
  );
}

function GoodsBrandLine({ goods, name }: { goods: TbGoodsMid; name: string }) {
  const line = (
    <ComText
      fontSize={11}
      textItems={[
        { name, color: colorVar.subText },
        { name: '  品牌', color: colorVar.bodyText },
        { name: ' >', color: colorVar.bodyText, style: { fontSize: 10 } },
      ]}
    />
  );
  // The line is its own tap target inside the row: its taps and presses never reach the row.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div className="goods-cell__brand" data-role="brand" onClick={stop} onPointerDown={stop} onKeyDown={stop}>
      {onOpactiyTap(line, () => toPage(BrandDetailPage({ brandId: goods.brand?.id })), { ariaLabel: `${name} 品牌` })}
    </div>
  );
}

export function GoodsCell({ goods, onClick, bottomLine = false, leftPadding }: GoodsCellProps) {
  const brandName = goodsBrandName(goods);
  const tap = () => {
    if (onClick) onClick(goods);
    else void toPage(GoodsDetailPage({ goodsId: goods.id }));
  };
  return (
    <div className="goods-cell">
      <ComListCell
        padding={leftPadding !== undefined ? { ...kConsts.margin, left: leftPadding } : undefined}
        minHeight={110}
        leftWidget={<GoodsPicture goods={goods} />}
        titleWidget={<GoodsTitle goods={goods} />}
        subtitleWidget={<GoodsPriceLine goods={goods} />}
        textWidget={brandName !== undefined ? <GoodsBrandLine goods={goods} name={brandName} /> : undefined}
        layout="verticalBetween"
        onClick={tap}
        bottomLine={bottomLine}
        borderLineEdge={{ left: 115 }}
      />
    </div>
  );
}
