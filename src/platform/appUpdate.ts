// The update service: offers a newer version of the app and installs it. An installed app hands
// the package's address to its native updater; a browser cannot install a package, and is
// brought to the newest version by loading the page again (under the service worker, once the
// newest build is on the phone: src/platform/serviceWorker.ts).
import { appWorker } from './serviceWorker';

/** What the update dialog is told about a newer version. */
export interface UpdateEntity {
  hasUpdate: boolean;
  /** The member may skip this version. */
  isIgnorable: boolean;
  versionCode?: number;
  versionName?: string;
  updateContent?: string;
  downloadUrl?: string;
}

export interface AppUpdatePlatform {
  /** Whether a package can be downloaded and installed here. */
  readonly canInstallPackage: boolean;
  /** Downloads and installs the package; fails where packages cannot be installed. */
  installPackage(url: string): Promise<void>;
  /** Loads the app afresh (a browser's way to its newest version); the page goes away after it. */
  reload(): Promise<void>;
}

export class UpdateNotAvailableError extends Error {
  readonly code = 'not_available';
  constructor() {
    super('安装包更新在此环境不可用');
    this.name = 'UpdateNotAvailableError';
  }
}

export const browserAppUpdate: AppUpdatePlatform = {
  canInstallPackage: false,
  installPackage: () => Promise.reject(new UpdateNotAvailableError()),
  async reload() {
    const worker = appWorker();
    if (worker) return worker.reloadToNewest();
    (globalThis as { location?: Location }).location?.reload();
  },
};

let current: AppUpdatePlatform = browserAppUpdate;

export function appUpdate(): AppUpdatePlatform {
  return current;
}

/** A native shell's updater, or a test's fake; none puts the browser's back. */
export function setAppUpdate(next: AppUpdatePlatform | undefined): void {
  current = next ?? browserAppUpdate;
}
