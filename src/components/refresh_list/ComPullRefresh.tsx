// The pull-to-refresh frame: antd-mobile's PullToRefresh for the pull-down header, a header of
// our own for refreshes the page asks for (the library has no call that slides its header in),
// and the pull-up footer, which the scrolled list draws as its last row (it must scroll with the
// content). The frame binds itself to its controller when it is created.
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
} from 'react';

import { iconDrawing } from '#/theme/drawing';
import { CheckOutlinePaths } from '#/theme/drawings/CheckOutline';
import { CloseCircleOutlinePaths } from '#/theme/drawings/CloseCircleOutline';
import { ExclamationCircleOutlinePaths } from '#/theme/drawings/ExclamationCircleOutline';

import {
  kPullRefreshLook,
  type ComPullRefreshController,
  type PullRefreshFrame,
  type RefreshOutcome,
} from './pullRefreshController';
import './refreshList.css';

const CheckOutline = iconDrawing(CheckOutlinePaths);
const CloseCircleOutline = iconDrawing(CloseCircleOutlinePaths);
const ExclamationCircleOutline = iconDrawing(ExclamationCircleOutlinePaths);

export type ComPullRefreshProps = {
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh: () => Promise<unknown>;
  onLoading: () => Promise<unknown>;
  controller: ComPullRefreshController;
  /** The scrolled list. */
  child: ReactNode;
  /** How far the list is pulled down past its top, as the header opens and closes. */
  onPullDistance?: (distance: number) => void;
};

const spinner = <SpinLoading className="com-pull-refresh__spinner" style={{ '--size': '20px', '--color': 'var(--com-pull-grey)' } as CSSProperties} />;

/** The renew mark inside the drop (a small drawing of ours). */
function RenewIcon() {
  return (
    <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round">
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M19.5 4.5v3.6h-3.6" />
    </svg>
  );
}

/** The grey water drop of the pulling header; it stretches once a release would refresh. */
function WaterDrop({ ready }: { ready: boolean }) {
  return (
    <span className={`com-pull-refresh__drop${ready ? ' com-pull-refresh__drop--ready' : ''}`} role="img" aria-label={ready ? '松开刷新' : '下拉刷新'}>
      <RenewIcon />
    </span>
  );
}

function outcomeMark(outcome: RefreshOutcome): ReactNode {
  return outcome === 'failed' ? (
    <CloseCircleOutline className="com-pull-refresh__mark" aria-label="刷新失败" />
  ) : (
    <CheckOutline className="com-pull-refresh__mark" aria-label="刷新完成" />
  );
}

type ManualHeader = 'idle' | 'refreshing' | RefreshOutcome;

