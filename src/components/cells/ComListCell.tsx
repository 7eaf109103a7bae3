// The list row most settings, profile, order, coupon and picker pages are built from: an
// optional leading view, an optional avatar, a block of texts arranged by one of eight layouts,
// an optional trailing view, an optional forward arrow, optional hairlines, a minimum height and
// a tap. `ComListCell.header` is the matching section header.
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { insetsCss, type Insets } from '#/components/buttons/OpacityButton';
import { kConsts, type EdgeInsets } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { attachBottomLine, attachTopLine, onOpactiyTap } from '#/extensions/viewExt';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { copyTextStyle, varTextTheme, type TextStyle } from '#/theme/themeData';

import { CellText } from './CellText';
import './cells.css';

/**
 * The list exists at run time as well as in the type, so the tests can walk through it. A new
 * layout added here is treated as a column until it is also added to horizontalLayouts.
 */
export const comListCellLayouts = [
  'horizontal',
  'horizontalStart',
  'horizontalSubtitle',
  'vertical',
  'verticalBetween',
  'verticalCenter',
  'verticalEnd',
  'verticalStart',
] as const;
export type ComListCellLayout = (typeof comListCellLayouts)[number];

/**
 * Layouts whose parts run side by side. Membership decides whether the gap is a left or a top
 * margin, and whether the parts carry a data-grow mark.
 */
const horizontalLayouts: ReadonlySet<ComListCellLayout> = new Set(['horizontal', 'horizontalStart', 'horizontalSubtitle']);

/**
 * Picks the fallback background and is written to data-type on the row.
 */
type ComListCellType = 'cell' | 'header';

/**
 * Everything is optional here; ComListCellMain fills in the defaults before CellView sees the
 * values.
 */
export type ComListCellProps = {
  /**
   * An empty string counts as no title: it adds no part and gives the tap no label.
   */
  title?: string;
  /**
   * Replaces the theme's large title style as the base; titleColor, titleSize and titleBold are
   * still applied over it.
   */
  titleStyle?: TextStyle;
  titleColor?: string;
  titleSize?: number;
  /**
   * True sets weight 700; false or absent keeps the weight of the base style.
   */
  titleBold?: boolean;
  titleLines?: number;
  /** Text part placed before the title text. */
  titleWidget?: ReactNode;
  subtitle?: string;
  subtitleStyle?: TextStyle;
  subtitleColor?: string;
  /**
   * Wins over the font size inside subtitleStyle, even when left out, because the default of 14.2
   * is filled in first.
   */
  subtitleSize?: number;
  subtitleLines?: number;
  /** Text part placed before the subtitle text. */
  subtitleWidget?: ReactNode;
  /** Text part placed after the subtitle. */
  textWidget?: ReactNode;
  /** Gap between consecutive text parts. */
  textsSpace?: number;
  textsPadding?: Insets;
  layout?: ComListCellLayout;
  leftWidget?: ReactNode;
  /** Avatar given as a ready view. */
  avatarWidget?: ReactNode;
  /** Avatar of this user. */
  avatarUser?: TbUserMin;
  /** Avatar of this picture address. */
  avatar?: string;
  avatarRadius?: number;
  /** Gap after the leading view and after the avatar. */
  avatarRightSpace?: number;
  /** Trailing view. */
  rightWidght?: ReactNode;
  arrow?: boolean;
  topLine?: boolean;
  bottomLine?: boolean;
  /** Where the hairlines start (left) and end (right). */
  borderLineEdge?: Partial<EdgeInsets>;
  bgColor?: string;
  /**
   * Besides spacing the content, it reduces the avatar's side and sets where the hairlines start.
   */
  padding?: EdgeInsets;
  /**
   * Also scales the avatar: with 10 above and below, a value of 76 gives an avatar of 56.
   */
  minHeight?: number;
  onClick?: () => unknown;
};

/**
 * The props with defaults are required here, so the cell and the header must each supply them or
 * fail to compile, and the builders below need no fallbacks of their own.
 */
type Fields = Required<Pick<ComListCellProps, 'titleLines' | 'subtitleLines' | 'subtitleSize' | 'avatarRightSpace' | 'layout' | 'minHeight' | 'padding'>> &
  Omit<ComListCellProps, 'titleLines' | 'subtitleLines' | 'subtitleSize' | 'avatarRightSpace' | 'layout' | 'minHeight' | 'padding'> & {
    type: ComListCellType;
  };

