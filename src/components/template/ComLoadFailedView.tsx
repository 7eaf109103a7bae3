// The one view of a failed first load: the error's text and "点击重试", both taps retrying. The page
// template, the paged list and the tabs that load their own data draw it, so a failure looks the
// same everywhere and is never mistaken for an empty answer.
import type { ReactNode } from 'react';

import { onOpactiyTap } from '#/extensions/viewExt';
import { varTextTheme } from '#/theme/themeData';

import { errorText } from './templateCore';
import './template.css';

export function ComLoadFailedView({ error, onRetry, className }: { error: unknown; onRetry: () => void; className?: string }): ReactNode {
  return (
    <div className={['com-template__error', className].filter(Boolean).join(' ')} data-testid="com-load-failed">
      {onOpactiyTap(
        <span className="com-template__error-text" style={varTextTheme.labelLarge}>
          {errorText(error)}
        </span>,
        onRetry,
        { padding: 20 },
      )}
      {onOpactiyTap(<span style={varTextTheme.bodyLarge}>点击重试</span>, onRetry, { padding: 20 })}
    </div>
  );
}
