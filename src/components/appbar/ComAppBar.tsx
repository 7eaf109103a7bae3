// The app bar of nearly every page: leading button, centred title (or a title view), trailing
// actions and an optional tab bar below, 44 high; with a controller, a small spinner sits just
// before the title while a request runs.
import { SpinLoading } from 'antd-mobile';
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';

import { usePageRoute } from '#/components/navigation';
import { colorVar } from '#/theme/myColors';
import { iconDrawing } from '#/theme/drawing';
import { LeftOutlinePaths } from '#/theme/drawings/LeftOutline';

import type { ComAppBarController } from './ComAppBarController';
import './appbar.css';

const LeftOutline = iconDrawing(LeftOutlinePaths);

/** The toolbar's height; a `bottom` tab bar adds its own. */
export const kAppBarToolbarHeight = 44;

export type ComAppBarProps = {
  /** The leading button; without one a page above the root gets a back button. */
  leading?: ReactNode;
  leadingWidth?: number;
  /** Shown as plain text when non-empty, in place of `titleView`. */
  title?: string;
  titleView?: ReactNode;
  /** One trailing icon-and-title button, after `actions`. */
  rightView?: ReactNode;
  actions?: ReactNode[];
  /** A tab bar under the toolbar. */
  bottom?: ReactNode;
  controller?: ComAppBarController;
  className?: string;
  style?: CSSProperties;
};

function BackButton() {
  const { route, pop } = usePageRoute();
  if (!route || route.name === '/') return null;
  return (
    <button type="button" className="com-app-bar__back" aria-label="返回" onClick={() => pop()}>
      <LeftOutline />
    </button>
  );
}

export function ComAppBar({ leading, leadingWidth, title, titleView, rightView, actions, bottom, controller, className, style }: ComAppBarProps) {
  // A spinner asked for before the bar existed shows from the first frame.
  const [loading, setLoading] = useState(() => controller?.isLoading ?? false);

  useLayoutEffect(() => {
    if (!controller) return;
    const bar = { setLoading };
    controller.bind(bar);
    return () => controller.unbind(bar);
  }, [controller]);

  const titleContent = title ? <span className="com-app-bar__title-text">{title}</span> : titleView;
  const titleBox = loading ? (
    <span className="com-app-bar__title-stack">
      {titleContent}
      <span className="com-app-bar__spinner" role="progressbar" aria-label="加载中">
        <SpinLoading style={{ '--size': '20px', '--color': colorVar.subText } as CSSProperties} />
      </span>
    </span>
  ) : (
    titleContent
  );
  const trailing = [...(actions ?? []), ...(rightView !== undefined ? [rightView] : [])];

  return (
    <header className={className ? `com-app-bar ${className}` : 'com-app-bar'} style={style}>
      <div className="com-app-bar__toolbar" style={{ height: kAppBarToolbarHeight }}>
        <div className="com-app-bar__leading" style={leadingWidth !== undefined ? { width: leadingWidth } : undefined}>
          {leading ?? <BackButton />}
        </div>
        {/* Without a title (the publisher's bar holds only buttons) there is no heading to name. */}
        {titleContent !== undefined && titleContent !== null && titleContent !== '' ? (
          <h1 className="com-app-bar__title">{titleBox}</h1>
        ) : (
          <div className="com-app-bar__title">{titleBox}</div>
        )}
        <div className="com-app-bar__actions">
          {trailing.map((action, i) => (
            <span key={i} className="com-app-bar__action">
              {action}
            </span>
          ))}
        </div>
      </div>
      {bottom !== undefined && <div className="com-app-bar__bottom">{bottom}</div>}
    </header>
  );
}
