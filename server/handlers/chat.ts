// Chat endpoints of the stand-in server: messages in memory (seeded by chatWorld.ts), the send of
// both chat kinds with a new id and cards looked up by id, history pages (older than "msgId", 20
// a page, newest first) and the newest messages (newer than "msgId"), the answer to an order
// confirmation, the chat origins, and the small user lookup.
//
// A member speaks as itself; a customer-service sub-account ("subcs") may also speak as the
// service account it answers for. Everything else about the speaker in a body is ignored: the
// server takes the speaker from the session.
import type { JsonObject } from '#/store/models/kit';

import type { RequestContext, Router } from '../router';
import { Failure } from '../router';
import { goodsMinJson, kSeedGoods } from '../seed/goods';
import { orderStore } from '../seed/orders';
import type { StandInState, StandInUser } from '../state';
import {
  chatCommunity,
  chatCommunityMembers,
  ensureChatMembers,
  goodsCard,
  kChatCommunityId,
  kServiceUid,
  orderCard,
  seedMessages,
  suiteCard,
  topicCard,
  userMinOf,
} from './chatWorld';

export const kChatPageSize = 20;

export interface ChatStore {
  messages: JsonObject[];
  nextId: number;
  /** Sends still to refuse, as a test asks (`failNextChatSends`). */
  failSends: number;
  /** Posted origins by "myUid-optUid". */
  fromInfos: Map<string, JsonObject>;
  /** Per member, the id of the last message read in each chat ("o2o-ID" or "community-ID"). */
  readUpTo: Map<number, Map<string, number>>;
}

const stores = new WeakMap<StandInState, ChatStore>();

/** The chat store of a state, seeded on first use. */
export function chatStore(state: StandInState): ChatStore {
  let store = stores.get(state);
  if (!store) {
    ensureChatMembers(state);
    const messages = seedMessages(state, Date.now());
    store = { messages, nextId: messages.length + 1, failSends: 0, fromInfos: new Map(), readUpTo: new Map() };
    stores.set(state, store);
  }
  return store;
}

/** Makes the next `count` sends fail with a Chinese message. */
export function failNextChatSends(state: StandInState, count = 1): void {
  chatStore(state).failSends = count;
}

/** Adds a text from `from` to `to` (a member id), as the other member would send it; returns it. */
export function addChatMessageFrom(state: StandInState, from: number, to: number, text: string): JsonObject {
  const store = chatStore(state);
  const now = Date.now();
  const message: JsonObject = {
    id: store.nextId++,
    speaker: userMinOf(state, from) ?? { id: from },
    listener: userMinOf(state, to) ?? { id: to },
    msgType: 'text',
    text,
    senderId: from,
    ct: now,
    mt: now,
    chatType: 'o2o',
  };
  store.messages.push(message);
  return message;
}

type Body = Record<string, unknown>;
const bodyOf = (ctx: RequestContext): Body =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};

function intOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The ids a member may speak as: itself, and the service account for a sub-account. */
export function speakableIds(user: StandInUser): number[] {
  const roles = typeof user.roles === 'string' ? user.roles.split(',') : [];
  return roles.includes('subcs') ? [user.id, kServiceUid] : [user.id];
}

/** The id the caller speaks as: "_myUid"/"myUid" when it may, else refused; itself when missing. */
export function speakerOf(ctx: RequestContext, value: unknown): number {
  const user = ctx.user!;
  const asked = intOf(value);
  if (asked === undefined || asked <= 0) return user.id;
  if (!speakableIds(user).includes(asked)) throw new Failure('无权以该账号发言', 403);
  return asked;
}

const idOf = (user: unknown) => (typeof user === 'object' && user !== null ? intOf((user as JsonObject).id) : undefined);

/** Whether a message belongs to the one-to-one chat of `me` and `other`. */
export function inPair(message: JsonObject, me: number, other: number): boolean {
  if (message.chatType === 'community') return false;
  const a = idOf(message.speaker);
  const b = idOf(message.listener);
  return (a === me && b === other) || (a === other && b === me);
}

const inCommunity = (message: JsonObject, communityId: number) => message.chatType === 'community' && message.communityId === communityId;

