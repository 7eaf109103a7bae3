// The publish page's rules without React: the checks before a submission, the teaching-video
// minimum and the request body of POST "topic".
import { TopicType } from '#/consts/valueTables';
import type { JsonObject } from '#/store/models/kit';
import { TbMedia, TbVideoDetail } from '#/store/models/media/tbMedia';
import { TbTextExtra } from '#/store/models/topic/tbTextExtra';
import { TbUserMin } from '#/store/models/user/tbUserMin';

import type { SelectNearbyLocationItem } from '../places/selectNearbyLocationItem';

/** Posts with one video instead of the picture grid. */
export const isVideoPostType = (type: string) => type === 'video' || type === 'course' || type === 'challenge';

export const kEmptyText = '请输入点什么吧';
export const kNoVideo = '请添加视频';

/** Why a submission stops before anything is sent: the login demand or a toast's text; none goes on. */
export function submitRefusal(input: { isLogined: boolean; text: string; type: string; hasVideo: boolean }): 'login' | string | undefined {
  if (!input.isLogined) return 'login';
  // A text of blanks says nothing either; the title is still sent as typed.
  if (input.text.trim() === '') return kEmptyText;
  if (isVideoPostType(input.type) && !input.hasVideo) return kNoVideo;
  return undefined;
}

/** A teaching video ("explain") must run 30 seconds at least; an unknown length counts 0. */
export function videoLengthRefusal(type: string, magicType: string | undefined, time: number | undefined): string | undefined {
  if (magicType !== 'explain' || (time ?? 0) >= 30) return undefined;
  return `发布的${TopicType.name(type) ?? ''}视频的时长需30秒以上`;
}

export interface TopicBodyInput {
  type: string;
  /** The logged-in member reduced to the small reference; none for a guest. */
  user: TbUserMin | undefined;
  /** The picture grid's items after the upload, in grid order; none for a post without the grid. */
  mediaItems?: readonly { media?: TbMedia | undefined }[];
  videoDetail?: TbVideoDetail;
  text: string;
  /** The spans still in the text (`getTextExtras`). */
  extras: readonly TbTextExtra[];
  labels: readonly TbTextExtra[];
  location?: SelectNearbyLocationItem | undefined;
  courseId?: number | undefined;
  magicType?: string | undefined;
  isPublic: boolean;
}

const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);

/** The eight place keys, the POI's value first, then the park's `mapInfo`, else null. */
function mapInfoOf(location: SelectNearbyLocationItem): JsonObject {
  const poi = location.loc;
  const park = location.skatepark?.mapInfo;
  return {
    name: orNull(location.name),
    latitude: orNull(poi?.location?.latitude ?? park?.latitude),
    longitude: orNull(poi?.location?.longitude ?? park?.longitude),
    address: orNull(poi?.address ?? park?.address),
    country: orNull(park?.country),
    province: orNull(poi?.province ?? park?.province),
    city: orNull(poi?.city ?? park?.city),
    district: orNull(poi?.district ?? park?.district),
  };
}

/**
 * The body of POST "topic", keys in the server's order. The labels' ids are cleared on the label
 * objects themselves, as the server takes labels by their text.
 */
export function buildTopicBody(input: TopicBodyInput): JsonObject {
  const body: JsonObject = {
    hobbys: [{ id: 1 }],
    type: input.type,
    user: input.user ? TbUserMin.toJson(input.user) : null,
  };
  if (input.mediaItems && input.mediaItems.length > 0) {
    body.mediaWrap = { medias: input.mediaItems.flatMap((item) => (item.media ? [TbMedia.toJson(item.media)] : [])) };
  }
  if (input.videoDetail) body.videoDetail = TbVideoDetail.toJson(input.videoDetail);
  if (input.text !== '') body.title = input.text;
  if (input.extras.length > 0) body.titleExtraWrap = { extras: input.extras.map((e) => TbTextExtra.toJson(e)) };
  if (input.labels.length > 0) {
    for (const label of input.labels) delete label.id;
    body.labelExtraWrap = { extras: input.labels.map((l) => TbTextExtra.toJson(l)) };
  }
  const location = input.location;
  if (location?.name !== undefined) {
    body.mapInfo = mapInfoOf(location);
    const parkId = location.skatepark?.id;
    if (location.skatepark && parkId !== undefined) body.skateparkId = parkId;
  }
  if (input.courseId !== undefined) body.course = { id: input.courseId };
  if (input.magicType !== undefined) body.magicType = input.magicType;
  if (!input.isPublic) body.status = 2;
  return body;
}
