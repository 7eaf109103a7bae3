// The HTTP layer of the request road: session headers, the encrypted client information and
// bodies, the response envelope, the per-user cache of answers and the conversion of contents.
import { base64 } from '@scure/base';

import { config } from '#/config';
import { encryptAesAsync } from '#/store/convertor/aes';
import { TbDeviceInfo } from '#/store/models/device/tbDeviceInfo';
import { kStorage } from '#/store/storage';
import { log } from '#/utils/log';

import { answerContentAsync, convertContent, describeFailure, kNoContentText } from './answer';
import { cacheKey } from './cacheKey';
import { convert, isOptionalResult, type ResultSpec } from './convert';
import { AnswerTimeoutError, NetworkError, RbError } from './rbError';
import { roadHooks, roadLimits } from './seams';

export { AnswerTimeoutError, HttpStatusError, NetworkError } from './rbError';

const reqTimePrefix = 'req_time_';

export type Params = Record<string, unknown> | undefined;

export class Request {
  /** The session token; none while nobody is logged in. Set and cleared by the login session. */
  sessionToken: string | undefined;

  /** "X-Token" with the token, or the guest's Basic authorization. */
  _buildHeaders(): Record<string, string> {
    if (this.sessionToken) return { 'X-Token': this.sessionToken };
    const credentials = new TextEncoder().encode(`${config.guestLoginName}:${config.guestPassword}`);
    return { authorization: `Basic ${base64.encode(credentials)}` };
  }

  async request<T>(
    url: string,
    method: string,
    params: Params,
    result: ResultSpec<T>,
    save: boolean,
    onLoadLocal?: (value: T) => void,
  ): Promise<T> {
    const verb = method.toUpperCase();
    const headers = this._buildHeaders();
    const key = cacheKey(verb, url, headers, params);

    if (onLoadLocal) {
      const cached = this._getNetDataToLoacal(key);
      if (cached !== undefined) {
        let value: T | undefined;
        try {
          value = convert(cached, result, { isLocal: true });
        } catch (e) {
          // A cached answer that no longer converts (damaged, or written by an older model) would
          // break this call for good: drop it and go on to the network.
          log(`dropped a cached answer that does not convert: ${describeFailure(e)}`);
          void kStorage.removeNetData(key);
          void kStorage.removeNetData(reqTimePrefix + key);
        }
        if (value !== undefined) onLoadLocal(value);
      }
    }

    // An answer that never comes ends as a failure of the network after the time limit, whichever
    // step it waits in (the device information, the connection, the body).
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new AnswerTimeoutError();
        reject(error);
        abort.abort(error);
      }, roadLimits.answerMs);
    });
    const send = async (): Promise<T> => {
      const info = await roadHooks.getDeviceInfo();
      const sendHeaders: Record<string, string> = { ...headers };
      const sealedInfo = await encryptAesAsync(TbDeviceInfo.toJson(info));
      if (sealedInfo !== undefined) sendHeaders['client-info'] = sealedInfo;

      let target = url;
      let body: string | undefined;
      if (verb === 'GET') {
        target = withQuery(url, params);
      } else if (verb === 'POST' && url.includes('/c/api/')) {
        body = await encryptAesAsync(params);
        sendHeaders['content-type'] = 'application/json';
      } else if (verb !== 'DELETE' && params !== undefined) {
        body = JSON.stringify(params);
        sendHeaders['content-type'] = 'application/json';
      }

      let response: Response;
      let text: string;
      try {
        response = await fetch(target, { method: verb, headers: sendHeaders, body, signal: abort.signal });
        // A connection that breaks while the body arrives is a transport failure as well.
        text = await response.text();
      } catch (e) {
        throw new NetworkError(e);
      }
      // The method and the path name the request in the log; the query may hold what the user typed.
      const where = `${verb} ${pathOf(target)}`;
      const content = await answerContentAsync(response.status, text, where);
      if (content === undefined) {
        if (isOptionalResult(result)) return undefined as T;
        throw new RbError(kNoContentText);
      }
      const value = convertContent(content, result, where);
      // Only an answer that converts is kept: a cached one that does not would fail every later read.
      if (save) this._saveNetDataToLoacal(key, content);
      return value;
    };
    try {
      return await Promise.race([send(), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A cached answer, or none; never fails. */
  requestLocal<T>(method: string, url: string, params: Params, result: ResultSpec<T>, validIntervalTime?: number): T | undefined {
    try {
      const key = cacheKey(method.toUpperCase(), url, this._buildHeaders(), params);
      if (validIntervalTime !== undefined && validIntervalTime > 0) {
        const storedAt = this._getLocalNetDataReqTime(key);
        if (storedAt !== undefined && Date.now() - storedAt > validIntervalTime * 1000) return undefined;
      }
      const cached = this._getNetDataToLoacal(key);
      return cached === undefined ? undefined : convert(cached, result, { isLocal: true });
    } catch (e) {
      log(`cached read failed: ${describeFailure(e)}`);
      return undefined;
    }
  }

  /** Stores a text as the cached answer of GET url without parameters. */
  updateLocal(text: string, url: string): void {
    this._saveNetDataToLoacal(cacheKey('GET', url, this._buildHeaders(), undefined), text);
  }

  _saveNetDataToLoacal(key: string, text: string): void {
    void kStorage.saveNetData(key, text);
    void kStorage.saveNetData(reqTimePrefix + key, String(Date.now()));
  }

  _getNetDataToLoacal(key: string): string | undefined {
    return kStorage.getNetData(key);
  }

  _getLocalNetDataReqTime(key: string): number | undefined {
    const text = kStorage.getNetData(reqTimePrefix + key);
    if (text === undefined) return undefined;
    const n = Number(text);
    return text.trim() !== '' && Number.isFinite(n) ? Math.trunc(n) : undefined;
  }
}

function withQuery(url: string, params: Params): string {
  if (params === undefined) return url;
  const query = new URLSearchParams();
  // An unset value is left out, also inside a list: it never travels as "undefined" or "null".
  const put = (name: string, value: unknown) => {
    if (value !== undefined && value !== null) query.append(name, queryText(value));
  };
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) put(name, item);
    else put(name, value);
  }
  const text = query.toString();
  if (text === '') return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

function queryText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://localhost').pathname;
  } catch {
    return url.split('?')[0]!;
  }
}

export const kRequest = new Request();
