// A test-only page for the session until the login page exists: it starts the stores and the
// session the way start-up does and lets the browser test log in and out. Built for the browser
// by e2e/session.spec.ts and served at its own address of the app's origin; never part of the app.
import { boxStore, defaultBoxName, loginBoxName } from '#/platform/boxStore';
import { kRequest } from '#/store/net';
import { kLoginService, LoginType } from '#/store/services/loginService';
import { kSocketService } from '#/store/services/socketService';
import { kStorage } from '#/store/storage';

async function start(): Promise<void> {
  await boxStore.open(defaultBoxName);
  await boxStore.open(loginBoxName);
  await kStorage.init();
  await kLoginService.loadLocalUser();
}

const ready = start();

const harness = {
  ready: () => ready,
  login: async (phone: string, password: string) => (await kLoginService.login(phone, LoginType.pw, password)).id,
  logout: () => kLoginService.handleLogout(),
  state: () => ({
    userId: kLoginService.loginedUser?.id ?? null,
    name: kLoginService.loginedUser?.name ?? null,
    hasToken: kRequest.sessionToken !== undefined,
    socket: kSocketService.state ?? null,
  }),
};

(globalThis as { sessionHarness?: typeof harness }).sessionHarness = harness;