/** Rows older than `msgId` (all when none), newest first, one page of 20 with the page numbers. */
function historyPage(rows: JsonObject[], msgId: number | undefined): JsonObject {
  const older = rows.filter((m) => msgId === undefined || (m.id as number) < msgId).sort((a, b) => (b.id as number) - (a.id as number));
  const contents = older.slice(0, kChatPageSize);
  return { contents, curPage: 0, totalPages: Math.ceil(older.length / kChatPageSize), totalElements: older.length };
}

/** Rows newer than `msgId`, newest first, at most 100. */
function newestPage(rows: JsonObject[], msgId: number | undefined): JsonObject {
  const newer = rows.filter((m) => msgId === undefined || (m.id as number) > msgId).sort((a, b) => (b.id as number) - (a.id as number));
  const contents = newer.slice(0, 100);
  return { contents, curPage: 0, totalPages: contents.length > 0 ? 1 : 0, totalElements: contents.length };
}

function markRead(store: ChatStore, member: number, chat: string, rows: JsonObject[]): void {
  const newest = Math.max(0, ...rows.map((m) => m.id as number));
  let chats = store.readUpTo.get(member);
  if (!chats) store.readUpTo.set(member, (chats = new Map()));
  chats.set(chat, Math.max(chats.get(chat) ?? 0, newest));
}

function pairRows(ctx: RequestContext): { me: number; other: number; rows: JsonObject[] } {
  const me = speakerOf(ctx, ctx.query._myUid);
  const other = intOf(ctx.query.optUserId);
  if (other === undefined) throw new Failure('缺少聊天对象', 400);
  return { me, other, rows: chatStore(ctx.state).messages.filter((m) => inPair(m, me, other)) };
}

function communityRows(ctx: RequestContext): { me: number; communityId: number; rows: JsonObject[] } {
  const me = speakerOf(ctx, ctx.query._myUid);
  const communityId = intOf(ctx.query.communityId);
  if (communityId !== kChatCommunityId) throw new Failure('社区不存在', 404);
  if (!chatCommunityMembers.includes(me)) throw new Failure('你还不是该社区的成员', 403);
  return { me, communityId, rows: chatStore(ctx.state).messages.filter((m) => inCommunity(m, communityId)) };
}

const msgIdOf = (ctx: RequestContext) => intOf(ctx.query.msgId);

/** The card of a sent message, looked up by the id the client sent (a stored order when there is one). */
function cardOf(state: StandInState, key: string, value: unknown): JsonObject | undefined {
  const id = idOf(value);
  if (id === undefined) throw new Failure('卡片缺少id', 400);
  switch (key) {
    case 'goods': {
      const seeded = kSeedGoods.find((g) => g.id === id);
      return seeded ? goodsMinJson(seeded) : goodsCard(id);
    }
    case 'suite':
      return suiteCard(id);
    case 'order': {
      const stored = orderStore(state).orders.find((o) => o.order.id === id)?.order;
      return stored ? structuredClone(stored) : orderCard(id);
    }
    case 'topic':
      return topicCard(id);
  }
  return undefined;
}

const sendableTypes = new Set(['text', 'media', 'video', 'topic', 'goods', 'suite', 'order']);

function send(ctx: RequestContext, kind: 'o2o' | 'community'): JsonObject {
  const store = chatStore(ctx.state);
  const body = bodyOf(ctx);
  if (store.failSends > 0) {
    store.failSends -= 1;
    throw new Failure('消息发送失败，请稍后重试', 0);
  }
  const me = speakerOf(ctx, body.myUid);
  const msgType = typeof body.msgType === 'string' ? body.msgType : '';
  if (!sendableTypes.has(msgType)) throw new Failure('不支持的消息类型', 400);
  if (msgType === 'text' && (typeof body.text !== 'string' || body.text.trim() === '')) throw new Failure('消息内容不能为空', 400);
  const now = Date.now();
  const message: JsonObject = { id: store.nextId++, speaker: userMinOf(ctx.state, me) ?? { id: me } };
  if (kind === 'o2o') {
    const other = idOf(body.listener);
    const listener = other === undefined ? undefined : userMinOf(ctx.state, other);
    if (!listener || other === me) throw new Failure('聊天对象不存在', 404);
    message.listener = listener;
  } else {
    if (body.communityId !== kChatCommunityId) throw new Failure('社区不存在', 404);
    if (!chatCommunityMembers.includes(me)) throw new Failure('你还不是该社区的成员', 403);
    message.communityId = kChatCommunityId;
  }
  message.msgType = msgType;
  for (const key of ['text', 'mediaWrap', 'videoDetail'] as const) if (body[key] !== undefined) message[key] = body[key] as JsonObject;
  for (const key of ['topic', 'goods', 'suite', 'order'] as const) if (body[key] !== undefined) message[key] = cardOf(ctx.state, key, body[key])!;
  for (const key of ['custom', 'uniqueCode'] as const) if (typeof body[key] === 'string') message[key] = body[key];
  Object.assign(message, { senderId: me, myUid: me, ct: now, mt: now, chatType: kind });
  store.messages.push(message);
  return message;
}

