// `TencentHelper`: the QQ SDK for the rest of the app: login (the SDK's login, then the user
// information of the open platform) and sharing a web page. Failures are texts in failed
// futures; the helper shows nothing itself.
import { config } from '#/config';
import { qqSdk, type QQLoginResponse, type QQResponse, type QQSdk } from '#/platform/qq';
import { log } from '#/utils/log';

import { delay, OneRequestListener } from './oneRequest';
import { TencentApi, type TencentUserInfoResp } from './tencentApi';

/**
 * A share that the QQ SDK never answers (QQ left open, the app killed in between) settles this
 * long after it was started, as not done, instead of waiting until a later request replaces it.
 */
export const kQQShareTimeoutMs = 30_000;

/** The app name that QQ shows under a shared page. */
export const qqShareAppName = 'Quon';

/** The first `n` characters (code points, so no emoji is cut in half). */
function firstChars(text: string, n: number): string {
  const chars = Array.from(text);
  return chars.length <= n ? text : chars.slice(0, n).join('');
}

export class TencentHelper {
  readonly #requests = new OneRequestListener<QQResponse>();

  /** Declares the permission, then registers the application id and the universal link. */
  async #register(sdk: QQSdk): Promise<void> {
    await sdk.setIsPermissionGranted(true);
    await sdk.registerApp(config.qqAppId, config.universalLink);
  }

  /** The QQ login answer (open id and access token). */
  async login(): Promise<QQLoginResponse> {
    const sdk = qqSdk();
    const request = this.#requests.start<QQLoginResponse>(
      (listener) => sdk.listen(listener),
      (answer, resolve, reject) => {
        if (answer.kind === 'login' && answer.ret === 0) return resolve(answer);
        log(`qq login answer: ${answer.kind} ret ${answer.ret} ${answer.msg ?? ''}`);
        reject(new Error(`授权失败 errCode${answer.ret} :${answer.msg ?? ''}`));
      },
    );
    try {
      await this.#register(sdk);
      await delay(10);
      await sdk.login('get_simple_userinfo');
    } catch (error) {
      request.fail(error);
    }
    return request.promise;
  }

  /** The login answer and the user's QQ information. */
  async getUserInfo(): Promise<{ login: QQLoginResponse; info: TencentUserInfoResp }> {
    const login = await this.login();
    const info = await TencentApi.getUserInfo(login.accessToken ?? '', login.openid ?? '');
    if (info.ret !== 0) throw new Error(`失败获取用户信息失败 errorCode${info.ret} :${info.msg ?? ''}`);
    log(`用户信息 ${info.nickname ?? ''} - ${info.gender ?? ''}`);
    return { login, info };
  }

  /**
   * Shares a web page to a QQ chat. The result is what the SDK reports: true when the share was
   * done; an abandoned or failed share fails with its code and message; no answer within
   * `kQQShareTimeoutMs` gives false.
   */
  async share(options: { description?: string; thumbnail?: string; title: string; webUrl: string }): Promise<boolean> {
    const sdk = qqSdk();
    const request = this.#requests.start<boolean>(
      (listener) => sdk.listen(listener),
      (answer, resolve, reject) => {
        if (answer.kind === 'share' && answer.ret === 0) return resolve(true);
        log(`qq share answer: ${answer.kind} ret ${answer.ret} ${answer.msg ?? ''}`);
        reject(new Error(`分享失败 errCode${answer.ret} :${answer.msg ?? ''}`));
      },
    );
    const timer = setTimeout(() => {
      log('qq share: no answer from QQ, taken as not done');
      request.finish(false);
    }, kQQShareTimeoutMs);
    const clear = () => clearTimeout(timer);
    request.promise.then(clear, clear);
    try {
      await this.#register(sdk);
      await sdk.shareWebPage({
        scene: 0,
        title: firstChars(options.title, 100),
        ...(options.description !== undefined && { summary: firstChars(options.description, 100) }),
        ...(options.thumbnail !== undefined && { imageUri: options.thumbnail }),
        targetUrl: options.webUrl,
        appName: qqShareAppName,
      });
    } catch (error) {
      request.fail(error);
    }
    return request.promise;
  }
}

/** The one QQ helper of the process. */
export const kTencentHelper = new TencentHelper();
