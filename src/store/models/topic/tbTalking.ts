// Talkings: hashtag topics that, with a start time, serve as activities members join by posting.
import { defineModel, int, obj, opt, str, type Infer } from '../kit';
import { TbMediaWrap } from '../media/tbMedia';
import { registerModel } from '../registry';
import { type TbTextExtra, TbTextExtraWrap } from './tbTextExtra';

export const TbTalking = registerModel(
  defineModel('TbTalking', {
    id: opt(int),
    /** Shown unchanged (no marker); becomes the `k` of the label span when a member joins. */
    title: opt(str),
    des: opt(str),
    /** "available": open for joining. */
    status: opt(str),
    /** Which posts may join: a value ending in "video" takes video posts only. */
    type: opt(str),
    topicCount: opt(int),
    sortWeight: opt(int),
    createTime: opt(int),
    startTime: opt(int),
    finishTime: opt(int),
    publicTime: opt(int),
    /** The first picture is the cover; all of them form the carousel of the talking's page. */
    mediaWrap: opt(obj(TbMediaWrap)),
    desExtraWrap: opt(obj(TbTextExtraWrap)),
  }),
);
export type TbTalking = Infer<typeof TbTalking>;

/** Whether the talking's page offers "我要参与" (the status compared exactly, case included). */
export function talkingShowsJoin(talking: TbTalking): boolean {
  return talking.status === 'available';
}

/** The count drawn after a talking's title: the number and "条内容", none when not above 0. */
export function talkingCountText(talking: TbTalking): string | undefined {
  const n = talking.topicCount ?? 0;
  return n > 0 ? `${n}条内容` : undefined;
}

/** The span that a post joining the talking carries among its labels. */
export function talkingLabel(talking: TbTalking): TbTextExtra {
  const label: TbTextExtra = { type: 'talking' };
  if (talking.title !== undefined) label.k = talking.title;
  if (talking.id !== undefined) label.value = String(talking.id);
  return label;
}

export type TalkingJoin =
  | { ok: false; toast: '数据错误' | '活动暂未开始' }
  /** `publish` "video": the video publisher at once; "choose": the sheet "发布" with "图文" and "视频". */
  | { ok: true; label: TbTextExtra; publish: 'video' | 'choose' };

/** The gates of "我要参与", in order: a kind must be set, and the start time must have come. */
export function talkingJoin(talking: TbTalking, now: number = Date.now()): TalkingJoin {
  const kind = talking.type ?? '';
  if (kind === '') return { ok: false, toast: '数据错误' };
  // The finish time plays no part.
  if (now < (talking.startTime ?? 0)) return { ok: false, toast: '活动暂未开始' };
  return { ok: true, label: talkingLabel(talking), publish: kind.endsWith('video') ? 'video' : 'choose' };
}
