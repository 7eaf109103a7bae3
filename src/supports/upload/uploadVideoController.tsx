// `UploadVideoController`: the one video of a video tile. `_doUpload` is its put step; the
// compression before it and the overall sequence with the loading overlay belong to `doUpload`
// of the video tile. (A .tsx module: that sequence opens the overlays of the views.)
import { localFileAsFile } from '#/platform/tempFiles';
import type { TbVideoDetail } from '#/store/models/media/tbMedia';
import { QNPath } from '#/store/qiniu';

import { lazyStorage, runPutStep, type PutHolder } from './putStep';
import type { PutController } from './qnStorage';
import { toUploadStatus, type QnUploadState, type UploadStatus } from './uploadState';

/** What the video tile offers its controller. */
export interface UploadVideoView {
  /** The video the user picked (local paths, sizes as displayed). */
  readonly video: TbVideoDetail | undefined;
  updateProgress(progress: number | undefined): void;
  updateStatus(status: UploadStatus): void;
}

export class UploadVideoController implements PutHolder {
  /** The video tile, bound while it is shown. */
  viewState: UploadVideoView | undefined;
  /** The uploaded video; once set, the tile's video counts as uploaded. */
  result: TbVideoDetail | undefined;
  lastState: QnUploadState | undefined;
  putController: PutController | undefined;
  progress: number | undefined;
  readonly storage = lazyStorage();

  get status(): UploadStatus {
    return this.lastState === undefined ? undefined : toUploadStatus(this.lastState);
  }

  bind(view: UploadVideoView): () => void {
    this.viewState = view;
    return () => {
      if (this.viewState === view) this.viewState = undefined;
    };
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
