// The app's button: an icon, a title or both (with an optional leading view), in a row or a
// column, inside a box with minimum sizes, padding, colours and corner radius. One plain form
// and four named forms that differ only in defaults and in how colours are chosen.
import type { CSSProperties, ReactNode } from 'react';

import { kConsts } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { onOpactiyTap } from '#/extensions/viewExt';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { copyTextStyle, varTextTheme, type TextStyle } from '#/theme/themeData';

import { insetsCss, type Insets, type TapAction } from './OpacityButton';

export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * Typed as a full record, so adding a name to `MainAxisAlignment` without its CSS value here fails
 * to compile.
 */
const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/** Every field of the button; the forms below fix some of them. */
export type ComIconButtonFields = {
  isOutline: boolean;
  isPrimary: boolean;
  isNavItem: boolean;
  minWidth: number;
  minHeight: number;
  /**
   * An exact height. When given it also takes the place of `minHeight`, so it can go below that
   * minimum.
   */
  height?: number;
  /**
   * Space before every child but the first; 0 also drops the extra 2 of top padding in a row.
   */
  gap: number;
  /**
   * Drawn ahead of the icon and the title, unless `reversed` is set.
   */
  firstWidget?: ReactNode;
  /** A code point of the "rb" icon font. */
  iconData?: number;
  /**
   * Without it the icon follows the title's final colour, except where a navigation item or a
   * disabled button sets one.
   */
  iconColor?: string;
  iconSize: number;
  title?: string;
  /**
   * Replaces the font size of `titleStyle`, or of the theme's default style when none is given.
   */
  titleSize?: number;
  titleColor?: string;
  /**
   * Giving a style also switches off the automatic title colour of the primary and navigation
   * forms; a disabled button still overrides its colour.
   */
  titleStyle?: TextStyle;
  /**
   * Fixes the title's line height in pixels, computed from the final font size.
   */
  titleForceStrutHeight?: boolean;
  backgroundColor?: string;
  onTap?: TapAction;
  borderRadius: number;
  /**
   * A row distributes its children by this value. A column uses it across its width and knows two
   * outcomes: `end` aligns right, and the other values centre.
   */
  alignment: MainAxisAlignment;
  direction: 'horizontal' | 'vertical';
  padding?: Insets;
  margin?: Insets;
  isShowLoadingOnClick?: boolean;
  reversed: boolean;
  /**
   * Switches the colours alone; `onTap` stays attached, so a caller that wants no action must
   * leave it out or check for itself.
   */
  disabled: boolean;
  /** The accessible name of a button without a title. */
  ariaLabel?: string;
  /** For a toggle: whether it is on. */
  ariaPressed?: boolean;
  className?: string;
  style?: CSSProperties;
};

const kPadding: Insets = { left: 6, right: 6, top: 4, bottom: 4 };

