// The dialogs' drawing, loaded on first use by ComAlert: antd-mobile's Dialog with the app's body
// and buttons. A button first closes its dialog, then runs its callback.
import { Dialog } from 'antd-mobile';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';

import { ComText } from '#/components/rich_text';
import { varTextTheme } from '#/theme/themeData';

import './antdRenderer';
import type { DialogButtonSpec, DialogSpec } from './ComAlert';
import { DialogButton } from './DialogButton';
import './overlays.css';

/** The barrier: black at 54 %. */
const maskStyle: CSSProperties = { background: 'rgba(0, 0, 0, 0.54)' };

/** Shows the frame with `body` and the dialog's buttons. */
export function openFrame(spec: DialogSpec, body: ReactNode): void {
  let closedByButton = false;
  const close = { current: () => {} };
  const press = (button: DialogButtonSpec) => () => {
    if (closedByButton) return;
    closedByButton = true;
    close.current();
    button.run();
  };
  const handler = Dialog.show({
    header: spec.dialogType === 'warning' ? <ExclamationCircleFill className="com-dialog__warning" aria-hidden /> : undefined,
    content: (
      <div className="com-dialog">
        {body}
        <div className="com-dialog__buttons">
          {spec.buttons.map((button) => (
            <DialogButton key={button.kind} label={button.label} kind={button.kind} onTap={press(button)} />
          ))}
        </div>
      </div>
    ),
    closeOnMaskClick: spec.closeOnMaskClick,
    'aria-label': spec.label,
    maskStyle,
    bodyClassName: 'com-dialog__body',
    style: spec.background ? ({ '--background-color': spec.background } as CSSProperties) : undefined,
    // antd-mobile calls this for a mask tap and for our own close alike.
    onClose: () => {
      if (!closedByButton) spec.onOutside();
    },
  });
  close.current = () => handler.close();
}

/** The title and the message, each a rich text of at most 10 lines, when given. */
function TitleAndMessage({ title, message }: { title?: string; message?: string }) {
  return (
    <div className="com-dialog__texts">
      {title ? (
        <div className="com-dialog__title">
          <ComText text={title} style={varTextTheme.titleLarge} maxLines={10} />
        </div>
      ) : null}
      {message ? (
        <div className="com-dialog__message">
          <ComText text={message} style={varTextTheme.bodyMedium} maxLines={10} />
        </div>
      ) : null}
    </div>
  );
}

/** The OK and the OK-and-cancel dialogs. */
export function openDialog(spec: DialogSpec): void {
  openFrame(spec, <TitleAndMessage title={spec.title} message={spec.message} />);
}
