// The message list's rules, without React: the rows newest first, replacing and merging them,
// older pages, the time separators, the offered card row, the push with its echo rule, and the
// key of each row. `ChatView` draws what this holds.
import type { ChatType } from '#/store/models/chat/chatType';
import type { TbConversation } from '#/store/models/chat/tbConversation';
import type { ChatSendData, TbMessage } from '#/store/models/chat/tbMessage';
import type { TbUserMin } from '#/store/models/user/tbUserMin';

/** Rows further apart than this (ms, five minutes) start a new time group. */
export const kTimeLineGap = 300_000;

/** Newest first by "ct", a missing "ct" counting as 0. */
export function sortItems(items: TbMessage[]): void {
  items.sort((a, b) => (b.ct ?? 0) - (a.ct ?? 0));
}

/** The rows with "ct" in walking order, up to and including the first already marked. */
export function getMsgListByUnsetTimeLine(walk: readonly TbMessage[]): TbMessage[] {
  const out: TbMessage[] = [];
  for (const row of walk) {
    if (row.ct === undefined) continue;
    out.push(row);
    if (row.timeLine) break;
  }
  return out;
}

/**
 * Marks, in a walk from newer to older, the oldest row of each group: a group runs from its
 * newest row (the anchor) back to the last row within the gap of it. The walk's last row is
 * never marked by the walk.
 */
export function markMsgTimeLine(rows: readonly TbMessage[], gap = kTimeLineGap): void {
  const first = rows[0];
  if (!first) return;
  let anchor = first.ct ?? 0;
  let previous = first;
  for (let i = 1; i < rows.length; i++) {
    const row = rows[i]!;
    const ct = row.ct ?? 0;
    if (Math.abs(anchor - ct) > gap) {
      previous.timeLine = true;
      anchor = ct;
    }
    previous = row;
  }
}

/** What a push asks of the list: nothing, or the newest server row to fetch after. */
export type PushDecision = { fetch: false } | { fetch: true; after: TbMessage | undefined };

export interface ChatViewIdentity {
  targetId: number;
  myUid: number;
  chatType: ChatType;
}

export class ChatViewCore {
  /** The rows, newest first. */
  items: TbMessage[] = [];
  /** The newest row's id once the list first held rows; separators wait for it. */
  firstMsgId: number | undefined;
  /** Whether the last older page had rows; when not, the oldest row shows its time. */
  hasMoreHistory = true;
  isShowTime = false;

  constructor(
    public identity: ChatViewIdentity,
    public sendData: ChatSendData | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Replaces the rows. Locally built messages that the new list does not hold (by "custom", or
   * by id once sent) stay: a message still sending, or failed, must not vanish with its resend
   * when the first page arrives after it was added.
   */
  resetItemsEx(list: readonly TbMessage[]): void {
    const customs = new Set(list.map((m) => m.custom).filter((c) => c !== undefined));
    const ids = new Set(list.map((m) => m.id).filter((id) => id !== undefined));
    const local = this.items.filter(
      (m) => m.sendStatus !== undefined && !(m.custom !== undefined && customs.has(m.custom)) && !(m.id !== undefined && ids.has(m.id)),
    );
    this.items = [...list, ...local];
    sortItems(this.items);
    this.setMsgTimeLine();
    if (this.sendData) this.addSendData(this.sendData);
  }

  #isExistMessage(row: TbMessage): boolean {
    return this.items.some((m) => (row.custom !== undefined && m.custom === row.custom) || (row.id !== undefined && m.id === row.id));
  }

  /** Merges rows at the newest end, skipping those already listed (by "custom" or id). */
  addItems(list: readonly TbMessage[]): void {
    const kept = list.filter((row) => !this.#isExistMessage(row));
    this.items = [...kept, ...this.items];
    sortItems(this.items);
    this.setMsgTimeLine();
  }

  /** An older page, appended after the oldest row. */
  insertItems(list: readonly TbMessage[]): void {
    const page = [...list];
    sortItems(page);
    this.items.push(...page);
    this.setMsgTimeLine();
  }

  /** Adds the card row: "ct" of the newest row (now when empty), "id" the time in microseconds. */
  addSendData(data: ChatSendData): void {
    const row: TbMessage = { id: Math.floor(this.now() * 1000), ct: this.items[0]?.ct ?? this.now(), sendData: data };
    this.items = [row, ...this.items];
    sortItems(this.items);
  }

  removeItem(id: number | undefined): void {
    this.items = this.items.filter((m) => m.id !== id);
  }

  markOldest(): void {
    const oldest = this.items[this.items.length - 1];
    if (oldest) oldest.timeLine = true;
  }

  setMsgTimeLine(): void {
    if (this.firstMsgId === undefined && this.items.length > 0) this.firstMsgId = this.items[0]!.id;
    if (this.firstMsgId === undefined) return;
    const fromOldest = getMsgListByUnsetTimeLine([...this.items].reverse());
    const fromNewest = getMsgListByUnsetTimeLine(this.items);
    if (fromOldest.length === this.items.length) {
      markMsgTimeLine([...fromOldest].reverse());
      return;
    }
    markMsgTimeLine([...fromOldest].reverse());
    markMsgTimeLine(fromNewest);
  }

  /** Whether a pushed conversation is this chat's, and which row to fetch after. */
  decidePush(conversation: TbConversation): PushDecision {
    const { chatType, targetId, myUid } = this.identity;
    if (conversation.optType !== chatType) return { fetch: false };
    const target = chatType === 'o2o' ? conversation.optUser?.id : conversation.optCommunity?.id;
    if (target !== targetId) return { fetch: false };
    if (conversation.speaker?.id === myUid) {
      // The echo of the member's own message: nothing to fetch when it is already listed.
      if (this.items.some((m) => m.id === conversation.targetId)) return { fetch: false };
      if (conversation.targetId === 0) return { fetch: false };
    }
    return { fetch: true, after: this.newestServerRow() };
  }

  /** The newest row with an id and no send status (a card row also qualifies). */
  newestServerRow(): TbMessage | undefined {
    return this.items.find((m) => m.id !== undefined && m.sendStatus === undefined);
  }

  /** The first user of that id with a "sid", from the newest row on: speakers, then listeners. */
  getUser(id: number | undefined): TbUserMin | undefined {
    for (const row of this.items) {
      for (const user of [row.speaker, row.listener]) if (user && user.id === id && user.sid !== undefined) return user;
    }
    return undefined;
  }

  /** A card's message replaces its card row and joins the newest end. */
  takeCardMessage(message: TbMessage, card: TbMessage): void {
    if (message.speaker?.sid === undefined) {
      const user = this.getUser(message.speaker?.id);
      if (user) message.speaker = user;
      else delete message.speaker;
    }
    this.removeItem(card.id);
    this.addItems([message]);
  }

  /** Whether the row at `index` shows its time header. */
  showTimeLine(index: number): boolean {
    const row = this.items[index];
    if (!row) return false;
    return (row.timeLine ?? false) || (!this.hasMoreHistory && index === this.items.length - 1);
  }

  /** The row's key: a new flag gives a new key, so the cell starts afresh. */
  rowKey(index: number): string {
    const row = this.items[index]!;
    const number = row.id === undefined || row.id === 0 ? (row.ct ?? 0) : row.id;
    return `${number}_${this.showTimeLine(index) ? 'true' : 'false'}`;
  }
}
