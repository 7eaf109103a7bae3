// The smaller records around a topic: the viewer's side data, a like, the answer to a like, a bookmark.
import { bool, defineModel, int, list, num, obj, opt, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbUserMin } from '../user/tbUserMin';
import { TbTalking } from './tbTalking';
import { TbTopic } from './tbTopic';

export const TbTopicLike = registerModel(
  defineModel('TbTopicLike', {
    id: opt(int),
    user: opt(obj(TbUserMin)),
    createTime: opt(int),
  }),
);
export type TbTopicLike = Infer<typeof TbTopicLike>;

export const TbTopicExtra = registerModel(
  defineModel('TbTopicExtra', {
    id: opt(int),
    // The viewer's like flag, spelt this way on the wire.
    greed: opt(bool),
    collected: opt(bool),
    myMarkScore: opt(num),
    talkingList: opt(list(obj(TbTalking))),
    /** The most recent likes. */
    likeList: opt(list(obj(TbTopicLike))),
  }),
);
export type TbTopicExtra = Infer<typeof TbTopicExtra>;

/** The answer to POST "topic_agree". */
export const TbTopicAgreeResult = registerModel(
  defineModel('TbTopicAgreeResult', {
    topicId: opt(int),
    /** The topic's like count after the call. */
    count: opt(int),
  }),
);
export type TbTopicAgreeResult = Infer<typeof TbTopicAgreeResult>;

/** One bookmark of the viewer. */
export const TbCollection = registerModel(
  defineModel('TbCollection', {
    id: opt(int),
    user: opt(obj(TbUserMin)),
    // Read as a plain topic; a follow-feed item put here keeps its "cursorKey" when written.
    topic: opt(obj(TbTopic)),
    createTime: opt(int),
    status: opt(int),
  }),
);
export type TbCollection = Infer<typeof TbCollection>;

/** The count before "人赞过": the larger of the topic's like count and the number of likes listed. */
export function topicLikeCount(topic: TbTopic, extra: TbTopicExtra | undefined): number {
  return Math.max(topic.agreeCount ?? 0, extra?.likeList?.length ?? 0);
}
