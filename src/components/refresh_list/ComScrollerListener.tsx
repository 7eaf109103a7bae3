// Reports the scroll direction of the list inside it on every scroll of that list. Scroll events
// do not bubble, so the wrapper listens in the capture phase; it never stops them.
import { useState, type ReactNode, type UIEvent } from 'react';

import { ScrollDirectionTracker, type ScrollDirection } from '#/supports/appbar_animated/scrollDirection';

/** One scroll of a list inside the listener. */
export interface ScrollNotification {
  /** The element that scrolled. */
  target: HTMLElement;
  /** Its vertical offset. */
  offset: number;
  /** Its greatest offset. */
  maxScrollExtent: number;
  event: UIEvent;
}

export function scrollNotificationOf(event: UIEvent): ScrollNotification | undefined {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return undefined;
  return {
    target,
    offset: target.scrollTop,
    maxScrollExtent: Math.max(0, target.scrollHeight - target.clientHeight),
    event,
  };
}

export type ComScrollerListenerProps = {
  child: ReactNode;
  onNotification?: (notification: ScrollNotification, direction: ScrollDirection | undefined) => void;
  className?: string;
};

export function ComScrollerListener({ child, onNotification, className }: ComScrollerListenerProps) {
  const [tracker] = useState(() => new ScrollDirectionTracker());
  const onScrollCapture = (event: UIEvent) => {
    const notification = scrollNotificationOf(event);
    if (!notification) return;
    const direction = tracker.update(notification.offset, notification.maxScrollExtent);
    onNotification?.(notification, direction);
  };
  return (
    <div className={className} style={{ display: 'contents' }} onScrollCapture={onScrollCapture}>
      {child}
    </div>
  );
}
