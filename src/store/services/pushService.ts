// The push path: the push SDK and its receivers, the phone maker's push ids read through
// `push_lib`, binding the logged-in member's account and ids with the server and the SDK, and
// the transparent messages: 1 a reply or mention reminder, 5 a toast, 8 a chat conversation
// update. Messages update the unread-badge tree, fire the conversation events for the chat pages
// and, in the background, draw notifications and raise the app icon badge.
//
// A message names its addressee ("userId"). A binding left over from an earlier login can still
// deliver the previous member's messages, so a message addressed to anyone but the member logged
// in now is dropped.
import { EventNeedsUpdateConversation, EventReceiveConversation, eventBus } from '#/events';
import { deliverDevPushMessage, pushSdk, pushSdkSuccess, type PushPayload, type PushSdk, type PushSdkAnswer } from '#/platform/pushSdk';
import { PushLib, type PushLibMethodCall } from '#/push_lib';
import { LocalData, type AndroidPushIds } from '#/store/localData';
import type { ChatType } from '#/store/models/chat/chatType';
import { TbConversation } from '#/store/models/chat/tbConversation';
import { isObject } from '#/store/models/kit';
import { TbRemindPush, isMentionRemind } from '#/store/models/notice/tbRemindPush';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { roadHooks } from '#/store/net/seams';
import { kSession } from '#/supports/sessionSeam';
import { UnreadCode } from '#/supports/unread_system';
import { log } from '#/utils/log';

import { BackgroundWork } from './backgroundWork';
import { registerSessionHooks } from './loginService';
import { AndroidChannelKey, doShowAndroidAppNotify, LocalNotifyService, playRemindSound } from './notificationUtils';

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The key of each brand's id in the vendor push ids, in the order they are asked for. */
const brandIds = [
  ['huawei', 'huaweiId', 'getHuaweiToken'],
  ['honor', 'honorId', 'getHonorToken'],
  ['xiaomi', 'xiaomiId', 'getXiaomiRegId'],
  ['oppo', 'oppoId', 'getOppoRegId'],
  ['vivo', 'vivoId', 'getVivoRegId'],
  ['meizu', 'meizuId', 'getMeizuPushId'],
] as const;

/** Reads the phone maker's push ids through `push_lib`, cached for the process run. */
export class PushUtils {
  constructor(private readonly pushLib: PushLib = PushLib.instance) {}

  async getAndroidPushId(): Promise<AndroidPushIds> {
    const cached = LocalData.androidPushIds;
    if (cached && Object.keys(cached).length > 0) return cached;
    const lib = this.pushLib;
    const brand = await lib.getRomBrand();
    const found: Record<string, string | null> = {};
    const known = brandIds.find(([name]) => name === brand);
    if (known?.[0] === 'huawei') {
      const token = await lib.getHuaweiToken();
      if (token) found.huaweiId = token;
      // The token comes later through "onHuaweiNewToken".
      else lib.autoInitHuaweiPush().catch((e: unknown) => log(`autoInitHuaweiPush error: ${textOf(e)}`));
    } else if (known) {
      found[known[1]] = await lib[known[2]]();
    } else {
      for (const [, key, method] of brandIds) found[key] = await lib[method]();
    }
    const ids: AndroidPushIds = {};
    for (const [key, value] of Object.entries(found)) if (value) ids[key] = value;
    LocalData.androidPushIds = ids;
    return { ...ids };
  }
}

/** A value of the incoming map as text: byte lists are UTF-8. */
function asText(value: unknown): unknown {
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return new TextDecoder().decode(Uint8Array.from(value as number[]));
  }
  return value;
}

