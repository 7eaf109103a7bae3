// The centred toast: a pill of the message, 2,000 ms unless told otherwise. Blank messages show
// nothing.
import { Toast } from 'antd-mobile';

import { requireDocument } from './overlayRoot';
import './overlays.css';

export const kToastDefaultMs = 2000;

export const ComToast = Object.freeze({
  showToast(msg: string | null | undefined, options: { duration?: number } = {}): void {
    if (msg == null || msg.trim() === '') return;
    requireDocument('ComToast.showToast');
    Toast.show({
      content: (
        <span className="com-toast__pill com-lines-20" role="status">
          {msg}
        </span>
      ),
      duration: options.duration ?? kToastDefaultMs,
      position: 'center',
      maskClickable: true,
      maskClassName: 'com-toast',
    });
  },
});
