// `UploadVideoController`: the one video of a video tile. `doUpload` compresses the picked video,
// fetches a video token (asking the store for a cover), puts the compressed file (`_doUpload`)
// and gives the record the page sends, with its progress in the one loading overlay. (A .tsx
// module: that sequence opens the overlays of the views.)
import { ComLoading } from '#/components/overlays/ComLoading';
import { isUrl } from '#/components/video/isUrl';
import { localFileAsFile, tempFiles } from '#/platform/tempFiles';
import type { TbVideoDetail } from '#/store/models/media/tbMedia';
import { QNPath, qnVideoUrl } from '#/store/qiniu';
import { log } from '#/utils/log';

import { PutHolderBase, runPutStep } from './putStep';
import { compressingText, toUploadStatus, uploadingText, type UploadStatus } from './uploadState';
import { fetchVideoToken } from './uploadToken';
import { kCompressSettings, toCompressOutcome, videoCompressor } from './videoCompress';

/** What the video tile offers its controller. */
export interface UploadVideoView {
  /** The video the user picked (local paths, sizes as displayed). */
  readonly video: TbVideoDetail | undefined;
  updateProgress(progress: number | undefined): void;
  updateStatus(status: UploadStatus): void;
}

export class UploadVideoController extends PutHolderBase<UploadVideoView> {
  /** The uploaded video; once set, the tile's video counts as uploaded. */
  result: TbVideoDetail | undefined;

  /**
   * The tile's video was replaced or removed: the record and the state of the last upload
   * belong to the video before, so the next `doUpload` sends the new one.
   */
  forgetResult(): void {
    this.result = undefined;
    this.lastState = undefined;
    this.progress = undefined;
    this.putController = undefined;
  }

  /** Whether the tile holds a picked video (a review may go without one). */
  get hasPickedVideo(): boolean {
    const source = this.viewState?.video?.videoSource;
    return source !== undefined && source !== '';
  }

  /**
   * Compresses and uploads the picked video once; later calls give the same record. Fails with
   * "请选择视频" when nothing is picked, with the compressor's message, "已取消", "获取视频信息失败",
   * or the failure of the token request or the put — always after the overlay has closed.
   */
  async doUpload(): Promise<TbVideoDetail> {
    const picked = this.viewState?.video;
    const source = picked?.videoSource;
    if (!picked || source === undefined || source === '') throw new Error('请选择视频');
    if (this.result) return this.result;

    let stopListening: (() => void) | undefined;
    ComLoading.showUpdateLoading('压缩中', { msgWidth: 100 });
    try {
      const hasCover = (picked.thumbnail ?? '') !== '';
      const token = await fetchVideoToken(hasCover);
      const cover = coverAddress(picked, hasCover, token.myParam);

      const compressor = videoCompressor();
      stopListening = compressor.subscribeProgress((percent) => ComLoading.showUpdateLoading(compressingText(percent)));
      const outcome = toCompressOutcome(await compressor.compress(source, kCompressSettings));
      ComLoading.showUpdateLoading('上传中');
      if (outcome.kind === 'cancelled') throw new Error('已取消');
      if (outcome.kind === 'failure') throw new Error(outcome.message);
      // Fails with "获取视频信息失败"; the metadata itself only goes to the log. (Loaded here: the
      // media module brings the pickers and the watermark with it.)
      const { MediaUtils } = await import('#/components/media_save/mediaUtils');
      await MediaUtils.getVideoInfo(outcome.path);
      stopListening();
      stopListening = undefined;

      const result = await this._doUpload((progress) => ComLoading.showUpdateLoading(uploadingText(progress)), cover, token.uptoken, outcome.path);
      if (!result) throw new Error('视频上传中');
      ComLoading.dismiss();
      void tempFiles()
        .delete(outcome.path)
        .catch((error: unknown) => log(`_deleteFile error : ${error instanceof Error ? error.message : String(error)}`));
      return result;
    } catch (error) {
      stopListening?.();
      ComLoading.dismiss();
      throw error;
    }
  }

  /**
   * Puts the video file at `path` (the compressed one) with `token`; the result carries `cover`
   * as its thumbnail and the picked video's length and sizes. None when a put is under way or done.
   */
  async _doUpload(
    onProgress: ((progress: number) => void) | undefined,
    cover: string | undefined,
    token: string | null | undefined,
    path: string,
  ): Promise<TbVideoDetail | undefined> {
    const qn = QNPath.video();
    const file = await localFileAsFile(path, qn.name);
    const picked = this.viewState?.video;
    const answer = await runPutStep(this, {
      file,
      token,
      key: qn.name,
      onStart: () => {
        this.progress = undefined;
        this.viewState?.updateProgress(undefined);
        this.viewState?.updateStatus(undefined);
      },
      onProgress: (progress) => {
        this.progress = progress;
        this.viewState?.updateProgress(progress);
        onProgress?.(progress);
      },
      onState: (state) => this.viewState?.updateStatus(toUploadStatus(state)),
    });
    if (answer === undefined) return undefined;
    const result: TbVideoDetail = { videoSource: qn.path };
    if (cover !== undefined) result.thumbnail = cover;
    if (picked?.time !== undefined) result.time = picked.time;
    if (picked?.width !== undefined) result.width = picked.width;
    if (picked?.height !== undefined) result.height = picked.height;
    this.result = result;
    return result;
  }
}

/**
 * The cover address sent with the video: the cover the store made under the token's key. A
 * picked video's own cover is a local file that no one else can load, so it is never sent; a
 * cover that is already an address (a video given by the page) is kept.
 */
export function coverAddress(picked: TbVideoDetail, hasCover: boolean, myParam: string | undefined): string | undefined {
  if (hasCover && myParam) return qnVideoUrl(myParam);
  const own = picked.thumbnail;
  return own !== undefined && isUrl(own) ? own : undefined;
}
