// Replies of the two-level tree under a topic: top-level replies ("评论") answer the topic,
// sub-replies ("回复") answer a top-level reply or another sub-reply inside it.
import { bool, defineModel, int, list, obj, opt, str, type Kind, type Model } from '../kit';
import { TbMediaWrap } from '../media/tbMedia';
import { registerModel } from '../registry';
import { lazyObj } from '../topic/ownClass';
import { TbTextExtraWrap } from '../topic/tbTextExtra';
import { TbTopic, TbTopicMin } from '../topic/tbTopic';
import { TbUserMin } from '../user/tbUserMin';

/** The keys every reply record shares. */
interface ReplyBase {
  id?: number;
  content?: string;
  /** Local time as "yyyy-MM-dd HH:mm:ss". */
  createTime?: string;
  floor?: number;
  subReplyCount?: number;
  agreeCount?: number;
  status?: number;
  agreed?: boolean;
  ipLocation?: string;
  user?: TbUserMin;
  mediaWrap?: TbMediaWrap;
  contentExtraWrap?: TbTextExtraWrap;
}

export interface TbReply extends ReplyBase {
  /** The reply this one answers: none for a top-level reply. */
  target?: TbReply;
  // Spelt this way on the wire. The views append to it in place.
  subReplys?: TbReply[];
  /** The client's own, never in JSON: the top-level reply a shown sub-reply is filed under. */
  topReplyId?: number;
  /** The client's own, never in JSON: true while (and after) its cell fetches the sub-replies. */
  subReplysRequested?: boolean;
}

export interface TbReplyDetail extends ReplyBase {
  target?: TbReplyDetail;
  topic?: TbTopicMin;
  subReplys?: TbReplyDetail[];
}

export interface TbReplyTopic extends ReplyBase {
  topic?: TbTopic;
}

const head = {
  id: opt(int),
  content: opt(str),
  createTime: opt(str),
  floor: opt(int),
  subReplyCount: opt(int),
  agreeCount: opt(int),
  status: opt(int),
  agreed: opt(bool),
  ipLocation: opt(str),
};

const replyRef: Kind<TbReply> = lazyObj('TbReply', () => TbReply);

const TbReplyModel = defineModel('TbReply', {
  ...head,
  target: opt(replyRef),
  user: opt(obj(TbUserMin)),
  mediaWrap: opt(obj(TbMediaWrap)),
  subReplys: opt(list(replyRef)),
  contentExtraWrap: opt(obj(TbTextExtraWrap)),
}) as Model<TbReply>;

// The reader keeps the parsed object: keys that happen to carry the names of the client's own
// fields must not survive as those fields.
const dropClientFields = (reply: TbReply): TbReply => {
  if ('topReplyId' in reply) delete reply.topReplyId;
  if ('subReplysRequested' in reply) delete reply.subReplysRequested;
  return reply;
};

/**
 * A plain reply from a reply detail, so that the reply page can use the topic page's views: the
 * detail is written to JSON and read back as a reply, at every level. The result shares no object
 * with the detail, carries no topic, and its client-only fields are empty.
 */
function fromReplyDetail(detail: TbReplyDetail): TbReply {
  const json = TbReplyDetail.toJson(detail);
  const dropTopic = (o: Record<string, unknown>): void => {
    delete o.topic;
    if (o.target && typeof o.target === 'object') dropTopic(o.target as Record<string, unknown>);
    if (Array.isArray(o.subReplys)) for (const s of o.subReplys) dropTopic(s as Record<string, unknown>);
  };
  dropTopic(json);
  return TbReply.fromJson(json);
}

export const TbReply = Object.assign(
  registerModel<TbReply>({
    name: TbReplyModel.name,
    fields: TbReplyModel.fields,
    read: (v) => dropClientFields(TbReplyModel.read(v)),
    fromJson: (v) => dropClientFields(TbReplyModel.fromJson(v)),
    toJson: (m) => TbReplyModel.toJson(m),
  }),
  { fromReplyDetail },
);

