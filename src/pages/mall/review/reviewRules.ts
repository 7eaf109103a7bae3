// The review body and its emptiness check.
import type { TbOrderGoodsSnapshot } from '#/store/models/order/tbOrder';
import { TbMedia, TbVideoDetail } from '#/store/models/media/tbMedia';
import type { JsonObject } from '#/store/models/kit';
import type { ThumbnailUploadData } from '#/supports/upload/thumbnailUploader';

export const kEmptyReview = '请提供需要反馈的内容';

/** Nothing to send: a text of blanks and no picture tiles. */
export function isEmptyReview(content: string, tiles: readonly ThumbnailUploadData[]): boolean {
  return content.trim() === '' && tiles.length === 0;
}

/**
 * The body of POST "biz/goodsComment", keys in the server's order. Tiles without an uploaded
 * picture are dropped (all failed: an empty "medias"); no tiles, no "mediaWrap"; no video, no
 * "videoDetail".
 */
export function reviewBody(line: TbOrderGoodsSnapshot, stars: number, content: string, tiles: readonly ThumbnailUploadData[], video: TbVideoDetail | undefined): JsonObject {
  const body: JsonObject = {
    orderGoodsSnapshotId: line.id ?? 0,
    rating: Math.round(stars) * 2,
    content: content.trim(),
    isAnonymous: 1,
  };
  if (tiles.length > 0) {
    body.mediaWrap = { medias: tiles.flatMap((t) => (t.media ? [TbMedia.toJson(t.media)] : [])) };
  }
  if (video) body.videoDetail = TbVideoDetail.toJson(video);
  return body;
}
