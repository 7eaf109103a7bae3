// A dark popup menu of icon buttons that opens on a long press on its child (the actions of
// topics, chat messages and replies).
import { Popover } from 'antd-mobile';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { colorVar } from '#/theme/myColors';

import { useLongPress } from './longPress';
import { usePressOutside } from './pressOutside';
import './cells.css';

export type ComPopupMenuItem = Readonly<{
  title: string;
  /** A code point of the "rb" icon font. */
  icon: number;
}>;

export type ComPopupMenuProps<T extends ComPopupMenuItem = ComPopupMenuItem> = {
  children: ReactNode;
  items: readonly T[];
  onSelected?: (item: T) => void;
};

const kCellWidth = 48;

/** Columns of the menu's grid: one per item, at most 5. */
export function popupMenuColumns(count: number): number {
  return Math.max(1, Math.min(count, 5));
}

/** Width of the menu: columns × 48 + 10. */
export function popupMenuWidth(count: number): number {
  return popupMenuColumns(count) * kCellWidth + 10;
}

export function ComPopupMenu<T extends ComPopupMenuItem>({ children, items, onSelected }: ComPopupMenuProps<T>) {
  const [open, setOpen] = useState(false);
  const menuRef = useRef<HTMLDivElement>(null);
  const childRef = useRef<HTMLDivElement>(null);

  const onMenuOnChange = (next: boolean) => setOpen(next);

  // Any press outside the menu closes it.
  usePressOutside(open, [menuRef, childRef], () => onMenuOnChange(false));

  const longPress = useLongPress(() => onMenuOnChange(true));

  const columns = popupMenuColumns(items.length);
  const menu = (
    <div
      ref={menuRef}
      className="com-popup-menu"
      role="group"
      style={{ width: popupMenuWidth(items.length), gridTemplateColumns: `repeat(${columns}, 1fr)` } as CSSProperties}
    >
      {items.map((item, i) => (
        <div key={`${item.title}-${i}`} className="com-popup-menu__cell">
          <ComIconButton.vertical
            title={item.title}
            iconData={item.icon}
            iconColor="#ffffff"
            iconSize={18}
            titleColor="#ffffff"
            titleSize={11}
            minWidth={kCellWidth}
            onTap={() => {
              onMenuOnChange(false);
              onSelected?.(item);
            }}
          />
        </div>
      ))}
    </div>
  );

  return (
    <Popover visible={open} content={menu} mode="dark" placement="top" className="com-popup-menu-popover" destroyOnHide>
      <div
        ref={childRef}
        className="com-popup-menu__child"
        data-open={open || undefined}
        style={{ backgroundColor: open ? colorVar.background : 'transparent' }}
        {...longPress}
      >
        {children}
      </div>
    </Popover>
  );
}