const detailRef: Kind<TbReplyDetail> = lazyObj('TbReplyDetail', () => TbReplyDetail);

export const TbReplyDetail: Model<TbReplyDetail> = registerModel(
  defineModel('TbReplyDetail', {
    ...head,
    target: opt(detailRef),
    topic: opt(obj(TbTopicMin)),
    user: opt(obj(TbUserMin)),
    mediaWrap: opt(obj(TbMediaWrap)),
    subReplys: opt(list(detailRef)),
    contentExtraWrap: opt(obj(TbTextExtraWrap)),
  }) as Model<TbReplyDetail>,
);

/** One of the member's replies with its whole topic ("评论过"). */
export const TbReplyTopic: Model<TbReplyTopic> = registerModel(
  defineModel('TbReplyTopic', {
    ...head,
    user: opt(obj(TbUserMin)),
    // A follow-feed item put here keeps its "cursorKey" when written.
    topic: opt(obj(TbTopic)),
    mediaWrap: opt(obj(TbMediaWrap)),
    contentExtraWrap: opt(obj(TbTextExtraWrap)),
  }) as Model<TbReplyTopic>,
);

// ---- derived values ----

/** The endpoint that deletes a reply: "reply" for a top-level reply, "sub_reply" for a sub-reply. */
export function replyDeleteTarget(reply: TbReply): 'reply' | 'sub_reply' {
  return reply.target ? 'sub_reply' : 'reply';
}

/** The like count as drawn: the number, or "赞" below 1. */
export function replyAgreeText(reply: ReplyBase): string {
  const n = reply.agreeCount ?? 0;
  return n < 1 ? '赞' : String(n);
}

/**
 * What answering a reply sends: a shown sub-reply (its `topReplyId` set) names its top-level
 * reply as "reply" and itself as "preSubReply"; any other reply names itself as "reply".
 */
export function replyAnswerParams(answered: TbReply): { reply?: number; preSubReply?: number } {
  if (answered.topReplyId !== undefined) return { reply: answered.topReplyId, preSubReply: answered.id };
  return { reply: answered.id };
}

/** The id of the top-level reply under which an answer to `answered` is filed. */
export function replyFilingId(answered: TbReply): number | undefined {
  return answered.topReplyId ?? answered.id;
}

/**
 * Whether a cell ends its sub-replies with the row that fetches the rest: while fewer are shown
 * than counted, also when none came inline (else those would be out of reach).
 */
export function hasMoreSubReplies(reply: TbReply): boolean {
  return (reply.subReplys?.length ?? 0) < (reply.subReplyCount ?? 0);
}

/** How many sub-replies the fetch row still offers. */
export function subRepliesNotShown(reply: TbReply): number {
  return Math.max(0, (reply.subReplyCount ?? 0) - (reply.subReplys?.length ?? 0));
}

/** Whether a sub-reply row names the author it answers: only when that author is another member. */
export function showsTargetAuthor(reply: TbReply): boolean {
  const targetUser = reply.target?.user;
  if (!targetUser) return false;
  return targetUser.id !== reply.user?.id;
}

// ---- changes made in place by the views ----

/** After a successful like: a reply not liked yet (an absent flag counts as not liked) changes. */
export function applyReplyAgree(reply: TbReply): void {
  if (reply.agreed === true) return;
  reply.agreed = true;
  reply.agreeCount = (reply.agreeCount ?? 0) + 1;
}

/** Appends fetched sub-replies whose id is not shown yet, in the answer's order. */
export function appendSubReplies(reply: TbReply, fetched: readonly TbReply[]): void {
  const list = (reply.subReplys ??= []);
  const ids = new Set(list.map((r) => r.id));
  for (const r of fetched) {
    if (ids.has(r.id)) continue;
    ids.add(r.id);
    list.push(r);
  }
}