/** A JSON object, or a JSON text of one; none otherwise. */
function objectOf(value: unknown): Record<string, unknown> | undefined {
  if (isObject(value)) return value as Record<string, unknown>;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isObject(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** A message kind: a number or a numeric text, rounded down; blank or non-numeric is 0. */
export function readPushType(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

/** The addressee: none when absent; NaN (equal to nobody) when present but not an integer. */
function readAddressee(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

export interface PushServiceDeps {
  sdk: () => PushSdk;
  pushUtils: PushUtils;
  pushLib: PushLib;
  loginedUserId(): number | undefined;
  showToast(text: string): void;
}

export class PushService {
  #sdk: PushSdk | undefined;
  /** The chat on screen; the chat pages set both while they are the visible page. */
  openChatTargetId: number | undefined;
  openChatType: ChatType | undefined;

  constructor(
    private readonly deps: PushServiceDeps = {
      sdk: () => pushSdk,
      pushUtils: new PushUtils(),
      pushLib: PushLib.instance,
      loginedUserId: () => kSession.loginedUserId(),
      showToast: (text) => roadHooks.showToast(text, 2000),
    },
  ) {}

  #toast: ((text: string) => void) | undefined;

  /** The root view's toast for type 5 messages; returns the undo. */
  setToastPresenter(show: (text: string) => void): () => void {
    const previous = this.#toast;
    this.#toast = show;
    return () => {
      this.#toast = previous;
    };
  }

  get isInitialized(): boolean {
    return this.#sdk !== undefined;
  }

  /** The start's steps under way and not yet due. */
  readonly #work = new BackgroundWork('PushService start');

  /** Cancels the start's steps not yet due and waits for those under way (a test, a hot reload). */
  dispose(): Promise<void> {
    return this.#work.dispose();
  }

  /** Once, 500 ms after the start of the SDKs that follows the privacy consent. */
  init(): void {
    if (this.#sdk) return;
    const sdk = this.deps.sdk();
    this.#sdk = sdk;
    sdk.setAndroidLogOff(true).catch((e: unknown) => log(`PushService setAndroidLogOff error: ${textOf(e)}`));
    LocalNotifyService.initializeLocalNotifications().catch((e: unknown) => log(`initializeLocalNotifications error: ${textOf(e)}`));
    this.#addPushCallback(sdk);
    this.#work.run(this.#initAliyunPush(sdk));
  }

  async #initAliyunPush(sdk: PushSdk): Promise<void> {
    const answer = await sdk.initPush().catch((e: unknown): PushSdkAnswer => ({ errorMsg: textOf(e) }));
    if (answer.code === pushSdkSuccess) log('PushService initAliyunPush Init successfully');
    else log(`PushService initAliyunPush error msg: ${answer.errorMsg ?? ''}`);
    this.#work.later(100, () => this.#initAliyunThirdPush(sdk));
    this.#work.later(200, () => this.#doBindLoginAccount());
  }

  async #initAliyunThirdPush(sdk: PushSdk): Promise<void> {
    const answer = await sdk.initAndroidThirdPush().catch((e: unknown): PushSdkAnswer => ({ errorMsg: textOf(e) }));
    if (answer.code === pushSdkSuccess) log('PushService _initAliyunThirdPush successfully');
    else log(`PushService _initAliyunThirdPush error msg: ${answer.errorMsg ?? ''}`);
  }

  async #doBindLoginAccount(): Promise<void> {
    const uid = this.deps.loginedUserId();
    if (uid !== undefined) await this.bindAccount(uid);
  }

  #addPushCallback(sdk: PushSdk): void {
    const logged = (label: string) => (message: PushPayload) => log(label, message);
    sdk.addMessageReceiver({
      onNotification: logged('_onNotification: '),
      onNotificationOpened: logged('_onNotificationOpened > '),
      onNotificationRemoved: logged('_onNotificationRemoved > '),
      onMessage: (message) => this.onMessage(message),
      // The raw payloads are diagnostics: logged, never shown to the member.
      onAndroidNotificationReceivedInApp: logged('onAndroidNotificationReceivedInApp: '),
      onAndroidNotificationClickedWithNoAction: logged('onAndroidNotificationClickedWithNoAction: '),
      onIOSChannelOpened: logged('onIOSChannelOpened: '),
      // The device token is a credential of the push channel: never printed.
      onIOSRegisterDeviceTokenSuccess: () => {
        log('onIOSRegisterDeviceTokenSuccess');
        this.#work.later(200, () => this.#doBindLoginAccount());
      },
      onIOSRegisterDeviceTokenFailed: logged('onIOSRegisterDeviceTokenFailed: '),
    });
    this.deps.pushLib.setMethodCallHandler((call) => this.#callHandlerAndroidPushLib(call));
  }

  #callHandlerAndroidPushLib(call: PushLibMethodCall): null {
    if (call.method !== 'onHuaweiNewToken') return null;
    const token = isObject(call.arguments) ? (call.arguments as Record<string, unknown>).token : undefined;
    if (typeof token === 'string') LocalData.huaweiToken = token;
    log(`_callHandlerAndoidPushLib > onHuaweiNewToken : ${typeof token === 'string' ? 'token received' : 'no token'}`);
    return null;
  }

  /** A transparent message from the SDK; nothing on the way reaches the member as an error. */
  onMessage(message: PushPayload): void {
    try {
      const texts: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(message)) texts[String(key)] = asText(value);
      this.handleRecieveMessage(texts);
      log('_onMessage >> ', texts);
    } catch (e) {
      log(`_onMessage error: ${textOf(e)}`);
    }
  }

  handleRecieveMessage(message: Record<string, unknown>): void {
    const outer = objectOf(message.content);
    if (!outer) return;
    const type = readPushType(outer.type);
    const body = objectOf(outer.content);
    if (!body) return;
    const addressee = readAddressee(outer.userId);
    if (addressee !== undefined && addressee !== this.deps.loginedUserId()) {
      log(`push: a message of type ${type} for another member is dropped`);
      return;
    }
    this.handleMessage(type, body);
  }

  handleMessage(type: number, body: Record<string, unknown>): void {
    try {
      if (type === 1) this.#onRemind(body);
      else if (type === 5) this.#onToast(body);
      else if (type === 8) this.#onConversation(body);
    } catch (e) {
      log(`push: a message of type ${type} cannot be handled: ${textOf(e)}`);
    }
  }

  #onToast(body: Record<string, unknown>): void {
    if (typeof body.des !== 'string') return;
    (this.#toast ?? this.deps.showToast)(body.des);
  }

  #onRemind(body: Record<string, unknown>): void {
    const remind = TbRemindPush.fromJson(body);
    const me = this.deps.loginedUserId();
    const listenerId = remind.listener?.id;
    if (me === undefined || listenerId !== me) return;
    if (remind.speaker?.id === listenerId) return;
    (isMentionRemind(remind) ? UnreadCode.rb_me_at2me : UnreadCode.rb_me_respond2me).unreadWithNumber(1);
    const title = `${remind.speaker?.name ?? ''}回应了你`;
    const text = remind.content === undefined ? undefined : Array.from(remind.content).slice(0, 50).join('');
    void doShowAndroidAppNotify(text, AndroidChannelKey.socialChannel, title);
    void playRemindSound({ music: false });
  }

  #onConversation(body: Record<string, unknown>): void {
    const conversation = TbConversation.fromJson(body);
    const me = this.deps.loginedUserId();
    if (me === undefined || conversation.user?.id !== me) return;
    if ((conversation.unreadCount ?? 0) === 0) {
      eventBus.fire(new EventNeedsUpdateConversation(conversation));
      return;
    }
    const target = conversation.optUser?.id ?? conversation.optCommunity?.id;
    const openType = this.openChatType;
    const onScreen = openType !== undefined && openType === conversation.optType && target !== undefined && this.openChatTargetId === target;
    if (onScreen) {
      conversation.unreadCount = 0;
    } else {
      void playRemindSound({ music: true });
      UnreadCode.rb_me_im.unreadWithNumber(1);
    }
    eventBus.fire(new EventReceiveConversation(conversation));
    eventBus.fire(new EventNeedsUpdateConversation(conversation));
    void doShowAndroidAppNotify(conversation.content, AndroidChannelKey.messageChannel, conversation.optUser?.name);
  }

  /** After each fetch of the logged-in member: the server's binding, then the SDK's account. */
  async bindAccount(uid: number): Promise<void> {
    try {
      const ids: Record<string, unknown> = { ...(await this.deps.pushUtils.getAndroidPushId()), userId: uid };
      await kApi.user.userPushIdsBind.post(optional(Result.json), { params: ids });
      // The push ids and the member's id stay out of the log.
      log(`bindAccount getAndroidPushId : ${Object.keys(ids).join(', ')}`);
    } catch (e) {
      log('bindAccount error : ', e);
    }
    try {
      const answer = await this.#requireSdk().bindAccount(String(uid));
      if (answer.code === pushSdkSuccess) log('PushService ali bindAccount successfully');
      else log(`PushService ali bindAccount error msg1: ${answer.errorMsg ?? ''}`);
    } catch (e) {
      log('PushService ali bindAccount error msg2: ', e);
    }
  }

  /** At logout: the server's binding (when a member was logged in), then the SDK's account. */
  async unbindAccount(uid: number | undefined): Promise<PushSdkAnswer> {
    if (uid !== undefined) {
      try {
        const ids: Record<string, unknown> = { ...(await this.deps.pushUtils.getAndroidPushId()), userId: uid };
        log(`unbindAccount getAndroidPushId : ${Object.keys(ids).join(', ')}`);
        await kApi.user.userPushIdsUnbind.post(optional(Result.json), { params: ids });
      } catch (e) {
        log('unbindAccount oppoRegId : ', e);
      }
    }
    return this.#requireSdk().unbindAccount();
  }

  #requireSdk(): PushSdk {
    if (!this.#sdk) throw new Error('the push service has not been started');
    return this.#sdk;
  }
}

export const kPushService = new PushService();

/**
 * A development push frame of the stand-in server's presence socket, {"push": {"content": …}},
 * handed on as the SDK would hand a transparent message. False for any other frame.
 */
export function receiveDevPushFrame(text: string): boolean {
  const frame = objectOf(text);
  const message = frame && isObject(frame.push) ? (frame.push as PushPayload) : undefined;
  return message !== undefined && deliverDevPushMessage(message);
}

// The session binds and unbinds the push account at every login and logout.
registerSessionHooks({
  bindPushAccount: (uid) => kPushService.bindAccount(uid),
  unbindPushAccount: async (uid) => {
    await kPushService.unbindAccount(uid);
  },
});
