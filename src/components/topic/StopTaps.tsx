// A press area inside a tappable card whose taps stay its own: the card neither opens nor dims
// (the held flag is set while a finger is down here, as the tap-fade button reads it).
import type { CSSProperties, ReactNode } from 'react';

import { setTapHeldDown } from '#/components/buttons/tapState';

export function StopTaps({ children, className, style }: { children: ReactNode; className?: string; style?: CSSProperties }) {
  const release = () => setTapHeldDown(false);
  return (
    <div
      className={className}
      style={style}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        if (e.button === 0) setTapHeldDown(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      {children}
    </div>
  );
}
