// The dialog that offers a newer version. An installed app downloads and installs the package;
// a browser cannot install one, so it tells the member and loads the page afresh (with the newest
// build, which may first have to be fetched: the loading overlay covers that wait).
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComLoading } from '#/components/overlays/ComLoading';
import { ComToast } from '#/components/overlays/ComToast';
import { appUpdate, type UpdateEntity } from '#/platform/appUpdate';
import { log } from '#/utils/log';

/** The dialog's title and message for a version on this platform. */
export function updateDialogTexts(entity: UpdateEntity, canInstallPackage: boolean): { title: string; message: string } {
  const title = entity.versionName ? `发现新版本 ${entity.versionName}` : '发现新版本';
  const note = canInstallPackage ? '' : '刷新页面即可使用新版本';
  const message = [entity.updateContent?.trim(), note].filter((t) => t !== undefined && t !== '').join('\n\n');
  return { title, message };
}

function runUpdate(entity: UpdateEntity): void {
  const platform = appUpdate();
  if (!platform.canInstallPackage) {
    ComLoading.showLoading();
    platform.reload().catch((e: unknown) => {
      ComLoading.dismiss();
      log(`reload: ${e instanceof Error ? e.message : String(e)}`);
      ComToast.showToast(e instanceof Error ? e.message : '更新失败');
    });
    return;
  }
  if (!entity.downloadUrl) {
    ComToast.showToast('下载地址无效');
    return;
  }
  platform.installPackage(entity.downloadUrl).catch((e: unknown) => {
    log(`installPackage: ${e instanceof Error ? e.message : String(e)}`);
    ComToast.showToast(e instanceof Error ? e.message : '更新失败');
  });
}

/** Offers the version: with "以后再说" only when it may be skipped. */
export async function showUpdateDialog(entity: UpdateEntity): Promise<void> {
  const platform = appUpdate();
  const { title, message } = updateDialogTexts(entity, platform.canInstallPackage);
  const okLabel = platform.canInstallPackage ? '立即更新' : '立即刷新';
  if (entity.isIgnorable) {
    // With both callbacks the dialog's promise never completes: nothing waits for it.
    void ComAlert.showOkCancel({ title, message, okLabel, cancelLabel: '以后再说', onOk: () => runUpdate(entity), onCalcel: () => {} });
    return;
  }
  // Not to be skipped: no cancel, and a tap outside does not close it.
  const ok = await ComAlert.showOk({ title, message, dismissOnTouchOutside: false });
  if (ok) runUpdate(entity);
}
