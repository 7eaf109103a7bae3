// A tap area that fades while pressed, runs `onTap` on a tap and `onLongPress` after the
// platform's long-press delay (a finger that moves is scrolling, not pressing).
import { useEffect, useRef, useState, type ReactNode } from 'react';

const kLongPressMs = 500;
const kTouchSlop = 10;

export function LongPressArea({ children, onTap, onLongPress, className, label }: {
  children: ReactNode;
  onTap: () => void;
  onLongPress: () => void;
  className?: string;
  label?: string;
}) {
  const [pressed, setPressed] = useState(false);
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean } | undefined>(undefined);
  const fired = useRef(false);
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const cancel = () => {
    clearTimeout(press.current?.timer);
    setPressed(false);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className}
      style={{ opacity: pressed ? 0.7 : 1, transition: 'opacity 120ms', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
      onPointerDown={(e) => {
        setPressed(true);
        const state = { x: e.clientX, y: e.clientY, fired: false, timer: undefined as ReturnType<typeof setTimeout> | undefined };
        state.timer = setTimeout(() => {
          state.fired = true;
          fired.current = true;
          setPressed(false);
          onLongPress();
        }, kLongPressMs);
        press.current = state;
      }}
      onPointerMove={(e) => {
        const state = press.current;
        if (state && Math.hypot(e.clientX - state.x, e.clientY - state.y) > kTouchSlop) {
          cancel();
          press.current = undefined;
        }
      }}
      onPointerUp={() => {
        const state = press.current;
        cancel();
        if (state && !state.fired) onTap();
        press.current = undefined;
      }}
      onPointerCancel={() => {
        cancel();
        press.current = undefined;
      }}
      // The lift after a long press must not also click what opened under the finger (the sheet's mask).
      onTouchEnd={(e) => {
        if (press.current?.fired || fired.current) e.preventDefault();
        fired.current = false;
      }}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      {children}
    </div>
  );
}
