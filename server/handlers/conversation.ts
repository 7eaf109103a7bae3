// Conversation and notice endpoints of the stand-in server. Conversation rows are drawn from the
// chat store: one per partner and per community of the member (and, for a customer-service
// sub-account, one per partner of the service account, marked with "mainUserId"), the unread
// count being the partner's messages after the last one the member read, plus the notice row.
// Pages of 20, pinned rows first, then by the last change. Notices of every kind, some waiting
// for a decision, which is recorded once.
import type { JsonObject } from '#/store/models/kit';

import type { RequestContext, Router } from '../router';
import { Failure } from '../router';
import type { StandInState } from '../state';
import { chatStore, inPair, kChatCommunityId, kServiceUid, speakableIds, type ChatStore } from './chat';
import { chatCommunity, chatCommunityMembers, standInPicture, userMinOf } from './chatWorld';
import { pageOf } from './topic';

/**
 * Conversation rows are not stored: conversationRows builds them from the chat store's messages on
 * each call, while pins, notices and read positions are what lasts between requests. The first
 * extrasOf call for a store also sets member 1001's starting read positions, so conversationRows
 * makes that call before it reads any. The pin handlers check ids against freshly built rows, and
 * clearing takes each row's targetId as the new read position. Notices are made on a member's
 * first request and then kept as the same objects, which is how a decision stays recorded.
 */
export const kConversationPageSize = 20;
/** The conversation row of the notices. */
const kNoticeConversationId = 9_000_001;

interface ConversationExtras {
  /**
   * Entries are "member:conversation row id", so two members can share a row id and still pin
   * separately.
   */
  pins: Set<string>;
  /**
   * Keyed by member id, and filled by noticesOf when that member's notices are first needed.
   */
  notices: Map<number, JsonObject[]>;
  seeded: boolean;
}

/**
 * Keyed weakly by the chat store, so a new store starts with no pins or notices and the extras of
 * a dropped store can be collected with it.
 */
const extras = new WeakMap<ChatStore, ConversationExtras>();

function extrasOf(state: StandInState): ConversationExtras {
  const store = chatStore(state);
  let found = extras.get(store);
  if (!found) {
    found = { pins: new Set(), notices: new Map(), seeded: false };
    extras.set(store, found);
    // Belongs inside this branch: it replaces member 1001's whole read map, so running it on a
    // later call would make messages already read count as unread again.
    seedReadState(store);
  }
  return found;
}

/** Member 1001 starts with one unread row (the service account's last message); 1002 with many partners. */
function seedReadState(store: ChatStore): void {
  // The leading 0 covers a filter that matches nothing, where Math.max without arguments would
  // give -Infinity.
  const newest = (filter: (m: JsonObject) => boolean) => Math.max(0, ...store.messages.filter(filter).map((m) => m.id as number));
  // The keys must have the form conversationRows looks up, "o2o-" with the partner's id or
  // "community-" with the community's. The service chat is read up to one below its newest id: if
  // that is 40, the position is 39 and message 40 still counts as unread.
  const reads = new Map<string, number>([
    ['o2o-1002', newest((m) => inPair(m, 1001, 1002))],
    [`community-${kChatCommunityId}`, newest((m) => m.chatType === 'community')],
    [`o2o-${kServiceUid}`, newest((m) => inPair(m, 1001, kServiceUid)) - 1],
  ]);
  store.readUpTo.set(1001, reads);
}

const preview: Record<string, string> = {
  media: '[图片]',
  video: '[视频]',
  goods: '[商品]',
  suite: '[套装]',
  order: '[订单]',
  order_confirm: '[订单确认]',
  topic: '[帖子]',
};

/**
 * Text messages show their own text, other known kinds a fixed label, and an unknown kind a
 * general one, so a new message type still gets a preview.
 */
const previewOf = (m: JsonObject) => (m.msgType === 'text' ? String(m.text ?? '') : (preview[String(m.msgType)] ?? '[消息]'));
const idOf = (user: unknown) => (typeof user === 'object' && user !== null ? ((user as JsonObject).id as number | undefined) : undefined);

