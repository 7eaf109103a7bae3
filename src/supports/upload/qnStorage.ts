// The storage client: puts one file into the cloud store with an upload token through the
// store's own SDK (qiniu-js), and reports the put's states and progress to its put controller.
//
// The SDK reports only progress, completion and failure. The states the views show are derived:
// "initialising" when the put starts, "requesting" from the first progress on, "retrying" before
// a retry, then "success", "error" or "cancelled". Retries are therefore made here instead of
// inside the SDK, with the SDK's own rule (up to 3 retries, only for network failures and the
// status codes 502, 503, 504, 599 and 406); the SDK keeps its record of uploaded parts, so a
// retry of a part upload sends only the parts still missing.
import { upload as qiniuUpload, QiniuRequestError } from 'qiniu-js';

import { config } from '#/config';
import { currentHost } from '#/store/net/apiUrl';
import { log } from '#/utils/log';

import type { QnUploadState } from './uploadState';

/** The put options, the same for every upload: one request below 4 MiB, parts of 4 MiB above, 5 at once. */
export const kPutOptions = Object.freeze({ forceBySingle: false, partSize: 4, sendRequestLimit: 5 });

/** The retries of one put and the status codes that allow one (0: the request never got an answer). */
export const kRetryCount = 3;
const kRetryCodes: readonly number[] = [0, 502, 503, 504, 599, 406];

/** A failed put: the store's message and, for a refused request, its status code. */
export class QnUploadError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'QnUploadError';
  }
}

export class CancelToken {
  #cancelled = false;
  readonly #listeners = new Set<() => void>();

  get isCancelled(): boolean {
    return this.#cancelled;
  }

