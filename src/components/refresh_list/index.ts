// The paged pull-to-refresh list, its frame and handles, and the scroll-direction listener.
export { ComRefreshListView, type ComRefreshListViewProps } from './ComRefreshListView';
export { ComRefreshListViewController } from './ComRefreshListViewController';
export { ComPullRefresh, ComPullRefreshFooter, type ComPullRefreshProps } from './ComPullRefresh';
export { ComPullRefreshController, kPullRefreshLook, type FooterStatus } from './pullRefreshController';
export { ComScrollToIndexController, type ScrollAlign } from './scrollToIndexController';
export { ComScrollerListener, type ComScrollerListenerProps, type ScrollNotification } from './ComScrollerListener';
export { type ListPage, type PageLoader, type RefreshLoader } from './refreshListCore';
