// The WeChat SDK: registration, the installation query, authorisation (login), sharing a web
// page or a mini-program card, payment, and the SDK's answer stream.
//
// A browser has no WeChat SDK: here every call that needs it fails with "微信在此环境不可用",
// while the installation query answers false. Tests swap in a fake through `setWechatForTests`;
// browser tests reach the same switch through `window.quonPlatformTest.wechat(script)` (see
// `installPlatformTestHook` at the end), which builds a fake from a plain description.

import { installPlatformTestHook } from './platformTestHook';

/** The SDK's answer to an authorisation request; `code` is the authorisation code. */
export interface WechatAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

/** The SDK's answer to a share. */
export interface WechatShareResponse {
  kind: 'share';
  errCode: number;
  errStr?: string;
}

/** The SDK's answer to a payment request: 0 paid, -2 cancelled by the member. */
export interface WechatPayResponse {
  kind: 'pay';
  errCode: number;
  errStr?: string;
}

/** Any other answer of the SDK (launching a mini program…). */
export interface WechatOtherResponse {
  kind: 'other';
  errCode: number;
  errStr?: string;
}

export type WechatResponse = WechatAuthResponse | WechatShareResponse | WechatPayResponse | WechatOtherResponse;

/** Scene of a share: 0 a chat, 1 the moments timeline. */
export type WechatScene = 0 | 1;

export interface WechatWebPageShare {
  scene: WechatScene;
  webpageUrl: string;
  title?: string;
  description?: string;
  thumbData?: Uint8Array;
}

export interface WechatMiniProgramShare {
  scene: WechatScene;
  /** The mini program's account id ("gh_…"). */
  userName: string;
  path: string;
  /** The page for clients that cannot open mini programs. */
  webpageUrl: string;
  title?: string;
  description?: string;
  thumbData?: Uint8Array;
}

/** A payment request that the server prepared and signed; every field is text. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  packageValue: string;
  sign: string;
}

export interface WechatSdk {
  registerApi(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<void>;
  shareWebPage(share: WechatWebPageShare): Promise<void>;
  shareMiniProgram(share: WechatMiniProgramShare): Promise<void>;
  /** Hands a payment to WeChat; the outcome comes later as a `pay` answer. */
  pay(request: WechatPayRequest): Promise<void>;
  /** Listens to the SDK's answers; returns the function that stops listening. */
  listen(listener: (response: WechatResponse) => void): () => void;
}

/** The SDK is missing on this platform. */
export class WechatNotAvailableError extends Error {
  readonly code = 'not_available';
  constructor() {
    super('微信在此环境不可用');
    this.name = 'WechatNotAvailableError';
  }
}

const unavailable = () => Promise.reject(new WechatNotAvailableError());

/** The browser's answer: no WeChat. */
export const browserWechat: WechatSdk = {
  registerApi: unavailable,
  isInstalled: async () => false,
  sendAuth: unavailable,
  shareWebPage: unavailable,
  shareMiniProgram: unavailable,
  pay: unavailable,
  listen: () => () => {},
};

let current: WechatSdk = browserWechat;

/** The SDK of this build. */
export function wechatSdk(): WechatSdk {
  return current;
}

/** Tests put a fake in place; none puts the platform's own back. */
export function setWechatForTests(fake: WechatSdk | undefined): void {
  current = fake ?? browserWechat;
}

/** A fake described by data: what the installation query and each request answer. */
export interface WechatScript {
  installed?: boolean;
  /** The answer to an authorisation request; none: no answer ever comes. */
  auth?: Omit<WechatAuthResponse, 'kind'>;
  /** The answer to a share; none: no answer ever comes. */
  share?: Omit<WechatShareResponse, 'kind'>;
  /** The answer to a payment; none: no answer ever comes. */
  pay?: Omit<WechatPayResponse, 'kind'>;
}

/** A fake SDK that answers as `script` says, each answer in a later task as the real one does. */
export function scriptedWechat(script: WechatScript): WechatSdk & { calls: string[] } {
  const listeners = new Set<(response: WechatResponse) => void>();
  const calls: string[] = [];
  const answer = (response: WechatResponse) =>
    setTimeout(() => {
      for (const listener of [...listeners]) listener(response);
    }, 0);
  return {
    calls,
    registerApi: async (appId) => void calls.push(`registerApi:${appId}`),
    isInstalled: async () => script.installed ?? true,
    sendAuth: async (scope, state) => {
      calls.push(`sendAuth:${scope}:${state}`);
      if (script.auth) answer({ kind: 'auth', state, ...script.auth });
    },
    shareWebPage: async (share) => {
      calls.push(`shareWebPage:${share.scene}:${share.webpageUrl}`);
      if (script.share) answer({ kind: 'share', ...script.share });
    },
    shareMiniProgram: async (share) => {
      calls.push(`shareMiniProgram:${share.scene}:${share.userName}:${share.path}`);
      if (script.share) answer({ kind: 'share', ...script.share });
    },
    pay: async (request) => {
      calls.push(`pay:${JSON.stringify(request)}`);
      if (script.pay) answer({ kind: 'pay', ...script.pay });
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

installPlatformTestHook('wechat', (script: WechatScript) => setWechatForTests(scriptedWechat(script)));
