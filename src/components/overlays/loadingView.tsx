// The loading overlay's drawing, loaded on first use by ComLoading: a dark box with a white
// spinner and an optional message, on a mask of its own root.
import { Mask, SpinLoading } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import type { Root } from 'react-dom/client';

import { overlayLayerRoot } from './overlayRoot';

/** `CustomLoading`: the app's loading box with an optional message under the spinner. */
export function CustomLoading({ msgWidget }: { msgWidget?: ReactNode }) {
  return (
    <div className="com-loading__box" role="status" aria-live="polite" aria-label={msgWidget ? undefined : '加载中'}>
      <SpinLoading color="#ffffff" style={{ '--size': '36px' } as CSSProperties} />
      {msgWidget !== undefined && msgWidget !== null ? <div className="com-loading__msg">{msgWidget}</div> : null}
    </div>
  );
}

function layerRoot(): Root {
  return overlayLayerRoot('com-loading-host');
}

/** Draws the overlay shown or closing; `afterClose` answers whether the closed layer may go. */
export function renderLoading(visible: boolean, msgWidget: ReactNode, afterClose: () => boolean): void {
  layerRoot().render(
    <Mask
      visible={visible}
      color="black"
      opacity={0}
      disableBodyScroll={false}
      className="com-loading"
      afterClose={() => {
        if (afterClose()) layerRoot().render(null);
      }}
    >
      <div className="com-loading__center">
        <CustomLoading msgWidget={msgWidget} />
      </div>
    </Mask>,
  );
}
