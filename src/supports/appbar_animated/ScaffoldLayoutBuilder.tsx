// The page frame of detail pages with a header picture: the app bar floats over the body and
// turns from its top colours (over the picture) to its normal colours as the body scrolls by one
// app bar height, in 200 ms steps. The frame also tracks the scroll direction and passes every
// scroll on to the page.
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';

import { scrollNotificationOf, type ScrollNotification } from '#/components/refresh_list/ComScrollerListener';

import { appBarAnimationTarget, lerpColor, ScrollDirectionTracker, type ScrollDirection } from './scrollDirection';
import './appbarAnimated.css';

/** Two colours: the one at the top, the one once scrolled. */
export type ColorBuilder = readonly [top: string, scrolled: string];

/** The app bar's current colours. */
export type ColorAnimated = Readonly<{ background: string; color: string }>;

/** The whole way from the top state to the scrolled state. */
export const kAppBarAnimationMs = 200;

export type ScaffoldLayoutBuilderProps = {
  backgroundColors: ColorBuilder;
  contentColors: ColorBuilder;
  appBarBuilder: (colors: ColorAnimated) => ReactNode;
  /** Pages pass 44 plus the top safe-area inset. */
  appBarHeight: number;
  body: ReactNode;
  /** Laid over everything (a floating submit button). */
  overlay?: ReactNode;
  /** Start in the top state (true) or the scrolled state (false); a change jumps without animation. */
  isTopState?: boolean;
  onScroll?: (notification: ScrollNotification, direction: ScrollDirection | undefined) => void;
};

export function ScaffoldLayoutBuilder({
  backgroundColors,
  contentColors,
  appBarBuilder,
  appBarHeight,
  body,
  overlay,
  isTopState = true,
  onScroll,
}: ScaffoldLayoutBuilderProps) {
  const [value, setValue] = useState(isTopState ? 0 : 1);
  const [lastFlag, setLastFlag] = useState(isTopState);
  const anim = useRef({ value: isTopState ? 0 : 1, frame: 0, lastTop: new WeakMap<EventTarget, number>() });
  const [tracker] = useState(() => new ScrollDirectionTracker());

  // A later change of the start flag jumps to its end without animation.
  if (lastFlag !== isTopState) {
    setLastFlag(isTopState);
    setValue(isTopState ? 0 : 1);
  }
  useEffect(() => {
    const a = anim.current;
    cancelAnimationFrame(a.frame);
    a.value = isTopState ? 0 : 1;
  }, [isTopState]);

  useEffect(() => {
    const a = anim.current;
    return () => cancelAnimationFrame(a.frame);
  }, []);

  const animateTo = (target: number) => {
    const a = anim.current;
    cancelAnimationFrame(a.frame);
    const from = a.value;
    const duration = kAppBarAnimationMs * Math.abs(target - from);
    if (duration <= 0) return;
    let startTime: number | undefined;
    const step = (now: number) => {
      startTime ??= now;
      const t = Math.min(1, (now - startTime) / duration);
      a.value = from + (target - from) * t;
      setValue(a.value);
      if (t < 1) a.frame = requestAnimationFrame(step);
    };
    a.frame = requestAnimationFrame(step);
  };

  const onScrollCapture = (event: UIEvent) => {
    const notification = scrollNotificationOf(event);
    if (!notification) return;
    // Only vertical scrolls move the bar (a horizontal swiper inside the body leaves scrollTop).
    const a = anim.current;
    const previous = a.lastTop.get(notification.target);
    a.lastTop.set(notification.target, notification.offset);
    if (previous !== notification.offset) {
      const target = appBarAnimationTarget(notification.offset, appBarHeight);
      if (target !== a.value) animateTo(target);
    }
    const direction = tracker.update(notification.offset, notification.maxScrollExtent);
    onScroll?.(notification, direction);
  };

  const colors: ColorAnimated = {
    background: lerpColor(backgroundColors[0], backgroundColors[1], value),
    color: lerpColor(contentColors[0], contentColors[1], value),
  };

  return (
    <div className="scaffold-layout" onScrollCapture={onScrollCapture}>
      <div className="scaffold-layout__body">{body}</div>
      <div className="scaffold-layout__bar" style={{ height: appBarHeight }}>
        {appBarBuilder(colors)}
      </div>
      {overlay !== undefined && <div className="scaffold-layout__overlay">{overlay}</div>}
    </div>
  );
}
