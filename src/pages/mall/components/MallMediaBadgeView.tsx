// The badge laid over a picture: a badge picture covering it whole, or a small coloured text box
// on one of its edges or corners (placement table in mallStyles).
import type { CSSProperties } from 'react';

import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import type { TbMallMediaBadge } from '#/store/models/mall/mall/tbMallMediaBadge';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { badgeContent, type Corner } from './mallStyles';
import './mall.css';

/**
 * Draws a badge as a layer of the same size as the picture under it. badgeContent decides between
 * nothing, a picture and a text, and for a text also supplies the placement, font size and
 * optional colours that become inline styles here. The data attributes expose the chosen kind and
 * placement on the elements.
 */
export type Size = Readonly<{ width: number; height: number }>;

/**
 * Record over Corner makes the compiler demand an entry for each corner.
 */
const radiusOf: Record<Corner, keyof CSSProperties> = {
  topLeft: 'borderTopLeftRadius',
  topRight: 'borderTopRightRadius',
  bottomLeft: 'borderBottomLeftRadius',
  bottomRight: 'borderBottomRightRadius',
};

export function MallMediaBadgeView({ badge, size }: { badge: TbMallMediaBadge; size: Size }) {
  const content = badgeContent(badge);
  if (content.kind === 'none') return null;
  if (content.kind === 'image') {
    return (
      <div className="mall-badge" style={{ width: size.width, height: size.height }} data-badge="image">
        <Thumbnail cover={content.url} width={size.width} height={size.height} fit="cover" />
      </div>
    );
  }
  // The other two kinds have returned by now, so content is narrowed to the text kind.
  const { placement } = content;
  // The theme style is spread first so that the entries after it win. Placement values serve as
  // CSS property names: bottom with right gives bottom 0 and right 0, while stretch pins both left
  // and right.
  const box: CSSProperties = {
    ...varTextTheme.bodyMedium,
    fontWeight: 500,
    fontSize: content.fontSize,
    color: content.color ?? colorVar.onPrimary,
    backgroundColor: content.background ?? colorVar.warning,
    [placement.vertical]: 0,
    ...(placement.horizontal === 'stretch' ? { left: 0, right: 0 } : { [placement.horizontal]: 0 }),
    ...(placement.rounded && { [radiusOf[placement.rounded]]: 5 }),
  };
  return (
    <div className="mall-badge" style={{ width: size.width, height: size.height }} data-badge="text">
      <span
        className="mall-badge__text"
        style={box}
        data-vertical={placement.vertical}
        data-horizontal={placement.horizontal}
        data-rounded={placement.rounded ?? 'none'}
      >
        {content.text}
      </span>
    </div>
  );
}
