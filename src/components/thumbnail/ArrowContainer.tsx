// `ArrowContainer`: an outlined bubble with an arrow rising from the middle of its top edge,
// around a child view (the goods discount details). `TrianglePainter` paints the outline and
// repaints only when its colour, its stroke width or the size changes.
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { arrowContainerPath } from './mediaLayout';
import './thumbnail.css';

export interface TrianglePainterProps {
  color: string;
  strokeWidth: number;
  width: number;
  height: number;
}

/** Whether the outline must be painted again for new settings. */
export function trianglePainterShouldRepaint(old: TrianglePainterProps, next: TrianglePainterProps): boolean {
  return old.color !== next.color || old.strokeWidth !== next.strokeWidth || old.width !== next.width || old.height !== next.height;
}

function TrianglePainterView({ color, strokeWidth, width, height }: TrianglePainterProps) {
  if (width <= 0 || height <= 0) return null;
  return (
    <svg className="arrow-container__outline" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden overflow="visible">
      <path d={arrowContainerPath(width, height)} fill="none" stroke={color} strokeWidth={strokeWidth} data-testid="arrow-outline" />
    </svg>
  );
}

export const TrianglePainter = memo(TrianglePainterView, (old, next) => !trianglePainterShouldRepaint(old, next));

export interface ArrowContainerProps {
  child?: ReactNode;
  children?: ReactNode;
  /** The outline colour. */
  color: string;
  strokeWidth: number;
}

export function ArrowContainer({ child, children, color, strokeWidth }: ArrowContainerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const next = { width: box.offsetWidth, height: box.offsetHeight };
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className="arrow-container">
      <TrianglePainter color={color} strokeWidth={strokeWidth} width={size.width} height={size.height} />
      <div className="arrow-container__child">{child ?? children}</div>
    </div>
  );
}
