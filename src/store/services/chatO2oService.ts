// The one place where outgoing chat messages are built and sent, for one-to-one and community
// chats alike. The service keeps no state: the message list owns the messages, and the service
// works on the very objects the list holds, so a row sees its message's send status change
// through the message's listener.
import { chatTypeIndex, type ChatType } from '#/store/models/chat/chatType';
import { changeSendStatus, resetMessage, TbMessage } from '#/store/models/chat/tbMessage';
import type { TbGoodsMin, TbSuiteMin } from '#/store/models/mall/cards';
import type { TbVideoDetail } from '#/store/models/media/tbMedia';
import type { TbOrderMid } from '#/store/models/order/tbOrder';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { toUserMin, type TbUser } from '#/store/models/user/tbUser';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { _getErrorMsg, kApi } from '#/store/net';
import { roadHooks } from '#/store/net/seams';

import { kLoginService } from './loginService';

/** The toast's default duration, as `ComToast.showToast` has it. */
const kSendToastMs = 2000;

/**
 * A random version-4 UUID with each "-" replaced by "replace": 60 letters and digits. Made from
 * `crypto.getRandomValues`, since `crypto.randomUUID` exists only in a secure context and the app
 * is also opened over plain http on the local network.
 */
export function newClientCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('replace');
}

/** Payload keys that travel as {"id"} only: the server looks the card up by its id. */
const cardKeys = ['topic', 'goods', 'suite', 'order'] as const;

/** The body of a send: the message's JSON, its card reduced to its id. */
export function sendBody(message: TbMessage): Record<string, unknown> {
  const body: Record<string, unknown> = TbMessage.toJson(message);
  for (const key of cardKeys) {
    const card = message[key];
    if (card !== undefined) body[key] = { id: card.id ?? null };
  }
  return body;
}

export class ChatO2oService {
  /** The logged-in member as a small user when it is `myUid`, else a reference holding only the id. */
  getMessageSpeaker(myUid: number): TbUserMin {
    const user = kLoginService.loginedUser;
    if (user !== undefined && user.id === myUid) return toUserMin(user as TbUser);
    return { id: myUid };
  }

  /** The common part of every outgoing message; "myUid" is left to the caller. */
  buildMessage(type: ChatType, targetId: number, myUid: number): TbMessage {
    const message: TbMessage = {};
    if (chatTypeIndex(type) > 0) message.communityId = targetId;
    else message.listener = { id: targetId };
    message.speaker = this.getMessageSpeaker(myUid);
    const code = newClientCode();
    message.custom = code;
    message.sendStatus = 'sending';
    const now = Date.now();
    message.ct = now;
    message.mt = now;
    message.chatType = type;
    message.uniqueCode = code;
    return message;
  }

  #build(type: ChatType, myUid: number, targetId: number, fill: (m: TbMessage) => void): TbMessage {
    const message = this.buildMessage(type, targetId, myUid);
    fill(message);
    message.myUid = myUid;
    return message;
  }

  /** A text as typed (not trimmed). */
  buildText(text: string, type: ChatType, myUid: number, targetId: number): TbMessage {
    return this.#build(type, myUid, targetId, (m) => Object.assign(m, { text, msgType: 'text' }));
  }

  buildVideo(videoDetail: TbVideoDetail, type: ChatType, myUid: number, targetId: number): TbMessage {
    return this.#build(type, myUid, targetId, (m) => Object.assign(m, { videoDetail, msgType: 'video' }));
  }

  buildTopic(topic: TbTopic, type: ChatType, myUid: number, targetId: number): TbMessage {
    return this.#build(type, myUid, targetId, (m) => Object.assign(m, { topic, msgType: 'topic' }));
  }

  buildSuite(suite: TbSuiteMin, type: ChatType, myUid: number, targetId: number): TbMessage {
    return this.#build(type, myUid, targetId, (m) => Object.assign(m, { suite, msgType: 'suite' }));
  }

  buildOrder(order: TbOrderMid, type: ChatType, myUid: number, targetId: number): TbMessage {
    return this.#build(type, myUid, targetId, (m) => Object.assign(m, { order, msgType: 'order' }));
  }

  buildGoods(goods: TbGoodsMin, type: ChatType, myUid: number, targetId: number): TbMessage {
    return this.#build(type, myUid, targetId, (m) => Object.assign(m, { goods, msgType: 'goods' }));
  }

  /**
   * Sends a freshly built or a failed message. Success copies the server's id in and marks it
   * "none"; any failure marks it "failed", shows the error as a toast and reaches the caller.
   * Failures are not handled automatically: a session error only fails the message.
   */
  async send(message: TbMessage): Promise<TbMessage> {
    const url = message.chatType === 'community' ? kApi.chat.imCommunitySend : kApi.chat.imO2oSend;
    if (message.sendStatus === 'failed') changeSendStatus(message, 'sending');
    try {
      const answer = await url.post(TbMessage, { params: sendBody(message), isAutoHandleFailure: false });
      resetMessage(message, answer);
      changeSendStatus(message, 'none');
      return answer;
    } catch (error) {
      changeSendStatus(message, 'failed');
      roadHooks.showToast(_getErrorMsg(error), kSendToastMs);
      throw error;
    }
  }
}

export const kChatO2oService = new ChatO2oService();
