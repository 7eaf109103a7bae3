// "清理缓存" of the settings page: the picture caches, the default box and every member's cached
// server answers, under the loading overlay. The "login" box (the logged-in member) is another
// box and stays.
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComLoading } from '#/components/overlays/ComLoading';
import { ComToast } from '#/components/overlays/ComToast';
import { imageCache } from '#/platform/imageCache';
import { LocalData } from '#/store/localData';
import { _getErrorMsg } from '#/store/net/apiUrlReq';
import { kStorage } from '#/store/storage';
import { getTotalCacheSizeString } from '#/utils/cacheUtils';
import { log } from '#/utils/log';

export interface CacheClearingDeps {
  confirm(): Promise<boolean>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** The clearing steps, run in this order, each awaited before the next. */
  steps: readonly (() => Promise<void>)[];
  sizeText(): Promise<string | undefined>;
}

export const defaultCacheClearingDeps: CacheClearingDeps = {
  confirm: () => ComAlert.showOkCancel({ title: '确定清理缓存?', okLabel: '确定', cancelLabel: '取消' }).then(() => true, () => false),
  showLoading: () => ComLoading.showLoading(),
  dismissLoading: () => ComLoading.dismiss(),
  toast: (text) => ComToast.showToast(text),
  steps: [
    // The picture component's own disk cache is the browser's HTTP cache, which a page can
    // neither measure nor empty; the app's picture cache is the file cache.
    () => imageCache().clear(),
    () => LocalData.box.clear(),
    () => kStorage.clearNetData(),
  ],
  sizeText: getTotalCacheSizeString,
};

const failureText = (error: unknown) => _getErrorMsg(error) || '清理缓存失败';

/**
 * Asks first; "取消" clears nothing. A failing step ends the clearing there, shows its text as a
 * toast and the size is still computed again; the overlay goes away in every case.
 */
export async function clearCaches(onSize: (text: string | undefined) => void, deps: CacheClearingDeps = defaultCacheClearingDeps): Promise<void> {
  if (!(await deps.confirm())) return;
  deps.showLoading();
  let failure: unknown;
  try {
    for (const step of deps.steps) await step();
  } catch (error) {
    failure = error;
    log(`cache clearing failed: ${failureText(error)}`);
  }
  try {
    onSize(await deps.sizeText());
  } catch (error) {
    log(`cache size failed: ${failureText(error)}`);
  } finally {
    deps.dismissLoading();
  }
  deps.toast(failure === undefined ? '操作成功' : failureText(failure));
}
