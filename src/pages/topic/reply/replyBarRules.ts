// The reply bar's own state: whom the member answers, the hint that names them, and one unsent
// draft per answered reply (0 = the topic itself). The bar draws it; the host points it at a
// reply through the controller and clears it after a send.
import { replyAnswerParams, TbReply } from '#/store/models/reply/tbReply';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import type { JsonObject } from '#/store/models/kit';
import { TbMedia } from '#/store/models/media/tbMedia';
import { TbTextExtra } from '#/store/models/topic/tbTextExtra';
import { TbUserMin } from '#/store/models/user/tbUserMin';
import type { ApiURL } from '#/store/net';
import { kServerTimeFormat } from '#/utils/dateExt';
import { toStringWithFormat } from '#/utils/dateFormat';

export const kReplyHint = '我来说一句';

const keyOf = (reply: TbReply | undefined) => reply?.id ?? 0;

export class ReplyBarState {
  text = '';
  replyTarget: TbReply | undefined;
  hintText = kReplyHint;
  isEditing = false;
  readonly drafts = new Map<number, string>();

  setText(text: string): void {
    this.text = text;
  }

  /** A tap on the field while the keyboard is closed. */
  tapField(): void {
    this.hintText = kReplyHint;
    this.text = this.drafts.get(keyOf(this.replyTarget)) ?? '';
    this.isEditing = true;
  }

  /** A tap outside the field while the keyboard is open: the text becomes the target's draft. */
  tapOutside(): void {
    this.drafts.set(keyOf(this.replyTarget), this.text);
    this.hintText = kReplyHint;
    this.text = '';
    this.replyTarget = undefined;
    this.isEditing = false;
  }

  /**
   * The keyboard's "send": the text and the target stay for the send that follows, and the text is
   * the target's draft too, so the tap on the field after a failed send brings it back (a
   * successful send empties that draft through `clear`).
   */
  editingComplete(): void {
    this.drafts.set(keyOf(this.replyTarget), this.text);
    this.hintText = kReplyHint;
    this.isEditing = false;
  }

  focus(reply: TbReply): void {
    if (this.replyTarget) this.drafts.set(keyOf(this.replyTarget), this.text);
    this.isEditing = true;
    this.replyTarget = reply;
    this.hintText = `回复 ${reply.user?.name ?? ''}`;
    this.text = this.drafts.get(keyOf(reply)) ?? '';
  }

  clear(target: TbReply | undefined): void {
    this.text = '';
    this.drafts.set(target !== undefined && target.id === this.replyTarget?.id ? keyOf(target) : 0, '');
    this.replyTarget = undefined;
  }

  /** The trimmed text to send, or nothing for a blank field. */
  sendable(): string | undefined {
    const text = this.text.trim();
    return text === '' ? undefined : text;
  }
}

export type ReplyBody = {
  content: string;
  topic?: { id: number };
  user?: TbUserMin;
  reply?: { id: number };
  preSubReply?: { id: number };
};

/** The topic page's comment (no target) or answer to a reply or a sub-reply. */
export function topicReplyBody(text: string, topicId: number | undefined, user: TbUserMin | undefined, target: TbReply | undefined): ReplyBody {
  const body: ReplyBody = { content: text };
  if (topicId !== undefined) body.topic = { id: topicId };
  if (user) body.user = user;
  if (target) {
    const answer = replyAnswerParams(target);
    if (answer.reply !== undefined) body.reply = { id: answer.reply };
    if (answer.preSubReply !== undefined) body.preSubReply = { id: answer.preSubReply };
  }
  return body;
}

/** The reply page's answer: always under its own reply, the answered one (also itself) as "preSubReply". */
export function replyPageBody(text: string, replyId: number, user: TbUserMin | undefined, target: TbReply | undefined): ReplyBody {
  const body: ReplyBody = { content: text, reply: { id: replyId } };
  if (user) body.user = user;
  if (target?.id !== undefined) body.preSubReply = { id: target.id };
  return body;
}

/** POSTs a reply body (login demanded); the created reply is stamped with the local time. */
export async function postReply(endpoint: ApiURL, body: ReplyBody): Promise<TbReply> {
  const reply = await endpoint.needLogin().post(TbReply, { params: body, isShowLoading: true });
  reply.createTime = toStringWithFormat(new Date(), { format: kServerTimeFormat });
  return reply;
}

/** Runs one send at a time: a send asked for while another runs is dropped. */
export class SendGuard {
  #running = false;
  get running(): boolean {
    return this.#running;
  }
  async run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.#running) return undefined;
    this.#running = true;
    try {
      return await send();
    } finally {
      this.#running = false;
    }
  }
}

export function applyCollected(topic: TbTopic, collected: boolean): void {
  topic.collected = collected;
}

/** Hands the view's cells ("回复") the bar's focus. */
export function bindFocusTarget(slot: { current: ((reply: TbReply) => void) | undefined }, focus: (reply: TbReply) => void): void {
  slot.current = focus;
}

/** A picture reply: the text when not blank, its spans still in the text, the uploaded pictures. */
export function pictureReplyBody(input: { text: string; extras: readonly TbTextExtra[]; medias: readonly TbMedia[]; topicId: number | undefined; user: TbUserMin | undefined }): JsonObject {
  const body: JsonObject = { topic: { id: input.topicId ?? null } };
  const content = input.text.trim();
  if (content !== '') body.content = content;
  if (input.extras.length > 0) body.contentExtraWrap = { extras: input.extras.map((e) => TbTextExtra.toJson(e)) };
  if (input.medias.length > 0) body.mediaWrap = { medias: input.medias.map((m) => TbMedia.toJson(m)) };
  if (input.user) body.user = TbUserMin.toJson(input.user);
  return body;
}
