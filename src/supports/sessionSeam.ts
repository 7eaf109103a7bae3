// What the app shell needs of the login session (`kLoginService`), behind a small seam until the
// session service registers itself. The least defaults: nobody is logged in; a login demand opens
// the login page and answers true; restoring the session at start sends the guest handshake once
// the privacy consent is stored, and nothing before it.
import { EventUpdatedHandshake, eventBus } from '#/events';
import { TbHandshake } from '#/store/models/app/tbHandshake';
import { TbDeviceInfo } from '#/store/models/device/tbDeviceInfo';
import { kApi } from '#/store/net';
import { roadHooks } from '#/store/net/seams';
import { kStorage } from '#/store/storage';
import { log } from '#/utils/log';

/** The preferences key of the privacy consent; any stored text counts as consent. */
export const isAgreePrivacyPolicyKey = 'isAgreePrivacyPolicy';

/** The server's id for nobody logged in. */
export const guestUserId = 2;

export interface SessionSeam {
  /** Someone is logged in. */
  isLogined(): boolean;
  /** The logged-in user's id; none for a guest. */
  loginedUserId(): number | undefined;
  /** The login demand: false when someone is logged in; otherwise opens the login page, true. */
  isNeedLoginAndHandleLogin(): boolean;
  /** Restores the stored session at start, and again right after the privacy consent. */
  loadLocalUser(): Promise<void>;
}

let openLoginPage: () => void = () => log('session: no login page opener registered yet');

/** The root view registers how the login page is opened, once its navigation exists. */
export function registerLoginPageOpener(open: () => void): void {
  openLoginPage = open;
}

/** Opens the login page through the opener that the root view registered. */
export function openLoginPageNow(): void {
  openLoginPage();
}

export function hasPrivacyConsent(): boolean {
  return kStorage.get(isAgreePrivacyPolicyKey) !== undefined;
}

/**
 * The guest handshake: the client information with "userId" 2 and "hobbyStamp", posted without
 * automatic failure handling. The session service's own handshake replaces this one; a failure
 * is only printed.
 */
export async function guestHandshake(): Promise<TbHandshake> {
  const info = TbDeviceInfo.toJson(await roadHooks.getDeviceInfo());
  const body = { ...info, userId: guestUserId, hobbyStamp: 'skateboard' };
  const answer = await kApi.session.handshake.post(TbHandshake, { params: body, isAutoHandleFailure: false });
  answer.userId = guestUserId;
  eventBus.fire(new EventUpdatedHandshake());
  return answer;
}

const defaults: SessionSeam = {
  isLogined: () => false,
  loginedUserId: () => undefined,
  isNeedLoginAndHandleLogin() {
    if (kSession.isLogined()) return false;
    openLoginPage();
    return true;
  },
  async loadLocalUser() {
    if (!hasPrivacyConsent()) return;
    guestHandshake().catch((error: unknown) => log('handshake failed:', error));
  },
};

/** The session as the shell sees it. */
export const kSession: SessionSeam = { ...defaults };

/** The session service fills in its operations; returns a function that puts the previous back. */
export function registerSession(session: Partial<SessionSeam>): () => void {
  const previous: Partial<SessionSeam> = {};
  for (const name of Object.keys(session) as (keyof SessionSeam)[]) {
    (previous as Record<string, unknown>)[name] = kSession[name];
    (kSession as unknown as Record<string, unknown>)[name] = session[name];
  }
  return () => Object.assign(kSession, previous);
}

/** The login demand of `toPage`, under its name in the seam. */
export function registerLoginDemand(fn: () => boolean): () => void {
  return registerSession({ isNeedLoginAndHandleLogin: fn });
}
