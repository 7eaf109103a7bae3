// The place of a piece of code fetched on first use (a page, a tab, a menu, a sheet's list): when
// the fetch fails, the boundary shows the failure there with a retry, and the app around it stays.
// Any other failure goes on up: a fault in the code is not a network failure.
import { Component, type ReactNode, type Ref } from 'react';

import { textStyleClass } from '#/theme/themeData';

import { CodeLoadError, codeLoadPlatform } from '#/utils/codeLoad';

export type CodeLoadBoundaryProps = {
  /** Draws the piece at each render, so that a retry draws its new component. */
  children: () => ReactNode;
  /** Draws the failure; `retry` fetches the code again, or loads the newer build of the app. */
  fallback: (error: CodeLoadError, retry: () => void) => ReactNode;
  /** Called as the boundary is made: a piece opened anew after a failure fetches its code again. */
  renew?: () => void;
};

type State = { error: unknown };

export class CodeLoadBoundary extends Component<CodeLoadBoundaryProps, State> {
  override state: State = { error: undefined };

  constructor(props: CodeLoadBoundaryProps) {
    super(props);
    props.renew?.();
  }

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  retry = () => {
    const { error } = this.state;
    if (error instanceof CodeLoadError) {
      // The same address can never answer: the newer build is what the app needs.
      if (error.updated) return codeLoadPlatform.reload();
      error.retry();
    }
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children();
    if (!(error instanceof CodeLoadError)) throw error;
    return this.props.fallback(error, this.retry);
  }
}

/**
 * The failure of a piece's code: its text ("网络连接不可用，请检查网络" or "应用已更新") and the
 * retry ("点击重试" or "点击重新加载"). Drawn with plain elements, as the view kit may be what
 * could not be fetched; the place's class lays it out.
 */
export function CodeLoadFailure({ error, onRetry, className, ref }: { error: CodeLoadError; onRetry: () => void; className?: string; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} className={['quon-code-failure', className].filter(Boolean).join(' ')} data-testid="code-load-failed">
      <p className={`quon-code-failure__text ${textStyleClass('labelLarge')}`} role="alert">
        {error.text}
      </p>
      <button type="button" className={`quon-code-failure__retry ${textStyleClass('bodyLarge')}`} onClick={onRetry}>
        {error.actionText}
      </button>
    </div>
  );
}
