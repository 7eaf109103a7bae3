// The way into the app: the uncaught-error printer, the start-up steps in their fixed order, and
// the root view. The development gallery (/#/dev/gallery) opens in place of the app, without the
// privacy gate.
import { lazy, StrictMode, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import { CodeLoadError, lockPortrait } from '#/components/navigation';
import { registerRoadOverlays } from '#/components/overlays/roadOverlays';
import { OverlayDismissed } from '#/components/overlays/overlayRoot';
// Avatars and media grids open the photo browser through an opener it registers on import.
import '#/components/photo_browser/registerPhotoBrowser';
import { initSdk, registerSdkStarters } from '#/initSdk';
import { MainApp } from '#/pages/MainApp';
import { preloadAhead } from '#/pages/preloadAhead';
import { boxStore, defaultBoxName, loginBoxName } from '#/platform/boxStore';
import { appWorker } from '#/platform/serviceWorker';
import { LocalData } from '#/store/localData';
import { registerRoadHooks } from '#/store/net/seams';
import { kStorage } from '#/store/storage';
// The login session registers itself with the request road and the session seam on import.
import '#/store/services/loginService';
import { PushLib } from '#/push_lib';
import { registerSessionHooks } from '#/store/services/sessionHooks';
import { DeviceInfo } from '#/supports/deviceInfo';
import { kSession } from '#/supports/sessionSeam';
import { followSessionForUnread } from '#/supports/unread_system';
import { log } from '#/utils/log';

/** The start of every uncaught-error line; such lines carry no "Interceptor: " prefix. */
export const uncaughtPrefix = 'quon UncaughtError : ';

/** "quon UncaughtError : " + the error's text + a blank + its stack trace. */
export function formatUncaught(error: unknown): string {
  const text = error instanceof Error ? error.toString() : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${uncaughtPrefix}${text} ${stack}`;
}

export function printUncaught(error: unknown): void {
  // Printed as it is, outside the "Interceptor: " road of `log`.
  console.error(formatUncaught(error));
}

/**
 * The browser's notice that a resize observer's callback changed the layout again within the same
 * frame; the next frame delivers what was left. Not a failure of the app.
 */
export function isResizeObserverLoopNotice(event: Pick<ErrorEvent, 'error' | 'message'>): boolean {
  return !event.error && typeof event.message === 'string' && event.message.startsWith('ResizeObserver loop');
}

/** Prints every uncaught error and unhandled rejection, in place of the browser's own report. */
export function installUncaughtHandlers(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('error', (event) => {
    event.preventDefault();
    if (isResizeObserverLoopNotice(event)) return;
    printUncaught(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    // An awaited dialog or sheet that the user dismissed ends the awaiting code: no failure.
    if (event.reason instanceof OverlayDismissed) return;
    printUncaught(event.reason);
  });
}

/**
 * React's report of an error that a boundary caught and shows. A page, tab or other piece whose
 * code could not be fetched shows the failure with a retry: a log line, not an error. Any other is
 * printed.
 */
export function reportCaughtError(error: unknown, info: { componentStack?: string }): void {
  if (error instanceof CodeLoadError) {
    log(`${error.message}:`, error.cause);
    return;
  }
  console.error(error, info.componentStack ?? '');
}

/** Development pages, opened at "/#/dev/NAME" in place of the app, without the privacy gate. */
const devPages: Record<string, string> =
  typeof __QUON_TEST_HOOKS__ === 'undefined' || __QUON_TEST_HOOKS__
    ? {
        gallery: 'GalleryPage',
        list: 'ListDemoPage',
        media: 'MediaDemoPage',
        media2: 'Media2DemoPage',
        places: 'PlacesDemoPage',
        editor: 'EditorDemoPage',
        topics: 'TopicsDemoPage',
        mallpicker: 'MallPickerDemoPage',
        chat: 'ChatDemoPage',
        talkings: 'TalkingsDemoPage',
        communities: 'CommunitiesDemoPage',
        road: 'RoadBenchPage',
        fold: 'FoldBenchPage',
      }
    : {};

/** The development page named by the address, if any. */
export function devPageOf(hash: string): string | undefined {
  const m = /^#\/dev\/([a-z0-9]+)(?:[/?].*)?$/.exec(hash);
  return m ? devPages[m[1]!] : undefined;
}

/** Whether the address is the development gallery's. */
export function isGalleryAddress(hash: string): boolean {
  return devPageOf(hash) === 'GalleryPage';
}

/** The stores, then the session, each awaited before the next. */
export async function startUp(): Promise<void> {
  await boxStore.open(defaultBoxName);
  await boxStore.open(loginBoxName);
  await kStorage.init();
  await kSession.loadLocalUser();
}

// Each loaded only at its address (a glob import, so that a build without one still works); a
// production build has none.
const devModules: Record<string, () => Promise<Record<string, unknown>>> =
  typeof __QUON_TEST_HOOKS__ === 'undefined' || __QUON_TEST_HOOKS__ ? import.meta.glob<Record<string, unknown>>('./pages/dev/*Page.tsx') : {};

function devPage(name: string) {
  return lazy(async () => {
    const load = devModules[`./pages/dev/${name}.tsx`];
    if (!load) throw new Error(`the development page ${name} is not part of this build`);
    const module = await load();
    return { default: (module.default ?? module[name]) as ComponentType };
  });
}

const pushPiece = () => import('#/store/services/pushService');
const notificationsPiece = () => import('#/store/services/notificationUtils');

export async function main(container: HTMLElement): Promise<void> {
  installUncaughtHandlers(window);
  const root = createRoot(container, { onCaughtError: reportCaughtError });
  // Every request (the handshake at start among them) carries the device information.
  registerRoadHooks({ getDeviceInfo: () => DeviceInfo.getDeviceInfo() });
  const dev = devPageOf(window.location.hash);
  if (dev) {
    const DevPage = devPage(dev);
    // The development pages' views may read settings: load the stores, but restore no session.
    // The road's failures still show their toasts there.
    registerRoadOverlays();
    await boxStore.open(defaultBoxName);
    await kStorage.init();
    root.render(
      <StrictMode>
        <Suspense fallback={null}>
          <DevPage />
        </Suspense>
      </StrictMode>,
    );
    // The development pages' first screen is up with their own module.
    preloadAhead();
    return;
  }
  DeviceInfo.setRomBrandReader(async () => (await PushLib.instance.getRomBrand()) ?? undefined);
  // The push service and the app's own notifications come in a piece of their own, at their first
  // use: the SDKs start once the consent is given, a stored user's push account is bound once
  // restored. The consent screen carries none of their code.
  registerSessionHooks({
    bindPushAccount: async (uid) => (await pushPiece()).kPushService.bindAccount(uid),
    unbindPushAccount: async (uid) => (await pushPiece()).kPushService.unbindAccount(uid).then(() => undefined),
  });
  registerSdkStarters({
    requestNotificationPermissions: async (permissions) => (await notificationsPiece()).NotificationUtils.requestUserPermissions(permissions),
    startPush: async () => (await pushPiece()).kPushService.init(),
  });
  // The badge tree follows logins and logouts from the first one on (restoring a stored user
  // announces a login).
  followSessionForUnread(() => kSession.loginedUserId());
  await startUp();
  // Asked afresh during every run.
  LocalData.androidPushIds = undefined;
  lockPortrait();
  root.render(
    <StrictMode>
      <MainApp initSdk={initSdk} clearAppBadge={async () => (await notificationsPiece()).NotificationUtils.setBadgeCount(0)} />
    </StrictMode>,
  );
  // The service worker of a production build: registered once the first screen is up.
  appWorker()?.start();
}

const container = typeof document !== 'undefined' ? document.getElementById('root') : null;
if (container) void main(container);
