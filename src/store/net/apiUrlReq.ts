// The request helpers on an endpoint: `kApi.topic.setOther(id).get(TbTopic)`. They add the login
// demand, the delayed loading indicator, the cache flags and the automatic failure handling to the
// transport of `kRequest`.
import { kStorage } from '#/store/storage';
import { log } from '#/utils/log';

import { ApiURL } from './apiUrl';
import { Result, type ResultSpec } from './convert';
import type { TbListData, TbPageData } from '#/store/models/common/pageData';
import type { Model } from '#/store/models/kit';
import { RbError, sessionCodes } from './rbError';
import { HttpStatusError, kRequest, NetworkError, type Params } from './request';
import { roadHooks, type AppBarLoading } from './seams';

export interface GetOptions<T> {
  appBarController?: AppBarLoading;
  isAutoHandleFailure?: boolean;
  isLoadCache?: boolean;
  isShowLoading?: boolean;
  onLoadLocal?: (value: T) => void;
  params?: Params;
}

export interface PostOptions {
  isAutoHandleFailure?: boolean;
  isShowLoading?: boolean;
  params?: Params;
}

export interface PageOptions<T> {
  appBarController?: AppBarLoading;
  isLoadCache?: boolean;
  isShowLoading?: boolean;
  onLoadLocal?: (value: TbPageData<T>) => void;
  params?: Params;
}

interface SharedOptions<T> {
  appBarController?: AppBarLoading | undefined;
  isAutoHandleFailure: boolean;
  isShowLoading: boolean;
  method: string;
  params?: Params;
  isLoadCache?: boolean | undefined;
  onLoadLocal?: ((value: T) => void) | undefined;
}

/** The text a toast shows for a failure. */
export function _getErrorMsg(error: unknown): string {
  if (error instanceof NetworkError) return error.message;
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && !Array.isArray(error)) {
    const info = (error as Record<string, unknown>).errorInfo;
    if (info !== undefined) return String(info);
  }
  return String(error);
}

/** The shared request of every helper but the cache reads. */
export async function request<T>(url: ApiURL, result: ResultSpec<T>, o: SharedOptions<T>): Promise<T> {
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (o.isShowLoading) {
    const owner = o.appBarController ? undefined : roadHooks.loadingOwner();
    timer = setTimeout(() => {
      if (finished) return;
      if (o.appBarController) o.appBarController.showLoading();
      else roadHooks.showLoading(owner);
    }, 300);
  }
  const dismiss = () => {
    finished = true;
    if (timer !== undefined) clearTimeout(timer);
    if (!o.isShowLoading) return;
    if (o.appBarController) o.appBarController.hideLoading();
    else roadHooks.dismissLoading();
  };

  try {
    if (url.isNeedLogin && roadHooks.isNeedLoginAndHandleLogin()) {
      throw new RbError('需要登录之后才可操作', '1006');
    }
    const load = o.isLoadCache ?? o.onLoadLocal !== undefined;
    const save = load || o.onLoadLocal !== undefined;
    const callback = load ? o.onLoadLocal : undefined;
    const value = await kRequest.request(url.toString(), o.method, o.params, result, save, callback);
    dismiss();
    return value;
  } catch (error) {
    dismiss();
    if (o.isAutoHandleFailure) handleFailure(error);
    throw error;
  }
}

/**
 * The automatic failure handling: a lost session opens the login page, any other failure shows
 * its toast. For a caller that turned it off to decide first whether the failure is one to show.
 */
export function handleFailure(error: unknown): void {
  if (error instanceof RbError && error.code !== undefined && sessionCodes.has(error.code)) {
    // The session is gone: forget the token and the user in memory (no logout procedure: the
    // stored user, the presence socket and the push binding stay) and ask for a login.
    kRequest.sessionToken = undefined;
    roadHooks.forgetLoggedInUser();
    kStorage.setUserId(undefined);
    roadHooks.openLoginPage();
    return;
  }
  if (error instanceof HttpStatusError || error instanceof NetworkError) log(error.message);
  roadHooks.showToast(_getErrorMsg(error), 4000);
}

declare module './apiUrl' {
  interface ApiURL {
    get<T>(result: ResultSpec<T>, options?: GetOptions<T>): Promise<T>;
    post<T>(result: ResultSpec<T>, options?: PostOptions): Promise<T>;
    delete<T>(result: ResultSpec<T>, options?: { isShowLoading?: boolean }): Promise<T>;
    getPage<T>(model: Model<T>, options?: PageOptions<T>): Promise<TbPageData<T>>;
    getList<T>(model: Model<T>, params?: Params, method?: string): Promise<TbListData<T>>;
    getLocal<T>(result: ResultSpec<T>, validIntervalTime?: number): T | undefined;
    getPageLocal<T>(model: Model<T>, params?: Params): TbPageData<T> | undefined;
    /** Keeps the cached answer of this endpoint in step with a user record, without its token. */
    updateLocal<U>(model: Model<U>, user: U): void;
  }
}

ApiURL.prototype.get = function get<T>(this: ApiURL, result: ResultSpec<T>, o: GetOptions<T> = {}) {
  return request(this, result, {
    appBarController: o.appBarController,
    isAutoHandleFailure: o.isAutoHandleFailure ?? true,
    isShowLoading: o.isShowLoading ?? false,
    method: 'GET',
    params: o.params,
    isLoadCache: o.isLoadCache,
    onLoadLocal: o.onLoadLocal,
  });
};

ApiURL.prototype.post = function post<T>(this: ApiURL, result: ResultSpec<T>, o: PostOptions = {}) {
  return request(this, result, {
    isAutoHandleFailure: o.isAutoHandleFailure ?? true,
    isShowLoading: o.isShowLoading ?? false,
    method: 'POST',
    params: o.params,
  });
};

ApiURL.prototype.delete = function del<T>(this: ApiURL, result: ResultSpec<T>, o: { isShowLoading?: boolean } = {}) {
  return request(this, result, { isAutoHandleFailure: true, isShowLoading: o.isShowLoading ?? false, method: 'DELETE' });
};

ApiURL.prototype.getPage = function getPage<T>(this: ApiURL, model: Model<T>, o: PageOptions<T> = {}) {
  return request(this, Result.page(model), {
    appBarController: o.appBarController,
    isAutoHandleFailure: true,
    isShowLoading: o.isShowLoading ?? false,
    method: 'GET',
    params: o.params,
    isLoadCache: o.isLoadCache,
    onLoadLocal: o.onLoadLocal,
  });
};

ApiURL.prototype.getList = function getList<T>(this: ApiURL, model: Model<T>, params?: Params, method = 'GET') {
  return request(this, Result.unpaged(model), { isAutoHandleFailure: true, isShowLoading: false, method, params });
};

ApiURL.prototype.getLocal = function getLocal<T>(this: ApiURL, result: ResultSpec<T>, validIntervalTime?: number) {
  return kRequest.requestLocal('get', this.toString(), undefined, result, validIntervalTime);
};

ApiURL.prototype.getPageLocal = function getPageLocal<T>(this: ApiURL, model: Model<T>, params?: Params) {
  return kRequest.requestLocal('get', this.toString(), params, Result.page(model));
};

ApiURL.prototype.updateLocal = function updateLocal<U>(this: ApiURL, model: Model<U>, user: U) {
  const { token: _token, ...json } = model.toJson(user);
  kRequest.updateLocal(JSON.stringify(json), this.toString());
};
