// The dialogs' drawing, loaded on first use by ComAlert: OK, OK and cancel, and a text input. A button first closes its dialog, then runs
// its callback. "Await, then continue": each returned promise completes only through the OK
// button; every other way out (cancel, a tap outside) fails it with the error "error", so the code
// after an `await` never runs on a dismissal and no awaiting caller is left waiting.
import { Dialog, TextArea } from 'antd-mobile';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';

import { ComText } from '#/components/rich_text';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import './antdRenderer';
import { DialogButton } from './DialogButton';
import { dismissedError, quietly, requireDocument } from './overlayRoot';
import './overlays.css';

export type ComDialogType = 'noHeader' | 'warning';

/** The barrier: black at 54 %. */
const maskStyle: CSSProperties = { background: 'rgba(0, 0, 0, 0.54)' };

type ButtonSpec = { label: string; kind: 'ok' | 'cancel'; run: () => void };

type FrameOptions = {
  body: ReactNode;
  buttons: ButtonSpec[];
  closeOnMaskClick: boolean;
  dialogType?: ComDialogType;
  background?: string;
  /** The dialog's accessible name. */
  label?: string;
  /** Called when the dialog closes by a tap outside (no button). */
  onOutside: () => void;
};

function openFrame(options: FrameOptions): void {
  let closedByButton = false;
  const close = { current: () => {} };
  const press = (spec: ButtonSpec) => () => {
    if (closedByButton) return;
    closedByButton = true;
    close.current();
    spec.run();
  };
  const handler = Dialog.show({
    header: options.dialogType === 'warning' ? <ExclamationCircleFill className="com-dialog__warning" aria-hidden /> : undefined,
    content: (
      <div className="com-dialog">
        {options.body}
        <div className="com-dialog__buttons">
          {options.buttons.map((spec) => (
            <DialogButton key={spec.kind} label={spec.label} kind={spec.kind} onTap={press(spec)} />
          ))}
        </div>
      </div>
    ),
    closeOnMaskClick: options.closeOnMaskClick,
    'aria-label': options.label || '提示',
    maskStyle,
    bodyClassName: 'com-dialog__body',
    style: options.background ? ({ '--background-color': options.background } as CSSProperties) : undefined,
    // antd-mobile calls this for a mask tap and for our own close alike.
    onClose: () => {
      if (!closedByButton) options.onOutside();
    },
  });
  close.current = () => handler.close();
}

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

export type ShowOkOptions = { title?: string; message?: string; onOk?: () => void; dismissOnTouchOutside?: boolean };

export type ShowOkCancelOptions = {
  title?: string;
  message?: string;
  okLabel?: string;
  cancelLabel?: string;
  onOk?: () => void;
  /** The cancel callback. */
  onCalcel?: () => void;
  dialogType?: ComDialogType;
  /** Accepted and ignored: the dialogs always open over the whole app. */
  context?: unknown;
};

export type ShowInputOkCancelOptions = {
  content?: string;
  hintText?: string;
  maxLength?: number;
  message?: string;
  title?: string;
  /** Accepted and ignored. */
  context?: unknown;
};

function InputBody({ title, message, initial, hintText, maxLength, onChange }: {
  title?: string;
  message?: string;
  initial: string;
  hintText: string;
  maxLength?: number;
  onChange: (text: string) => void;
}) {
  return (
    <div className="com-dialog__input">
      {title ? <div className="com-dialog__input-title">{title}</div> : null}
      {message ? <div className="com-dialog__input-message com-lines-10">{message}</div> : null}
      <div className="com-dialog__field">
        <TextArea
          defaultValue={initial}
          placeholder={hintText}
          aria-label={title ?? message ?? hintText}
          autoSize={{ minRows: 3, maxRows: 8 }}
          maxLength={maxLength}
          showCount={maxLength !== undefined}
          onChange={onChange}
        />
      </div>
    </div>
  );
}

export const ComAlertView = Object.freeze({
  /**
   * One button "确定". The promise completes with true after OK (and `onOk`); a tap outside (only
   * when `dismissOnTouchOutside`) fails it with "error".
   */
  showOk(options: ShowOkOptions = {}): Promise<true | undefined> {
    requireDocument('ComAlert.showOk');
    return quietly(new Promise((resolve, reject) => {
      openFrame({
        body: <TitleAndMessage title={options.title} message={options.message} />,
        buttons: [
          {
            label: '确定',
            kind: 'ok',
            run: () => {
              options.onOk?.();
              resolve(true);
            },
          },
        ],
        closeOnMaskClick: options.dismissOnTouchOutside ?? true,
        label: options.title ?? options.message,
        onOutside: () => reject(dismissedError()),
      });
    }));
  },

  /**
   * OK and cancel. Without `onOk` the promise completes with true on OK; without `onCalcel` it
   * fails with the error "error" on cancel, so awaiting code stops there. A tap outside is a
   * cancel: it calls `onCalcel`, or fails the promise with "error".
   */
  showOkCancel(options: ShowOkCancelOptions = {}): Promise<true | undefined> {
    requireDocument('ComAlert.showOkCancel');
    const { okLabel = '确定', cancelLabel = '取消' } = options;
    return quietly(new Promise<true | undefined>((resolve, reject) => {
      const cancel = () => (options.onCalcel ? options.onCalcel() : reject(dismissedError()));
      openFrame({
        body: <TitleAndMessage title={options.title} message={options.message} />,
        buttons: [
          { label: cancelLabel, kind: 'cancel', run: cancel },
          { label: okLabel, kind: 'ok', run: () => (options.onOk ? options.onOk() : resolve(true)) },
        ],
        closeOnMaskClick: true,
        dialogType: options.dialogType ?? 'noHeader',
        label: options.title ?? options.message,
        onOutside: cancel,
      });
    }));
  },

  /**
   * A text field with OK and cancel. OK hands the current text to `onOk` (also when emptied); the
   * promise completes with that text, and fails with "error" on cancel or a tap outside.
   */
  showInputOkCancel(onOk: (text: string) => void, options: ShowInputOkCancelOptions = {}): Promise<string | undefined> {
    requireDocument('ComAlert.showInputOkCancel');
    let text = options.content ?? '';
    return quietly(new Promise((resolve, reject) => {
      openFrame({
        body: (
          <InputBody
            title={options.title}
            message={options.message}
            initial={text}
            hintText={options.hintText ?? '请输入内容'}
            maxLength={options.maxLength}
            onChange={(next) => {
              text = next;
            }}
          />
        ),
        buttons: [
          { label: '取消', kind: 'cancel', run: () => reject(dismissedError()) },
          {
            label: '确定',
            kind: 'ok',
            run: () => {
              onOk(text);
              resolve(text);
            },
          },
        ],
        closeOnMaskClick: true,
        background: colorVar.background,
        label: options.title ?? options.message ?? options.hintText ?? '请输入内容',
        onOutside: () => reject(dismissedError()),
      });
    }));
  },
});
