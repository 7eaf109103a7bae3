// One tile of the picture grid and its upload controller. The controller keeps the last state
// and progress of its put, so a tile view that is rebuilt reads back where the upload stands.
import { getImageInfo } from '#/platform/mediaInfo';
import type { TbMedia } from '#/store/models/media/tbMedia';
import { QNPath } from '#/store/qiniu';

import { PutHolderBase, runPutStep } from './putStep';
import { toUploadStatus, type UploadStatus } from './uploadState';

/** What a tile view offers its controller. */
export interface ThumbnailUploaderView {
  updateProgress(progress: number | undefined): void;
  updateStatus(status: UploadStatus): void;
}

export class ThumbnailUploaderController extends PutHolderBase<ThumbnailUploaderView> {
  /** @internal set by the tile that owns this controller */
  tile: ThumbnailUploadData | undefined;

  /** The pixel size of the decoded picture. */
  async getMediaInfo(file: Blob): Promise<{ width: number; height: number }> {
    const { width, height } = await getImageInfo(file);
    return { width, height };
  }

  /** Puts the tile's picture; the stored medium, or none when the tile was busy or done. */
  async doUpload(token: string | null | undefined): Promise<TbMedia | undefined> {
    const file = this.tile?.file;
    if (!file) return undefined;
    const qn = QNPath.img();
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
      },
      onState: (state) => this.viewState?.updateStatus(toUploadStatus(state)),
    });
    if (answer === undefined) return undefined;
    const { width, height } = await this.getMediaInfo(file);
    const media: TbMedia = { path: qn.path, type: 'img', width, height };
    if (this.tile) this.tile.media = media;
    return media;
  }
}

/** One tile: a picked (or edited) picture to upload, or a medium that is already stored. */
export class ThumbnailUploadData {
  file: File | undefined;
  media: TbMedia | undefined;
  readonly controller: ThumbnailUploaderController;

  constructor({ file, media, controller }: { file?: File; media?: TbMedia; controller?: ThumbnailUploaderController } = {}) {
    this.file = file;
    this.media = media;
    this.controller = controller ?? new ThumbnailUploaderController();
    this.controller.tile = this;
  }
}