  cancel(): void {
    if (this.#cancelled) return;
    this.#cancelled = true;
    for (const listener of [...this.#listeners]) listener();
  }

  onCancel(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

export type ProgressListener = (progress: number) => void;
export type StateListener = (state: QnUploadState) => void;

/** One put's controller: a fresh cancellation token and the listeners of that put. */
export class PutController {
  readonly cancelToken = new CancelToken();
  readonly #progress = new Set<ProgressListener>();
  readonly #states = new Set<StateListener>();

  addProgressListener(listener: ProgressListener): void {
    this.#progress.add(listener);
  }

  addStateListener(listener: StateListener): void {
    this.#states.add(listener);
  }

  /** Nothing in the app cancels a put; the storage client honours it all the same. */
  cancel(): void {
    this.cancelToken.cancel();
  }

  /** @internal the storage client's reports */
  reportProgress(progress: number): void {
    for (const listener of [...this.#progress]) listener(progress);
  }

  /** @internal */
  reportState(state: QnUploadState): void {
    for (const listener of [...this.#states]) listener(state);
  }
}

export interface PutOptions {
  /** The object's name in the bucket. */
  key: string;
  controller: PutController;
}

/** The store's answer to a completed put. */
export interface QnPutResponse {
  key?: string;
  hash?: string;
  [name: string]: unknown;
}

/** The upload host as the SDK wants it: the scheme apart, host and path together. */
export function uploadHost(setting: string = config.qnUploadHost): { protocol: 'http' | 'https'; host: string } {
  const url = (setting !== '' ? setting : `${currentHost()}/qiniu`).replace(/\/+$/, '');
  const match = /^(https?):\/\/(.+)$/i.exec(url);
  if (!match) throw new QnUploadError(`上传地址无效: ${url}`);
  return { protocol: match[1]!.toLowerCase() as 'http' | 'https', host: match[2]! };
}

/** The SDK's put, replaced in tests. */
export type UploadFn = typeof qiniuUpload;

/**
 * What the member reads of a store's refusal: the SDK's own message is English and technical
 * ("xhr request failed, code: 429 response: …"), and a failed submit shows it in a toast.
 */
export function refusalText(code: number, data?: unknown): string {
  const said = (data as { error?: unknown } | null | undefined)?.error;
  if (code === 0) return '网络连接不可用，请检查网络';
  if (code === 400 && typeof said === 'string' && said.startsWith('picture too large')) return '图片尺寸过大，无法上传';
  switch (code) {
    case 401:
      return '上传凭证无效，请重新上传';
    case 403:
      return '没有上传该文件的权限';
    case 413:
      return '文件过大，无法上传';
    case 429:
      return '上传过于频繁，请稍后再试';
    case 612:
      return '上传已过期，请重新上传';
    case 614:
      return '文件已存在，无法覆盖';
    default:
      return `上传失败（${code}）`;
  }
}

function toUploadError(error: unknown): QnUploadError {
  if (error instanceof QnUploadError) return error;
  if (error instanceof QiniuRequestError) {
    log('upload refused:', error.code, error.message);
    return new QnUploadError(refusalText(error.code, error.data), error.code);
  }
  const message = (error as { message?: unknown } | undefined)?.message;
  return new QnUploadError(typeof message === 'string' ? message : String(error));
}

function isRetryable(error: unknown): boolean {
  return error instanceof QiniuRequestError && kRetryCodes.includes(error.code);
}

export class QnStorage {
  readonly #upload: UploadFn;

  /** `upload` replaces the SDK in tests. */
  constructor(options: { upload?: UploadFn } = {}) {
    this.#upload = options.upload ?? qiniuUpload;
  }

  /** Puts the file under `options.key`; fails with `QnUploadError` when the store refuses it. */
  async putFile(file: File, token: string | null | undefined, options: PutOptions): Promise<QnPutResponse> {
    const { controller } = options;
    if (token == null || token === '') throw new QnUploadError('上传凭证为空');
    const { protocol, host } = uploadHost();
    controller.reportState('initialising');
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.#putOnce(file, token, options.key, protocol, host, controller);
      } catch (error) {
        if (controller.cancelToken.isCancelled) {
          controller.reportState('cancelled');
          throw new QnUploadError('上传已取消');
        }
        if (attempt < kRetryCount && isRetryable(error)) {
          log(`qiniu put retry ${attempt + 1}/${kRetryCount}: ${toUploadError(error).message}`);
          controller.reportState('retrying');
          continue;
        }
        controller.reportState('error');
        throw toUploadError(error);
      }
    }
  }

  #putOnce(file: File, token: string, key: string, protocol: 'http' | 'https', host: string, controller: PutController): Promise<QnPutResponse> {
    return new Promise<QnPutResponse>((resolve, reject) => {
      if (controller.cancelToken.isCancelled) return reject(new QnUploadError('上传已取消'));
      let requesting = false;
      let settled = false;
      // The SDK may fail during `subscribe` itself (a malformed token), before this is replaced.
      let stopListening = () => {};
      const observable = this.#upload(file, key, token, { fname: file.name, mimeType: file.type || undefined }, {
        forceDirect: kPutOptions.forceBySingle,
        chunkSize: kPutOptions.partSize,
        concurrentRequestLimit: kPutOptions.sendRequestLimit,
        retryCount: 0,
        uphost: host,
        upprotocol: protocol,
        // The SDK would send usage statistics to the store's log host: nothing leaves for it.
        disableStatisticsReport: true,
      });
      const subscription = observable.subscribe({
        next: (data) => {
          if (!requesting) {
            requesting = true;
            controller.reportState('requesting');
          }
          controller.reportProgress(Math.min(1, Math.max(0, data.total.percent / 100)));
        },
        error: (error) => {
          settled = true;
          stopListening();
          reject(error);
        },
        complete: (answer: unknown) => {
          settled = true;
          stopListening();
          controller.reportProgress(1);
          controller.reportState('success');
          resolve((typeof answer === 'object' && answer !== null ? answer : {}) as QnPutResponse);
        },
      });
      if (settled) return;
      stopListening = controller.cancelToken.onCancel(() => {
        if (settled) return;
        settled = true;
        subscription.unsubscribe();
        reject(new QnUploadError('上传已取消'));
      });
    });
  }
}
