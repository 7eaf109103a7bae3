// Opening addresses outside the app: the phone dialler through "tel:". A browser hands "tel:" to
// the system (a phone browser offers the call); other schemes are not opened from here.
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const launchable = /^tel:[+\d][\d\- ]*$/;

export const browserUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => typeof window !== 'undefined' && launchable.test(url),
  launch: async (url) => {
    if (!launchable.test(url)) throw new Error('无法打开该地址');
    window.location.href = url;
  },
};

let current: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncherForTests(fake: UrlLauncher | undefined): void {
  current = fake ?? browserUrlLauncher;
}