/** Every row of a member, pinned first, then by the last change. */
export function conversationRows(state: StandInState, memberId: number): JsonObject[] {
  const store = chatStore(state);
  const { pins } = extrasOf(state);
  const rows: JsonObject[] = [];
  const member = userMinOf(state, memberId) ?? { id: memberId };
  const readOf = (account: number, chat: string) => store.readUpTo.get(account)?.get(chat) ?? 0;
  // A member missing from the state's users still gets rows, for their own id alone.
  const accounts = state.users.find((u) => u.id === memberId) ? speakableIds(state.users.find((u) => u.id === memberId)!) : [memberId];

  for (const account of accounts) {
    const partners = new Map<number, JsonObject[]>();
    for (const m of store.messages) {
      if (m.chatType === 'community') continue;
      const a = idOf(m.speaker);
      const b = idOf(m.listener);
      // Finds the far side of the message as seen from this account: for account 1001, a message
      // from 1001 to 1002 and the reply both give 1002. It stays undefined when the account is on
      // neither side, and the next line also skips messages to oneself.
      const other = a === account ? b : b === account ? a : undefined;
      if (other === undefined || other === account) continue;
      let list = partners.get(other);
      if (!list) partners.set(other, (list = []));
      list.push(m);
    }
    for (const [other, list] of partners) {
      // When the member can speak for both sides, the chat is listed only under the member's own
      // account. Otherwise it would appear twice with the same row id.
      if (account !== memberId && accounts.includes(other)) continue;
      // Relies on the store holding messages in the order they were sent, as nothing is sorted
      // here. The list cannot be empty, because it is created only when a message is about to go
      // into it.
      const last = list[list.length - 1]!;
      const read = readOf(account, `o2o-${other}`);
      // The smaller id comes first and the larger is padded to five digits, so both partners get
      // the same row id: 1001 and 1002 give 100101002.
      const id = Number(`${Math.min(account, other)}${String(Math.max(account, other)).padStart(5, '0')}`);
      rows.push({
        id,
        user: member,
        speaker: last.speaker as JsonObject,
        optUser: userMinOf(state, other) ?? { id: other },
        optType: 'o2o',
        content: previewOf(last),
        unreadCount: list.filter((m) => idOf(m.speaker) === other && (m.id as number) > read).length,
        status: 1,
        isTop: pins.has(`${memberId}:${id}`) ? 1 : 0,
        mainUserId: account === memberId ? 0 : account,
        targetId: last.id as number,
        ct: list[0]!.ct as number,
        mt: last.ct as number,
      });
    }
  }

  if (chatCommunityMembers.includes(memberId)) {
    const list = store.messages.filter((m) => m.chatType === 'community' && m.communityId === kChatCommunityId);
    const last = list[list.length - 1];
    const id = 3_000_000 + kChatCommunityId;
    const read = readOf(memberId, `community-${kChatCommunityId}`);
    // Without a message there is no row, since the preview, the times and the targetId are all
    // taken from the list.
    if (last) {
      rows.push({
        id,
        user: member,
        speaker: last.speaker as JsonObject,
        optCommunity: chatCommunity(),
        optType: 'community',
        content: previewOf(last),
        unreadCount: list.filter((m) => idOf(m.speaker) !== memberId && (m.id as number) > read).length,
        status: 1,
        isTop: pins.has(`${memberId}:${id}`) ? 1 : 0,
        targetId: last.id as number,
        ct: list[0]!.ct as number,
        mt: last.ct as number,
      });
    }
  }

  const notices = noticesOf(state, memberId);
  const newestNotice = notices[0];
  // Pushed even when there are no notices, so a member's rows are never empty. It has neither
  // optUser nor targetId, unlike the chat rows.
  rows.push({
    id: kNoticeConversationId,
    user: member,
    optType: 'notice',
    content: String(newestNotice?.title ?? '暂无通知'),
    unreadCount: 0,
    isTop: pins.has(`${memberId}:${kNoticeConversationId}`) ? 1 : 0,
    ct: (newestNotice?.ct as number | undefined) ?? 0,
    mt: (newestNotice?.ct as number | undefined) ?? 0,
  });

  // The difference of isTop decides first; when it is 0, the later mt wins.
  return rows.sort((a, b) => (b.isTop as number) - (a.isTop as number) || (b.mt as number) - (a.mt as number));
}

