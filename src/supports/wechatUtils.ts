// `WechatHelper`: the WeChat SDK for the rest of the app. Login is the SDK's authorisation
// followed by the open platform's OAuth requests (the code for an access token, then the user
// information); sharing sends a web page or a mini-program card. Failures are texts in failed
// futures; the helper shows nothing itself.
import { config } from '#/config';
import {
  wechatSdk,
  type WechatAuthResponse,
  type WechatResponse,
  type WechatScene,
} from '#/platform/wechat';
import { defineModel, int, isObject, list, opt, str, type Infer } from '#/store/models/kit';
import { log } from '#/utils/log';

import { delay, OneRequestListener } from './tencent_api/oneRequest';
import { getOpenPlatformJson, openPlatformBase } from './tencent_api/openPlatformHttp';

/** The access-token answer of the open platform; "errcode" is 0 when absent. */
const WechatAccessTokenFields = defineModel('WechatAccessTokenResp', {
  errcode: opt(int),
  errmsg: opt(str),
  openid: opt(str),
  scope: opt(str),
  accessToken: opt(str, 'access_token'),
  refreshToken: opt(str, 'refresh_token'),
  expiresIn: opt(int, 'expires_in'),
});
export type WechatAccessTokenResp = Infer<typeof WechatAccessTokenFields>;

/** The user-information answer of the open platform; "errcode" is 0 when absent. */
const WechatUserInfoFields = defineModel('WechatUserInfoResp', {
  errcode: opt(int),
  errmsg: opt(str),
  openid: opt(str),
  nickname: opt(str),
  /** 1 male, 2 female, 0 unknown. */
  sex: opt(int),
  province: opt(str),
  city: opt(str),
  country: opt(str),
  headimgurl: opt(str),
  privilege: opt(list(str)),
  unionid: opt(str),
});
export type WechatUserInfoResp = Infer<typeof WechatUserInfoFields>;

function readAnswer<T>(model: { fromJson(json: Record<string, unknown>): T }, json: unknown, what: string): T {
  if (!isObject(json)) throw new TypeError(`${what}: the answer is not a JSON object`);
  return model.fromJson(json);
}

export interface WechatShareOptions {
  thumbData?: Uint8Array;
}

export class WechatHelper {
  readonly #requests = new OneRequestListener<WechatResponse>();

  /** Registers the application id and the universal link with the SDK. */
  registerApp(): Promise<void> {
    return wechatSdk().registerApi(config.wechatAppId, config.universalLink);
  }

  /** The SDK's authorisation; an answer with error code 0 holds the authorisation code. */
  async auth(): Promise<WechatAuthResponse> {
    const sdk = wechatSdk();
    const request = this.#requests.start<WechatAuthResponse>(
      (listener) => sdk.listen(listener),
      (answer, resolve, reject) => {
        if (answer.kind === 'auth' && answer.errCode === 0) return resolve(answer);
        log(`wechat auth answer: ${answer.kind} errCode ${answer.errCode} ${answer.errStr ?? ''}`);
        reject(new Error(`授权失败 errCode${answer.errCode} :${answer.errStr ?? ''}`));
      },
    );
    try {
      await this.registerApp();
      await delay(10);
      await sdk.sendAuth('snsapi_userinfo', 'auth');
    } catch (error) {
      request.fail(error);
    }
    return request.promise;
  }

  /** Authorisation, the code for an access token, then the user information. */
  async getUserInfo(): Promise<WechatUserInfoResp> {
    const answer = await this.auth();
    const base = openPlatformBase(config.wechatApiHost);
    // The query carries the application secret: neither the address nor the answer is logged.
    const token = readAnswer(
      WechatAccessTokenFields,
      await getOpenPlatformJson(base, '/sns/oauth2/access_token', {
        appid: config.wechatAppId,
        secret: config.wechatAppSecret,
        code: answer.code ?? '',
        grant_type: 'authorization_code',
      }),
      'WechatAccessTokenResp',
    );
    const tokenCode = token.errcode ?? 0;
    if (tokenCode !== 0) throw new Error(`AccessToken errorCode${tokenCode} :${token.errmsg ?? ''}`);
    const info = readAnswer(
      WechatUserInfoFields,
      await getOpenPlatformJson(base, '/sns/userinfo', { access_token: token.accessToken ?? '', openid: token.openid ?? '' }),
      'WechatUserInfoResp',
    );
    const infoCode = info.errcode ?? 0;
    if (infoCode !== 0) throw new Error(`失败获取用户信息失败 errorCode${infoCode} :${info.errmsg ?? ''}`);
    log(`用户信息 ${info.nickname ?? ''} - ${info.sex ?? ''}`);
    return info;
  }

  /** Shares a web page to a chat (scene 0) or the timeline (1); false when no address is given. */
  share(description: string | undefined, scene: WechatScene, title: string | undefined, webUrl: string | undefined, options: WechatShareOptions = {}): Promise<boolean> {
    if (!webUrl) return Promise.resolve(false);
    return this.#share((sdk) =>
      sdk.shareWebPage({ scene, webpageUrl: webUrl, title, description, thumbData: options.thumbData }),
    );
  }

  /** Shares a card of the mini program at `path`, with `webUrl` for clients without mini programs. */
  shareMiniProgram(
    path: string,
    scene: WechatScene,
    title: string | undefined,
    webUrl: string,
    options: { description?: string; thumbData?: Uint8Array } = {},
  ): Promise<boolean> {
    return this.#share((sdk) =>
      sdk.shareMiniProgram({
        scene,
        userName: config.wechatMiniProgramId,
        path,
        webpageUrl: webUrl,
        title,
        description: options.description,
        thumbData: options.thumbData,
      }),
    );
  }

  /** `_registerShare`, then the share itself; the SDK's share answer decides the result. */
  async #share(send: (sdk: ReturnType<typeof wechatSdk>) => Promise<void>): Promise<boolean> {
    const sdk = wechatSdk();
    const request = this.#requests.start<boolean>(
      (listener) => sdk.listen(listener),
      (answer, resolve, reject) => {
        if (answer.kind === 'share' && answer.errCode === 0) return resolve(true);
        log(`wechat share answer: ${answer.kind} errCode ${answer.errCode} ${answer.errStr ?? ''}`);
        reject(new Error(`分享失败 errCode${answer.errCode} :${answer.errStr ?? ''}`));
      },
    );
    try {
      await this.registerApp();
      await send(sdk);
    } catch (error) {
      request.fail(error);
    }
    return request.promise;
  }
}

/** The one WeChat helper of the process. */
export const kWechatHelper = new WechatHelper();