/** Builds the button from all of its fields. */
function IconButtonView(f: ComIconButtonFields) {
  // 1. Colours.
  let fill = f.backgroundColor;
  // Working copies: the steps below run from the weakest rule to the strongest, each overwriting
  // what came before. Undefined at the end means the title style's own colour stands.
  let titleColor = f.titleColor;
  let iconColor = f.iconColor;
  if (f.isPrimary) {
    fill = f.backgroundColor ?? colorVar.primary;
    // A primary button's icon is not set here; without a colour of its own it picks up `onPrimary`
    // later through the title style.
    if (!f.titleStyle) titleColor = colorVar.onPrimary;
  }
  // A given title style turns off both app-bar colours. The icon then falls back to the colour of
  // that style.
  if (f.isNavItem && !f.titleStyle) {
    titleColor = f.titleColor ?? colorVar.appBarForeground;
    iconColor = f.iconColor ?? colorVar.appBarForeground;
  }
  // This has to come last: it overrides explicit colours and, through `titleColor`, even the
  // colour inside a given title style.
  if (f.disabled) {
    titleColor = colorVar.onPrimary;
    iconColor = colorVar.onPrimary;
    fill = colorVar.placeholder;
  }

  // 2. Title style.
  let titleStyle: TextStyle | undefined;
  // Without a title the style stays undefined, which later leaves an icon without a colour of its
  // own with no colour to inherit.
  if (f.title !== undefined) {
    titleStyle = f.titleStyle ?? varTextTheme.bodyLarge;
    // The style is copied just when something differs; each field not overridden is filled from
    // the style itself, so a size alone keeps the colour.
    if (titleColor !== undefined || f.titleSize !== undefined) {
      titleStyle = copyTextStyle(titleStyle, { color: titleColor ?? titleStyle.color, fontSize: f.titleSize ?? titleStyle.fontSize });
    }
  }

  // 3. Children, each after the first set off by the gap.
  const vertical = f.direction === 'vertical';
  // The array is filled in visual order, and its length tells `add` whether the child is the
  // first. Keep the three calls below in the order view, icon, title.
  const children: ReactNode[] = [];
  // Wraps a node and sets it off from the one before. With a gap of 6, the second child of a row
  // gets 6 on the left and 2 on top; in a column it gets 6 on top alone.
  const add = (node: ReactNode, key: string) => {
    const spaced = f.gap > 0 && children.length > 0;
    const style: CSSProperties | undefined = spaced ? (vertical ? { paddingTop: f.gap } : { paddingLeft: f.gap, paddingTop: 2 }) : undefined;
    children.push(
      <span key={key} className="com-icon-button__child" style={style}>
        {node}
      </span>,
    );
  };
  if (f.firstWidget !== undefined && f.firstWidget !== null) add(f.firstWidget, 'first');
  // Compared with undefined, so a code point of 0 would still count as an icon. The title style is
  // already final here, so the icon can share its colour.
  if (f.iconData !== undefined) add(<RbIcon code={f.iconData} size={f.iconSize} color={iconColor ?? titleStyle?.color} />, 'icon');
  if (f.title !== undefined && titleStyle) {
    // `lineHeight` is a factor of the font size: size 12 with factor 1.5 gives 18px. The word
    // `normal` cannot be multiplied and is passed on as it is.
    const strut: CSSProperties = f.titleForceStrutHeight
      ? { lineHeight: titleStyle.lineHeight === 'normal' ? 'normal' : `${titleStyle.fontSize * titleStyle.lineHeight}px` }
      : {};
    // The strut is spread after the title style because it has to replace that style's
    // `lineHeight`.
    add(
      <span className="com-icon-button__title" style={{ ...titleStyle, ...strut }}>
        {f.title}
      </span>,
      'title',
    );
  }
  // 4. Reversed order.
  if (f.reversed) children.reverse();

  // 5. Row or column.
  const flex = vertical ? (
    <span className="com-icon-button__flex com-icon-button__flex--column" style={{ alignItems: f.alignment === 'end' ? 'flex-end' : 'center' }}>
      {children}
    </span>
  ) : (
    <span className="com-icon-button__flex com-icon-button__flex--row" style={{ justifyContent: justify[f.alignment] }}>
      {children}
    </span>
  );

  // 6. Tap area; 7. the box around it.
  const decoration: CSSProperties = f.isOutline
    ? { borderWidth: 1, borderStyle: 'solid', borderColor: colorVar.divider, borderRadius: f.borderRadius }
    : { backgroundColor: fill, borderRadius: f.borderRadius };
  const minHeight = f.height ?? f.minHeight;
  // The margin lies on the box, outside the tap area, while the padding goes to the tap area and
  // so responds to taps. `f.style` is spread last and can override any size, margin or decoration
  // above it.
  return (
    <div
      className={f.className ? `com-icon-button ${f.className}` : 'com-icon-button'}
      data-form={f.isPrimary ? 'primary' : f.isOutline ? 'outline' : f.isNavItem ? 'navItem' : vertical ? 'vertical' : 'plain'}
      style={{
        minWidth: f.minWidth,
        minHeight,
        ...(f.height !== undefined && { height: f.height }),
        margin: insetsCss(f.margin),
        ...decoration,
        ...f.style,
      }}
    >
      {onOpactiyTap(flex, f.onTap, {
        padding: f.padding,
        isShowLoadingOnClick: f.isShowLoadingOnClick,
        ariaLabel: f.ariaLabel,
        ariaPressed: f.ariaPressed,
      })}
    </div>
  );
}

