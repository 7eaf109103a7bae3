// The topic page's own rules: how the topic and the member's side data are loaded for each way of
// opening the page, how many liker avatars fit, the time row, and the reply tree that files the
// member's sent replies without reloading the list.
import { kConsts } from '#/consts/consts';
import type { TbReply } from '#/store/models/reply/tbReply';
import { TbTopic, parseCreateTime } from '#/store/models/topic/tbTopic';
import { TbTopicExtra } from '#/store/models/topic/tbTopicExtra';
import { kApi } from '#/store/net';
import { optional } from '#/store/net/convert';
import { toStringSinceNow } from '#/utils/dateExt';

export type TopicDetailSource = { topicId?: number; replyId?: number; topicSid?: string; topic?: TbTopic };

/** What the page holds of its topic; the loader fills it in place. */
export interface TopicDetailHeld {
  topic?: TbTopic;
  extra?: TbTopicExtra;
  /** The known topic id: 0 until a topic has been read. */
  topicId: number;
}

export function initialHeld(source: TopicDetailSource): TopicDetailHeld {
  return { topic: source.topic, topicId: source.topic?.id ?? 0 };
}

const topicKey = (source: TopicDetailSource): number | string | undefined => source.topicId ?? source.topicSid;

/**
 * `_onRefreshGetTopic`: the stored copies first (shown through `rebuild`), then the server's topic
 * (by reply id, not stored; else by id or sid, stored) and the member's side data. A topic given
 * by the caller is not asked again, only its side data.
 */
export async function loadTopicDetail(source: TopicDetailSource, held: TopicDetailHeld, rebuild: () => void): Promise<TbTopic> {
  const hadTopic = held.topic !== undefined;
  const hadExtra = held.extra !== undefined;
  const key = topicKey(source);
  if (!held.topic && key !== undefined) {
    const stored = readStored(() => kApi.topic.topic.setOther(key).getLocal(optional(TbTopic)));
    if (stored) {
      held.topic = stored;
      held.topicId = stored.id ?? 0;
    }
  }
  if (!held.extra) held.extra = readStored(() => kApi.topic.topicExtra.setOther(held.topicId).getLocal(optional(TbTopicExtra)));
  if (held.topic || held.extra) rebuild();

  if (!hadTopic) {
    const topic =
      source.replyId !== undefined
        ? await kApi.topic.topic.setOther(['getByReplyId', source.replyId]).get(optional(TbTopic))
        : await kApi.topic.topic.setOther(key ?? 0).get(optional(TbTopic), { isLoadCache: true });
    if (!topic) throw new Error('数据获取失败');
    held.topic = topic;
  }
  held.topicId = held.topic?.id ?? 0;
  if (!hadExtra) held.extra = await kApi.topic.topicExtra.setOther(held.topicId).get(optional(TbTopicExtra), { isLoadCache: true });
  if (!hadTopic || !hadExtra) rebuild();
  return held.topic!;
}

function readStored<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** How many liker avatars of 30 (10 apart) fit beside "N人赞过" at a screen width and text scale. */
export function likeAvatarCount(screenWidth: number, likes: number, textScale = kConsts.textScaleFactor): number {
  const room = Math.floor((screenWidth - (70 + 30 * textScale) - kConsts.marginLeftRight) / 40);
  return Math.max(0, Math.min(likes, room));
}

/** The time row's text: time since posting, the place of the address, the views when known. */
export function topicTimeText(topic: TbTopic): string {
  const created = parseCreateTime(topic.createTime);
  let text = created ? toStringSinceNow(created) : '';
  if (topic.ipLocation) text += `  ${topic.ipLocation}`;
  // No rule for an absent count: the views are left out rather than written as "null".
  if (topic.viewCount !== undefined) text += `  浏览${topic.viewCount}次`;
  return text;
}

/** "评论", or "评论 N" from one reply on. */
export function commentCountText(topic: TbTopic | undefined): string {
  const n = topic?.allReplyCount ?? 0;
  return n < 1 ? '评论' : `评论 ${n}`;
}

/**
 * The member's own sent replies that no loaded page holds yet, drawn below the loaded items: a
 * successful refresh empties it, a later page drops the copies it holds.
 */
export class MyNewReplies {
  myNewReplies: TbReply[] = [];

  /** After a successful refresh: the server's first page holds what it holds. */
  refreshed(): void {
    this.myNewReplies = [];
  }

  /** A loaded later page drops the local copies it holds. */
  loaded(page: readonly TbReply[]): void {
    for (const reply of page) {
      if (this.myNewReplies.length === 0) return;
      this.myNewReplies = this.myNewReplies.filter((r) => r.id !== reply.id);
    }
  }

  /** The reply's row index among the items and the local copies after them, none when absent. */
  indexOf(items: readonly TbReply[], reply: TbReply): number | undefined {
    const at = items.findIndex((r) => r.id === reply.id);
    if (at >= 0) return at;
    const local = this.myNewReplies.findIndex((r) => r.id === reply.id);
    return local >= 0 ? items.length + local : undefined;
  }
}

/** The topic page's replies beyond the loaded items, and the filing of every sent reply. */
export class ReplyTree extends MyNewReplies {
  /**
   * Files a sent reply: under the top-level reply of its target (the target's `topReplyId`, else
   * its id) when that reply is on screen, else at the bottom. Answers the new reply's row index
   * among the items and local copies, none when it went under a floor.
   */
  merge(items: readonly TbReply[], reply: TbReply, target: TbReply | undefined): number | undefined {
    reply.target = target;
    const floor = this.#findReply(items, target);
    if (floor) {
      (floor.subReplys ??= []).push(reply);
      return undefined;
    }
    this.myNewReplies.push(reply);
    return this.indexOf(items, reply);
  }

  #findReply(items: readonly TbReply[], target: TbReply | undefined): TbReply | undefined {
    if (!target) return undefined;
    const key = target.topReplyId ?? target.id;
    return items.find((r) => r.id === key) ?? this.myNewReplies.find((r) => r.id === key);
  }
}
