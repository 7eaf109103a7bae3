// The app's navigation: page definitions, the stack, `toPage` and the route listener.
export { definePage, isPageSpec, PageLoadError, type PageDef, type PageSpec } from './pageDef';
export { CodeLoadError, withCode } from '#/utils/codeLoad';
export { CodeLoadBoundary, CodeLoadFailure } from './CodeLoadBoundary';
export { showCodeLoadNotice } from './codeLoadNotice';
export { lazyPiece, type LazyPiece } from './lazyPiece';
export { ShownContext, useRetryWhenBack, useShown } from './shown';
export {
  Navigator,
  PageRoute,
  isCovered,
  kNavigator,
  routeNameOf,
  transitionMilliseconds,
  type NavigatorSnapshot,
  type PushOptions,
  type Transition,
} from './navigator';
export { NavigatorHost, pageLayerOf } from './NavigatorHost';
export { NavigatorContext, PageRouteContext, usePageRoute, type PageRouteHandle } from './pageRouteContext';
export { RouteObserver, routeObserver, type NavigatorObserver, type RouteAware } from './routeObserver';
export { GetNavigationtTo, lockPortrait, registerNavigationHooks, toPage, type ToPageOptions } from './toPage';
export { RouteListenWidget, useRouteListen, type RouteChangeType, type RouteListenCallbacks } from './useRouteListen';
