// Start-up wiring of the shell's link services: the profile opener of avatars, the launch ads of
// the home and the handshake, the version check and its dialog, and the deep link the app was
// started with.
//
// In a browser a deep link reaches the app as the start address's query parameter "deepLink"
// (the link, URL-encoded: "/?deepLink=http%3A%2F%2Fs.example.com%2Fs%2FaB3x1"). It is taken off
// the address at start, so a reload does not open it again, and opened once the home is shown.
import { setUserDetailOpener } from '#/components/avatar/avatarOpeners';
import { toPage, withCode } from '#/components/navigation';
import { registerHomeHooks } from '#/pages/home_tab/homeHooks';
import { registerPhoneBindOffer } from '#/pages/login/loginActions';
import { UserDetailPage } from '#/pages/others/pages';
import { roadLimits } from '#/store/net/seams';
import { registerSessionHooks } from '#/store/services/sessionHooks';
import { handleAppVersionCheck, registerUpdateDialog } from '#/utils/updateUtils';
import { log } from '#/utils/log';

// Loaded on first use. The session's hooks have a module of their own: the session service
// registers itself when it is loaded, and the root view must not be the one that loads it
// (start-up does, before the root view exists).
const launchAds = () => import('./launch_ad/launchAds');
const actionUtils = () => import('./deepLink/actionUtils');

/** The query parameter of the start address that carries a deep link. */
export const kStartLinkParam = 'deepLink';

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Takes the deep link off the start address (replacing the history entry); none without one. */
export function takeStartLink(
  location: Pick<Location, 'href'> | undefined = globalThis.location,
  history: Pick<History, 'state' | 'replaceState'> | undefined = globalThis.history,
): string | undefined {
  if (!location) return undefined;
  let url: URL;
  try {
    url = new URL(location.href);
  } catch {
    return undefined;
  }
  const link = url.searchParams.get(kStartLinkParam);
  if (link === null) return undefined;
  url.searchParams.delete(kStartLinkParam);
  history?.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return link.trim() === '' ? undefined : link;
}

let startLink: string | undefined;
let installed = false;
let sessionInstalled = false;

/** Every avatar opens the profile of its member; the push carries the id, so only that member on top is refused. */
export function registerUserDetailOpener(): void {
  setUserDetailOpener((user) => void toPage(UserDetailPage({ userId: user.id, userSid: user.sid, user }), { arguments: user.id }));
}

/** Registers the services with the shell; once per process. */
export function installAppServices(): void {
  if (installed) return;
  installed = true;
  registerUserDetailOpener();
  registerHomeHooks({
    tryShowLaunchAd: () => launchAds().then((m) => m.kLaunchAdHandler.tryShowLaunchAd()),
    handleAppVersionCheck: () => handleAppVersionCheck(),
  });
  // The account pages offer phone binding after a registration; the offer loads on first use.
  registerPhoneBindOffer(() => {
    import('#/pages/setting/phoneBindOffer')
      .then((m) => m.offerPhoneBind())
      .catch((e: unknown) => log(`phone binding offer: ${textOf(e)}`));
  });
  registerUpdateDialog((entity) => import('#/pages/about_page/updateDialog').then((m) => m.showUpdateDialog(entity)));
  startLink = takeStartLink();
  installPageTestHook();
}

/**
 * Browser tests open the about page, which only the settings (not built yet) lead to, through
 * `window.quonPlatformTest.openAboutPage()`, and shorten the request road's time limit with
 * `answerTimeLimit(ms)` (so that a held answer fails within a test's wait): in the development
 * server's build and in the test build, as the platform modules' test hooks are.
 */
function installPageTestHook(): void {
  if (typeof __QUON_TEST_HOOKS__ !== 'undefined' && !__QUON_TEST_HOOKS__) return;
  if (typeof window === 'undefined') return;
  const holder = window as unknown as { quonPlatformTest?: Record<string, unknown> };
  holder.quonPlatformTest = {
    ...holder.quonPlatformTest,
    openAboutPage: () => import('#/pages/about_page').then((m) => void toPage(m.AboutPage())),
    answerTimeLimit: (ms: number) => {
      roadLimits.answerMs = ms;
    },
  };
}

/**
 * Hands every handshake's answer to the launch ads. The root view calls it once the session runs
 * (at start with the consent stored, else right after the consent), so the first handshake of
 * the run is heard: it answers 200 ms later at the earliest.
 */
export function installSessionServices(): void {
  if (sessionInstalled) return;
  sessionInstalled = true;
  registerSessionHooks({
    updateLaunchAdsByHandshake: (handshake) => {
      launchAds()
        .then((m) => m.kLaunchAdHandler.updateLaunchAdsByHandshake(handshake))
        .catch((e: unknown) => log(`updateLaunchAdsByHandshake: ${textOf(e)}`));
    },
  });
}

/** Opens the deep link of the start address, once; the root view calls it when the home is shown. */
export function openStartLink(): void {
  const link = startLink;
  startLink = undefined;
  if (link === undefined) return;
  // Code that could not be fetched shows its notice, whose retry opens the link then.
  withCode(actionUtils, (m) => m.ActionUtils.openDeepLink(link)).catch((e: unknown) => log(`start link: ${textOf(e)}`));
}
