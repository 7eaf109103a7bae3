// A long press on a view: half a second held without moving farther than a scroll would, or the
// browser's own long-press menu request (which a phone sends too, and which is then refused).
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** The platform's long-press delay. */
const kLongPressMs = 500;
/** A finger that moves farther than this is scrolling, not pressing. */
const kTouchSlop = 18;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onContextMenu: (e: MouseEvent) => void;
}

/** The handlers to spread on the view; `onLongPress` runs once per press. */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; x: number; y: number; fired: boolean }>({ timer: undefined, x: 0, y: 0, fired: false });
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(press.current.timer), []);

  const cancelPress = () => {
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };
  return {
    onPointerDown: (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      cancelPress();
      press.current = {
        x: e.clientX,
        y: e.clientY,
        fired: false,
        timer: setTimeout(() => {
          press.current.fired = true;
          latest.current();
        }, kLongPressMs),
      };
    },
    onPointerMove: (e) => {
      if (press.current.timer === undefined) return;
      if (Math.hypot(e.clientX - press.current.x, e.clientY - press.current.y) > kTouchSlop) cancelPress();
    },
    onPointerUp: cancelPress,
    onPointerCancel: cancelPress,
    onContextMenu: (e) => {
      // A long press on a phone also asks for the browser's own menu.
      e.preventDefault();
      if (!press.current.fired) {
        cancelPress();
        latest.current();
      }
    },
  };
}
