// One tile of a mall home group or of a group page: the picture with its badge, then up to three
// texts; a tap runs the tile's exhibition action.
import type { CSSProperties, ReactNode } from 'react';

import { ComText } from '#/components/rich_text';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { onOpactiyTap } from '#/extensions/viewExt';
import { mediaBadgeValue, textsValue, type TbMallHomeExhibition } from '#/store/models/mall/mall/tbMall';
import { ActionUtils } from '#/supports/deepLink/actionUtils';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';
import { useBrightness } from '#/theme/useColors';

import { MallMediaBadgeView, type Size } from './MallMediaBadgeView';
import { tileTextColors, tileTexts } from './mallStyles';
import './mall.css';

export type MallExhibitionWidgetProps = {
  exhibition: TbMallHomeExhibition;
  /** The picture's size. */
  size: Size;
  /** Inner padding: none, or 5 at the bottom. */
  padding?: { bottom: number };
  /** Line limit of the title: 2 in home groups, 1 in the closing group and on the group page. */
  titleMaxLines: number;
};

/** The picture of a tile (or of a banner) with its badge, clipped to corners of 5. */
export function MallTilePicture({ cover, size, badge }: { cover?: string; size: Size; badge?: ReturnType<typeof mediaBadgeValue> }) {
  return (
    <div className="mall-pic" style={{ width: size.width, height: size.height }}>
      <Thumbnail cover={cover} width={size.width} height={size.height} fit="cover" />
      {badge ? <MallMediaBadgeView badge={badge} size={size} /> : null}
    </div>
  );
}

/** Runs a tile's action: its code, its value and its target id, handed over unchanged. */
export function runExhibition(exhibition: TbMallHomeExhibition): Promise<void> {
  return ActionUtils.handleExhibition(exhibition.action, exhibition.targetData, { targetId: exhibition.targetId });
}

export function MallExhibitionWidget({ exhibition, size, padding, titleMaxLines }: MallExhibitionWidgetProps) {
  const isDark = useBrightness() === 'dark';
  const texts = textsValue(exhibition);
  const layout = tileTexts(texts);
  const colors = tileTextColors(texts, isDark);
  const fallback = varTextTheme.bodySmall.color;

  const bottomLine = (left: string | undefined, right: string | undefined): ReactNode => (
    <div className="mall-tile__bottom">
      {left !== undefined ? <ComText text={left} fontSize={11} color={colors.title1 ?? fallback} maxLines={1} className="mall-tile__left" /> : <span />}
      {right !== undefined ? <ComText text={right} fontSize={11} color={colors.title2 ?? fallback} maxLines={1} className="mall-tile__right" /> : null}
    </div>
  );

  let textView: ReactNode = null;
  if (layout.layout === 'titled') {
    const titleStyle: CSSProperties = {
      ...varTextTheme.labelSmall,
      lineHeight: 1.2,
      color: colors.title ?? fallback,
      WebkitLineClamp: titleMaxLines,
    };
    textView = (
      <div className="mall-tile__texts" style={{ margin: '5px 3px 0' }} data-layout="titled">
        <div className="mall-tile__title" style={titleStyle}>
          {layout.title}
        </div>
        {bottomLine(layout.left, layout.right)}
      </div>
    );
  } else if (layout.layout === 'bottomOnly') {
    textView = (
      <div className="mall-tile__texts" style={{ margin: '5px 5px 0' }} data-layout="bottomOnly">
        {bottomLine(layout.left, layout.right)}
      </div>
    );
  }

  const tile = (
    <div
      className="mall-tile"
      style={{ width: size.width, backgroundColor: colorVar.card, paddingBottom: padding?.bottom ?? 0 }}
      data-tile-id={exhibition.id}
    >
      <MallTilePicture cover={exhibition.media?.path} size={size} badge={mediaBadgeValue(exhibition)} />
      {textView}
    </div>
  );
  const label = layout.layout === 'titled' ? layout.title : layout.layout === 'bottomOnly' ? [layout.left, layout.right].filter(Boolean).join(' ') : '商城活动';
  return onOpactiyTap(tile, () => runExhibition(exhibition), { ariaLabel: label });
}
