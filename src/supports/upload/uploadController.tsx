// `UploadController`: one picture at a time, with its progress in the loading overlay. Pages
// make one per pick; it remembers the last path and result, so uploading the same path twice
// with one controller sends it once. (A .tsx module: it opens the overlays of the views.)
import { ComLoading } from '#/components/overlays/ComLoading';
import { getImageInfo } from '#/platform/mediaInfo';
import { localFileAsFile } from '#/platform/tempFiles';
import type { TbMedia } from '#/store/models/media/tbMedia';
import { QNPath } from '#/store/qiniu';

import { lazyStorage, runPutStep, type PutHolder } from './putStep';
import type { PutController } from './qnStorage';
import { fetchPictureToken } from './uploadToken';
import { pictureExtension, uploadingText, type QnUploadState } from './uploadState';

/** A reader's number as the server's real: through its text, none when there is none. */
function asReal(value: number | undefined): number | undefined {
  if (value === undefined) return undefined;
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : undefined;
}

export class UploadController implements PutHolder {
  lastPath: string | undefined;
  lastResult: TbMedia | undefined;
  lastState: QnUploadState | undefined;
  putController: PutController | undefined;
  /** Whether this controller's loading overlay is showing. */
  #loading = false;
  readonly storage = lazyStorage();

  #showText(text: string): void {
    this.#loading = true;
    ComLoading.showUpdateLoading(text, { msgWidth: 100 });
  }

  #closeLoading(): void {
    if (!this.#loading) return;
    this.#loading = false;
    ComLoading.dismiss();
  }

  /** Uploads the picture at `path` (a local file) and gives the stored medium. */
  async doUploadMedia(path: string): Promise<TbMedia> {
    if (this.lastResult && path === this.lastPath) return this.lastResult;
    this.lastState = 'none';
    this.lastPath = path;
    // The result belongs to the path before: a failure of this one must not leave it paired with it.
    this.lastResult = undefined;
    try {
      const file = await localFileAsFile(path);
      const info = await getImageInfo(file);
      const qn = QNPath.img({ ext: pictureExtension(info.mimeType) });
      const token = await fetchPictureToken();
      this.#showText('上传中');
      const answer = await runPutStep(this, {
        file,
        token,
        key: qn.name,
        onProgress: (progress) => this.#showText(uploadingText(progress)),
      });
      if (answer === undefined) throw new Error('上传进行中');
      const result: TbMedia = { path: qn.path };
      const width = asReal(info.width);
      const height = asReal(info.height);
      if (width !== undefined) result.width = width;
      if (height !== undefined) result.height = height;
      this.lastResult = result;
      this.#closeLoading();
      return result;
    } catch (error) {
      this.#closeLoading();
      throw error;
    }
  }
}
