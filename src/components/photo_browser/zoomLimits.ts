// The zoom limits of a picture in the photo browser, as scales of its fitted size: the fingers may
// take it a little past them while they move, and a picture let go outside them springs back.

export const kMinZoom = 0.8;
export const kMaxZoom = 5;
/** How far past the limits a pinch may go while the fingers move (a fifth of each limit). */
export const kMinZoomOvershoot = 0.64;
export const kMaxZoomOvershoot = 6;
/** A picture let go past a limit is back at it in this time. */
export const kZoomBackMs = 200;

/** The zoom view's transform: `translate(x, y) scale(scale)` from the top left. */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

/** The page and the picture at its fitted size. */
export interface ZoomBox {
  pageWidth: number;
  pageHeight: number;
  pictureWidth: number;
  pictureHeight: number;
}

/** Along one axis: a picture narrower than the page is centred, a wider one covers the page. */
function placeOnAxis(offset: number, scaledSize: number, pageSize: number): number {
  if (scaledSize <= pageSize) return (pageSize - scaledSize) / 2;
  return Math.min(0, Math.max(pageSize - scaledSize, offset));
}

/**
 * Where a picture let go past a limit settles: at that limit, with the point of the picture under
 * the fingers (`focus`, in the picture's own unscaled coordinates) kept where it was as far as
 * the picture still covers the page. Nothing when the scale is within the limits.
 */
export function zoomBackTarget(now: ZoomTransform, focus: { x: number; y: number } | undefined, box: ZoomBox): ZoomTransform | undefined {
  const scale = Math.min(kMaxZoom, Math.max(kMinZoom, now.scale));
  if (scale === now.scale) return undefined;
  const fx = focus?.x ?? box.pictureWidth / 2;
  const fy = focus?.y ?? box.pictureHeight / 2;
  const x = now.x + fx * (now.scale - scale);
  const y = now.y + fy * (now.scale - scale);
  return {
    scale,
    x: placeOnAxis(x, box.pictureWidth * scale, box.pageWidth),
    y: placeOnAxis(y, box.pictureHeight * scale, box.pageHeight),
  };
}