/** Member 1002 chats with 197 more skaters, so that its list runs over ten pages. */
export function seedManyPartners(state: StandInState, now = Date.now()): void {
  const store = chatStore(state);
  // The list handler calls this on each request of member 1002, and finding user 5001, the first
  // one added, makes the repeats do nothing.
  if (state.users.some((u) => u.id === 5001)) return;
  const names = ['阿飞', '小北', '豆豆', '大熊', '糖糖', '老陈', '阿杰', '小满', '石头', '七七'];
  for (let i = 1; i <= 197; i++) {
    const id = 5000 + i;
    const name = `${names[i % names.length]!}${i}`;
    // The user is added before the message, because the speaker below is looked up by this id with
    // userMinOf.
    state.users.push({ id, name, avatar: standInPicture(name.slice(0, 1), ['#3d8bd9', '#45a872', '#d9534f', '#8e6cc4', '#e8a234'][i % 5]!), gender: 'male' });
    // Each partner's message is ten minutes older than the one before: the first is 5 hours 10
    // minutes old and the 197th 37 hours 50 minutes, so the rows sort in the order of i.
    const at = now - 5 * 3_600_000 - i * 600_000;
    store.messages.push({
      id: store.nextId++,
      speaker: userMinOf(state, id)!,
      listener: userMinOf(state, 1002)!,
      msgType: 'text',
      text: `周末一起去滑板公园吗？（${i}）`,
      senderId: id,
      ct: at,
      mt: at,
      chatType: 'o2o',
    });
  }
}

const day = 24 * 3_600_000;

/** The notices of a member: every kind, newest first. */
export function noticesOf(state: StandInState, memberId: number): JsonObject[] {
  const { notices } = extrasOf(state);
  const list = notices.get(memberId);
  // Later calls must return the same array: decide writes to its objects, and a rebuilt list would
  // forget the decisions.
  if (list) return list;
  const now = Date.now();
  const community = { ...chatCommunity() };
  const park = (type: string) => ({ id: 701, sid: 'p701', name: '成都东郊记忆滑板场', type });
  const goods = JSON.stringify({ cover: standInPicture('板', '#b5763c'), id: 801 });
  const applicant = userMinOf(state, 1002) ?? { id: 1002 };
  const kinds: JsonObject[] = [
    { optType: 1, title: '创建社区申请', content: '街头小刘申请创建社区「成都夜滑团」', needVerify: 1, optCommunity: { ...community, id: 302, name: '成都夜滑团' } },
    { optType: 2, title: '社区通知', content: '你的社区资料已更新', needVerify: 1 },
    { optType: 3, content: '你已成为社区管理员' },
    { optType: 4, title: '加入社区申请', content: '街头小刘申请加入社区', applyReason: '每周都去天府广场刷街', needVerify: 1 },
    { optType: 5, content: '你已加入社区' },
    { optType: 6, title: '加入社区被拒绝', content: '你的加入申请未通过', rejectReason: '社区人数已满' },
    { optType: 7, content: '社区活动将在周六开始' },
    { optType: 8, content: '你已退出社区' },
    { optType: 9, title: '新场地审核', content: '有人提交了新场地「成都东郊记忆滑板场」', needVerify: 1, optSkatepark: park('skatepark') },
    { optType: 10, title: '场地审核通过', content: '你提交的场地已上线', optSkatepark: park('spot') },
    { optType: 11, title: '场地审核未通过', content: '你提交的场地未通过审核', rejectReason: '照片不清晰', optSkatepark: park('skateshop') },
    { optType: 12, title: '降价提醒', content: '你收藏的商品降价啦', targetValue: goods },
    { optType: 13, title: '系统通知', content: '欢迎来到 Quon 滑板社区' },
  ];
  const made = kinds.map((kind, i): JsonObject => {
    const type = kind.optType as number;
    // Types up to 8 get the chat community unless they bring their own, as type 1 does with
    // community 302.
    const withCommunity: JsonObject = type <= 8 && kind.optCommunity === undefined ? { optCommunity: community } : {};
    // Times step back 8 hours per entry from 6 hours ago: the first is 6 hours old, the second 14
    // and the thirteenth 102. That is what makes the list newest first.
    return { id: 8000 + i + 1, user: userMinOf(state, memberId) ?? { id: memberId }, optUser: applicant, ...withCommunity, ...kind, ct: now - 6 * 3_600_000 - i * day / 3, mt: now - 6 * 3_600_000 - i * day / 3 };
  });
  notices.set(memberId, made);
  return made;
}

