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
 * How many characters of a text of `length` a view clamping it to `lines` lines of about
 * `fontSize` pixels draws, none when it draws the whole (no clamp, or a text within the fold's
 * budget). The part doubles while its end stands within the lines of the element in `ref`, after
 * a resize too; a smaller size only draws a larger part.
 */
export function useClampLimit(ref: RefObject<HTMLElement | null>, length: number, lines: number, fontSize: number): number | undefined {
  const [round, setRound] = useState(0);
  const limit = foldBudget(lines, globalThis.innerWidth ?? 0, fontSize) * 2 ** round;
  const clamps = lines > 0 && length > limit;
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
  }, [ref, clamps, round, length]);
  return clamps ? limit : undefined;
}

/** The ref for the clamping element (the one whose overflow is hidden) and the part of `text` it draws. */
export function useClampedText<T extends HTMLElement>(text: string, lines: number, fontSize: number): [RefObject<T | null>, string] {
  const ref = useRef<T>(null);
  const limit = useClampLimit(ref, text.length, lines, fontSize);
  return [ref, limit === undefined ? text : text.slice(0, limit)];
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
