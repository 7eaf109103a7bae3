// The app bar's round "+" button with its drop-down menu of titles (the topic tab's publishing
// entries, the course page's uploads). Choosing an item closes the menu and reports its title. The
// pop-over's code loads with the first opening; until then the button stands alone. When that
// code cannot be fetched, the failure drops down in the menu's place with its retry, and the next
// opening fetches it again.
import { Suspense, useRef, useState, type ReactElement } from 'react';

import { OpacityButton } from '#/components/buttons/OpacityButton';
import { usePressOutside } from '#/components/cells/pressOutside';
import { CodeLoadBoundary, CodeLoadFailure, lazyPiece } from '#/components/navigation';
import { RbGlyph } from '#/consts/rbGlyph';
import { colorVar, withAlpha } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import './appbar.css';

const addMenuPopover = lazyPiece(() => import('./addMenuPopover').then((m) => m.AddMenuPopover));

export type RightAddMenuProps = {
  titles: readonly string[];
  onChanged: (title: string) => void;
  /** The button's accessible name. */
  ariaLabel?: string;
};

export function RightAddMenu({ titles, onChanged, ariaLabel = '添加' }: RightAddMenuProps) {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const menuRef = useRef<HTMLUListElement>(null);
  const failureRef = useRef<HTMLDivElement>(null);
  const anchorRef = useRef<HTMLSpanElement>(null);

  // A press anywhere but the menu and its button closes it, choosing nothing.
  usePressOutside(open, [menuRef, failureRef, anchorRef], () => setOpen(false));

  const menu = (
    <ul ref={menuRef} className="com-add-menu" role="menu" aria-label={ariaLabel}>
      {titles.map((title) => (
        <li key={title} role="none">
          <button
            type="button"
            role="menuitem"
            className="com-add-menu__item"
            onClick={() => {
              setOpen(false);
              onChanged(title);
            }}
          >
            {title}
          </button>
        </li>
      ))}
    </ul>
  );
  /** The button; `onOpen` runs when a tap opens the menu. */
  const button = (onOpen?: () => void) => (
    <span ref={anchorRef} className="com-add-menu__anchor">
      <OpacityButton
        className="com-add-menu__button"
        minWidth={28}
        minHeight={28}
        borderRadius={14}
        ariaLabel={ariaLabel}
        ariaExpanded={open}
        onTap={() => {
          setOpened(true);
          if (!open) onOpen?.();
          setOpen(!open);
        }}
      >
        <span
          className="com-add-menu__circle"
          style={{ backgroundImage: `linear-gradient(to right, ${colorVar.primary}, ${withAlpha(colorVar.primary, 200)})` }}
        >
          <RbIcon code={RbGlyph.add} size={15} color={colorVar.onPrimary} />
        </span>
      </OpacityButton>
    </span>
  );
  const anchor = button();
  if (!opened) return anchor;
  return (
    <CodeLoadBoundary
      renew={addMenuPopover.renew}
      fallback={(error, retry) => (
        <span className="com-add-menu__failed">
          {/* Opening the menu again fetches its code again. */}
          {button(retry)}
          {open && <CodeLoadFailure ref={failureRef} error={error} onRetry={retry} className="com-add-menu__failure" />}
        </span>
      )}
    >
      {() => (
        <Suspense fallback={anchor}>
          <addMenuPopover.Component visible={open} content={menu} placement="bottom-end" className="com-add-menu-popover" destroyOnHide>
            {anchor}
          </addMenuPopover.Component>
        </Suspense>
      )}
    </CodeLoadBoundary>
  );
}

/** The "+" button with its drop-down menu: `onChanged` gets the chosen title. */
export function buildRightAddMenu(titles: readonly string[], onChanged: (title: string) => void): ReactElement {
  return <RightAddMenu titles={titles} onChanged={onChanged} />;
}
