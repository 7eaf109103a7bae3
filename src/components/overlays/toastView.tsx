// The toast's drawing, loaded on first use by ComToast.
import { Toast } from 'antd-mobile';

import './antdRenderer';

export function showToastView(msg: string, duration: number): void {
  Toast.show({
    content: (
      <span className="com-toast__pill com-lines-20" role="status">
        {msg}
      </span>
    ),
    duration,
    position: 'center',
    maskClickable: true,
    maskClassName: 'com-toast',
  });
}
