// The badge of one unread counter over a view: nothing while the counter's total is 0, else a
// number (with `showNumber`) or a dot. It redraws when its node is announced on the event bus.
import { Badge } from 'antd-mobile';
import { useEffect, useReducer, useState, type ReactNode } from 'react';

import { EventUnreadCountRead, EventUnreadCountReloaded, eventBus } from '#/events';

import { kUnreadConfig, type UnreadObj } from './unreadObj';

/** Where the badge sits relative to its default place (the child's top right corner). */
export interface BadgeOffset {
  /** Pixels to the right. */
  x: number;
  /** Pixels down. */
  y: number;
}

export interface UnreadViewProps {
  children: ReactNode;
  /** The node template (or stored node) whose identifier the badge shows. */
  unreadObj: UnreadObj;
  /** A number instead of a dot. */
  showNumber?: boolean;
  offset?: BadgeOffset;
}

/** The text of a numbered badge: counts above 999 show as "999+". */
export function badgeText(total: number): string {
  return total > 999 ? '999+' : String(total);
}

export function UnreadView({ children, unreadObj, showNumber = false, offset }: UnreadViewProps) {
  const [current, setCurrent] = useState<UnreadObj | undefined>(unreadObj);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const identifier = unreadObj.identifier;

  useEffect(() => {
    const offRead = eventBus.on(EventUnreadCountRead, (event) => {
      if (event.unreadObj.identifier !== identifier) return;
      setCurrent(event.unreadObj);
      rebuild();
    });
    const offReloaded = eventBus.on(EventUnreadCountReloaded, () => {
      setCurrent(kUnreadConfig.findAllByIdentifier(identifier)[0]);
      rebuild();
    });
    return () => {
      offRead();
      offReloaded();
    };
  }, [identifier]);

  const total = current?._getTotalNumber() ?? 0;
  if (total === 0) return <>{children}</>;
  const style = offset
    ? ({ '--right': `${-offset.x}px`, '--top': `${offset.y}px` } as Record<string, string>)
    : undefined;
  return (
    <Badge content={showNumber ? badgeText(total) : Badge.dot} style={style} data-testid={`unread-${identifier}`}>
      {children}
    </Badge>
  );
}

/** The view extension: `badge(view, UnreadCode.rb_me, { showNumber: true })`. */
export function badge(
  child: ReactNode,
  unreadObj: UnreadObj,
  options: { offset?: BadgeOffset; showNumber?: boolean } = {},
): ReactNode {
  return (
    <UnreadView unreadObj={unreadObj} showNumber={options.showNumber ?? false} offset={options.offset}>
      {child}
    </UnreadView>
  );
}
