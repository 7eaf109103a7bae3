// The share chooser that the sharing code opens: it only reports which target the user chose,
// or none when the sheet was dismissed ("取消", a tap outside).
import { Popup } from 'antd-mobile';
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { kConsts } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { onOpactiyTap } from '#/extensions/viewExt';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { closeWithPage } from './closeWithPage';
import { mountSheet } from './mountSheet';
import { QuonAppPicture, TimelinePicture } from './shareIcons';
import './sheets.css';

export const comShareSheetTypes = ['wxSession', 'wxTimeline', 'qq', 'quonApp', 'download'] as const;
export type ComShareSheetType = (typeof comShareSheetTypes)[number];

/** WeChat chat and WeChat moments. */
export function isWx(type: ComShareSheetType): boolean {
  return type === 'wxSession' || type === 'wxTimeline';
}

type ShareButton = {
  type: ComShareSheetType;
  label: string;
  /** A picture drawn at 60 without background, or a glyph of 30 in a 15-padded coloured box. */
  icon: { picture: ReactNode } | { glyph: number; color: string; background: string };
};

export type ComShareSheetOptions = {
  hasDownload?: boolean;
  hideQq?: boolean;
};

/** The two rows of the sheet: the share targets, then the save row. */
export function shareSheetRows(showQuonApp: boolean, { hasDownload = false, hideQq = false }: ComShareSheetOptions = {}): ShareButton[][] {
  const first: ShareButton[] = [];
  if (showQuonApp) first.push({ type: 'quonApp', label: 'Quon', icon: { picture: <QuonAppPicture /> } });
  first.push({ type: 'wxSession', label: '微信好友', icon: { glyph: RbGlyph.wechat, color: '#ffffff', background: '#43a047' } });
  first.push({ type: 'wxTimeline', label: '朋友圈', icon: { picture: <TimelinePicture /> } });
  if (!hideQq) first.push({ type: 'qq', label: 'QQ', icon: { glyph: RbGlyph.qq, color: '#ffffff', background: '#54b5e1' } });
  const second: ShareButton[] = [];
  if (hasDownload) second.push({ type: 'download', label: '保存到相册', icon: { glyph: RbGlyph.download, color: '#888888', background: '#ffffff' } });
  return [first, second].filter((row) => row.length > 0);
}

function ShareButtonView({ button, onTap }: { button: ShareButton; onTap: () => void }) {
  const icon =
    'picture' in button.icon ? (
      <span className="com-share-sheet__icon">{button.icon.picture}</span>
    ) : (
      <span className="com-share-sheet__icon com-share-sheet__icon--glyph" style={{ backgroundColor: button.icon.background }}>
        <RbIcon code={button.icon.glyph} size={30} color={button.icon.color} />
      </span>
    );
  return onOpactiyTap(
    <span className="com-share-sheet__button" data-share={button.type}>
      {icon}
      <span className="com-share-sheet__label">{button.label}</span>
    </span>,
    onTap,
    { ariaLabel: button.label },
  );
}

type ShareSheetViewProps = {
  rows: ShareButton[][];
  /** Hands over the function that dismisses the sheet without a choice. */
  bindDismiss: (dismiss: () => void) => void;
  onDone: (choice: ComShareSheetType | undefined) => void;
};

function ShareSheetView({ rows, bindDismiss, onDone }: ShareSheetViewProps) {
  const [visible, setVisible] = useState(true);
  const choice = useRef<ComShareSheetType | undefined>(undefined);
  const titleId = useId();
  // A button first closes the sheet, then the choice is reported.
  const choose = (type: ComShareSheetType | undefined) => {
    choice.current = type;
    setVisible(false);
  };
  useLayoutEffect(() => {
    bindDismiss(() => choose(undefined));
  });
  return (
    <Popup
      visible={visible}
      // Drawn inside the sheet's own root, in the layer of the page it belongs to.
      getContainer={null}
      onMaskClick={() => choose(undefined)}
      afterClose={() => onDone(choice.current)}
      className="com-share-sheet-popup"
      bodyClassName="com-share-sheet-body"
    >
      <div className="com-share-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId} data-focus-scope>
        <div className="com-share-sheet__group">
          <div className="com-share-sheet__title" id={titleId}>
            分享
          </div>
          <div className="com-share-sheet__rows">
            {rows.map((row, i) => (
              <div key={i} className="com-share-sheet__row-box" style={{ width: '100%' }}>
                {i > 0 && (
                  <div className="com-share-sheet__line" style={{ height: kConsts.lineHeight, backgroundColor: colorVar.bottomBarLine, marginBottom: 15 }} />
                )}
                <div className="com-share-sheet__row">
                  {row.map((button) => (
                    <ShareButtonView key={button.type} button={button} onTap={() => choose(button.type)} />
                  ))}
                </div>
              </div>
            ))}
          </div>
        </div>
        <button type="button" className="com-share-sheet__cancel" onClick={() => choose(undefined)}>
          取消
        </button>
      </div>
    </Popup>
  );
}

/**
 * Opens the share sheet: "Quon" first when `showQuonApp`, then "微信好友", "朋友圈" and, unless
 * `hideQq`, "QQ"; a second row "保存到相册" when `hasDownload`. Answers the chosen target, or
 * undefined when the sheet was dismissed, so that an awaiting caller is never left waiting.
 */
function show(showQuonApp = false, options: ComShareSheetOptions = {}): Promise<ComShareSheetType | undefined> {
  const rows = shareSheetRows(showQuonApp, options);
  return new Promise((resolve) => {
    let dismiss: (() => void) | undefined;
    // Leaving the page dismisses the sheet too: the caller then hears "none".
    const leave = closeWithPage(() => dismiss?.());
    const unmount = mountSheet(
      <ShareSheetView
        rows={rows}
        bindDismiss={(d) => {
          dismiss = d;
        }}
        onDone={(choice) => {
          leave();
          unmount();
          resolve(choice);
        }}
      />,
    );
  });
}

export const ComShareSheet = { show };