export function registerChat(router: Router): void {
  router.get('im/o2o/history_list', (ctx) => {
    const { me, other, rows } = pairRows(ctx);
    const page = historyPage(rows, msgIdOf(ctx));
    // Opening a chat reads it: its conversation row loses its unread count (a guess at the server).
    if (msgIdOf(ctx) === undefined) markRead(chatStore(ctx.state), me, `o2o-${other}`, rows);
    return page;
  }, { login: true });
  router.get('im/o2o/newest_list', (ctx) => {
    const { me, other, rows } = pairRows(ctx);
    markRead(chatStore(ctx.state), me, `o2o-${other}`, rows);
    return newestPage(rows, msgIdOf(ctx));
  }, { login: true });
  router.get('im/community/history_list', (ctx) => {
    const { me, communityId, rows } = communityRows(ctx);
    if (msgIdOf(ctx) === undefined) markRead(chatStore(ctx.state), me, `community-${communityId}`, rows);
    return historyPage(rows, msgIdOf(ctx));
  }, { login: true });
  router.get('im/community/newest_list', (ctx) => {
    const { me, communityId, rows } = communityRows(ctx);
    markRead(chatStore(ctx.state), me, `community-${communityId}`, rows);
    return newestPage(rows, msgIdOf(ctx));
  }, { login: true });

  router.post('im/o2o/send', (ctx) => send(ctx, 'o2o'), { login: true });
  router.post('im/community/send', (ctx) => send(ctx, 'community'), { login: true });

  // Only the receiver answers a confirmation, and only once.
  router.post('im/o2o/orderConfirm', (ctx) => {
    const body = bodyOf(ctx);
    const status = body.optStatus;
    if (status !== 'confirmed' && status !== 'manual') throw new Failure('无效的操作', 400);
    const message = chatStore(ctx.state).messages.find((m) => m.id === intOf(body.messageId) && m.msgType === 'order_confirm');
    if (!message) throw new Failure('消息不存在', 404);
    if (!speakableIds(ctx.user!).includes(idOf(message.listener) ?? -1)) throw new Failure('只有收件人可以确认订单', 403);
    const confirm = message.orderConfirm as JsonObject;
    if (confirm.status !== 'unconfirmed') throw new Failure('该订单信息已处理', 0);
    confirm.status = status;
    return confirm;
  }, { login: true });

  // Chat origins, kept per pair of members; only administrators read them.
  router.get('im/o2o/fromInfo', (ctx) => {
    const roles = typeof ctx.user!.roles === 'string' ? ctx.user!.roles.split(',') : [];
    if (!roles.includes('admin')) throw new Failure('无权查看', 403);
    const found = chatStore(ctx.state).fromInfos.get(`${intOf(ctx.query.myUid) ?? 0}-${intOf(ctx.query.optUid) ?? 0}`);
    return found ?? null;
  }, { login: true });
  router.post('im/o2o/fromInfo', (ctx) => {
    const body = bodyOf(ctx);
    const me = speakerOf(ctx, body.myUid);
    const info: JsonObject = {};
    for (const key of ['fromId', 'fromType', 'fromName'] as const) if (body[key] !== undefined) info[key] = body[key] as string;
    Object.assign(info, { myUid: me, optUid: intOf(body.optUid) ?? 0 });
    // Stored under both directions, so the partner who answers (the service account) sees it too.
    const store = chatStore(ctx.state);
    store.fromInfos.set(`${me}-${info.optUid as number}`, info);
    store.fromInfos.set(`${info.optUid as number}-${me}`, info);
    return true;
  }, { login: true });

  router.get('user/miniUser', (ctx) => {
    ensureChatMembers(ctx.state);
    const found = userMinOf(ctx.state, intOf(ctx.suffix[0]) ?? 0);
    if (!found) throw new Failure('用户不存在', 404);
    return found;
  });
}

export { chatCommunity, kChatCommunityId, kServiceUid };