/**
 * The fields that every form accepts and hands on unchanged.
 */
type Common = Pick<ComIconButtonFields, 'onTap' | 'ariaLabel' | 'ariaPressed' | 'className' | 'style'>;

export type ComIconButtonProps = Common &
  Partial<
    Pick<
      ComIconButtonFields,
      | 'alignment'
      | 'backgroundColor'
      | 'borderRadius'
      | 'firstWidget'
      | 'gap'
      | 'height'
      | 'iconColor'
      | 'iconData'
      | 'iconSize'
      | 'isShowLoadingOnClick'
      | 'minHeight'
      | 'minWidth'
      | 'padding'
      | 'reversed'
      | 'title'
      | 'titleColor'
      | 'titleForceStrutHeight'
      | 'titleSize'
      | 'titleStyle'
    >
  >;

/** The plain form: horizontal, no form flag, not disabled, no margin. */
function ComIconButtonPlain(p: ComIconButtonProps) {
  // In this and the other forms the spread comes first, so the fixed flags win over anything a
  // caller slips past the types. The `??` defaults also cover a prop passed explicitly as
  // undefined, which the spread alone would let through.
  return (
    <IconButtonView
      {...p}
      isOutline={false}
      isPrimary={false}
      isNavItem={false}
      alignment={p.alignment ?? 'center'}
      borderRadius={p.borderRadius ?? 5}
      gap={p.gap ?? 6}
      iconSize={p.iconSize ?? 18}
      minHeight={p.minHeight ?? 34}
      minWidth={p.minWidth ?? 44}
      padding={p.padding ?? kPadding}
      reversed={p.reversed ?? false}
      direction="horizontal"
      disabled={false}
      margin={undefined}
    />
  );
}

/**
 * This is the one form whose props include `disabled`. There is no `titleColor`, because the
 * primary rule would overwrite it whenever no title style is given.
 */
export type ComIconButtonPrimaryProps = Common &
  Partial<
    Pick<
      ComIconButtonFields,
      | 'backgroundColor'
      | 'borderRadius'
      | 'disabled'
      | 'firstWidget'
      | 'gap'
      | 'height'
      | 'iconColor'
      | 'iconData'
      | 'iconSize'
      | 'isShowLoadingOnClick'
      | 'margin'
      | 'minHeight'
      | 'minWidth'
      | 'padding'
      | 'title'
      | 'titleSize'
      | 'titleStyle'
    >
  >;

/** `ComIconButton.primary`: filled with `primary`, title in `onPrimary` unless a style is given. */
function Primary(p: ComIconButtonPrimaryProps) {
  // `titleSize` needs no default: left undefined, it keeps the size of the title style.
  return (
    <IconButtonView
      {...p}
      isOutline={false}
      isPrimary
      isNavItem={false}
      borderRadius={p.borderRadius ?? 5}
      disabled={p.disabled ?? false}
      gap={p.gap ?? 6}
      iconSize={p.iconSize ?? 18}
      minHeight={p.minHeight ?? 34}
      minWidth={p.minWidth ?? 44}
      padding={p.padding ?? kPadding}
      direction="horizontal"
      alignment="center"
      reversed={false}
    />
  );
}

/**
 * The title is required, since this form clears the icon and takes no leading view, leaving
 * nothing else to draw.
 */
export type ComIconButtonOutlineProps = Common & { title: string } & Partial<
    Pick<ComIconButtonFields, 'backgroundColor' | 'height' | 'minHeight' | 'minWidth' | 'padding' | 'titleColor' | 'titleForceStrutHeight' | 'titleSize' | 'titleStyle'>
  >;

