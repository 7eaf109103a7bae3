// A topic (a member's post) and the follow-feed item that extends it.

import { parseServerTime } from '#/utils/dateExt';

import { TbCourseMin } from '../course/tbCourse';
import { bool, defineModel, int, num, obj, opt, str, type Infer } from '../kit';
import { TbMediaWrap, TbVideoDetail } from '../media/tbMedia';
import { registerModel } from '../registry';
import { TbMapInfo } from '../skatepark/tbMapInfo';
import { TbUserMin } from '../user/tbUserMin';
import { extendsModel, withOwnWriter } from './ownClass';
import { TbTextExtraWrap } from './tbTextExtra';

const topicFields = {
  id: opt(int),
  sid: opt(str),
  type: opt(str),
  /** The member's text, drawn as a rich text with `titleExtraWrap`. */
  title: opt(str),
  /** A second text, drawn plain under the media. */
  content: opt(str),
  url: opt(str),
  /** Local time as "yyyy-MM-dd HH:mm:ss". */
  createTime: opt(str),
  series: opt(str),
  targetInfo: opt(str),
  ipLocation: opt(str),
  fine: opt(int),
  status: opt(int),
  isTop: opt(int),
  replyCount: opt(int),
  allReplyCount: opt(int),
  isCloseReply: opt(int),
  agreed: opt(bool),
  collected: opt(bool),
  agreeCount: opt(int),
  shareCount: opt(int),
  score: opt(num),
  scoreCount: opt(int),
  viewCount: opt(int),
  sortRatio: opt(num),
  sortWeight: opt(int),
  user: opt(obj(TbUserMin)),
  mediaWrap: opt(obj(TbMediaWrap)),
  videoDetail: opt(obj(TbVideoDetail)),
  titleExtraWrap: opt(obj(TbTextExtraWrap)),
  contentExtraWrap: opt(obj(TbTextExtraWrap)),
  labelExtraWrap: opt(obj(TbTextExtraWrap)),
  // Read as a plain course reference; a `TbCourseMinEx` put here is written with its own keys.
  course: opt(obj(TbCourseMin)),
  mapInfo: opt(obj(TbMapInfo)),
  /** 1 or greater: the location is that skatepark. */
  skateparkId: opt(int),
};

export const TbTopic = registerModel(withOwnWriter(defineModel('TbTopic', topicFields)));
export type TbTopic = Infer<typeof TbTopic>;

/** A topic of the follow feed: stands wherever a topic goes and keeps its `cursorKey` when written. */
export const TbTopicFollow = registerModel(
  extendsModel(defineModel('TbTopicFollow', { ...topicFields, cursorKey: opt(str) }), TbTopic),
);
export type TbTopicFollow = Infer<typeof TbTopicFollow>;

/** The topic that a reply detail belongs to. */
export const TbTopicMin = defineModel('TbTopicMin', {
  id: opt(int),
  sid: opt(str),
  type: opt(str),
  title: opt(str),
  user: opt(obj(TbUserMin)),
  isCloseReply: opt(int),
});
export type TbTopicMin = Infer<typeof TbTopicMin>;

// ---- value tables ----

export const topicTypes = ['mood', 'video', 'news', 'course', 'challenge'] as const;
export type TopicTypeCode = (typeof topicTypes)[number];

const topicTypeNames: Record<TopicTypeCode, string> = {
  mood: '图文',
  video: '视频',
  news: '资讯',
  course: '教学',
  challenge: '练习',
};

/** The name of a post type; none for a code outside the table. */
export function topicTypeName(type: string | undefined): string | undefined {
  return type !== undefined && Object.hasOwn(topicTypeNames, type) ? topicTypeNames[type as TopicTypeCode] : undefined;
}

/** Post types that need a video to be published. */
export function topicTypeNeedsVideo(type: string | undefined): boolean {
  return type === 'video' || type === 'course' || type === 'challenge';
}

export interface TopicStatusLabel {
  label: string;
  /** The slot of the theme colour set and its colour (the same in both modes). */
  colorSlot: 4 | 5;
  color: string;
}

const slot4 = { colorSlot: 4, color: '#d53d4a' } as const;
const slot5 = { colorSlot: 5, color: '#045da1' } as const;

const topicStatusLabels: Record<number, TopicStatusLabel> = {
  2: { label: '私有的', ...slot5 },
  3: { label: '待审核', ...slot5 },
  4: { label: '已拒绝', ...slot4 },
  5: { label: '已删除', ...slot4 },
  6: { label: '待提交', ...slot5 },
};

/** The label drawn after a topic's time; none for 1, none and any value outside the table. */
export function topicStatusLabel(status: number | undefined): TopicStatusLabel | undefined {
  return status === undefined ? undefined : topicStatusLabels[status];
}

/** A deleted topic: its page shows only "已删除" in place of the topic and its replies. */
export function isTopicDeleted(topic: TbTopic): boolean {
  return topic.status === 5;
}

// ---- derived values ----

const labelCache = new WeakMap<TbTopic, { wrap: TbTextExtraWrap | undefined }>();

/**
 * The label set to draw. The first read fixes it for the lifetime of the instance: replacing
 * `labelExtraWrap` later changes what is written, not what is drawn. A topic read again from
 * JSON starts with an empty cache.
 */
export function labelExtraWrapEx(topic: TbTopic): TbTextExtraWrap | undefined {
  let cached = labelCache.get(topic);
  if (!cached) {
    cached = { wrap: topic.labelExtraWrap };
    labelCache.set(topic, cached);
  }
  return cached.wrap;
}

/** The labels' texts joined by single spaces and trimmed, as the card and the topic page draw them. */
export function topicLabelText(topic: TbTopic): string {
  const extras = labelExtraWrapEx(topic)?.extras ?? [];
  return extras
    .map((e) => e.k ?? '')
    .join(' ')
    .trim();
}

/** The location line: none without `mapInfo`; a skatepark for `skateparkId` ≥ 1, else a place. */
export function topicLocationKind(topic: TbTopic): 'skatepark' | 'place' | undefined {
  if (!topic.mapInfo) return undefined;
  return (topic.skateparkId ?? 0) >= 1 ? 'skatepark' : 'place';
}

/**
 * A server time text "yyyy-MM-dd HH:mm:ss" (local time); none when absent or in another form. Read
 * by hand (`parseServerTime`): every card of a feed reads its time while it is drawn, and the
 * general pattern parser costs a few milliseconds a card on a slow phone. A date that does not
 * exist (Feb 30, 24:00) is none.
 */
export function parseCreateTime(text: string | undefined): Date | undefined {
  return parseServerTime(text);
}

// ---- changes made in place by the views ----

/**
 * A like from a topic card: takes the answer's count and marks the topic liked. When the count
 * equals the card's, the member had already liked it: nothing changes and the toast is returned.
 */
export function applyCardAgree(topic: TbTopic, result: { count?: number }): string | undefined {
  if (result.count === topic.agreeCount) return '你已经赞过';
  topic.agreeCount = result.count;
  topic.agreed = true;
  return undefined;
}

/** The toast with which the reply bar refuses a second like, before any call. */
export function replyBarAgreeRefusal(topic: TbTopic): string | undefined {
  return topic.agreed === true ? '已点赞' : undefined;
}

/** A like from the topic page's reply bar. */
export function applyReplyBarAgree(topic: TbTopic, result: { count?: number }): void {
  topic.agreed = true;
  topic.agreeCount = result.count;
}

/** A completed share. */
export function addTopicShare(topic: TbTopic): void {
  topic.shareCount = (topic.shareCount ?? 0) + 1;
}
