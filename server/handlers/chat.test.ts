// The stand-in's chat world: every seeded row reads with the client's models, pages run older and
// newer, the server takes the speaker from the session, a confirmation is answered once and only
// by its receiver, conversation rows count their unread messages, and a notice is decided once.
import { describe, expect, it } from 'vitest';

import { TbConversation } from '#/store/models/chat/tbConversation';
import { TbMessage } from '#/store/models/chat/tbMessage';
import { TbNotice } from '#/store/models/notice/tbNotice';
import { Result, convert } from '#/store/net/convert';

import { Failure, Router, type RequestContext } from '../router';
import { seedState } from '../state';
import { addChatMessageFrom, chatStore, registerChat } from './chat';
import { registerConversation } from './conversation';

/**
 * Builds a router and a state for one test. chatStore keys its messages and read marks by the
 * state object, so sends, answers and decisions of one test stay with that state. The conversation
 * list, notice list and agree_join paths come from registerConversation; registerChat registers
 * none of them.
 */
function world() {
  const router = new Router();
  registerChat(router);
  registerConversation(router);
  const state = seedState();
  // Resolves the path and runs its handler with the user `as` in place of a session. Being async,
  // it turns a handler's synchronous throw into a rejection. `extra` is spread last so that it
  // replaces the empty query and body.
  const call = async (method: string, path: string, as: number, extra: Partial<Pick<RequestContext, 'query' | 'body'>> = {}) => {
    const found = router.resolve(method, path)!;
    const user = state.users.find((u) => u.id === as);
    const ctx: RequestContext = { method, name: found.route.name, suffix: found.suffix, query: {}, body: undefined, user, clientInfo: {}, state, ...extra };
    return found.route.handler(ctx) as Promise<unknown> | unknown;
  };
  return { state, call };
}

/**
 * Passes the handler's result through JSON text before the model reads it, so keys holding
 * undefined drop out as they would in a real response.
 */
const page = <T,>(json: unknown, model: Parameters<typeof Result.page<T>>[0]) => convert(JSON.stringify(json), Result.page(model));