function decide(ctx: RequestContext, kind: 'create' | 'join'): boolean {
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  // The comparison is strict, so noticeId must be sent as a number; "8001" finds nothing. The
  // search covers only the caller's own notices.
  const notice = noticesOf(ctx.state, ctx.user!.id).find((n) => n.id === body.noticeId);
  if (!notice) throw new Failure('通知不存在', 404);
  const type = notice.optType as number;
  // Creation answers type 1, while the join route answers both type 4 and the new-venue type 9. A
  // type 2 notice also carries needVerify but fits neither and is refused.
  const fits = kind === 'create' ? type === 1 : type === 4 || type === 9;
  if (!fits) throw new Failure('该通知无需审核', 400);
  if (notice.needVerify !== 1) throw new Failure('该申请已处理，请勿重复操作', 0);
  if (typeof body.agree !== 'boolean') throw new Failure('缺少审核结果', 400);
  // Reached only after all checks have passed, so a refused request leaves the notice open for
  // another try.
  notice.needVerify = 0;
  // The JSON round trip stores a copy detached from the request body, and absent answers become
  // null so that their keys are kept.
  notice.decision = JSON.parse(JSON.stringify({ agree: body.agree, rejectReason: body.rejectReason ?? null, changeSkateparkType: body.changeSkateparkType ?? null })) as JsonObject;
  return true;
}

export function registerConversation(router: Router): void {
  router.get('im/conversation/list', (ctx) => {
    // Must come before the rows are built, so that the first answer already holds the extra
    // partners.
    if (ctx.user!.id === 1002) seedManyPartners(ctx.state);
    const rows = conversationRows(ctx.state, ctx.user!.id);
    const page = pageOf(ctx.query);
    const contents = rows.slice((page - 1) * kConversationPageSize, page * kConversationPageSize);
    return { contents, curPage: page - 1, totalPages: Math.ceil(rows.length / kConversationPageSize), totalElements: rows.length };
  }, { login: true });

  const pin = (on: boolean) => (ctx: RequestContext) => {
    const id = Number(ctx.suffix[0]);
    const { pins } = extrasOf(ctx.state);
    // Accepts only a row the caller has now. A suffix that is no number becomes NaN, which equals
    // no id and ends here too.
    if (!conversationRows(ctx.state, ctx.user!.id).some((r) => r.id === id)) throw new Failure('会话不存在', 404);
    if (on) pins.add(`${ctx.user!.id}:${id}`);
    else pins.delete(`${ctx.user!.id}:${id}`);
    return true;
  };
  router.post('im/conversation/setIsTop', pin(true), { login: true });
  router.post('im/conversation/deleteIsTop', pin(false), { login: true });

  router.delete('im/conversation/clearAllUnreadCount', (ctx) => {
    if (Number(ctx.suffix[0]) !== ctx.user!.id) throw new Failure('无权操作', 403);
    const store = chatStore(ctx.state);
    for (const account of speakableIds(ctx.user!)) {
      let reads = store.readUpTo.get(account);
      if (!reads) store.readUpTo.set(account, (reads = new Map()));
      for (const row of conversationRows(ctx.state, ctx.user!.id)) {
        // This has to produce the same key that conversationRows reads, or the new position would
        // not be found.
        const chat = row.optType === 'community' ? `community-${kChatCommunityId}` : `o2o-${idOf(row.optUser) ?? 0}`;
        reads.set(chat, row.targetId as number);
      }
    }
    return true;
  }, { login: true });

  router.get('im/notice/list', (ctx) => {
    const list = noticesOf(ctx.state, ctx.user!.id);
    const page = pageOf(ctx.query);
    const contents = list.slice((page - 1) * kConversationPageSize, page * kConversationPageSize);
    return { contents, curPage: page - 1, totalPages: Math.ceil(list.length / kConversationPageSize), totalElements: list.length };
  }, { login: true });
  router.post('community/agree_create', (ctx) => decide(ctx, 'create'), { login: true });
  router.post('community/agree_join', (ctx) => decide(ctx, 'join'), { login: true });
}