export function ComPullRefresh(props: ComPullRefreshProps) {
  const { controller, enablePullDown, child, onPullDistance } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [manual, setManual] = useState<ManualHeader>('idle');
  const [pullOutcome, setPullOutcome] = useState<RefreshOutcome>('finished');
  const frameState = useRef({
    manual: 'idle' as ManualHeader,
    pullResolve: undefined as (() => void) | undefined,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    touchY: undefined as number | undefined,
    touchLoads: 0,
  });
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const s = frameState.current;
    const setManualBoth = (value: ManualHeader) => {
      s.manual = value;
      setManual(value);
    };
    const frame: PullRefreshFrame = {
      requestRefresh() {
        if (s.pullResolve || s.manual === 'refreshing') return;
        if (s.timer !== undefined) clearTimeout(s.timer);
        s.timer = undefined;
        setManualBoth('refreshing');
        void latest.current.onRefresh();
      },
      endRefresh(outcome) {
        const resolve = s.pullResolve;
        if (resolve) {
          s.pullResolve = undefined;
          setPullOutcome(outcome);
          resolve();
          return;
        }
        if (s.manual !== 'refreshing') return;
        setManualBoth(outcome);
        s.timer = setTimeout(() => {
          s.timer = undefined;
          setManualBoth('idle');
        }, kPullRefreshLook.headerCompleteMs);
      },
      load() {
        if (latest.current.enablePullUp) void latest.current.onLoading();
      },
      get enablePullUp() {
        return latest.current.enablePullUp;
      },
    };
    const unbind = controller.bind(frame);
    return () => {
      unbind();
      if (s.timer !== undefined) clearTimeout(s.timer);
      s.timer = undefined;
      // Let the library's header close instead of waiting for an end that will not come.
      s.pullResolve?.();
      s.pullResolve = undefined;
    };
  }, [controller]);

  // The library's header height is the pull distance; report it to views that follow the pull.
  // Its spring animation writes the height into the style attribute on every frame, so a
  // mutation observer sees each step (a resize observer here would join the virtual list's own
  // resize observers in one frame and trip the browser's resize-loop error).
  useEffect(() => {
    const head = rootRef.current?.querySelector<HTMLElement>('.adm-pull-to-refresh-head');
    if (!onPullDistance || !head || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => onPullDistance(Number.parseFloat(head.style.height) || 0));
    observer.observe(head, { attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [onPullDistance]);

  // The user's pull: the library waits on this promise while it shows the refreshing state; the
  // list ends it through the controller after its pause.
  const onPull = useCallback(
    () =>
      new Promise<void>((resolve) => {
        frameState.current.pullResolve = resolve;
        setPullOutcome('finished');
        void latest.current.onRefresh();
      }),
    [],
  );

  const renderText = useCallback(
    (status: 'pulling' | 'canRelease' | 'refreshing' | 'complete') => {
      if (status === 'pulling') return <WaterDrop ready={false} />;
      if (status === 'canRelease') return <WaterDrop ready />;
      if (status === 'refreshing') return spinner;
      return outcomeMark(pullOutcome);
    },
    [pullOutcome],
  );

  // Pulling up at the end of the list (also a list shorter than the view) starts a load, at most
  // one per gesture.
  const onTouchStart = (e: TouchEvent) => {
    const s = frameState.current;
    s.touchY = e.touches[0]?.clientY;
    s.touchLoads = controller.loadCount;
  };
  const onTouchMove = (e: TouchEvent) => {
    const s = frameState.current;
    const y = e.touches[0]?.clientY;
    if (s.touchY === undefined || y === undefined || controller.loadCount !== s.touchLoads) return;
    controller.onPullUp(s.touchY - y);
  };

  return (
    <div ref={rootRef} className="com-pull-refresh" onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
      <div
        className="com-pull-refresh__manual-head"
        style={{ height: manual === 'idle' ? 0 : kPullRefreshLook.headerHeight }}
        aria-hidden={manual === 'idle'}
      >
        {manual === 'refreshing' ? spinner : manual === 'idle' ? null : outcomeMark(manual)}
      </div>
      <PullToRefresh
        onRefresh={onPull}
        disabled={!enablePullDown || manual !== 'idle'}
        headHeight={kPullRefreshLook.headerHeight}
        threshold={kPullRefreshLook.headerTriggerDistance}
        completeDelay={kPullRefreshLook.headerCompleteMs}
        renderText={renderText}
      >
        {child}
      </PullToRefresh>
    </div>
  );
}

/** The pull-up footer: idle text, a spinner while loading, the end text, or the failure to tap. */
export function ComPullRefreshFooter({ controller }: { controller: ComPullRefreshController }) {
  const status = useSyncExternalStore(controller.subscribeFooter, controller.getFooterStatus, controller.getFooterStatus);
  let content: ReactNode;
  switch (status) {
    case 'loading':
      content = spinner;
      break;
    case 'noMore':
      content = <span className="com-pull-refresh__footer-text">暂无更多数据</span>;
      break;
    case 'failed':
      content = (
        <span
          role="button"
          tabIndex={0}
          className="com-pull-refresh__footer-retry"
          onClick={() => controller.startLoading()}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') controller.startLoading();
          }}
        >
          <ExclamationCircleOutline className="com-pull-refresh__footer-icon" aria-hidden="true" />
          <span className="com-pull-refresh__footer-text">加载失败, 点击重试</span>
        </span>
      );
      break;
    default:
      content = <span className="com-pull-refresh__footer-text">上拉加载</span>;
  }
  return (
    <div className="com-pull-refresh__footer" data-status={status}>
      {content}
    </div>
  );
}