function titleTextStyle(f: Fields): TextStyle {
  const base = f.titleStyle ?? varTextTheme.titleLarge;
  // A base style with a 'normal' line height takes the theme title's line height instead, so a
  // custom titleStyle does not lose the fixed one.
  const lineHeight = base.lineHeight === 'normal' ? varTextTheme.titleLarge.lineHeight : base.lineHeight;
  // Unset overrides are left out of the object altogether rather than passed as undefined.
  const style = copyTextStyle(base, {
    ...(f.titleColor !== undefined && { color: f.titleColor }),
    ...(f.titleSize !== undefined && { fontSize: f.titleSize }),
    fontWeight: f.titleBold ? 700 : base.fontWeight,
  });
  // Set after the copy, so the line height chosen above is the one that stays.
  return { ...style, lineHeight };
}

/**
 * Unlike the title, the subtitle keeps whatever line height its base style has.
 */
function subtitleTextStyle(f: Fields): TextStyle {
  const base = f.subtitleStyle ?? varTextTheme.labelMedium;
  return copyTextStyle(base, { ...(f.subtitleColor !== undefined && { color: f.subtitleColor }), fontSize: f.subtitleSize });
}

/**
 * Lets callers write a condition followed by && and a view. Zero and the empty string still count
 * as present, so as text parts they would take a place and a gap.
 */
const present = (node: ReactNode) => node !== undefined && node !== null && node !== false;

type Part = { key: string; node: ReactNode };

/**
 * Collects the parts that exist, in a fixed order, then lays them out. The order of the pushes is
 * the order on screen, and the subtitle's alignment depends on how many parts came before it.
 */
function buildTextBlock(f: Fields): ReactElement {
  const horizontal = horizontalLayouts.has(f.layout);
  const parts: Part[] = [];
  if (present(f.titleWidget)) parts.push({ key: 'titleWidget', node: f.titleWidget });
  if (f.title !== undefined && f.title !== '') {
    parts.push({ key: 'title', node: <CellText text={f.title} style={titleTextStyle(f)} maxLines={f.titleLines} role="title" /> });
  }
  if (present(f.subtitleWidget)) parts.push({ key: 'subtitleWidget', node: f.subtitleWidget });
  if (f.subtitle !== undefined && f.subtitle !== '') {
    // In the spread rows a subtitle after another part sits at the right end.
    const alignEnd = (f.layout === 'horizontal' || f.layout === 'horizontalSubtitle') && parts.length > 0;
    parts.push({
      key: 'subtitle',
      node: <CellText text={f.subtitle} style={subtitleTextStyle(f)} maxLines={f.subtitleLines} align={alignEnd ? 'end' : 'start'} role="subtitle" />,
    });
  }
  if (present(f.textWidget)) parts.push({ key: 'textWidget', node: f.textWidget });

  const padding = insetsCss(f.textsPadding);
  // With no part or just one there is nothing to space or share out, so the part goes in without a
  // wrapper. An empty block is still drawn and keeps its place between the avatar and the trailing
  // view.
  if (parts.length <= 1) {
    return (
      <div className="com-list-cell__texts com-list-cell__texts--single" data-layout={f.layout} style={{ padding }}>
        {parts[0]?.node}
      </div>
    );
  }

  // A missing or negative gap becomes 0, and then no margin is written.
  const gap = f.textsSpace !== undefined && f.textsSpace > 0 ? f.textsSpace : 0;
  const last = parts.length - 1;
  const items = parts.map((part, i) => {
    const style: CSSProperties = {};
    // The gap goes before every part but the first, so three parts with a gap of 4 take 8 in
    // total.
    if (i > 0 && gap > 0) {
      if (horizontal) style.marginLeft = gap;
      else style.marginTop = gap;
    }
    // For a title and a subtitle the marks are fill and none in 'horizontal', none and fill in
    // 'horizontalStart', none and shrink in 'horizontalSubtitle'. Column layouts omit the
    // attribute.
    let grow = 'none';
    if (f.layout === 'horizontal' && i === 0) grow = 'fill';
    if (f.layout === 'horizontalStart' && i === last) grow = 'fill';
    if (f.layout === 'horizontalSubtitle' && i === last) grow = 'shrink';
    return (
      <div key={part.key} className="com-list-cell__part" data-grow={horizontal ? grow : undefined} style={style}>
        {part.node}
      </div>
    );
  });
  return (
    <div className="com-list-cell__texts" data-layout={f.layout} style={{ padding }}>
      {items}
    </div>
  );
}

/**
 * The first source given wins: a ready view, then a user, then a picture address. A ready view is
 * not resized to the side; the other two are squares of it.
 */
