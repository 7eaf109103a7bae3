// An icon drawn from path data on a 48-unit square, sized like antd-mobile-icons' (1em, text
// baseline: the `rb-icon` class's, in the theme sheet, so a list of cards does not write the same
// inline style onto every icon). Kept apart from the glyph table, so a view that draws one icon
// (the navigation's back arrow) carries that drawing only.
import type { FC, ReactNode, SVGProps } from 'react';

/** A path of a drawing: its data, and 1 where it fills even-odd. */
export type IconPath = readonly [d: string, evenOdd?: 1];

export type Drawing = FC<SVGProps<SVGSVGElement>>;

/** A drawing of ours: `body` inside the icon's square (props as antd-mobile-icons' icons take them). */
export function ownDrawing(body: ReactNode): Drawing {
  const Own: Drawing = (props) => (
    <svg width="1em" height="1em" viewBox="0 0 48 48" {...props} className={props.className ? `rb-icon ${props.className}` : 'rb-icon'}>
      {body}
    </svg>
  );
  return Own;
}

const drawings = new WeakMap<readonly IconPath[], Drawing>();

/** The drawing of those paths (src/theme/drawings/), one component per drawing. */
export function iconDrawing(paths: readonly IconPath[]): Drawing {
  let drawing = drawings.get(paths);
  if (!drawing) {
    drawing = ownDrawing(paths.map(([d, evenOdd]) => <path key={d} d={d} fill="currentColor" fillRule={evenOdd ? 'evenodd' : undefined} />));
    drawings.set(paths, drawing);
  }
  return drawing;
}
