// `UploadImagesController`: the tiles of a picture grid, uploaded together with one token when
// the page submits; when some fail, the user chooses to send them again or to go on without
// them. (A .tsx module: it opens the overlays of the views.)
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComLoading } from '#/components/overlays/ComLoading';
import type { TbMedia } from '#/store/models/media/tbMedia';

import { ThumbnailUploadData, ThumbnailUploaderController } from './thumbnailUploader';
import { fetchPictureToken } from './uploadToken';
import { isFailedState } from './uploadState';

/** What the grid view offers its controller. */
export interface UploadImagesView {
  /** Redraws the grid. */
  refresh(): void;
}

/** A tile that still needs an upload: no medium yet, and no put under way or done. */
export function isPendingTile(tile: ThumbnailUploadData): boolean {
  const state = tile.controller.lastState;
  return tile.media === undefined && (state === undefined || state === 'none' || isFailedState(state));
}

export class UploadImagesController {
  /** The grid view, bound while it is shown. */
  viewState: UploadImagesView | undefined;
  /** The tiles in display order. */
  readonly tiles: ThumbnailUploadData[];

  /** One tile per stored medium (an item being edited), or an empty grid. */
  constructor(medias?: TbMedia[]) {
    this.tiles = (medias ?? []).map((media) => new ThumbnailUploadData({ media, controller: new ThumbnailUploaderController() }));
  }

  bind(view: UploadImagesView): () => void {
    this.viewState = view;
    return () => {
      if (this.viewState === view) this.viewState = undefined;
    };
  }

  /** Uploads every pending tile and gives the tiles; the caller takes their media in order. */
  async doUpload(): Promise<ThumbnailUploadData[]> {
    const pending = this.tiles.filter(isPendingTile);
    if (pending.length === 0) return this.tiles;
    ComLoading.showLoading();
    let failure: { error: unknown } | undefined;
    try {
      const token = await fetchPictureToken();
      const results = await Promise.allSettled(pending.map((tile) => tile.controller.doUpload(token)));
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) failure = { error: failed.reason };
    } catch (error) {
      failure = { error };
    }
    ComLoading.dismiss();
    if (!failure) return this.tiles;

    const failedCount = this.tiles.filter((tile) => isFailedState(tile.controller.lastState)).length;
    if (failedCount === 0) throw failure.error;
    // Closing the dialog without a choice counts as "不再上传": the caller gets the tiles as they are.
    const again = await ComAlert.showOkCancel({
      title: '温馨提示',
      message: `有${failedCount}张图片上传失败，是否继续上传?`,
      okLabel: '继续上传',
      cancelLabel: '不再上传',
    }).catch(() => undefined);
    if (again === true) return this.doUpload();
    return this.tiles;
  }
}
