// The QQ SDK: the permission declaration, registration, the installation query, login, sharing a
// web page, and the SDK's answer stream.
//
// A browser has no QQ SDK: here every call that needs it fails with "QQ在此环境不可用", while the
// installation query answers false. Tests swap in a fake through `setQQForTests`; browser tests
// reach the same switch through `window.quonPlatformTest.qq(script)`.

import { installPlatformTestHook } from './platformTestHook';

/** The SDK's answer to a login: the open id and the access token when `ret` is 0. */
export interface QQLoginResponse {
  kind: 'login';
  ret: number;
  msg?: string;
  openid?: string;
  accessToken?: string;
  /** Epoch milliseconds at which the token expires. */
  expiresAt?: number;
}

/** The SDK's answer to a share: `ret` 0 done, -2 abandoned by the user, others failures. */
export interface QQShareResponse {
  kind: 'share';
  ret: number;
  msg?: string;
}

export type QQResponse = QQLoginResponse | QQShareResponse;

export interface QQWebPageShare {
  /** 0: a QQ chat. */
  scene: 0;
  title: string;
  summary?: string;
  imageUri?: string;
  targetUrl: string;
  appName: string;
}

export interface QQSdk {
  /** Declares that the user has granted the SDK's permission (its privacy terms). */
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  login(scope: string): Promise<void>;
  shareWebPage(share: QQWebPageShare): Promise<void>;
  /** Listens to the SDK's answers; returns the function that stops listening. */
  listen(listener: (response: QQResponse) => void): () => void;
}

/** The SDK is missing on this platform. */
export class QQNotAvailableError extends Error {
  readonly code = 'not_available';
  constructor() {
    super('QQ在此环境不可用');
    this.name = 'QQNotAvailableError';
  }
}

const unavailable = () => Promise.reject(new QQNotAvailableError());

/** The browser's answer: no QQ. */
export const browserQQ: QQSdk = {
  // Declaring the permission needs no SDK; everything after it does.
  setIsPermissionGranted: async () => {},
  registerApp: unavailable,
  isInstalled: async () => false,
  login: unavailable,
  shareWebPage: unavailable,
  listen: () => () => {},
};

let current: QQSdk = browserQQ;

/** The SDK of this build. */
export function qqSdk(): QQSdk {
  return current;
}

/** Tests put a fake in place; none puts the platform's own back. */
export function setQQForTests(fake: QQSdk | undefined): void {
  current = fake ?? browserQQ;
}

/** A fake described by data: what the installation query and each request answer. */
export interface QQScript {
  installed?: boolean;
  /** The answer to a login; none: no answer ever comes. */
  login?: Omit<QQLoginResponse, 'kind'>;
  /** The answer to a share; none: no answer ever comes. */
  share?: Omit<QQShareResponse, 'kind'>;
  /** Delay of each answer in milliseconds (0 unless given). */
  answerAfterMs?: number;
}

/** A fake SDK that answers as `script` says, each answer in a later task as the real one does. */
export function scriptedQQ(script: QQScript): QQSdk & { calls: string[] } {
  const listeners = new Set<(response: QQResponse) => void>();
  const calls: string[] = [];
  const answer = (response: QQResponse) =>
    setTimeout(() => {
      for (const listener of [...listeners]) listener(response);
    }, script.answerAfterMs ?? 0);
  return {
    calls,
    setIsPermissionGranted: async (granted) => void calls.push(`permission:${granted}`),
    registerApp: async (appId) => void calls.push(`registerApp:${appId}`),
    isInstalled: async () => script.installed ?? true,
    login: async (scope) => {
      calls.push(`login:${scope}`);
      if (script.login) answer({ kind: 'login', ...script.login });
    },
    shareWebPage: async (share) => {
      calls.push(`shareWebPage:${share.title}:${share.targetUrl}:${share.appName}`);
      if (script.share) answer({ kind: 'share', ...script.share });
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

installPlatformTestHook('qq', (script: QQScript) => setQQForTests(scriptedQQ(script)));
