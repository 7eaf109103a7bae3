// The loading overlay's drawing, loaded on first use by ComLoading: a dark box with a white
// spinner and an optional message, on a mask of its own root.
//
// The overlay belongs to the page it was opened on, as a sheet does: it is drawn inside that
// page's layer (inside the home, inside the tab on screen), so it hides while a page pushed later
// covers it or another tab shows, and goes with its page when the page goes (the back key). Its
// mask blocks the page, never the way back: the app bar's leading button (返回) and the home's
// tab bar stay out of it.
import { Mask, SpinLoading } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';

import { pageLayerOf } from '#/components/navigation/NavigatorHost';
import type { PageRoute } from '#/components/navigation/navigator';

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

/** The attribute of the element inside a page that holds its overlays (the home's tab on screen). */
export const kOverlayPlaceAttribute = 'data-overlay-place';

/**
 * The mask's outline over the page's layer: the place it covers (the whole layer, or the home's
 * tab on screen), less the leading button of the place's app bar. The layer is the mask's
 * containing box (fixed inside a page that slides is fixed to that page); the far edges are kept
 * from the layer's far edges, so they follow a resize.
 */
function maskShape(layer: Element, place: Element): string {
  const box = layer.getBoundingClientRect();
  const p = place.getBoundingClientRect();
  const left = p.left - box.left;
  const top = p.top - box.top;
  const right = `calc(100% - ${box.right - p.right}px)`;
  const bottom = `calc(100% - ${box.bottom - p.bottom}px)`;
  const ring = [`${left}px ${top}px`, `${right} ${top}px`, `${right} ${bottom}`, `${left}px ${bottom}`, `${left}px ${top}px`];
  const back = place.querySelector('.com-app-bar__leading')?.getBoundingClientRect();
  if (back && back.width > 0 && back.height > 0) {
    const [x1, y1, x2, y2] = [back.left - box.left, back.top - box.top, back.right - box.left, back.bottom - box.top];
    // A second ring inside the first: with the even-odd rule it is a hole.
    ring.push(`${x1}px ${y1}px`, `${x2}px ${y1}px`, `${x2}px ${y2}px`, `${x1}px ${y2}px`, `${x1}px ${y1}px`, `${left}px ${top}px`);
  }
  return `polygon(evenodd, ${ring.join(', ')})`;
}

/** The outline of the overlay showing, kept while it closes. */
let shape: string | undefined;

/**
 * Draws the overlay shown or closing; `afterClose` answers whether the closed layer may go.
 * `owner` is the page on top when it was opened; without its drawn layer (no page stack) the
 * overlay covers the document.
 */
export function renderLoading(visible: boolean, msgWidget: ReactNode, afterClose: () => boolean, owner?: PageRoute): void {
  let parent: Element | undefined;
  if (visible) {
    // Placed when shown; a closing overlay stays where it is, with its outline.
    const layer = owner ? pageLayerOf(owner) : undefined;
    parent = layer?.querySelector(`[${kOverlayPlaceAttribute}]`) ?? layer ?? document.body;
    shape = layer ? maskShape(layer, parent) : undefined;
  }
  const root = overlayLayerRoot('com-loading-host', parent);
  root.render(
    <Mask
      visible={visible}
      color="black"
      opacity={0}
      disableBodyScroll={false}
      className="com-loading"
      style={shape ? { clipPath: shape } : undefined}
      afterClose={() => {
        if (afterClose()) root.render(null);
      }}
    >
      <div className="com-loading__center">
        <CustomLoading msgWidget={msgWidget} />
      </div>
    </Mask>,
  );
}
