// The frame of the kit's bottom sheets: the antd-mobile popup from the bottom, the title bar, and
// the sheet's openness (1 fully open, 0 closed) that the dismissal gestures drive.
import { Popup } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { kConsts } from '#/consts/consts';
import { attachBottomLine } from '#/extensions/viewExt';
import { colorVar } from '#/theme/myColors';
import { copyTextStyle, varTextTheme } from '#/theme/themeData';

import { bindDismissGesture } from './bindDismissGesture';
import { ScrollDismissGesture } from './dismissGesture';
import './sheets.css';

export function screenWidth(): number {
  return kConsts.screenWidth > 0 ? kConsts.screenWidth : (globalThis.innerWidth ?? 0);
}

export function screenHeight(): number {
  return kConsts.screenHeight > 0 ? kConsts.screenHeight : (globalThis.innerHeight ?? 0);
}

/** The close button of the title bar: "关闭" in `primary`, 40 high. */
function CloseButton({ onClose }: { onClose: () => void }) {
  return <ComIconButton.navItem title="关闭" titleStyle={copyTextStyle(varTextTheme.bodyMedium, { color: colorVar.primary })} minHeight={40} onTap={onClose} />;
}

/** The title bar: 44 high, top corners rounded 8, the title centred, the close button at the right. */
export function SheetHeader({ title, color, onClose }: { title: string; color?: string; onClose: () => void }) {
  const titleStyle = copyTextStyle(varTextTheme.headlineLarge, { fontWeight: 500 });
  return attachBottomLine(
    <div className="com-sheet-header" style={{ backgroundColor: color ?? colorVar.background }}>
      <div className="com-sheet-header__title" style={titleStyle} role="heading" aria-level={2}>
        {title}
      </div>
      <div className="com-sheet-header__close">
        <CloseButton onClose={onClose} />
      </div>
    </div>,
  );
}

export type SheetFrameProps = {
  kind: 'modal' | 'persistent';
  /** Modal: the sheet's height as a fraction of the screen; persistent: the content's. */
  ratio: number;
  headerTitle?: string;
  /** The dialog's accessible name where the title bar shows none; the title otherwise. */
  ariaLabel?: string;
  headerColor?: string;
  disablePullDownDismiss?: boolean;
  disableSideslipDismiss?: boolean;
  content: ReactNode;
  /** Hands over the function that closes this sheet. */
  bindClose: (close: () => void) => void;
  /** The sheet has finished closing. */
  onClosed: () => void;
  /**
   * Persistent: the height of a bar of the page that stays usable below the sheet (the goods
   * page's action bar); the sheet stands on it and taps there reach the page.
   */
  bottomInset?: number;
};

export function SheetFrame({ kind, ratio, headerTitle, ariaLabel, headerColor, disablePullDownDismiss, disableSideslipDismiss, content, bindClose, onClosed, bottomInset = 0 }: SheetFrameProps) {
  const [visible, setVisible] = useState(true);
  const sheetRef = useRef<HTMLDivElement>(null);
  // The gestures: on the whole modal sheet, on the content alone of a persistent one.
  const gestureRef = useRef<HTMLDivElement>(null);
  const modal = kind === 'modal';
  const [layout] = useState(() => {
    const width = screenWidth();
    const height = screenHeight();
    return {
      // The distances over which a pull-down and a swipe close the sheet.
      sheetHeight: modal ? ratio * height : height,
      sheetWidth: modal ? width : width / ratio,
      contentHeight: ratio * height,
    };
  });

  const close = () => setVisible(false);

  useLayoutEffect(() => {
    bindClose(close);
  });

  useEffect(() => {
    const sheet = sheetRef.current;
    const area = (modal ? sheetRef : gestureRef).current;
    if (!sheet || !area) return;
    let dragging = false;
    const apply = (value: number, animate: boolean) => {
      sheet.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      sheet.style.transform = value >= 1 ? '' : `translateY(${(1 - value) * layout.sheetHeight}px)`;
      sheet.dataset.value = String(value);
    };
    let value = 1;
    const gesture = new ScrollDismissGesture({
      sheetHeight: layout.sheetHeight,
      sheetWidth: layout.sheetWidth,
      disablePullDownDismiss,
      disableSideslipDismiss,
      getValue: () => value,
      setValue: (next) => {
        value = next;
        apply(next, !dragging);
      },
      animateOpen: () => {
        value = 1;
        apply(1, true);
      },
      close: () => setVisible(false),
    });
    return bindDismissGesture(area, gesture, {
      onDragging: (next) => {
        dragging = next;
      },
    });
  }, [layout, modal, disablePullDownDismiss, disableSideslipDismiss]);

  const header = headerTitle !== undefined ? <SheetHeader title={headerTitle} color={headerColor} onClose={close} /> : null;

  if (modal) {
    return (
      <Popup
        visible={visible}
        // Drawn inside the sheet's own root, in the layer of the page it belongs to.
        getContainer={null}
        onMaskClick={close}
        afterClose={onClosed}
        className="com-sheet-popup"
        bodyClassName="com-sheet-body com-sheet-body--modal"
      >
        <div ref={sheetRef} className="com-sheet com-sheet--modal" data-focus-scope style={{ height: layout.sheetHeight }} role="dialog" aria-modal="true" aria-label={headerTitle}>
          {header}
          {/* Focusable, so that a keyboard can scroll a long list in it. */}
          <div className="com-sheet__content" tabIndex={0}>
            {content}
          </div>
        </div>
      </Popup>
    );
  }

  return (
    <Popup visible={visible} getContainer={null} mask={false} afterClose={onClosed} className="com-sheet-popup" bodyClassName={bottomInset > 0 ? 'com-sheet-body com-sheet-body--persistent com-sheet-body--inset' : 'com-sheet-body com-sheet-body--persistent'}>
      <div ref={sheetRef} className="com-sheet com-sheet--persistent" data-focus-scope role="dialog" aria-label={ariaLabel ?? headerTitle}>
        {/* The dimmed area above the sheet: a tap on it closes the sheet. */}
        <div className="com-sheet__dim" onClick={close} aria-hidden />
        {header}
        <div ref={gestureRef} className="com-sheet__content com-sheet__content--fixed" style={{ height: layout.contentHeight }} tabIndex={0}>
          {content}
        </div>
        {bottomInset > 0 ? <div className="com-sheet__inset" style={{ height: bottomInset }} aria-hidden /> : null}
      </div>
    </Popup>
  );
}
