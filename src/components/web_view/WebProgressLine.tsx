// The thin load-progress line above a web view: 1 px high in #3366FF, as wide as the loaded share
// of the screen width, gone at 100 %.
import { kConsts } from '#/consts/consts';

import { progressLineWidth } from './webFrame';

export function WebProgressLine({ progress }: { progress: number }) {
  const width = progressLineWidth(progress, kConsts.screenWidth);
  return (
    <div
      className="com-web-progress"
      role="progressbar"
      aria-label="加载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      style={{ height: 1, width, backgroundColor: '#3366FF', flex: 'none' }}
    />
  );
}
