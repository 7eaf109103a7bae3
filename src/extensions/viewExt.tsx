// View extensions that carry a decision of their own: the hairlines (one physical pixel in the
// theme's divider colour), the tap-fade wrapper with its defaults, the unread badge and the
// spaced row. Plain layout wrappers (container, expanded, clipOval…) are CSS classes in layout.css.
import {
  Children,
  cloneElement,
  isValidElement,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';

import { kConsts } from '#/consts/consts';
import { OpacityButton, type Insets, type TapAction } from '#/components/buttons/OpacityButton';
import { colorVar } from '#/theme/myColors';

import './layout.css';

type Edge = 'top' | 'bottom' | 'left' | 'right';

function Hairlined({ edge, color, left = 0, right = 0, children }: { edge: Edge; color: string; left?: number; right?: number; children: ReactNode }) {
  const t = kConsts.lineHeight;
  const line: CSSProperties =
    edge === 'top' || edge === 'bottom'
      ? { [edge]: 0, left, right, height: t, backgroundColor: color }
      : { top: 0, bottom: 0, [edge]: 0, width: t, backgroundColor: color };
  return (
    <div className="hairlined">
      {children}
      <div className="hairline" data-edge={edge} aria-hidden style={line} />
    </div>
  );
}

/** v with a hairline along its top edge, inset by `left` and `right`. */
export function attachTopLine(v: ReactNode, options: { color?: string; left?: number; right?: number } = {}): ReactElement {
  return (
    <Hairlined edge="top" color={options.color ?? colorVar.divider} left={options.left} right={options.right}>
      {v}
    </Hairlined>
  );
}

/** v with a hairline in the divider colour along its bottom edge, inset by `left` and `right`. */
export function attachBottomLine(v: ReactNode, options: { left?: number; right?: number } = {}): ReactElement {
  return (
    <Hairlined edge="bottom" color={colorVar.divider} left={options.left} right={options.right}>
      {v}
    </Hairlined>
  );
}

/** v with a vertical hairline of `color` along its left edge. */
export function attachLeftLine(v: ReactNode, color: string): ReactElement {
  return (
    <Hairlined edge="left" color={color}>
      {v}
    </Hairlined>
  );
}

/** v with a vertical hairline along its right edge (the divider colour by default). */
export function attachRightLine(v: ReactNode, options: { color?: string } = {}): ReactElement {
  return (
    <Hairlined edge="right" color={options.color ?? colorVar.divider}>
      {v}
    </Hairlined>
  );
}

export type OpactiyTapOptions = {
  isShowLoadingOnClick?: boolean;
  padding?: Insets;
  pressedOpacity?: number;
  ariaLabel?: string;
  /** For a toggle: whether it is on. */
  ariaPressed?: boolean;
  /** Inside another control: taps and fades, but is no control of its own (see OpacityButton). */
  container?: boolean;
  className?: string;
  style?: CSSProperties;
};

/**
 * v wrapped in the tap-fade button: minimum 20 × 10, spinner centred, corner radius 8, pressed
 * opacity 0.7 and no spinner unless asked.
 */
export function onOpactiyTap(v: ReactNode, onTap: TapAction | undefined, options: OpactiyTapOptions = {}): ReactElement {
  return (
    <OpacityButton
      onTap={onTap}
      isShowLoadingOnClick={options.isShowLoadingOnClick ?? false}
      padding={options.padding}
      pressedOpacity={options.pressedOpacity ?? 0.7}
      minWidth={20}
      minHeight={10}
      alignment="center"
      borderRadius={8}
      ariaLabel={options.ariaLabel}
      ariaPressed={options.ariaPressed}
      container={options.container}
      className={options.className}
      style={options.style}
    >
      {v}
    </OpacityButton>
  );
}

/**
 * `badge(v, unreadObj, { offset, showNumber })`: v under the unread badge of the node (a dot, or
 * with `showNumber` the count), drawn by the unread system's `UnreadView`.
 */
export { badge } from '#/supports/unread_system/UnreadView';

/**
 * `space` of a row: the same row element (key and props kept) whose children have an empty box
 * `gap` wide between each two; none before the first or after the last.
 */
export function space(row: ReactElement<{ children?: ReactNode }>, gap: number): ReactElement {
  const kids = Children.toArray(row.props.children);
  return cloneElement(row, undefined, ...interleave(kids, (i) => <span key={`space-${i}`} className="space-box" style={{ width: gap }} aria-hidden />));
}

function interleave(items: ReactNode[], spacer: (index: number) => ReactNode): ReactNode[] {
  if (items.length < 2) return items;
  const out: ReactNode[] = [];
  items.forEach((item, i) => {
    if (i > 0) out.push(spacer(i));
    out.push(item);
  });
  return out;
}

function keyed(items: readonly ReactNode[]): ReactNode[] {
  return items.map((item, i) => (isValidElement(item) && item.key == null ? cloneElement(item, { key: `item-${i}` }) : item));
}

/** Spacers between the items of a list of views; a list of fewer than two comes back as it is. */
export const WidgetListExtension = Object.freeze({
  /** An empty box `gap` wide and `gap` high between each two. */
  space(views: readonly ReactNode[], gap: number): readonly ReactNode[] {
    if (views.length < 2) return views;
    return interleave(keyed(views), (i) => <span key={`space-${i}`} className="space-box" style={{ width: gap, height: gap }} aria-hidden />);
  },
  /** An empty box 1 wide and `gap` high between each two. */
  separateV(views: readonly ReactNode[], gap: number): readonly ReactNode[] {
    if (views.length < 2) return views;
    return interleave(keyed(views), (i) => <span key={`space-${i}`} className="space-box" style={{ width: 1, height: gap }} aria-hidden />);
  },
  /** An empty box `gap` wide and 1 high, or the separator with `gap` of padding left and right. */
  separateH(views: readonly ReactNode[], gap: number, options: { separator?: ReactNode } = {}): readonly ReactNode[] {
    if (views.length < 2) return views;
    return interleave(keyed(views), (i) =>
      options.separator !== undefined ? (
        <span key={`space-${i}`} className="space-box" style={{ paddingLeft: gap, paddingRight: gap }}>
          {options.separator}
        </span>
      ) : (
        <span key={`space-${i}`} className="space-box" style={{ width: gap, height: 1 }} aria-hidden />
      ),
    );
  },
  /** The given separator between each two. */
  separate(views: readonly ReactNode[], separator: ReactNode): readonly ReactNode[] {
    if (views.length < 2) return views;
    return interleave(keyed(views), (i) => <span key={`space-${i}`} className="space-box">{separator}</span>);
  },
});