describe('the chat world', () => {
  it('reads every seeded message, conversation and notice with the client’s models', async () => {
    const { state, call } = world();
    // The clone keeps parsing away from the stored row, which later calls on this state read
    // again.
    for (const m of chatStore(state).messages) expect(() => TbMessage.fromJson(structuredClone(m))).not.toThrow();
    for (const member of [1001, 1002, 1003]) {
      const rows = page(await call('GET', 'im/conversation/list', member, { query: { page: '1' } }), TbConversation);
      expect(rows.models.length).toBeGreaterThan(1);
    }
    const notices = page(await call('GET', 'im/notice/list', 1001, { query: { page: '1' } }), TbNotice);
    expect(notices.models.map((n) => n.optType)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(notices.models.filter((n) => n.needVerify === 1).map((n) => n.optType)).toEqual([1, 2, 4, 9]);
    // ensureChatMembers adds the service account only when no user has its id, so using the chat
    // store repeatedly must still leave one.
    expect(state.users.filter((u) => u.id === 1000)).toHaveLength(1);
  });

  it('pages a long chat older and newer, 20 a page, newest first', async () => {
    const { state, call } = world();
    const first = page(await call('GET', 'im/o2o/history_list', 1001, { query: { optUserId: '1002', _myUid: '1001' } }), TbMessage);
    expect(first.models).toHaveLength(20);
    expect(first.hasMore).toBe(true);
    const ids = first.models.map((m) => m.id!);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Without "_myUid", speakerOf falls back to the session's member, so this reads the same chat.
    // The seed makes 614 rows; the pair's newest 20 have ids 613 down to 594, so msgId 594 starts
    // the next page at 593.
    const older = page(await call('GET', 'im/o2o/history_list', 1001, { query: { optUserId: '1002', msgId: String(ids.at(-1)) } }), TbMessage);
    expect(older.models[0]!.id).toBeLessThan(ids.at(-1)!);
    addChatMessageFrom(state, 1002, 1001, '到了吗？');
    // The added text gets id 615. Asking for ids above 613 also passes 614, but that is a
    // community row and inPair drops it, so the new text comes back alone.
    const newest = page(await call('GET', 'im/o2o/newest_list', 1001, { query: { optUserId: '1002', msgId: String(ids[0]) } }), TbMessage);
    expect(newest.models.map((m) => m.text)).toEqual(['到了吗？']);
  });

  it('takes the speaker from the session and lets only a sub-account speak as the service', async () => {
    const { call } = world();
    const body = { speaker: { id: 1002, name: '冒名' }, listener: { id: 1000 }, msgType: 'text', text: '你好', custom: 'c1', myUid: 1001 };
    const sent = (await call('POST', 'im/o2o/send', 1001, { body })) as Record<string, unknown>;
    expect(sent).toMatchObject({ speaker: { id: 1001, name: '滑板少年' }, custom: 'c1', chatType: 'o2o' });
    // Member 1001 may speak only as itself, so asking for 1000 is refused rather than quietly sent
    // as 1001.
    await expect(async () => call('POST', 'im/o2o/send', 1001, { body: { ...body, myUid: 1000 } })).rejects.toThrow(Failure);
    // The listener changes to 1001 because send refuses a listener equal to the speaker, and here
    // the speaker becomes 1000.
    const asService = (await call('POST', 'im/o2o/send', 1003, { body: { ...body, listener: { id: 1001 }, myUid: 1000 } })) as Record<string, unknown>;
    expect(asService.speaker).toMatchObject({ id: 1000 });
  });

  it('answers a confirmation once, and only for its receiver', async () => {
    const { state, call } = world();
    const confirm = chatStore(state).messages.find((m) => m.msgType === 'order_confirm')!;
    // The receiver check runs before the status is touched, so this refusal leaves the
    // confirmation "unconfirmed" and the next call can still answer it.
    await expect(async () => call('POST', 'im/o2o/orderConfirm', 1002, { body: { messageId: confirm.id, optStatus: 'confirmed' } })).rejects.toThrow('只有收件人可以确认订单');
    expect(await call('POST', 'im/o2o/orderConfirm', 1001, { body: { messageId: confirm.id, optStatus: 'manual' } })).toMatchObject({ status: 'manual' });
    await expect(async () => call('POST', 'im/o2o/orderConfirm', 1001, { body: { messageId: confirm.id, optStatus: 'confirmed' } })).rejects.toThrow('该订单信息已处理');
  });

  it('counts unread rows, reads a chat when its history opens, and clears them all', async () => {
    const { call } = world();
    // A row without an `optUser` would put undefined in this list, so an unread row of that kind
    // fails the exact comparisons below too.
    const unread = async () =>
      page(await call('GET', 'im/conversation/list', 1001, { query: { page: '1' } }), TbConversation).models.filter((r) => (r.unreadCount ?? 0) > 0).map((r) => r.optUser?.id);
    expect(await unread()).toEqual([1000]);
    // Only a history call without msgId marks the chat as read; paging to older rows leaves the
    // mark alone.
    await call('GET', 'im/o2o/history_list', 1001, { query: { optUserId: '1000' } });
    expect(await unread()).toEqual([]);
  });

  it('records a decision once and clears "needVerify"', async () => {
    const { call } = world();
    const body = { communityId: 301, noticeId: 8004, agree: true, rejectReason: null };
    expect(await call('POST', 'community/agree_join', 1001, { body })).toBe(true);
    // The identical body is sent again, so the refusal can come only from the decision already
    // recorded.
    await expect(async () => call('POST', 'community/agree_join', 1001, { body })).rejects.toThrow('该申请已处理，请勿重复操作');
    const notices = page(await call('GET', 'im/notice/list', 1001, { query: {} }), TbNotice);
    expect(notices.models.find((n) => n.id === 8004)?.needVerify).toBe(0);
  });
});

