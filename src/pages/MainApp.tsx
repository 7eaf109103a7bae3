// The root view: the privacy gate in front of the home, the navigation stack every page is pushed
// on, and the app-wide settings every page inherits (title, theme mode, text-scale cap, metrics).
import { useEffect, useState } from 'react';

import { kNavigator, NavigatorHost, routeObserver } from '#/components/navigation';
import { registerRoadOverlays } from '#/components/overlays/roadOverlays';
import { kConsts } from '#/consts/consts';
import { registerRoadHooks } from '#/store/net/seams';
import { LocalData } from '#/store/localData';
import { kStorage } from '#/store/storage';
import { installAppServices, installSessionServices, openStartLink } from '#/supports/appServices';
import { isAgreePrivacyPolicyKey, kSession, registerLoginPageOpener } from '#/supports/sessionSeam';
import { setThemeMode } from '#/theme/themeMode';
import { log } from '#/utils/log';

import { HomeTabPage } from './home_tab';
import { LoginPage } from './login';
import { PrivacyPolicyPage } from './privacy/pages';

/** The home behind the privacy gate. */
const homePage = () => HomeTabPage();

/** Text scaling above this is capped. */
export const maxTextScale = 1.2;

/** The effective text scale: a system scale above 1.2 is capped at 1.2; smaller ones stay. */
export function effectiveTextScale(systemScale: number): number {
  if (!Number.isFinite(systemScale) || systemScale <= 0) return 1;
  return systemScale > maxTextScale ? maxTextScale : systemScale;
}

/** The system text scale a browser shows: its root font size against the default 16 px. */
function systemTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function applyTextScale(): void {
  const system = systemTextScale();
  const scale = effectiveTextScale(system);
  kConsts.textScaleFactor = scale;
  const root = document.documentElement;
  root.style.setProperty('--text-scale', String(scale));
  // Text sized in rem follows the root size; hold it at the cap.
  if (system > maxTextScale) root.style.fontSize = `${16 * maxTextScale}px`;
}

/** Opens the login page on top, unless it is the top page already. */
export function openLoginPage(): void {
  if (kNavigator.top?.name === '/LoginPage') return;
  kNavigator.push(LoginPage(), { name: '/LoginPage' });
}

/** A reference to the root view's state, set when it starts and never cleared. */
export let mainAppState: { readonly consent: string | undefined } | undefined;

export interface MainAppProps {
  /** Starts the outside SDKs once per process. */
  initSdk: () => Promise<void>;
  /** Sets the app icon's badge count to 0. */
  clearAppBadge?: () => unknown;
}

/** The root state's start: runs once per process, before the first frame. */
function startRoot({ initSdk, clearAppBadge }: MainAppProps): void {
  if (mainAppState) return;
  // Launch ads, the version check, the profile opener and the start address's deep link.
  installAppServices();
  // The consent as read when the root starts; the home-or-consent decision keeps this text.
  const text = kStorage.get(isAgreePrivacyPolicyKey);
  if (text !== undefined) {
    installSessionServices();
    void initSdk();
    try {
      void Promise.resolve(clearAppBadge?.()).catch((e: unknown) => log('clearing the app badge failed:', e));
    } catch (e) {
      log('clearing the app badge failed:', e);
    }
  }
  mainAppState = { consent: text };
  // Pages hear their pushes, covers and pops through the global route observer.
  if (!kNavigator.observers.includes(routeObserver)) kNavigator.observers.push(routeObserver);
  setThemeMode(LocalData.themeMode);
  const onAgree = () => {
    void initSdk();
    void kStorage.save(isAgreePrivacyPolicyKey, 'true').catch((e: unknown) => log('saving the consent failed:', e));
    // The consent is in memory now, so a guest's handshake goes out here.
    void kSession.loadLocalUser().catch((e: unknown) => log('restoring the session failed:', e));
    installSessionServices();
    kNavigator.replace(homePage(), { name: '/' });
    openStartLink();
  };
  kNavigator.setRoot(text !== undefined ? homePage() : PrivacyPolicyPage({ onAgree }));
  if (text !== undefined) openStartLink();
}

export function MainApp(props: MainAppProps) {
  useState(() => startRoot(props));

  useEffect(() => {
    document.title = 'Quon';
    registerLoginPageOpener(openLoginPage);
    // The request road's overlays: its delayed loading indicator and its failure toasts.
    const restoreOverlays = registerRoadOverlays();
    const restoreLogin = registerRoadHooks({ openLoginPage });
    const metrics = () => {
      kConsts.setupFromWindow(window);
      applyTextScale();
    };
    metrics();
    window.addEventListener('resize', metrics);
    return () => {
      window.removeEventListener('resize', metrics);
      restoreLogin();
      restoreOverlays();
    };
  }, []);

  return <NavigatorHost />;
}
