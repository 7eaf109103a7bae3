// Modal dialogs: OK, OK and cancel, and a text input. What each button does is decided here; the
// drawing (antd-mobile's Dialog, alertView.tsx, and the text field, alertInput.tsx) arrives on
// first use (see lazyViews.ts), and where it cannot be fetched the plain dialog of plainDialog.ts
// asks the same question. A button first closes its dialog, then runs its callback. "Await, then
// continue": each returned promise completes only through the OK button; every other way out
// (cancel, a tap outside) fails it with the error "error", so the code after an `await` never
// runs on a dismissal and no awaiting caller is left waiting.
import { colorVar } from '#/theme/myColors';

import { lazyViews } from './lazyViews';
import { dismissedError, quietly, requireDocument } from './overlayRoot';
import { openPlainDialog } from './plainDialog';
import './overlays.css';

export type ComDialogType = 'noHeader' | 'warning';

export type DialogButtonSpec = { label: string; kind: 'ok' | 'cancel'; run: () => void };

/** One dialog, as both its drawings take it. */
export type DialogSpec = {
  title?: string;
  message?: string;
  /** The text field of the input dialog. */
  input?: { initial: string; hintText: string; maxLength?: number; onChange: (text: string) => void };
  /** Each closes the dialog, then runs (one press of one button counts). */
  buttons: DialogButtonSpec[];
  closeOnMaskClick: boolean;
  dialogType: ComDialogType;
  background?: string;
  /** The dialog's accessible name. */
  label: string;
  /** Called when the dialog closes by a tap outside (no button). */
  onOutside: () => void;
};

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

export const alertViews = lazyViews(() => import('./alertView'));
/** The input dialog's drawing: the text field's code comes only with it. */
export const alertInputViews = lazyViews(() => import('./alertInput'));

/** Draws the dialog: antd-mobile's once its code is here, else the plain one. */
function open(spec: DialogSpec): void {
  (spec.input ? alertInputViews : alertViews).use(
    (views) => views.openDialog(spec),
    () => openPlainDialog(spec),
  );
}

/** The dialog's promise, settled by `settle` through the buttons and a tap outside. */
function dialog<T>(build: (resolve: (value: T) => void, reject: (error: Error) => void) => Omit<DialogSpec, 'label'> & { label?: string }): Promise<T> {
  return quietly(
    new Promise<T>((resolve, reject) => {
      const spec = build(resolve, reject);
      open({ ...spec, label: spec.label || '提示' });
    }),
  );
}

export const ComAlert = Object.freeze({
  /**
   * One button "确定". The promise completes with true after OK (and `onOk`); a tap outside (only
   * when `dismissOnTouchOutside`) fails it with "error".
   */
  showOk(options: ShowOkOptions = {}): Promise<true | undefined> {
    requireDocument('ComAlert.showOk');
    return dialog<true | undefined>((resolve, reject) => ({
      title: options.title,
      message: options.message,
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
      dialogType: 'noHeader',
      label: options.title ?? options.message,
      onOutside: () => reject(dismissedError()),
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
    return dialog<true | undefined>((resolve, reject) => {
      const cancel = () => (options.onCalcel ? options.onCalcel() : reject(dismissedError()));
      return {
        title: options.title,
        message: options.message,
        buttons: [
          { label: cancelLabel, kind: 'cancel', run: cancel },
          { label: okLabel, kind: 'ok', run: () => (options.onOk ? options.onOk() : resolve(true)) },
        ],
        closeOnMaskClick: true,
        dialogType: options.dialogType ?? 'noHeader',
        label: options.title ?? options.message,
        onOutside: cancel,
      };
    });
  },

  /**
   * A text field with OK and cancel. OK hands the current text to `onOk` (also when emptied); the
   * promise completes with that text, and fails with "error" on cancel or a tap outside.
   */
  showInputOkCancel(onOk: (text: string) => void, options: ShowInputOkCancelOptions = {}): Promise<string | undefined> {
    requireDocument('ComAlert.showInputOkCancel');
    let text = options.content ?? '';
    const hintText = options.hintText ?? '请输入内容';
    return dialog<string | undefined>((resolve, reject) => ({
      title: options.title,
      message: options.message,
      input: {
        initial: text,
        hintText,
        maxLength: options.maxLength,
        onChange: (next) => {
          text = next;
        },
      },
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
      dialogType: 'noHeader',
      background: colorVar.background,
      label: options.title ?? options.message ?? hintText,
      onOutside: () => reject(dismissedError()),
    }));
  },
});
