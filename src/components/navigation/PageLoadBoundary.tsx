// A page whose code cannot be fetched (offline right after the start, or a newer version deployed
// while this tab was open) shows the failure in its own layer, with a retry that fetches the code
// again; the pages below it and the back gesture stay as they were.
import { Component, type ReactNode } from 'react';

import { iconDrawing } from '#/theme/drawing';
import { LeftOutlinePaths } from '#/theme/drawings/LeftOutline';
import { varTextTheme } from '#/theme/themeData';

import { PageLoadError } from './pageDef';
import { usePageRoute } from './pageRouteContext';

// Drawn with the navigation's own plain elements: the page kit may be what could not be fetched.
const LeftOutline = iconDrawing(LeftOutlinePaths);

/** The text of a failed page fetch: the request road's text for a failed connection. */
export const kPageLoadFailedText = '网络连接不可用，请检查网络';

function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  const { pop } = usePageRoute();
  return (
    <div className="quon-page-load-failure">
      <header className="quon-page-load-failure__bar">
        <button type="button" className="quon-page-load-failure__back" aria-label="返回" onClick={() => pop()}>
          <LeftOutline />
        </button>
      </header>
      <div className="quon-page-load-failure__body">
        <p className="quon-page-load-failure__text" role="alert" style={varTextTheme.labelLarge}>
          {kPageLoadFailedText}
        </p>
        <button type="button" className="quon-page-load-failure__retry" style={varTextTheme.bodyLarge} onClick={onRetry}>
          点击重试
        </button>
      </div>
    </div>
  );
}

type State = { error: unknown };

/**
 * Shows a failed fetch of the page's code; any other failure of the page goes on up. The page is
 * drawn by `children` at each render, so a retry draws the page's new component.
 */
export class PageLoadBoundary extends Component<{ children: () => ReactNode }, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  retry = () => {
    if (this.state.error instanceof PageLoadError) this.state.error.retry();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children();
    if (!(error instanceof PageLoadError)) throw error;
    return <PageLoadFailure onRetry={this.retry} />;
  }
}
