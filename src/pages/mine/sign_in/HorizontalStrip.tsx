// A horizontal strip of cells that starts scrolled so that one cell stands in the middle. The
// page's list is virtual and unmounts rows that scroll out of view, so the strip's scroll
// position lives in a memory object that the page keeps: a strip drawn again comes back where
// it was left.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export class StripMemory {
  #scrollLeft: number | undefined;

  get scrollLeft(): number | undefined {
    return this.#scrollLeft;
  }

  save(scrollLeft: number): void {
    this.#scrollLeft = scrollLeft;
  }
}

export function HorizontalStrip({
  memory,
  centreIndex,
  height,
  label,
  children,
}: {
  memory: StripMemory;
  centreIndex: number;
  height: number;
  label: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const strip = ref.current;
    if (!strip) return;
    if (memory.scrollLeft === undefined) {
      const cell = strip.children[centreIndex] as HTMLElement | undefined;
      if (cell) strip.scrollLeft = cell.offsetLeft + cell.offsetWidth / 2 - strip.clientWidth / 2;
      memory.save(strip.scrollLeft);
    } else {
      strip.scrollLeft = memory.scrollLeft;
    }
  }, [memory, centreIndex]);
  return (
    <div
      ref={ref}
      className="sign-in-strip"
      role="list"
      aria-label={label}
      // A keyboard reaches the strip and scrolls it with the arrow keys.
      tabIndex={0}
      style={{ height }}
      onScroll={(e) => {
        memory.save(e.currentTarget.scrollLeft);
      }}
    >
      {children}
    </div>
  );
}
