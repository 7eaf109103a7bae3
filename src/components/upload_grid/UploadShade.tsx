// What an upload tile lays over its picture or video: the shade that shrinks towards the bottom
// while the upload proceeds, then the result bar "成功" or "失败".
import type { CSSProperties } from 'react';

import type { UploadStatus } from '#/supports/upload/uploadState';
import { colorVar } from '#/theme/myColors';
import { copyTextStyle, varTextTheme } from '#/theme/themeData';

import './uploadGrid.css';

const barText: Record<'success' | 'failure', CSSProperties> = {
  success: copyTextStyle(varTextTheme.bodySmall, { color: colorVar.onPrimary, fontWeight: 700 }),
  failure: copyTextStyle(varTextTheme.bodySmall, { color: colorVar.warning, fontWeight: 700 }),
};

export interface UploadShadeProps {
  progress: number | undefined;
  status: UploadStatus;
  width: number;
  height: number;
}

/** The shade while the progress is known and no result is in; the bar once one is. */
export function UploadShade({ progress, status, width, height }: UploadShadeProps) {
  if (status) {
    return (
      <div className="upload-shade__bar" data-status={status} style={{ width }}>
        <span style={barText[status]}>{status === 'success' ? '成功' : '失败'}</span>
      </div>
    );
  }
  if (progress === undefined) return null;
  const left = Math.min(1, Math.max(0, 1 - progress));
  return <div className="upload-shade" data-testid="upload-shade" style={{ width, height: height * left }} />;
}
