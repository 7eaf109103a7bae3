// Modal dialogs: OK, OK and cancel, and a text input (drawn by alertView.tsx, whose code arrives on
// first use; see lazyViews.ts). "Await, then continue": each returned promise completes only
// through the OK button; every other way out (cancel, a tap outside) fails it with the error
// "error", so the code after an `await` never runs on a dismissal.
import { lazyViews } from './lazyViews';
import { quietly, requireDocument } from './overlayRoot';
import type { ShowInputOkCancelOptions, ShowOkCancelOptions, ShowOkOptions } from './alertView';
import './overlays.css';

export type { ComDialogType, ShowInputOkCancelOptions, ShowOkCancelOptions, ShowOkOptions } from './alertView';

export const alertViews = lazyViews(() => import('./alertView'));

export const ComAlert = Object.freeze({
  /**
   * One button "确定". The promise completes with true after OK (and `onOk`); a tap outside (only
   * when `dismissOnTouchOutside`) fails it with "error".
   */
  showOk(options: ShowOkOptions = {}): Promise<true | undefined> {
    requireDocument('ComAlert.showOk');
    return quietly(alertViews.load().then((views) => views.ComAlertView.showOk(options)));
  },

  /**
   * OK and cancel. Without `onOk` the promise completes with true on OK; without `onCalcel` it
   * fails with the error "error" on cancel, so awaiting code stops there. A tap outside is a
   * cancel: it calls `onCalcel`, or fails the promise with "error".
   */
  showOkCancel(options: ShowOkCancelOptions = {}): Promise<true | undefined> {
    requireDocument('ComAlert.showOkCancel');
    return quietly(alertViews.load().then((views) => views.ComAlertView.showOkCancel(options)));
  },

  /**
   * A text field with OK and cancel. OK hands the current text to `onOk` (also when emptied); the
   * promise completes with that text, and fails with "error" on cancel or a tap outside.
   */
  showInputOkCancel(onOk: (text: string) => void, options: ShowInputOkCancelOptions = {}): Promise<string | undefined> {
    requireDocument('ComAlert.showInputOkCancel');
    return quietly(alertViews.load().then((views) => views.ComAlertView.showInputOkCancel(onOk, options)));
  },
});
