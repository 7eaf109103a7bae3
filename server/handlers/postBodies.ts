// What a topic or a reply keeps of the body that sent it: the fields the app sends, each read with
// its model (its keys only, of their types) and bounded (limits.ts). Every member's post reaches
// every reader's feed, so a field the app never sends, a text of any length or a list of any size
// is refused with a 400 the app shows, and nothing stored can break a later answer.
import type { JsonObject, Model } from '#/store/models/kit';
import { TbMediaWrap, TbVideoDetail } from '#/store/models/media/tbMedia';
import { TbMapInfo } from '#/store/models/skatepark/tbMapInfo';
import { TbTextExtraWrap } from '#/store/models/topic/tbTextExtra';

import { kLabelsPerTopic, kPicturesPerPost, kPostFieldChars, kPostTextChars, kSpansPerText } from '../limits';
import { Failure } from '../router';

/** A refused body: the envelope's 400 with a text the app shows as it stands. */
export const badBody = (text: string) => new Failure(text, 400);

/** Whether every text in a value read by a model is at most `max` characters long. */
function textsWithin(value: unknown, max: number): boolean {
  if (typeof value === 'string') return value.length <= max;
  if (Array.isArray(value)) return value.every((v) => textsWithin(v, max));
  if (typeof value === 'object' && value !== null) return Object.values(value).every((v) => textsWithin(v, max));
  return true;
}

/**
 * A body's field read with its model and written back with the model's keys only; none when the
 * body has none. The body itself is left as it came (a test reads it as sent).
 */
function known<T>(model: Model<T>, value: unknown, what: string): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  let read: JsonObject;
  try {
    read = model.toJson(model.fromJson(structuredClone(value)));
  } catch {
    throw badBody(`${what}格式不正确`);
  }
  if (!textsWithin(read, kPostFieldChars)) throw badBody(`${what}的文字过长`);
  return read;
}

/** The text of a post (a topic's title, a reply's content): a text of at most `kPostTextChars`. */
export function postText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badBody(`${what}格式不正确`);
  if (value.length > kPostTextChars) throw badBody(`${what}不能超过${kPostTextChars}字`);
  return value;
}

/** The spans marked in a text, or a topic's labels (at most `max`). */
export function spans(value: unknown, what: string, max = kSpansPerText): JsonObject | undefined {
  const wrap = known(TbTextExtraWrap, value, what);
  if (wrap && ((wrap.extras as unknown[] | undefined)?.length ?? 0) > max) throw badBody(`${what}最多${max}个`);
  return wrap;
}

export const labels = (value: unknown) => spans(value, '话题', kLabelsPerTopic);

/** The pictures of a post, at most the grid's nine. */
export function pictures(value: unknown): JsonObject | undefined {
  const wrap = known(TbMediaWrap, value, '图片');
  if (wrap && (wrap.medias as unknown[]).length > kPicturesPerPost) throw badBody(`图片最多${kPicturesPerPost}张`);
  return wrap;
}

/** A post's uploaded video, with at most its six renditions (low to 1280x720). */
export function video(value: unknown): JsonObject | undefined {
  const detail = known(TbVideoDetail, value, '视频');
  if (detail && ((detail.videoExtraList as unknown[] | undefined)?.length ?? 0) > 6) throw badBody('视频格式不正确');
  return detail;
}
export const place = (value: unknown) => known(TbMapInfo, value, '位置');
