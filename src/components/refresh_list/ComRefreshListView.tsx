// The one paged list of the app: a virtual list (only the rows in view are built, so pages with
// thousands of rows stay smooth) inside the pull-to-refresh frame, with the empty view that
// doubles as a retry button, optional header and footer views, grouping into rows and a handle
// for the page. The state machine is RefreshListCore; this file only draws it.
import { SpinLoading } from 'antd-mobile';
import {
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { VList, type VListHandle } from 'virtua';

import type { Insets } from '#/components/buttons/OpacityButton';
import { useComState } from '#/components/comState';
import { ComLoadFailedView } from '#/components/template/ComLoadFailedView';
import { onOpactiyTap } from '#/extensions/viewExt';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { ComPullRefresh, ComPullRefreshFooter } from './ComPullRefresh';
import type { ComRefreshListViewController } from './ComRefreshListViewController';
import { planRows, RefreshListCore, type PageLoader, type RefreshLoader, type RowPlan } from './refreshListCore';
import { ComScrollToIndexController } from './scrollToIndexController';
import './refreshList.css';

export type ComRefreshListViewProps<T> = {
  /** Refresh once, with the loading view, when the list is created (default true). */
  autoRefresh?: boolean;
  /** The pull-down header is active (default true); also how `doRefresh` refreshes a full list. */
  enablePullDown?: boolean;
  /** Never overscroll at the top (default false). */
  footerBouncing?: boolean;
  /** Group the items into rows of this many, drawn by `rowBuilder`. */
  splitCount?: number;
  /** Padding of the scrolled content; bottom 20 by default. */
  padding?: Insets;
  headers?: ReactNode[];
  /** Further header views, asked for on every build. */
  headersBuilder?: () => ReactNode[];
  /** Views after the items, asked for on every build. */
  footersBuilder?: () => ReactNode[];
  itemBuilder?: (item: T, index: number, count: number) => ReactNode;
  rowBuilder?: (group: T[], index: number, count: number) => ReactNode;
  refreshLoader?: RefreshLoader<T>;
  /** Its presence switches load-more on. */
  pageLoader?: PageLoader<T>;
  controller?: ComRefreshListViewController<T>;
  /**
   * Items the list starts with, drawn in its first render (a list whose items are at hand needs no
   * `resetItems` after mounting, which would draw it a second time). Read at creation only.
   */
  initialItems?: readonly T[];
  /** When given, the list scrolls with it and tags every row with its row index. */
  scrollController?: ComScrollToIndexController;
  /**
   * The estimated height of a row in px, for rows not drawn yet (each drawn row is measured): near
   * the real one, the first screen lays out once instead of twice, and the scroll bar stays put.
   */
  estimatedRowSize?: number;
  className?: string;
};

const defaultPadding: Insets = { bottom: 20 };

/** The virtual list's own estimate of a row it has not measured yet. */
const kDefaultRowSize = 40;

/** The height a list fills at most on its first screen: the window's. */
function firstScreenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

function sides(insets: Insets): { top: number; right: number; bottom: number; left: number } {
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  return { top: insets.top ?? 0, right: insets.right ?? 0, bottom: insets.bottom ?? 0, left: insets.left ?? 0 };
}

export function ComRefreshListView<T>(props: ComRefreshListViewProps<T>) {
  const {
    autoRefresh = true,
    enablePullDown = true,
    footerBouncing = false,
    splitCount,
    padding = defaultPadding,
    headers,
    headersBuilder,
    footersBuilder,
    itemBuilder,
    rowBuilder,
    refreshLoader,
    pageLoader,
    controller,
    initialItems,
    scrollController,
    estimatedRowSize,
    className,
  } = props;
  const handle = useComState(() => ({}));
  const [core] = useState(() => {
    const made = new RefreshListCore<T>(handle, { enablePullDown, refreshLoader, pageLoader });
    for (const item of initialItems ?? []) made.items.push(item);
    // The first refresh starts after the first paint: until then the list is loading, not empty.
    made.isLoading = autoRefresh;
    return made;
  });
  const [ownScroll] = useState(() => new ComScrollToIndexController());
  const scroll = scrollController ?? ownScroll;
  const listRef = useRef<VListHandle>(null);
  const pull = core.pullController;

  // The latest loaders and flags, for the callbacks that run later.
  useLayoutEffect(() => {
    core.setOptions({ enablePullDown, refreshLoader, pageLoader });
  });

  useLayoutEffect(() => {
    controller?._bindState(core);
  }, [controller, core]);

  useEffect(() => {
    core.start(autoRefresh);
    // Only at creation: a later change of the flag does nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [core]);

  useEffect(
    () =>
      scroll.bind({
        scrollToIndex: (index, opts) => listRef.current?.scrollToIndex(index, opts),
        scrollTo: (offset) => listRef.current?.scrollTo(offset),
        get scrollOffset() {
          return listRef.current?.scrollOffset ?? 0;
        },
      }),
    [scroll],
  );

  const footerStatus = useSyncExternalStore(pull.subscribeFooter, pull.getFooterStatus, pull.getFooterStatus);

  const onScroll = useCallback(
    (offset: number) => {
      const list = listRef.current;
      if (list) pull.onScroll(offset, list.scrollSize, list.viewportSize);
      scroll.notifyScroll();
    },
    [pull, scroll],
  );
  const onResize = useCallback(() => {
    const list = listRef.current;
    if (list) pull.onResize(list.scrollOffset, list.scrollSize, list.viewportSize);
    scroll.notifyDrawn();
  }, [pull, scroll]);
  const onPullDistance = useCallback((distance: number) => scroll.setPullDistance(distance), [scroll]);
  const onRefresh = useCallback(() => core.onRefresh(), [core]);
  const onLoading = useCallback(() => core.onLoading(), [core]);

  const headerViews = headersBuilder ? [...(headers ?? []), ...headersBuilder()] : (headers ?? []);
  const footerViews = footersBuilder?.() ?? [];
  // Read with the rows of this build: the virtual list may draw its rows again on its own (a
  // resize) before the next build, and the empty view must not show "暂无数据" from a finished
  // refresh over rows that are not drawn yet.
  const isLoading = core.isLoading;
  const failure = isLoading ? undefined : core.failure;
  const layout = planRows({ items: core.items, headerCount: headerViews.length, footerCount: footerViews.length, splitCount, failed: failure !== undefined });
  const enablePullUp = pageLoader !== undefined;
  // The frame's footer follows the content; under the empty view it shows only while it has
  // something to say (a load running, its end or its failure), and never under the failure view,
  // which says it already.
  const showFooter = enablePullUp && (!layout.showEmpty || (footerStatus !== 'idle' && failure === undefined));
  const rowCount = layout.count + (showFooter ? 1 : 0);
  // A list created with its items draws the rows that fill a screen in its first render: the
  // virtual list would otherwise draw none until it has measured its viewport, then draw them in
  // a second commit. (Without items at creation the first render has no rows to draw.)
  const [firstScreenRows] = useState(() =>
    initialItems?.length ? Math.min(rowCount, Math.ceil(firstScreenHeight() / (estimatedRowSize ?? kDefaultRowSize))) : undefined,
  );
  // After the virtual list has taken this build's rows (its own effects run first).
  const drawnItemCount = core.items.length;
  useLayoutEffect(() => {
    scroll.notifyDrawn({ headerCount: headerViews.length, itemCount: drawnItemCount, footerCount: footerViews.length });
  });
  const pad = sides(padding);
  const tagRows = scrollController !== undefined;

  const buildRow = (plan: RowPlan<T>): ReactNode => {
    switch (plan.kind) {
      case 'header':
        return headerViews[plan.index];
      case 'footer':
        return footerViews[plan.index];
      case 'item':
        return itemBuilder?.(plan.item, plan.index, plan.count);
      case 'group':
        return rowBuilder?.(plan.group, plan.index, plan.count);
      case 'empty':
        return (
          <EmptyView
            isLoading={isLoading}
            failure={failure}
            controller={controller}
            onTap={() => void core.onRefresh({ isShowLoading: true })}
          />
        );
    }
  };

  // The bottom padding ends the scrolled content, after the pull-up footer when it shows: a page
  // that pads its list to clear a bar over its bottom edge (the topic's reply bar) keeps the
  // footer, and its "加载失败, 点击重试", above that bar too.
  const bottomPadding = pad.bottom || undefined;
  const renderRow = onceEachRow((rowIndex: number): ReactElement => {
    if (rowIndex >= layout.count) {
      return (
        <div key="com-pull-refresh-footer" style={{ paddingBottom: bottomPadding }}>
          <ComPullRefreshFooter controller={pull} />
        </div>
      );
    }
    const plan = layout.rowAt(rowIndex);
    const view = buildRow(plan);
    const style: CSSProperties = {
      paddingLeft: pad.left || undefined,
      paddingRight: pad.right || undefined,
      paddingTop: rowIndex === 0 && pad.top ? pad.top : undefined,
      paddingBottom: rowIndex === rowCount - 1 ? bottomPadding : undefined,
    };
    if (tagRows && plan.kind !== 'empty') {
      const key = isValidElement(view) && view.key != null ? view.key : String(rowIndex);
      return (
        <div key={key} data-row-index={rowIndex} style={style}>
          {view}
        </div>
      );
    }
    return <div style={style}>{view}</div>;
  });

  const listClass = [
    'com-refresh-list',
    footerBouncing ? 'com-refresh-list--footer-bouncing' : undefined,
    className,
  ].filter(Boolean).join(' ');

  return (
    <ComPullRefresh
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      onRefresh={onRefresh}
      onLoading={onLoading}
      controller={pull}
      onPullDistance={scrollController ? onPullDistance : undefined}
      child={
        <VList ref={listRef} className={listClass} data={{ length: rowCount }} itemSize={estimatedRowSize} ssrCount={firstScreenRows} onScroll={onScroll} onResize={onResize}>
          {renderRow}
        </VList>
      }
    />
  );
}

/**
 * The virtual list's row function, building each row once per render of the list: the virtual
 * list renders again on its own when it has measured a row or scrolled, and a row it gets back as
 * the same element is left as it is (a card is not built again for a neighbour's size). A render
 * of the list itself makes a new function, so every row is built afresh then, as before.
 */
function onceEachRow(build: (rowIndex: number) => ReactElement): (_: unknown, rowIndex: number) => ReactElement {
  const built = new Map<number, ReactElement>();
  return (_, rowIndex) => {
    let row = built.get(rowIndex);
    if (row === undefined) {
      row = build(rowIndex);
      built.set(rowIndex, row);
    }
    return row;
  };
}

function EmptyView<T>({
  isLoading,
  failure,
  controller,
  onTap,
}: {
  isLoading: boolean;
  failure: { error: unknown } | undefined;
  controller: ComRefreshListViewController<T> | undefined;
  onTap: () => void;
}) {
  if (isLoading) {
    return (
      <div className="com-refresh-list__empty" data-testid="com-refresh-list-loading">
        <SpinLoading style={{ '--size': '20px', '--color': colorVar.subText } as CSSProperties} aria-label="加载中" />
      </div>
    );
  }
  // A failed load is no empty answer: the page's own empty text or view is not drawn for it.
  if (failure) return <ComLoadFailedView className="com-refresh-list__failed" error={failure.error} onRetry={onTap} />;
  const builder = controller?.emptyBuilder;
  const content = builder ? builder() : <span style={varTextTheme.labelLarge}>{controller?.emptyText ?? '暂无数据'}</span>;
  // A builder that draws nothing leaves the empty list blank: no text and no tap area.
  if (content === null || content === undefined || content === false) return <div className="com-refresh-list__empty" />;
  return <div className="com-refresh-list__empty">{onOpactiyTap(content, onTap, { padding: 20 })}</div>;
}
