// The session of the app: the logged-in user (none means the visitor is a guest), restoring the
// stored user at start, the four login kinds, registration followed by a login, the user's own
// record, the handshake with the server, logout, role tests and the login demand.
//
// The logged-in user is kept in the "login" box without its token; the token is a secret and
// lives in the secure store. Neither the token nor the record as a whole is ever logged.
import { config } from '#/config';
import { UserAuthType } from '#/consts/valueTables';
import { EventUpdatedHandshake, EventUserDidLogin, EventUserDidLogout, eventBus } from '#/events';
import { boxStore, loginBoxName, type Box } from '#/platform/boxStore';
import { secureStore } from '#/platform/secureStore';
import { LocalData } from '#/store/localData';
import { kStorage } from '#/store/storage';
import { TbHandshake } from '#/store/models/app/tbHandshake';
import { isObject } from '#/store/models/kit';
import { TbDeviceInfo } from '#/store/models/device/tbDeviceInfo';
import { TbUser, TbUserSensitive } from '#/store/models/user/tbUser';
import { kApi, kRequest, RbError, registerRoadHooks, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { roadHooks } from '#/store/net/seams';
import { DeviceInfo } from '#/supports/deviceInfo';
import { guestUserId, hasPrivacyConsent, registerSession } from '#/supports/sessionSeam';
import { kUnreadCenter } from '#/supports/unread_system';
import { whenIdle } from '#/utils/idle';
import { log } from '#/utils/log';

import { BackgroundWork } from './backgroundWork';
import { sessionHooks as hooks } from './sessionHooks';
import { kSocketService } from './socketService';

/** The login kinds; the name is the "type" a login sends. */
export type LoginType = 'pw' | 'qq' | 'wx' | 'pvc';
export const LoginType = Object.freeze({ pw: 'pw', qq: 'qq', wx: 'wx', pvc: 'pvc' } as const);
export const loginTypes: readonly LoginType[] = ['pw', 'qq', 'wx', 'pvc'];

/** The built-in guest account whose credentials the request road sends when no token is held. */
export class GuestUser {
  readonly id = guestUserId;
  get loginName(): string {
    return config.guestLoginName;
  }
  get password(): string {
    return config.guestPassword;
  }
}

/** The key of the logged-in user's record in the "login" box. */
export const loginedUserKey = 'loginedUser';
/** The key of the session token in the secure store. */
export const sessionTokenKey = 'loginedUserToken';

export { registerSessionHooks, type SessionHooks } from './sessionHooks';

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class LoginService {
  #loginedUser: TbUserSensitive | undefined;
  #listeners = new Set<() => void>();
  /** True while the login page is on the navigation stack; the login page sets and clears it. */
  isLoginPageShowing = false;
  readonly guest = new GuestUser();
  /** The handshakes, connects and push binds started and not awaited; the launch ads' hand-over. */
  readonly #work = new BackgroundWork('LoginService');

  /** Cancels the hand-overs not yet due and waits for the work under way (a test, a hot reload). */
  dispose(): Promise<void> {
    return this.#work.dispose();
  }

  /** The logged-in user; none while the visitor is a guest. */
  get loginedUser(): TbUserSensitive | undefined {
    return this.#loginedUser;
  }
  /** Also switches the preferences store's current user (to none for none). */
  set loginedUser(user: TbUserSensitive | undefined) {
    this.#loginedUser = user;
    kStorage.setUserId(user?.id);
    this.#notify();
  }

  get isLogined(): boolean {
    return this.#loginedUser !== undefined;
  }

  get isLoginedUserIsAdmin(): boolean {
    return UserAuthType.isContains(this.#loginedUser?.roles, UserAuthType.admin);
  }

  get isLoginedUserIsSubcs(): boolean {
    return UserAuthType.isContains(this.#loginedUser?.roles, UserAuthType.subcs);
  }

  /** The box "login" of the box store. */
  get loginBox(): Box {
    return boxStore.box(loginBoxName);
  }

  /** For views (`useSyncExternalStore`): called whenever the logged-in user changes. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): TbUserSensitive | undefined => this.#loginedUser;

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Forgets the user in memory only, as the request road does on a session failure. */
  forgetLoggedInUser(): void {
    this.#loginedUser = undefined;
    this.#notify();
  }

  /** False when a user is logged in; otherwise opens the login page and answers true. */
  isNeedLoginAndHandleLogin(): boolean {
    if (this.isLogined) return false;
    roadHooks.openLoginPage();
    return true;
  }

  /**
   * Restores the stored session at start (and again right after the privacy consent). Without a
   * stored user, the guest handshake runs only once the consent is stored.
   */
  async loadLocalUser(): Promise<void> {
    const box = await boxStore.open(loginBoxName);
    const stored = await this.#readStoredUser(box);
    if (!stored) {
      if (hasPrivacyConsent()) this.#startHandshake(undefined);
      return;
    }
    const { user, token } = stored;
    user.token = token;
    this.loginedUser = user;
    kRequest.sessionToken = token;
    this.#startSocket(token);
    this.#startHandshake(user.id);
    eventBus.fire(new EventUserDidLogin());
  }

  /** The stored record and its token; none when nothing readable is stored. */
  async #readStoredUser(box: Box): Promise<{ user: TbUserSensitive; token: string | undefined } | undefined> {
    const text = box.get(loginedUserKey);
    if (typeof text !== 'string') return undefined;
    let user: TbUserSensitive;
    try {
      const json: unknown = JSON.parse(text);
      if (!isObject(json)) return undefined;
      user = TbUserSensitive.fromJson(json);
    } catch (e) {
      log(`loadLocalUser: the stored user cannot be read: ${textOf(e)}`);
      return undefined;
    }
    let token: string | undefined;
    try {
      token = await secureStore.read(sessionTokenKey);
    } catch (e) {
      log(`loadLocalUser: the secure store cannot be read: ${textOf(e)}`);
    }
    if (token === undefined && user.token !== undefined) {
      // A record stored by an earlier version holds its token: move the token to the secure store.
      token = user.token;
      await this.#storeUser(box, user, token).catch((e: unknown) => log(`moving the token failed: ${textOf(e)}`));
    }
    return { user, token };
  }

  /** Logs in by one of the four kinds and resolves to the user's own record. */
  async login(loginName: string, type: LoginType, password?: string | null): Promise<TbUserSensitive> {
    const answer = await kApi.account.accountLogin.post(Result.jsonObject, {
      params: { type, loginName, password: password ?? null },
    });
    const token = answer.token;
    if (typeof token !== 'string') throw new RbError('登录失败，请稍后再试');
    const user = await this.loginByToken(token);
    eventBus.fire(new EventUserDidLogin());
    return user;
  }

  /** Takes a token as the new session and fetches the user. */
  async loginByToken(token: string): Promise<TbUserSensitive> {
    kRequest.sessionToken = token;
    this.#startSocket(token);
    return this.askUserSensitiveAtLogined();
  }

  async registPhone(name: string, phone: string, password: string): Promise<TbUserSensitive> {
    await kApi.account.accountPhoneRegister.post(optional(Result.json), { params: { name, phone, password } });
    return this.login(phone, LoginType.pw, password);
  }

  async registQQ(openId: string, params: Record<string, unknown>): Promise<TbUserSensitive> {
    params.openId = openId;
    await kApi.account.accountQqRegister.post(optional(Result.json), { params });
    return this.login(openId, LoginType.qq, openId);
  }

  async registWx(openId: string, params: Record<string, unknown>, unionId?: string | null): Promise<TbUserSensitive> {
    params.openId = openId;
    params.unionId = unionId ?? null;
    if (unionId == null) throw new RbError('获取数据失败');
    await kApi.account.accountWechatRegister.post(optional(Result.json), { params });
    return this.login(openId, LoginType.wx, openId);
  }

  /** Fetches the logged-in user's own record and applies it. */
  async askUserSensitiveAtLogined(): Promise<TbUserSensitive> {
    const user = await kApi.user.userInfo.get(TbUserSensitive);
    const token = kRequest.sessionToken;
    if (token === undefined) delete user.token;
    else user.token = token;
    const box = await boxStore.open(loginBoxName);
    if (user.id === guestUserId) {
      this.loginedUser = undefined;
      await this.#removeStoredUser(box).catch((e: unknown) => log(`removing the stored user failed: ${textOf(e)}`));
      return user;
    }
    this.loginedUser = user;
    this.#work.run(hooks.bindPushAccount(user.id ?? 0).catch((e: unknown) => log(`bindPushAccount error: ${textOf(e)}`)));
    this.#startHandshake(user.id);
    void this.updateLocalUser(user);
    LocalData.lastGetLoginedUserDetailTime = Date.now();
    await this.#storeUser(box, user, token).catch((e: unknown) => log(`storing the user failed: ${textOf(e)}`));
    return user;
  }

  /** The record without its token in the box, the token in the secure store. */
  async #storeUser(box: Box, user: TbUserSensitive, token: string | undefined): Promise<void> {
    let text: string | undefined;
    try {
      const { token: _token, ...json } = TbUserSensitive.toJson(user);
      text = JSON.stringify(json);
    } catch (e) {
      log(`the user record cannot be written: ${textOf(e)}`);
    }
    if (text === undefined) {
      await this.#removeStoredUser(box);
      return;
    }
    if (token === undefined) await secureStore.delete(sessionTokenKey);
    else await secureStore.write(sessionTokenKey, token);
    await box.put(loginedUserKey, text);
  }

  async #removeStoredUser(box: Box): Promise<void> {
    await box.delete(loginedUserKey);
    await secureStore.delete(sessionTokenKey);
  }

  /** The handshake with the server; nothing waits for it, and a failure is only logged. */
  async handshake(userId?: number): Promise<void> {
    if (userId !== undefined) kUnreadCenter.loadWithUid(userId);
    // Nothing waits for the location upload: it (and the coordinate conversion it needs) loads
    // once the first screen is idle.
    whenIdle(() => {
      import('#/supports/locationUtils')
        .then(({ LocationUtils }) => LocationUtils.uploadLocaton())
        .catch((e: unknown) => log(`uploading the location failed: ${textOf(e)}`));
    });
    const info = TbDeviceInfo.toJson(await roadHooks.getDeviceInfo());
    const sentId = userId ?? guestUserId;
    const answer = await kApi.session.handshake.post(TbHandshake, {
      params: { ...info, userId: sentId, hobbyStamp: 'skateboard' },
      isAutoHandleFailure: false,
    });
    answer.userId = sentId;
    LocalData.handshake = answer;
    LocalData.hasHotActive = answer.hasHotActive === 1;
    this.#work.later(200, () => hooks.updateLaunchAdsByHandshake(answer));
    const discountTime = answer.discountTime ?? 0;
    if (discountTime !== LocalData.discountTime) {
      LocalData.discountTime = discountTime;
      LocalData.discountText = answer.discountText ?? '';
    }
    eventBus.fire(new EventUpdatedHandshake());
  }

  #startHandshake(userId: number | undefined): void {
    this.#work.run(this.handshake(userId).catch((e: unknown) => log(`handshake error: ${textOf(e)}`)));
  }

  #startSocket(token: string | undefined): void {
    this.#work.run(kSocketService.connect(token).catch((e: unknown) => log(`socket connect error: ${textOf(e)}`)));
  }

  /** Ends the session. No request tells the server. */
  async handleLogout(): Promise<void> {
    try {
      await this.#removeStoredUser(await boxStore.open(loginBoxName));
      await hooks.unbindPushAccount(this.#loginedUser?.id);
    } catch (e) {
      log(`logout: ${textOf(e)}`);
    }
    this.loginedUser = undefined;
    kRequest.sessionToken = undefined;
    kSocketService.close();
    eventBus.fire(new EventUserDidLogout());
  }

  /** The cached "user/info" answer; none while nobody is logged in or nothing is cached. */
  async getLocalUser(): Promise<TbUser | undefined> {
    if (!this.isLogined) return undefined;
    return kApi.user.userInfo.getLocal(TbUser);
  }

  /** Keeps the cached "user/info" answer in step with the user's record (never with the token). */
  async updateLocalUser(user: TbUser | TbUserSensitive): Promise<void> {
    if (!this.isLogined) return;
    kApi.user.userInfo.updateLocal(TbUserSensitive, user);
  }
}

export const kLoginService = new LoginService();

// The request road and the shell reach the session through their seams.
registerRoadHooks({
  isNeedLoginAndHandleLogin: () => kLoginService.isNeedLoginAndHandleLogin(),
  forgetLoggedInUser: () => kLoginService.forgetLoggedInUser(),
  getDeviceInfo: () => DeviceInfo.getDeviceInfo(),
});
registerSession({
  isLogined: () => kLoginService.isLogined,
  loginedUserId: () => kLoginService.loginedUser?.id,
  isNeedLoginAndHandleLogin: () => kLoginService.isNeedLoginAndHandleLogin(),
  loadLocalUser: () => kLoginService.loadLocalUser(),
});
