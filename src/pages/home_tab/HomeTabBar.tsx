// The home's bottom tab bar: five items, the current one in the selected colour; the mall item
// carries the discount tip, the mine item the dot of the unread node "rb_me".
import type { ReactNode } from 'react';

import { kConsts } from '#/consts/consts';
import { UnreadCode } from '#/supports/unread_system';
import { UnreadView } from '#/supports/unread_system/UnreadView';
import { colorVar, withAlpha } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { kHomeTabIcons, kHomeTabLabels, mallTabIndex, mineTabIndex } from './homeTabs';

/** The icon box of every item; the glyphs take their own sizes inside it. */
export const homeTabIconSize = 21;

const discountTipId = 'home-tab-discount-tip';

/** The pill over the mall icon while the handshake's discount text is not empty. */
export function DiscountTip({ text, children }: { text: string; children: ReactNode }) {
  if (text === '') return <>{children}</>;
  return (
    <span className="home-tab-bar__tip-anchor">
      {children}
      <span className="home-tab-bar__tip-row">
        <span id={discountTipId} className="home-tab-bar__tip" data-testid="discount-tip" style={{ color: colorVar.onPrimary }}>
          {text}
        </span>
        <span className="home-tab-bar__tip-rest" />
      </span>
    </span>
  );
}

export interface HomeTabBarProps {
  currentIndex: number;
  discountText: string;
  onTap(index: number): void;
}

export function HomeTabBar({ currentIndex, discountText, onTap }: HomeTabBarProps) {
  return (
    // A navigation landmark around the tab list: the list's own role would replace the landmark's.
    <nav
      className="home-tab-bar"
      aria-label="首页导航"
      style={{
        backgroundColor: colorVar.bottomBarBackground,
        borderTop: `${kConsts.lineHeight}px solid ${withAlpha(colorVar.bottomBarLine, 150)}`,
      }}
    >
      <div className="home-tab-bar__list" role="tablist" aria-label="首页导航">
      {kHomeTabLabels.map((label, index) => {
        const selected = index === currentIndex;
        const icon = kHomeTabIcons[index]!;
        let glyph: ReactNode = (
          <span className="home-tab-bar__icon" style={{ width: homeTabIconSize, height: homeTabIconSize }}>
            <RbIcon code={selected ? icon.selected : icon.unselected} size={icon.size} />
          </span>
        );
        if (index === mineTabIndex) glyph = <UnreadView unreadObj={UnreadCode.rb_me}>{glyph}</UnreadView>;
        if (index === mallTabIndex) glyph = <DiscountTip text={discountText}>{glyph}</DiscountTip>;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            // The tab is named by its label; the discount tip describes it.
            aria-label={label}
            aria-describedby={index === mallTabIndex && discountText !== '' ? discountTipId : undefined}
            className={selected ? 'home-tab-bar__item home-tab-bar__item--selected' : 'home-tab-bar__item'}
            style={{ color: selected ? colorVar.bottomBarSelected : colorVar.bottomBarUnselected }}
            onClick={() => onTap(index)}
          >
            {glyph}
            <span className="home-tab-bar__label">{label}</span>
          </button>
        );
      })}
      </div>
    </nav>
  );
}