/** `ComIconButton.outline`: a hairline-coloured border of width 1; `backgroundColor` is not painted. */
function Outline(p: ComIconButtonOutlineProps) {
  return (
    <IconButtonView
      {...p}
      isOutline
      isPrimary={false}
      isNavItem={false}
      borderRadius={5}
      iconSize={18}
      gap={6}
      minHeight={p.minHeight ?? 34}
      minWidth={p.minWidth ?? 44}
      padding={p.padding ?? kPadding}
      direction="horizontal"
      alignment="center"
      reversed={false}
      disabled={false}
      iconData={undefined}
    />
  );
}

export type ComIconButtonVerticalProps = Common & { title: string } & Partial<
    Pick<ComIconButtonFields, 'firstWidget' | 'gap' | 'iconColor' | 'iconData' | 'iconSize' | 'isShowLoadingOnClick' | 'minWidth' | 'padding' | 'titleColor' | 'titleSize' | 'titleStyle'>
  >;

/** `ComIconButton.vertical`: icon above title, 2 apart, title 12, no fill. */
function Vertical(p: ComIconButtonVerticalProps) {
  // No padding default is given, so the content touches the tap area's edges unless the caller
  // passes `padding`. The minimum height is fixed at 34, but a taller icon and title still make
  // the box grow.
  return (
    <IconButtonView
      {...p}
      isOutline={false}
      isPrimary={false}
      isNavItem={false}
      gap={p.gap ?? 2}
      iconSize={p.iconSize ?? 18}
      minWidth={p.minWidth ?? 44}
      titleSize={p.titleSize ?? 12}
      minHeight={34}
      borderRadius={5}
      direction="vertical"
      alignment="center"
      reversed={false}
      disabled={false}
      backgroundColor={undefined}
    />
  );
}

export type ComIconButtonNavItemProps = Common &
  Partial<
    Pick<
      ComIconButtonFields,
      'backgroundColor' | 'borderRadius' | 'firstWidget' | 'iconColor' | 'iconData' | 'iconSize' | 'margin' | 'minHeight' | 'minWidth' | 'padding' | 'title' | 'titleColor' | 'titleStyle'
    >
  >;

/** `ComIconButton.navItem`: app-bar colours, padded by the horizontal layout margin. */
function NavItem(p: ComIconButtonNavItemProps) {
  // `gap` is fixed at 6 and is absent from the props, so it cannot be changed for a navigation
  // item.
  return (
    <IconButtonView
      {...p}
      isOutline={false}
      isPrimary={false}
      isNavItem
      borderRadius={p.borderRadius ?? 5}
      iconSize={p.iconSize ?? 18}
      minHeight={p.minHeight ?? 34}
      minWidth={p.minWidth ?? 44}
      padding={p.padding ?? kConsts.marginHorizontal}
      gap={6}
      direction="horizontal"
      alignment="center"
      reversed={false}
      disabled={false}
    />
  );
}

/** The 28 × 28 circular "+" button of app bars. */
function buildAddNavButton(onTap?: TapAction, ariaLabel = '添加') {
  // A radius of 20 is more than half of 28, so CSS scales it down to 14 and the box becomes a
  // circle. Passing `padding` replaces the 15 at each side, which together would already exceed
  // the width of 28.
  return (
    <NavItem
      onTap={onTap}
      minWidth={28}
      minHeight={28}
      padding={{ bottom: 1 }}
      margin={{ left: 5, right: 15 }}
      borderRadius={20}
      backgroundColor={colorVar.primary}
      iconColor={colorVar.onPrimary}
      iconSize={15}
      iconData={RbGlyph.add}
      ariaLabel={ariaLabel}
    />
  );
}

/**
 * `Object.assign` adds the forms to the plain component and returns that same function, so
 * `<ComIconButton>` and `<ComIconButton.primary>` both work. The lower-case names are fine in JSX
 * because a dotted tag is read as a component, not as an HTML element.
 */
export const ComIconButton = Object.assign(ComIconButtonPlain, {
  primary: Primary,
  outline: Outline,
  vertical: Vertical,
  navItem: NavItem,
  buildAddNavButton,
});
