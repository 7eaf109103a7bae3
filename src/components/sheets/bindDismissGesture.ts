// Feeds a sheet's touches (and mouse drags, for desktop browsers) to its dismissal gesture.
// Moves go to the pull-down until a sideways drag is recognised; from then on to the swipe.
import { VelocityTracker, type ScrollDismissGesture } from './dismissGesture';

/** The platform's touch slop: a drag is recognised beyond this. */
const kTouchSlop = 18;

export type GestureHooks = {
  /** The finger went down (`true`) or up (`false`): the view stops or restarts its animation. */
  onDragging(dragging: boolean): void;
};

export function bindDismissGesture(element: HTMLElement, gesture: ScrollDismissGesture, hooks: GestureHooks): () => void {
  const velocity = new VelocityTracker();
  let startX = 0;
  let startY = 0;
  let active = false;
  let horizontal = false;

  const localX = (x: number) => x - element.getBoundingClientRect().left;

  const down = (x: number, y: number) => {
    active = true;
    horizontal = false;
    startX = x;
    startY = y;
    velocity.reset();
    velocity.add(x, Date.now());
    hooks.onDragging(true);
  };

  /** Returns true when the move went to the sheet. */
  const move = (x: number, y: number): boolean => {
    if (!active) return false;
    velocity.add(x, Date.now());
    if (!horizontal && gesture.sideslipEnabled) {
      const dx = x - startX;
      const dy = y - startY;
      if (Math.abs(dx) > kTouchSlop && Math.abs(dx) > Math.abs(dy)) {
        horizontal = true;
        gesture.swipeStart(localX(x));
      }
    }
    if (horizontal) {
      gesture.swipeUpdate(localX(x));
      return true;
    }
    return gesture.pointerMove(y);
  };

  const up = () => {
    if (!active) return;
    active = false;
    hooks.onDragging(false);
    if (horizontal) {
      horizontal = false;
      gesture.swipeEnd(velocity.velocity());
      // The finger that swiped also ends any pull that began before the swipe was recognised.
      gesture.pullStartY = undefined;
    } else {
      gesture.pointerUp();
    }
  };

  const onScroll = (event: Event) => {
    const target = event.target;
    if (target instanceof Element) gesture.onContentScroll(target.scrollTop);
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && e.touches.length === 1) down(t.clientX, t.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = () => up();

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    down(e.clientX, e.clientY);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (move(e.clientX, e.clientY)) e.preventDefault();
  };
  const onPointerUp = () => {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    up();
  };

  element.addEventListener('scroll', onScroll, true);
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', onTouchEnd);
  element.addEventListener('touchcancel', onTouchEnd);
  element.addEventListener('pointerdown', onPointerDown);
  return () => {
    element.removeEventListener('scroll', onScroll, true);
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
    element.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
  };
}
