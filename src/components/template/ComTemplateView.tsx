// The body of a page that shows one loaded object: the loader runs once when the body is first
// shown; a spinner while loading, the content once the data is there, the error's text with a
// retry when the load failed. A page reloads through ComTemplateViewController; with an app-bar
// controller a reload keeps the old content on screen and spins in the app bar instead.
import { SpinLoading } from 'antd-mobile';
import { useEffect, useLayoutEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';

import type { Insets } from '#/components/buttons/OpacityButton';
import { insetsCss } from '#/components/buttons/OpacityButton';
import type { AppBarLoading } from '#/store/net';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { ComLoadFailedView } from './ComLoadFailedView';
import { TemplateCore } from './templateCore';
import './template.css';

export class ComTemplateViewController<T> {
  #state: TemplateCore<T> | undefined;

  /** Called by the template when it is created. */
  _bindState(state: TemplateCore<T>): void {
    this.#state = state;
  }

  /** Loads again; completes with the new data or fails with the loader's error. */
  doRefresh(): Promise<T> {
    if (!this.#state) throw new Error('ComTemplateViewController: no template is bound to this controller yet');
    return this.#state.doLoad();
  }
}

export type ComTemplateViewProps<T> = {
  loader: () => Promise<T>;
  /** Fixed content once the load has succeeded (the page reads its data itself). */
  child?: ReactNode;
  /** Content built from the loaded data, when there is no `child`; none keeps the spinner. */
  builder?: (data: T) => ReactNode | null | undefined;
  /** Margin around the loading view. */
  margin?: Insets;
  /** Reloads spin in the app bar instead of replacing the content. */
  appBarController?: AppBarLoading;
  controller?: ComTemplateViewController<T>;
};

/**
 * Loads that nobody awaits (the first one and the retry taps) end in the error view, which is
 * their handling: the failure is logged, never reported as an uncaught error as well.
 */
function reportUnawaited(error: unknown): void {
  log('page template load failed:', error);
}

export function ComTemplateView<T>({ loader, child, builder, margin, appBarController, controller }: ComTemplateViewProps<T>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [core] = useState(() => new TemplateCore<T>(rebuild, { loader, appBarController }));

  useLayoutEffect(() => {
    core.setOptions({ loader, appBarController });
  });

  useLayoutEffect(() => {
    controller?._bindState(core);
  }, [controller, core]);

  useEffect(() => {
    core.start(reportUnawaited);
  }, [core]);

  let body: ReactNode = null;
  if (core.state === 'success') {
    if (child !== undefined && child !== null) body = child;
    else if (builder && core.data !== undefined && core.data !== null) body = builder(core.data) ?? null;
  } else if (core.state === 'error') {
    const retry = () => void core.doLoad().catch(reportUnawaited);
    body = <ComLoadFailedView error={core.error} onRetry={retry} />;
  }
  if (body === null || body === undefined) {
    body = (
      <div className="com-template__loading" style={{ margin: insetsCss(margin) }} data-testid="com-template-loading">
        <SpinLoading style={{ '--size': '20px', '--color': colorVar.subText } as CSSProperties} aria-label="加载中" />
      </div>
    );
  }
  return <div className="com-template">{body}</div>;
}
