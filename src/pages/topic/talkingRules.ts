// The rules of the talking pages without React: which talking a page loads and from where (a
// stored answer younger than 600 s, else the server, whose answer is stored), and the aspect of
// the picture carousel.
import type { TbMediaWrap } from '#/store/models/media/tbMedia';
import { TbTalking } from '#/store/models/topic/tbTalking';
import { kApi } from '#/store/net';
import type { ApiURL } from '#/store/net/apiUrl';
import { optional } from '#/store/net/convert';

/** A stored talking is used while younger than this many seconds. */
export const kTalkingCacheSeconds = 600;

export interface TalkingSource {
  talkingId?: number;
  talkingSid?: string;
  talking?: TbTalking;
  isNewestActivity?: boolean;
}

/** The key of the talking to load: its id, else its sid, else the given talking's id. */
export function talkingKey(source: TalkingSource): number | string | undefined {
  return source.talkingId ?? source.talkingSid ?? source.talking?.id;
}

/** The endpoint of the talking to load, or none when the page names none. */
export function talkingUrl(source: TalkingSource): ApiURL | undefined {
  const key = talkingKey(source);
  if (key !== undefined) return kApi.topic.talking.setOther(key);
  return source.isNewestActivity ? kApi.topic.talkingNewestActivity : undefined;
}

/**
 * `_doLoadTaking`: the talking, or none when the server has none (the newest activity may be
 * missing). Without a key or the newest-activity mode it fails with "数据参数错误".
 */
export async function loadTalking(source: TalkingSource): Promise<TbTalking | undefined> {
  const url = talkingUrl(source);
  if (!url) throw new Error('数据参数错误');
  // "Younger than 600 s": the cache read drops an entry only once its age exceeds the limit, so
  // the limit handed to it is the last whole millisecond before 600 s.
  const stored = url.getLocal(optional(TbTalking), kTalkingCacheSeconds - 0.001);
  if (stored) return stored;
  return url.get(optional(TbTalking), { isLoadCache: true });
}

/**
 * Width : height of the carousel: the first picture's when both sizes are known, else 2 : 1; a
 * picture taller than square is shown square.
 */
export function carouselAspect(mediaWrap: TbMediaWrap | undefined): number {
  const first = mediaWrap?.medias[0];
  const w = first?.width;
  const h = first?.height;
  const aspect = w !== undefined && h !== undefined && w > 0 && h > 0 ? w / h : 2;
  return aspect < 1 ? 1 : aspect;
}