function buildAvatar(f: Fields, side: number): ReactNode {
  if (present(f.avatarWidget)) {
    return (
      <div className="com-list-cell__side" style={{ marginRight: f.avatarRightSpace }}>
        {f.avatarWidget}
      </div>
    );
  }
  const size = { width: side, height: side };
  if (f.avatarUser) {
    return (
      <div className="com-list-cell__side" style={{ marginRight: f.avatarRightSpace }}>
        <AvatarWidget avatarUser={f.avatarUser} isCircle size={size} radius={f.avatarRadius} isTapEnabled insideControl={f.onClick !== undefined} />
      </div>
    );
  }
  // Only undefined means no picture; an empty address still takes the slot.
  if (f.avatar !== undefined) {
    // A bare picture is always followed by 10, whatever avatarRightSpace says.
    return (
      <div className="com-list-cell__side" style={{ marginRight: 10 }}>
        <AvatarWidget avatar={f.avatar} isCircle={false} size={size} radius={f.avatarRadius} isTapEnabled insideControl={f.onClick !== undefined} />
      </div>
    );
  }
  return null;
}

function CellView(f: Fields) {
  const padding = f.padding;
  // The height left inside the padding, so an avatar fits without making the row taller than its
  // minimum: 56 - 10 - 10 = 36 for a default cell.
  const side = f.minHeight - padding.top - padding.bottom;
  const background = f.bgColor ?? (f.type === 'header' ? colorVar.background : colorVar.card);

  const row = (
    <div
      className="com-list-cell"
      data-type={f.type}
      style={{
        minHeight: f.minHeight,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        backgroundColor: background,
      }}
    >
      {present(f.leftWidget) && (
        <div className="com-list-cell__side" style={{ marginRight: f.avatarRightSpace }}>
          {f.leftWidget}
        </div>
      )}
      {buildAvatar(f, side)}
      {buildTextBlock(f)}
      {present(f.rightWidght) && <div className="com-list-cell__side">{f.rightWidght}</div>}
      {f.arrow && (
        <div className="com-list-cell__side com-list-cell__arrow">
          <RbIcon code={RbGlyph.forwardArrow} size={16} color={colorVar.arrow} />
        </div>
      )}
    </div>
  );

  // The tap wraps the row first and the lines wrap the result, so the hairlines lie outside the
  // tap view. An empty title is turned into undefined so that no blank label is passed.
  let view: ReactElement = f.onClick ? onOpactiyTap(row, f.onClick, { className: 'com-list-cell__tap', ariaLabel: f.title || undefined }) : row;
  // Each end falls back separately, and a given 0 is kept: with only left set to 60, the line runs
  // from 60 to the right edge.
  const left = f.borderLineEdge?.left ?? padding.left;
  const right = f.borderLineEdge?.right ?? 0;
  if (f.topLine) view = attachTopLine(view, { left, right });
  if (f.bottomLine) view = attachBottomLine(view, { left, right });
  return view;
}

/**
 * The defaults come after the spread, so they also replace props passed explicitly as undefined. A
 * 0, such as an avatarRightSpace of 0, is kept.
 */
function ComListCellMain(p: ComListCellProps) {
  return (
    <CellView
      {...p}
      type="cell"
      titleLines={p.titleLines ?? 1}
      subtitleSize={p.subtitleSize ?? 14.2}
      subtitleLines={p.subtitleLines ?? 2}
      layout={p.layout ?? 'vertical'}
      avatarRightSpace={p.avatarRightSpace ?? 10}
      padding={p.padding ?? kConsts.margin}
      minHeight={p.minHeight ?? 56}
    />
  );
}

/**
 * Avatars, lines, the arrow and the tap are left out, so the compiler rejects them on a header.
 */
export type ComListCellHeaderProps = Pick<
  ComListCellProps,
  'title' | 'titleBold' | 'titleColor' | 'subtitle' | 'subtitleSize' | 'subtitleStyle' | 'textsSpace' | 'rightWidght' | 'layout' | 'padding' | 'bgColor'
>;

/** The section header: no lines, no arrow, 32 high, padded 15 left and right only, title 14.2. */
function ComListCellHeader(p: ComListCellHeaderProps) {
  // The props are handed over one by one instead of spread, so a new header prop has to be added
  // both to the type above and here.
  return (
    <CellView
      type="header"
      title={p.title}
      titleBold={p.titleBold ?? false}
      titleColor={p.titleColor}
      titleSize={14.2}
      titleLines={1}
      subtitle={p.subtitle}
      subtitleSize={p.subtitleSize ?? 14.2}
      subtitleStyle={p.subtitleStyle}
      subtitleLines={2}
      textsSpace={p.textsSpace}
      rightWidght={p.rightWidght}
      layout={p.layout ?? 'vertical'}
      padding={p.padding ?? { ...kConsts.margin, top: 0, bottom: 0 }}
      bgColor={p.bgColor}
      minHeight={32}
      avatarRightSpace={10}
    />
  );
}

/**
 * Attaches the header to the component function itself, so one import serves both a row and its
 * section header.
 */
export const ComListCell = Object.assign(ComListCellMain, { header: ComListCellHeader });
