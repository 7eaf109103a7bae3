// The dialogs and toasts that the push and notification services show, reached through their
// seams: the root view registers them once (core never imports a view).
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { registerNotificationDeps, type ConfirmOptions } from '#/store/services/notificationUtils';
import { kPushService } from '#/store/services/pushService';

/** OK-and-cancel, answering true for OK and false for cancel or a tap outside. */
function confirm({ title, message, okLabel, cancelLabel }: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    void ComAlert.showOkCancel({
      title,
      message,
      okLabel,
      cancelLabel,
      onOk: () => resolve(true),
      onCalcel: () => resolve(false),
    }).then(
      (answer) => {
        if (answer === undefined) resolve(false);
      },
      () => resolve(false),
    );
  });
}

/** Registers the permission dialog and the push toast; returns the undo. */
export function registerPushHosts(): () => void {
  const undoDialog = registerNotificationDeps({ confirm });
  const undoToast = kPushService.setToastPresenter((text) => ComToast.showToast(text));
  return () => {
    undoToast();
    undoDialog();
  };
}
