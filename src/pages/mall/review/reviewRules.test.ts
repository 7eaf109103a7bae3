/*
 * Checks the emptiness test and the request body of a goods review on plain objects, without
 * drawing or network. The body cases share one goods line, and picture tiles come from two
 * builders, one with an uploaded picture and one without.
 */
import { describe, expect, it } from 'vitest';

import { TbMedia, TbVideoDetail } from '#/store/models/media/tbMedia';
import { TbOrderGoodsSnapshot } from '#/store/models/order/tbOrder';
import { ThumbnailUploadData } from '#/supports/upload/thumbnailUploader';

import { isEmptyReview, reviewBody } from './reviewRules';

const line = TbOrderGoodsSnapshot.fromJson({ id: 500071 });
/**
 * The number goes into the path alone, which lets the order case tell the pictures apart.
 */
const picture = (n: number) => new ThumbnailUploadData({ media: TbMedia.fromJson({ path: `https://img.qnstore.localhost/p${n}`, type: 'img', width: 60, height: 60 }) });
/**
 * A tile without media, which is what the body builder drops.
 */
const failed = () => new ThumbnailUploadData();

describe('review body', () => {
  it('sends text alone with the untouched five stars as 10, without media or video', () => {
    expect(reviewBody(line, 5, ' 很好用 ', [], undefined)).toEqual({ orderGoodsSnapshotId: 500071, rating: 10, content: '很好用', isAnonymous: 1 });
  });

  it('drops failed tiles, keeps the grid order, and adds the video last', () => {
    const video = TbVideoDetail.fromJson({ videoSource: 'https://video.qnstore.localhost/v1', time: 8 });
    const body = reviewBody(line, 2, '', [picture(1), failed(), picture(3)], video);
    // toEqual ignores the order of keys, so the order is compared through Object.keys.
    expect(Object.keys(body)).toEqual(['orderGoodsSnapshotId', 'rating', 'content', 'isAnonymous', 'mediaWrap', 'videoDetail']);
    // Two stars are sent as 2 * 2 = 4.
    expect(body.rating).toBe(4);
    expect((body.mediaWrap as { medias: { path: string }[] }).medias.map((m) => m.path)).toEqual(['https://img.qnstore.localhost/p1', 'https://img.qnstore.localhost/p3']);
    expect(body.videoDetail).toEqual({ videoSource: 'https://video.qnstore.localhost/v1', time: 8 });
  });

  it('sends an empty "medias" when every picture failed', () => {
    // The key depends on the number of tiles, not of uploads: two tiles pass the length check,
    // then both are filtered out.
    expect(reviewBody(line, 3, '还行', [failed(), failed()], undefined).mediaWrap).toEqual({ medias: [] });
  });

  // The middle row matters: a failed tile still counts as something the member added, so the
  // review is not empty.
  it.each([
    ['  ', [], true],
    ['', [failed()], false],
    ['好', [], false],
  ])('text %j with %j tiles is empty: %s', (text, tiles, empty) => {
    expect(isEmptyReview(text, tiles as ThumbnailUploadData[])).toBe(empty);
  });
});
