// A page whose code cannot be fetched (offline right after the start, or a newer version deployed
// while this tab was open) shows the failure in its own layer, with a retry that fetches the code
// again (or loads the newer version); the pages below it and the back gesture stay as they were.
// A piece inside the page whose code failed and that has no place of its own fails here too.
import type { ReactNode } from 'react';

import { iconDrawing } from '#/theme/drawing';
import { LeftOutlinePaths } from '#/theme/drawings/LeftOutline';

import { kCodeLoadFailedText, type CodeLoadError } from '#/utils/codeLoad';
import { CodeLoadBoundary, CodeLoadFailure } from './CodeLoadBoundary';
import { usePageRoute } from './pageRouteContext';

// Drawn with the navigation's own plain elements: the page kit may be what could not be fetched.
const LeftOutline = iconDrawing(LeftOutlinePaths);

/** The text of a failed page fetch: the request road's text for a failed connection. */
export const kPageLoadFailedText = kCodeLoadFailedText;

/** The bar of a page whose own is not drawn: its back button, and `children` in the title's place. */
function PageFrameBar({ children }: { children?: ReactNode }) {
  const { pop } = usePageRoute();
  return (
    <header className="quon-page-load-failure__bar">
      <button type="button" className="quon-page-load-failure__back" aria-label="返回" onClick={() => pop()}>
        <LeftOutline />
      </button>
      {children}
    </header>
  );
}

function PageLoadFailure({ error, onRetry }: { error: CodeLoadError; onRetry: () => void }) {
  return (
    <div className="quon-page-load-failure">
      <PageFrameBar />
      <CodeLoadFailure error={error} onRetry={onRetry} className="quon-page-load-failure__body" />
    </div>
  );
}

/**
 * A page whose code is on its way: its frame, the bar with the back button and the app bar's
 * spinner in the title's place, so the way back is there and the wait is seen.
 */
export function PageCodeWaiting() {
  return (
    <div className="quon-page-load-failure quon-page-waiting">
      <PageFrameBar>
        <span className="quon-page-waiting__spinner" role="status" aria-label="加载中" />
      </PageFrameBar>
    </div>
  );
}

/**
 * Shows a failed fetch of the page's code; any other failure of the page goes on up. The page is
 * drawn by `children` at each render, so a retry draws the page's new component; `renew` is the
 * page's, so a page opened again after a failure fetches its code again.
 */
export function PageLoadBoundary({ children, renew }: { children: () => ReactNode; renew?: () => void }) {
  return (
    <CodeLoadBoundary renew={renew} fallback={(error, retry) => <PageLoadFailure error={error} onRetry={retry} />}>
      {children}
    </CodeLoadBoundary>
  );
}
