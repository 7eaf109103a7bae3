// The version check: the home's at start, and the one the member asks for on the about page. A
// newer version goes to the update dialog that the root view registers; the platform's update
// service installs it (a browser reloads the page instead).
import { config } from '#/config';
import type { UpdateEntity } from '#/platform/appUpdate';
import { TbAppVersion } from '#/store/models/app/tbAppVersion';
import { kApi } from '#/store/net';
import { optional } from '#/store/net/convert';
import { DeviceInfo } from '#/supports/deviceInfo';
import { log } from '#/utils/log';

type UpdateDialog = (entity: UpdateEntity) => unknown;

let updateDialog: UpdateDialog = (entity) => log(`update dialog not registered; version ${entity.versionName ?? ''}`);

/** The root view registers the dialog that offers a newer version; returns the undo. */
export function registerUpdateDialog(show: UpdateDialog): () => void {
  const previous = updateDialog;
  updateDialog = show;
  return () => {
    updateDialog = previous;
  };
}

/** The update description handed to the dialog. */
export function toUpdateEntity(version: TbAppVersion, ignorable: boolean): UpdateEntity {
  return {
    hasUpdate: true,
    isIgnorable: ignorable,
    versionCode: version.versionCode,
    versionName: version.versionName,
    updateContent: version.updateLog,
    downloadUrl: version.apkUrl,
  };
}

/** POST "checkVersion" without failure handling or loading indicator; none: no newer version. */
async function askNewVersion(): Promise<TbAppVersion | undefined> {
  const info = await DeviceInfo.getDeviceInfo();
  return kApi.session.checkVersion.post(optional(TbAppVersion), {
    params: {
      appKey: config.updateAppKey,
      curVersionName: info.versionName ?? null,
      curVersionCode: info.versionCode ?? null,
      device: info.device ?? null,
    },
    isAutoHandleFailure: false,
    isShowLoading: false,
  });
}

/**
 * The check the member asks for: a newer version is offered without the skip choice; nothing is
 * shown otherwise. A failed request fails the returned promise.
 */
export async function checkAndroidUpdate(): Promise<void> {
  const version = await askNewVersion();
  if (!version) return;
  await updateDialog(toUpdateEntity(version, false));
}

/** The home's check at start: the server's ignorable flag kept; failures are only logged. */
export async function handleAppVersionCheck(): Promise<void> {
  log('准备检查新版本');
  let version: TbAppVersion | undefined;
  try {
    version = await askNewVersion();
  } catch (e) {
    log(`checkVersion error: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  if (!version) {
    log('没有新版本');
    return;
  }
  await updateDialog(toUpdateEntity(version, version.ignorable ?? false));
}
