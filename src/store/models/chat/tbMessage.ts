// A chat message of either chat kind, with the local fields that the client keeps on the messages
// it builds (send status and its listener, the list's time-separator flag, the offered card).
// Local fields never travel: reading never fills them and writing never emits them.
import { defineModel, int, obj, opt, str, type Infer, type Model } from '../kit';
import { TbGoodsMin, TbSuiteMin } from '../mall/cards';
import { toSuiteMin, type TbSuite } from '../mall/suite/tbSuite';
import { TbMediaWrap, TbVideoDetail } from '../media/tbMedia';
import { TbOrderMid, TbOrderMsgConfirm } from '../order/tbOrder';
import { registerModel } from '../registry';
import { TbTopic } from '../topic/tbTopic';
import { TbUserMin } from '../user/tbUserMin';

/** The message kinds with a cell of their own; any other kind is shown as its raw text. */
export const msgTypes = ['text', 'media', 'video', 'topic', 'goods', 'suite', 'order', 'order_confirm'] as const;
export type MsgType = (typeof msgTypes)[number];

/** The send states of a message the client built; server messages have none. */
export const sendStatuses = ['sending', 'failed', 'none'] as const;
export type SendStatus = (typeof sendStatuses)[number];

export const TbMessageNotice = defineModel('TbMessageNotice', {
  id: opt(int),
  title: opt(str),
  text: opt(str),
  type: opt(str),
  value: opt(str),
});
export type TbMessageNotice = Infer<typeof TbMessageNotice>;

/** A card that a page opening a chat offers for sending; the first present of goods, order, suite, topic wins. */
export interface ChatSendData {
  goods?: TbGoodsMin;
  order?: TbOrderMid;
  suite?: TbSuiteMin;
  topic?: TbTopic;
}

/**
 * The offered card. A suite is given whole and kept as its chat card (through JSON), so keys the
 * card lacks are gone from the card and from any message built from it.
 */
export function newChatSendData(data: { goods?: TbGoodsMin; order?: TbOrderMid; suite?: TbSuite; topic?: TbTopic }): ChatSendData {
  const out: ChatSendData = {};
  if (data.goods !== undefined) out.goods = data.goods;
  if (data.order !== undefined) out.order = data.order;
  if (data.suite !== undefined) out.suite = toSuiteMin(data.suite);
  if (data.topic !== undefined) out.topic = data.topic;
  return out;
}

const messageModel = defineModel('TbMessage', {
  /** Absent on a message the client built until its send succeeds (`resetMessage`). */
  id: opt(int),
  speaker: opt(obj(TbUserMin)),
  /** One-to-one partner; on a message the client built it holds only the partner's id. */
  listener: opt(obj(TbUserMin)),
  communityId: opt(int),
  /** A `MsgType`. */
  msgType: opt(str),
  /** As typed, not trimmed. */
  text: opt(str),
  textDeepLinks: opt(str),
  topic: opt(obj(TbTopic)),
  /** Exactly one picture when the client builds it. */
  mediaWrap: opt(obj(TbMediaWrap)),
  videoDetail: opt(obj(TbVideoDetail)),
  notice: opt(obj(TbMessageNotice)),
  goods: opt(obj(TbGoodsMin)),
  suite: opt(obj(TbSuiteMin)),
  order: opt(obj(TbOrderMid)),
  orderConfirm: opt(obj(TbOrderMsgConfirm)),
  /** The client's code of a message it built; the list skips a merged row whose code it already holds. */
  custom: opt(str),
  uniqueCode: opt(str),
  senderId: opt(int),
  myUid: opt(int),
  /** Creation time, ms: the list's sort key. */
  ct: opt(int),
  mt: opt(int),
  /** A `ChatType`: picks the send endpoint. */
  chatType: opt(str),
  mainUserId: opt(int),
});

export interface TbMessageLocal {
  /** "sending", "failed" or "none" on a message the client built; absent on server messages and card rows. */
  sendStatus?: SendStatus;
  /** Set by the cell that shows a message being sent; called after every change of `sendStatus`. */
  sendStatusListener?: () => void;
  /** The list's time-separator flag: absent while undecided, true when the row shows its time. */
  timeLine?: boolean;
  /** Set only on a card row that offers something for sending. */
  sendData?: ChatSendData;
}

export type TbMessage = Infer<typeof messageModel> & TbMessageLocal;

// The kit reads in place and keeps unknown keys, so a server object that happens to carry a key
// named like a local field would otherwise appear to have a send status.
function dropLocal(message: TbMessage): TbMessage {
  const o = message as Record<string, unknown>;
  if ('sendStatus' in o) delete o.sendStatus;
  if ('sendStatusListener' in o) delete o.sendStatusListener;
  if ('timeLine' in o) delete o.timeLine;
  if ('sendData' in o) delete o.sendData;
  return message;
}

export const TbMessage: Model<TbMessage> = registerModel({
  name: messageModel.name,
  fields: messageModel.fields,
  read: (value) => dropLocal(messageModel.read(value)),
  fromJson: (value) => dropLocal(messageModel.fromJson(value)),
  toJson: (message) => messageModel.toJson(message),
});

/** Sets the send status; the listener hears of a change once, and of no change not at all. */
export function changeSendStatus(message: TbMessage, status: SendStatus): void {
  if (message.sendStatus === status) return;
  message.sendStatus = status;
  message.sendStatusListener?.();
}

/** After a successful send: the built message keeps its own fields and takes the server's id only. */
export function resetMessage(message: TbMessage, from: TbMessage): void {
  if (from.id === undefined) delete message.id;
  else message.id = from.id;
}
