// The action bar at the bottom of the cart, settlement, order, goods, suite, user and member
// pages: up to two views at the left, a button and a further view at the right.
import type { ReactNode } from 'react';

import { insetsCss, type Insets } from '#/components/buttons/OpacityButton';
import { kConsts } from '#/consts/consts';
import { colorVar } from '#/theme/myColors';

import './tabs.css';

export type ComBottomBarProps = {
  leftWidget?: ReactNode;
  leftWidget2?: ReactNode;
  /** An icon-and-title button (`ComIconButton`). */
  rightButton?: ReactNode;
  rightWidget?: ReactNode;
  /** The square gap between the two right items. */
  rightSpace?: number;
  padding?: Insets;
};

/** The row's height: 50 at the normal text size, each step of the text size adding nine tenths of it. */
export function bottomBarRowHeight(textScaleFactor: number): number {
  return 50 * (1 + 0.9 * (textScaleFactor - 1));
}

const present = (node: ReactNode) => node !== undefined && node !== null && node !== false;

export function ComBottomBar({ leftWidget, leftWidget2, rightButton, rightWidget, rightSpace, padding }: ComBottomBarProps) {
  const lefts = [leftWidget, leftWidget2].filter(present);
  const left =
    lefts.length === 0 ? (
      <div className="com-bottom-bar__empty" />
    ) : lefts.length === 1 ? (
      lefts[0]
    ) : (
      <div className="com-bottom-bar__group">
        {lefts[0]}
        {lefts[1]}
      </div>
    );
  const rights = [rightButton, rightWidget].filter(present);
  const right =
    rights.length === 0 ? null : rights.length === 1 ? (
      rights[0]
    ) : (
      <div className="com-bottom-bar__group com-bottom-bar__group--end">
        {rights[0]}
        {rightSpace !== undefined && rightSpace > 0 && <span className="com-bottom-bar__gap" style={{ width: rightSpace, height: rightSpace }} />}
        {rights[1]}
      </div>
    );
  const line = kConsts.lineHeight;
  return (
    <div
      className="com-bottom-bar"
      style={{
        padding: insetsCss(padding),
        backgroundColor: colorVar.bottomBarBackground,
        borderTop: `${line}px solid ${colorVar.divider}`,
      }}
    >
      <div className="com-bottom-bar__row" style={{ height: bottomBarRowHeight(kConsts.textScaleFactor) }}>
        {left}
        {right}
      </div>
      <div className="com-bottom-bar__line" style={{ height: line, backgroundColor: colorVar.divider }} />
      <div className="com-bottom-bar__safe" />
    </div>
  );
}
