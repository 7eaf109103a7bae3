// The reply page's own rules: which reply it holds for each way of opening it, its title, and the
// answer it sends under its reply.
import { TbReply, TbReplyDetail } from '#/store/models/reply/tbReply';
import { toUserMin } from '#/store/models/user/tbUser';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';

import { MyNewReplies } from '../detail/topicDetailRules';
import { postReply, replyPageBody } from './replyBarRules';

/** The ways of opening the page: a link's short id, a reply id, or a reply at hand. */
export type ReplyDetailSource = { replySid?: string; replyId?: number; reply?: TbReply; topicAuthorId?: number };

/** What the page holds: the reply (given, or loaded once) and the topic author's id for "作者". */
export interface ReplyDetailHeld {
  reply?: TbReply;
  topicAuthorId?: number;
}

export function initialReplyHeld(source: ReplyDetailSource): ReplyDetailHeld {
  return { reply: source.reply, topicAuthorId: source.topicAuthorId };
}

/**
 * `_doLoad`: a reply given by the caller is not asked for; otherwise GET "reply/{sid or id}" and
 * keep the detail as a plain reply with its topic author's id.
 */
export async function loadReplyDetail(source: ReplyDetailSource, held: ReplyDetailHeld): Promise<void> {
  if (source.reply) return;
  const key = source.replySid ?? source.replyId;
  // A page opened without any way to name its reply has nothing to ask for.
  if (key === undefined) throw new Error('数据获取失败');
  const detail = await kApi.topic.reply.setOther(key).get(TbReplyDetail);
  held.reply = TbReply.fromReplyDetail(detail);
  held.topicAuthorId = detail.topic?.user?.id;
}

/** The app bar's title: the floor and "楼" once a reply is held, empty before. */
export function replyDetailTitle(reply: TbReply | undefined): string {
  return reply ? `${reply.floor ?? 0}楼` : '';
}

/** POST "sub_reply" under the page's reply (login demanded), the answer stamped with the local time. */
export function sendReplyPageAnswer(text: string, replyId: number, target: TbReply | undefined): Promise<TbReply> {
  const user = kLoginService.loginedUser;
  return postReply(kApi.topic.subReply, replyPageBody(text, replyId, user ? toUserMin(user) : undefined, target));
}

/**
 * The page's sub-replies beyond the loaded ones: a sent answer names its target and waits at the
 * bottom until a loaded page holds it or the next refresh.
 */
export class ReplyPageNewReplies extends MyNewReplies {
  /** Files a sent answer; answers its row index among the items and the local copies. */
  add(items: readonly TbReply[], reply: TbReply, target: TbReply | undefined): number {
    reply.target = target;
    this.myNewReplies.push(reply);
    return this.indexOf(items, reply) ?? items.length + this.myNewReplies.length - 1;
  }
}
