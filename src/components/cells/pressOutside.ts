// A press anywhere outside some views (an open menu and what opened it): the menus close on it.
import { useEffect, useRef, type RefObject } from 'react';

/** While `active`, runs `onOutside` on each press whose target lies in none of `inside`. */
export function usePressOutside(active: boolean, inside: readonly RefObject<Element | null>[], onOutside: () => void): void {
  const latest = useRef({ inside, onOutside });
  useEffect(() => {
    latest.current = { inside, onOutside };
  });
  useEffect(() => {
    if (!active) return;
    const listener = (event: Event) => {
      const target = event.target as Node | null;
      if (target && latest.current.inside.some((r) => r.current?.contains(target))) return;
      latest.current.onOutside();
    };
    document.addEventListener('pointerdown', listener, true);
    return () => document.removeEventListener('pointerdown', listener, true);
  }, [active]);
}
