// "评价": stars, a text, a video and pictures for one bought line. "提交" uploads what was picked,
// then sends the review; the page closes with "提交成功". Taps on "提交" are ignored until the
// send has ended, so one review goes out per submit.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { ComTextField } from '#/components/fields/ComTextField';
import { ComTextController } from '#/components/fields/comTextController';
import { usePageRoute } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { RatingStars, RatingStarsController } from '#/components/stepper/RatingStars';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { UploadImagesView } from '#/components/upload_grid/UploadImagesView';
import { UploadVideoView } from '#/components/upload_grid/UploadVideoView';
import { kConsts } from '#/consts/consts';
import type { TbVideoDetail } from '#/store/models/media/tbMedia';
import type { TbOrderGoodsSnapshot } from '#/store/models/order/tbOrder';
import { kApi } from '#/store/net';
import { optional, Result } from '#/store/net/convert';
import { UploadImagesController } from '#/supports/upload/uploadImagesController';
import { UploadVideoController } from '#/supports/upload/uploadVideoController';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { isEmptyReview, kEmptyReview, reviewBody } from './reviewRules';
import './review.css';

/**
 * The line supplies the picture at the top of the page and is handed to reviewBody when the review
 * is sent.
 */
export type OrderCommentPageProps = { line: TbOrderGoodsSnapshot };

/**
 * A throw can carry something that is not an Error; String() turns that into text, so the toast
 * has something to show.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export default function OrderCommentPage({ line }: OrderCommentPageProps) {
  // Closes only this page: the member may have gone back while the review was on its way.
  const { pop } = usePageRoute();
  // isIdle is the lock around submit: false from an accepted tap until the finally block below.
  const { state, setState } = useComState(() => ({ isIdle: true }));
  // The initialiser function runs for the first render only, so this controller and the three
  // below outlive re-renders. Built directly in the body, they would be replaced on each render
  // and the typed text and picks would be lost.
  const [text] = useState(() => new ComTextController());
  const [images] = useState(() => new UploadImagesController());
  const [video] = useState(() => new UploadVideoController());
  const [stars] = useState(() => new RatingStarsController(5));

  // Runs inside submit while the lock is held, and gets the results of the uploads, not the picks.
  // Its early returns keep the page open.
  const send = async (tiles: Awaited<ReturnType<UploadImagesController['doUpload']>>, uploaded: TbVideoDetail | undefined) => {
    // The test needs the uploaded tiles, so it can only come after the uploads. It is given the
    // text and the pictures; stars and video play no part in it.
    if (isEmptyReview(text.text, tiles)) {
      ComToast.showToast(kEmptyReview);
      return;
    }
    try {
      // Stars and text are read at this moment, not at the tap, so edits made during the uploads
      // go out with the review.
      await kApi.mall.bizGoodsComment.post(optional(Result.json), { params: reviewBody(line, stars.rating, text.text, tiles, uploaded), isShowLoading: true });
    } catch {
      return; // the request layer's toast; every input stays
    }
    // Reached only when the post succeeded, and outside the try, so an error thrown while closing
    // is not swallowed as a failed request.
    pop();
    ComToast.showToast('提交成功');
  };

  const submit = async () => {
    if (!state.isIdle) return;
    // Taken before the first await, so a second tap during a long upload already meets the check
    // above.
    setState(() => (state.isIdle = false));
    try {
      let tiles;
      let uploaded: TbVideoDetail | undefined;
      // This inner try covers the uploads alone, since send deals with a failed request itself.
      // Pictures go first; if they fail, the video is not uploaded.
      try {
        tiles = await images.doUpload();
        // A review may carry text or pictures alone: the video is uploaded only when one was picked.
        uploaded = video.hasPickedVideo ? await video.doUpload() : undefined;
      } catch (error) {
        ComToast.showToast(errorText(error));
        return;
      }
      // The await matters: without it the finally block would run while the request is still on
      // its way and let a second tap through.
      await send(tiles, uploaded);
    } finally {
      // Runs on every way out, including the return after a failed upload and an empty review, so
      // the member can correct the input and tap again.
      setState(() => (state.isIdle = true));
    }
  };

  const side = kConsts.goodsThumbnailSide;
  return (
    <div className="review-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="评价" rightView={<ComIconButton.navItem title="提交" onTap={submit} />} />
      <div className="review-page__body">
        <div className="review-rating" style={{ backgroundColor: colorVar.card }}>
          <Thumbnail cover={line.thumb} width={side} height={side} fit="cover" className="review-row__picture" />
          <div className="review-rating__stars">
            <div style={varTextTheme.titleMedium}>商品评分</div>
            <RatingStars color="#e53935" size={32} controller={stars} />
          </div>
        </div>
        <div className="review-heading" style={varTextTheme.labelLarge}>评价内容</div>
        <div className="review-field" style={{ backgroundColor: colorVar.card }}>
          <ComTextField controller={text} placeholder="请输入评价内容，评价后还会获得滑板豆" minLines={5} maxLines={5} color={colorVar.card} />
        </div>
        <div className="review-heading" style={varTextTheme.labelLarge}>添加视频</div>
        <div className="review-field" style={{ backgroundColor: colorVar.card }}>
          <UploadVideoView width={Math.max(0, (kConsts.screenWidth || 375) - 30 - 20)} controller={video} showDelete />
        </div>
        <div className="review-heading" style={varTextTheme.labelLarge}>添加图片</div>
        <div className="review-field" style={{ backgroundColor: colorVar.card }}>
          <UploadImagesView controller={images} />
        </div>
      </div>
    </div>
  );
}
