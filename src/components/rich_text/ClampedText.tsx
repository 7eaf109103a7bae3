// The part of a plain text that a view clamping it by lines draws (a CSS line clamp, or a height
// limit with its overflow hidden), for the views that draw a member's words themselves rather
// than through `ComText`: as `ComText` does for its own line limit, a text longer than the fold's
// budget is drawn only as far as a part of it reaches below the lines shown, the part doubling
// while it ends within them (after a resize too). The browser shapes the rest of a long word
// again for every line it breaks: laid out whole, a word of 100,000 letters took seconds.
//
// The helpers come from the fold's module, which the home's first screen loads with `ComText`: a
// lazy page that draws no `ComText` and uses this splits that module into a file of its own, which
// the home then loads too (some 360 bytes gzip more, seen with the address book).
import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';

import { fallsShort, foldBudget } from './foldLayout';

/**
 * The ref for the clamping element (the one whose overflow is hidden) and the part of `text` it
 * draws, for `lines` lines of about `fontSize` pixels; a smaller size only draws a larger part.
 */
export function useClampedText<T extends HTMLElement>(text: string, lines: number, fontSize: number): [RefObject<T | null>, string] {
  const ref = useRef<T>(null);
  const [round, setRound] = useState(0);
  const limit = foldBudget(lines, globalThis.innerWidth ?? 0, fontSize) * 2 ** round;
  const clamps = text.length > limit;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!clamps || !el) return;
    const grow = () => {
      if (fallsShort(el)) setRound(round + 1);
    };
    grow();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(grow);
    observer.observe(el);
    return () => observer.disconnect();
  }, [clamps, round]);
  return [ref, clamps ? text.slice(0, limit) : text];
}

/** A plain text in an element whose class clamps it to `lines` lines, drawn as far as they need. */
export function ClampedText({ text, lines, fontSize, className, style }: { text: string; lines: number; fontSize: number; className: string; style?: CSSProperties }) {
  const [ref, shown] = useClampedText<HTMLDivElement>(text, lines, fontSize);
  return (
    <div ref={ref} className={className} style={style}>
      {shown}
    </div>
  );
}
