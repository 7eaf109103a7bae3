// The bottom action sheet with a bold "取消" row. A row first closes the sheet, then runs its
// `onTap`. The returned promise completes with the chosen action; the cancel row or a tap outside
// fails it with "error", so code after an `await` runs only for a chosen row.
import { ActionSheet, type ActionSheetProps } from 'antd-mobile';

import './antdRenderer';
import { dismissedError, quietly, requireDocument } from './overlayRoot';
import './overlays.css';

export type ComActionSheetAction = {
  title: string;
  /** The row's text colour (one caller uses red for a destructive action). */
  color?: string;
  onTap?: () => void;
};

export const ComActionSheet = Object.freeze({
  showActionSheet(
    title?: string | null,
    options: { action?: ComActionSheetAction; actions?: readonly ComActionSheetAction[]; message?: string } = {},
  ): Promise<ComActionSheetAction | undefined> {
    requireDocument('ComActionSheet.showActionSheet');
    const rows = [...(options.action ? [options.action] : []), ...(options.actions ?? [])];
    return quietly(new Promise((resolve, reject) => {
      let chosen = false;
      const extra =
        title || options.message ? (
          <div className="com-action-sheet__head">
            {title ? <div className="com-action-sheet__title">{title}</div> : null}
            {options.message ? <div className="com-action-sheet__message com-lines-20">{options.message}</div> : null}
          </div>
        ) : undefined;
      const actions: ActionSheetProps['actions'] = rows.map((row, index) => ({
        key: index,
        text: <span style={row.color ? { color: row.color } : undefined}>{row.title}</span>,
      }));
      const handler = ActionSheet.show({
        extra,
        actions,
        cancelText: '取消',
        closeOnAction: false,
        closeOnMaskClick: true,
        popupClassName: 'com-action-sheet',
        onAction: (_action, index) => {
          const row = rows[index];
          if (chosen || !row) return;
          chosen = true;
          handler.close();
          row.onTap?.();
          resolve(row);
        },
        // The cancel row, a tap outside and our own close all end here.
        onClose: () => {
          if (!chosen) reject(dismissedError());
        },
      });
    }));
  },
});
