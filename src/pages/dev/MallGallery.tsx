// The development gallery's mall section: tiles in their three text layouts, each badge placement,
// goods rows and the left selection column, drawn from the catalogue fixtures with drawn pictures.
import { useState, type ReactNode } from 'react';

import { BuildLeftViewCell } from '#/pages/mall/components/BuildLeftViewCell';
import { GoodsCell } from '#/pages/mall/components/GoodsCell';
import { MallExhibitionWidget } from '#/pages/mall/components/MallExhibitionWidget';
import { MallMediaBadgeView } from '#/pages/mall/components/MallMediaBadgeView';
import { goodsMidFactory, mallHomeExhibitionFactory } from '#/store/models/mall/fixtures';
import type { TbMallMediaBadge } from '#/store/models/mall/mall/tbMallMediaBadge';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { pictureDataUrl } from '#/utils/pictureSvg';

import './galleryPage.css';

/**
 * The one title is both the visible heading and the section's aria-label, so the two can't drift
 * apart. Children go inside the items wrapper; the goods list needs its rows directly under the
 * section, so MallGallery writes that section out by hand.
 */
function MallSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery__section mall-gallery__section" aria-label={title}>
      <h2 className="gallery__heading">{title}</h2>
      <div className="gallery__items">{children}</div>
    </section>
  );
}

/**
 * The same 4:3 shape as the 600×450 pictures declared in the tiles below (160 / 120 = 600 / 450),
 * so changing one side alone makes tile and picture differ in shape.
 */
const tileSize = { width: 160, height: 120 };

/**
 * Built once when the module loads, so the ids used as React keys stay the same across renders.
 * The first tile keeps the factory's own texts and badge, the second replaces both, and the third
 * has null texts with a picture badge. Texts and mediaBadge are given as JSON strings, not
 * objects.
 */
const tiles = [
  mallHomeExhibitionFactory.model({
    action: 'show_toast',
    targetData: '新品马上到货',
    media: { path: pictureDataUrl('tile-a', { label: '枫木整板' }), width: 600, height: 450 },
  }),
  mallHomeExhibitionFactory.model({
    action: 'show_toast',
    targetData: '只有底行',
    texts: JSON.stringify({ title1: '￥129', color1: '#b71c1c', title2: '已售 88' }),
    media: { path: pictureDataUrl('tile-b', { label: '滑板轮' }), width: 600, height: 450 },
    mediaBadge: JSON.stringify({ textInfo: { text: '热卖', margin: 'topRight' } }),
  }),
  mallHomeExhibitionFactory.model({
    action: 'show_toast',
    targetData: '没有文字',
    texts: null,
    media: { path: pictureDataUrl('tile-c', { label: '轴承' }), width: 600, height: 450 },
    mediaBadge: JSON.stringify({ imgUrl: pictureDataUrl('badge', { label: '618', width: 160, height: 120 }) }),
  }),
];

/**
 * Each entry serves as the badge's placement, its visible text and the sample's React key, so an
 * entry must not repeat.
 */
const margins = ['top', 'topLeft', 'topRight', 'bottom', 'bottomLeft', 'bottomRight', 'center'];
const badgeSize = { width: 100, height: 100 };

function BadgeSample({ margin }: { margin: string }) {
  // Spreading false adds nothing, so the font size and background colour reach the bottom badge
  // alone: "top" gives just text and margin, while "bottom" gives those two plus fontSize 9 and
  // bgClr. This badge is a plain object because it goes straight to the view, unlike the JSON
  // strings in the tiles and goods.
  const badge: TbMallMediaBadge = { textInfo: { text: margin, margin, ...(margin === 'bottom' && { fontSize: 9, bgClr: '#045da1' }) } };
  return (
    <div className="mall-pic" style={badgeSize} aria-label={`角标 ${margin}`}>
      <Thumbnail cover={pictureDataUrl(`badge-${margin}`)} width={100} height={100} fit="cover" />
      <MallMediaBadgeView badge={badge} size={badgeSize} />
    </div>
  );
}

/**
 * The rows differ in how the price is given: the first two set displayPrice to null and carry a
 * currentPrice, the third carries price markup and leaves currentPrice to the factory. Sales of
 * 1280, 0 and 1 cover a large, a zero and a single count. Fields not named here keep the factory's
 * values.
 */
const goodsRows = [
  goodsMidFactory.model({
    name: '枫木双翘滑板板面 8.0 寸',
    cover: pictureDataUrl('goods-a', { label: '板面' }),
    displayPrice: null,
    currentPrice: 39900,
    totalSales: 1280,
  }),
  goodsMidFactory.model({
    name: '99A 硬度滑板轮 52mm',
    cover: pictureDataUrl('goods-b', { label: '滑板轮' }),
    tips: '',
    validSizes: '',
    displayPrice: null,
    currentPrice: 15950,
    totalSales: 0,
    brand: null,
    mediaBadge: JSON.stringify({ textInfo: { text: '限时特惠', margin: 'bottom' } }),
  }),
  goodsMidFactory.model({
    name: '防滑砂纸 9×33 寸',
    cover: pictureDataUrl('goods-c', { label: '砂纸' }),
    tips: '券后价',
    validSizes: '9×33',
    displayPrice: '<font fontSize=12>券后 ￥</font><font fontSize=18 isBold="true">35</font>',
    totalSales: 1,
    mediaBadge: JSON.stringify({ imgUrl: pictureDataUrl('badge-goods', { label: '618', width: 100, height: 100 }) }),
  }),
];

/**
 * Selection is held as an index into this list, so reordering it changes which title starts
 * selected. The titles are also the React keys and must differ.
 */
const categories = ['整板', '板面', '滑板桥', '滑板轮', '轴承'];

function LeftColumn() {
  // Starts on index 2, which is 滑板桥. The type allows undefined, and the panel beside the column
  // then shows 未选择; the check is against undefined because index 0 is a valid choice.
  const [selected, setSelected] = useState<number | undefined>(2);
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      <div style={{ width: 66 }} aria-label="左侧分类">
        {categories.map((title, i) => (
          <div key={title}>{BuildLeftViewCell.build(i, title, () => setSelected(i), selected, categories.length)}</div>
        ))}
      </div>
      <div style={{ flex: 1, padding: 10, fontSize: 13 }} data-testid="left-selected">
        {selected === undefined ? '未选择' : `已选 ${categories[selected]}`}
      </div>
    </div>
  );
}

/**
 * Holds no state itself; only LeftColumn does. In the goods list every row but the last asks for a
 * bottom line: with three rows, indexes 0 and 1 get it and index 2 does not.
 */
export function MallGallery() {
  return (
    <>
      <MallSection title="商城卡片">
        {tiles.map((tile) => (
          <MallExhibitionWidget key={tile.id} exhibition={tile} size={tileSize} padding={{ bottom: 5 }} titleMaxLines={2} />
        ))}
      </MallSection>
      <MallSection title="图片角标">
        {margins.map((m) => (
          <BadgeSample key={m} margin={m} />
        ))}
      </MallSection>
      <section className="gallery__section mall-gallery__section" aria-label="商品列表">
        <h2 className="gallery__heading">商品列表</h2>
        {goodsRows.map((goods, i) => (
          <GoodsCell key={goods.id} goods={goods} leftPadding={10} bottomLine={i < goodsRows.length - 1} onClick={() => undefined} />
        ))}
      </section>
      <MallSection title="左侧选择栏">
        <LeftColumn />
      </MallSection>
    </>
  );
}
