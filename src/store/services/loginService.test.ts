// The session against the stand-in server: the four login kinds, registrations, the user's own
// record, the guest and member handshakes, restoring at start and logout.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { EventUpdatedHandshake, EventUserDidLogin, EventUserDidLogout, eventBus } from '#/events';
import type * as boxStoreModule from '#/platform/boxStore';
import { boxStore, defaultBoxName } from '#/platform/boxStore';
import { browserMapLocation, setMapLocation } from '#/platform/mapLocation';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { createSecureStore, secureStore, setSecureStore } from '#/platform/secureStore';
import { setSocketTransport } from '#/platform/socket';
import { wsTransport } from '#/platform/socketNode';
import { LocalData } from '#/store/localData';
import { kApi, kRequest, RbError, Result } from '#/store/net';
import { setAppHostReader } from '#/store/net/apiUrl';
import { registerRoadHooks, roadHooks } from '#/store/net/seams';
import { TbUserMin } from '#/store/models/user/tbUserMin';
import { kStorage } from '#/store/storage';
import { isAgreePrivacyPolicyKey, kSession } from '#/supports/sessionSeam';
import { setLogSink } from '#/utils/log';
import { registerAll } from '../../../server/handlers';
import { Failure } from '../../../server/router';
import { issueToken, tokensOf } from '../../../server/sessions';
import { startStandIn, type RecordedRequest, type StandIn } from '../../../server/standIn';

import { kLoginService, LoginType, registerSessionHooks } from './loginService';
import { kSocketService } from './socketService';

// The boxes of these tests live in memory, not in the platform's preferences.
vi.mock('#/platform/boxStore', async (importOriginal) => {
  // `vi.mock` is hoisted above the imports, so the memory backend cannot come from the static
  // import at the top of the file: the factory imports it itself when it runs.
  const real = await importOriginal<typeof boxStoreModule>();
  const { memoryPreferencesBackend: backend } = await import('#/platform/preferences');
  // The spread leaves the other exports, such as `defaultBoxName`, as they are. The service and
  // the tests import the same path, so a record put here is the record the service reads.
  return { ...real, boxStore: real.createBoxStore(backend()) };
});

// Where the session is stored: data on phones already depends on these names, so they are written
// out here rather than taken from the module.
const loginBox = 'login';
const userKey = 'loginedUser';
const tokenKey = 'loginedUserToken';

/**
 * One server serves the whole file. Its recorded requests and its members are shared between
 * tests, which is why each test ends with a reset.
 */
let server: StandIn;
/**
 * What the replaced hooks were asked to do, as short texts such as `bind:1001` or `toast:…`, in
 * the order of the calls.
 */
const calls: string[] = [];
const lines: string[] = [];
const events: string[] = [];
/**
 * Takes back what `beforeEach` registered. A test that registers more hooks pushes their undo here
 * too, and `afterEach` runs the list from front to back.
 */
let undo: (() => void)[] = [];
const info = { device: 'Pixel 8', deviceId: 'a1b2c3', plateForm: 'android', versionName: '3.2.0' };
const shenzhen = { latitude: 22.5431, longitude: 114.0579, city: '深圳市', district: '南山区', address: '深圳湾公园' };

// The host reader is a function, so the address is looked up when asked for. The server still has
// to be started first, since `server` is unset until then.
beforeAll(async () => {
  server = await startStandIn({ quiet: true, record: true });
  setAppHostReader(() => server.url);
  setSocketTransport(wsTransport);
  // The handshake's location upload imports its code on first use. That first import (with the
  // coordinate conversion) took longer than a one-second wait for the upload in a full run beside
  // a build: it is imported here, where the hook has time for it.
  await import('#/supports/locationUtils');
}, 60_000);
// The transport, the map location and the host reader are settings of shared modules, so they are
// set back before the server they point to is closed.
afterAll(async () => {
  setSocketTransport(undefined);
  setMapLocation(browserMapLocation);
  setAppHostReader(() => undefined);
  await server.close();
});

/** The idle work asked for during the test, run only when the test says so. */
let idleWork: (() => void)[] = [];

beforeEach(async () => {
  // Setting the length to 0 empties the arrays in place. The hooks and listeners close over these
  // same arrays, so they go on writing where the tests read.
  calls.length = lines.length = events.length = 0;
  // Handlers that a test replaced go back to the stand-in's own.
  registerAll(server.router);
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  kStorage.userId = 0;
  setSecureStore(createSecureStore(memoryPreferencesBackend()));
  await (await boxStore.open(defaultBoxName)).clear();
  await (await boxStore.open(loginBox)).clear();
  // Forgetting the user touches neither the stored record nor the request token, so the boxes, the
  // secure store and `kRequest.sessionToken` are reset separately.
  kLoginService.forgetLoggedInUser();
  kRequest.sessionToken = undefined;
  const oldSink = setLogSink((line) => lines.push(line));
  // Every handshake starts a location upload that nothing awaits: no fix comes unless a test
  // gives one, or the upload would land in a later test's records.
  setMapLocation({ ...browserMapLocation, locateOnce: () => new Promise(() => {}) });
  // The upload starts at an idle moment: a test runs the idle work it wants, and what an earlier
  // test left pending never runs (it would find a later test's fix).
  idleWork = [];
  // The work is collected instead of run. The arrow reads the variable `idleWork` at the time of
  // the call, so it fills the list of the current test even though that list is replaced each
  // time.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idleWork.push(run));
  vi.stubGlobal('cancelIdleCallback', () => {});
  // These registrations replace just the hooks named. The service's own `forgetLoggedInUser` and
  // `isNeedLoginAndHandleLogin` stay in place, and the session failure tests depend on them.
  undo = [
    () => setLogSink(oldSink),
    registerRoadHooks({
      getDeviceInfo: async () => info,
      openLoginPage: () => calls.push('openLoginPage'),
      showToast: (text) => calls.push(`toast:${text}`),
    }),
    registerSessionHooks({
      // The service calls `.catch` on the result, so this hook has to return a promise. `void`
      // drops the number that `push` returns.
      bindPushAccount: async (id) => void calls.push(`bind:${id}`),
      unbindPushAccount: async (id) => void calls.push(`unbind:${id}`),
      updateLaunchAdsByHandshake: (h) => void calls.push(`launchAds:${h.userId}`),
    }),
    eventBus.on(EventUserDidLogin, () => events.push('login')),
    eventBus.on(EventUserDidLogout, () => events.push('logout')),
    eventBus.on(EventUpdatedHandshake, () => events.push('handshake')),
  ];
});
// The order matters. `dispose` cancels the launch ads' hand-over that is not yet due and waits for
// running work, so late calls still meet this test's hooks; after that the hooks and timers are
// put back.
afterEach(async () => {
  kSocketService.close();
  // The handshakes and connects that were started and not awaited end before the next test.
  await kLoginService.dispose();
  for (const u of undo) u();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // A token is a secret: none of the sessions of the test reaches a log line.
  const tokens = server.state.users.flatMap((u) => tokensOf(server.state, u.id));
  // The tokens are collected before the reset, because the check below needs the sessions of the
  // test that just ended. The check comes last: when it fails, the cleaning up is already done.
  server.reset();
  for (const token of tokens) expect(lines.join('\n')).not.toContain(token);
});

/** The token of the member's newest session. */
const sessionOf = (id: number) => tokensOf(server.state, id).at(-1);

/**
 * The requests of one route in the order of arrival, so `[0]` is the first one sent.
 */
const named = (name: string) => server.requests.filter((r) => r.name === name);
/**
 * Accepts a request that never came: the comparison then fails with a readable difference instead
 * of a TypeError.
 */
const body = (r: RecordedRequest | undefined) => r?.body as Record<string, unknown> | undefined;
/**
 * Reads synchronously from the box that `beforeEach` has already opened. The result is the raw
 * JSON text, so tests can also look for keys that a parsed model would drop.
 */
const storedText = () => boxStore.box(loginBox).get(userKey);
/**
 * The server's view of the connections. It follows the client's connect and close with a delay, so
 * the tests wait for the expected list instead of reading it once.
 */
const openSockets = () => server.sockets.filter((s) => s.socket.readyState === s.socket.OPEN);

/**
 * Adds members that are known by an outside id. The WeChat member has both an openid and a
 * unionid, and the login case below finds it by the unionid.
 */
function seedOutsideAccounts() {
  server.state.users.push(
    { id: 1101, name: '企鹅板仔', qqOpenId: 'QQ-OPENID-1101' },
    { id: 1102, name: '微信板仔', wxOpenId: 'wx-openid-1102', wxUnionId: 'wx-union-1102' },
  );
}

describe('the four login kinds', () => {
  // The columns are login name, kind, password and expected member. Two names, `10002` with a
  // password and `13800000002` with a code, lead to the same member 1002. The outside kinds send
  // `null` as the password.
  it.each<[string, LoginType, string | null, number]>([
    ['13800000001', 'pw', 'skate123', 1001],
    ['10002', 'pw', 'skate123', 1002],
    ['13800000002', 'pvc', '123456', 1002],
    ['QQ-OPENID-1101', 'qq', null, 1101],
    ['wx-union-1102', 'wx', null, 1102],
  ])('logs %s in by %s and applies the own record', async (loginName, type, password, id) => {
    seedOutsideAccounts();
    const user = await kLoginService.login(loginName, type, password);

    expect(body(named('account/login')[0])).toEqual({ type, loginName, password });
    expect(user.id).toBe(id);
    // The login's answer: a fresh session of the member, the only one.
    const [token] = tokensOf(server.state, id);
    // Comparing the list with its own first entry passes for exactly one session: with none, `[]`
    // differs from `[undefined]`, and with two, the lengths differ.
    expect(tokensOf(server.state, id)).toEqual([token]);
    expect(user.token).toBe(token);
    expect(kLoginService.loginedUser?.id).toBe(id);
    expect(kRequest.sessionToken).toBe(token);
    expect(kStorage.userId).toBe(id);
    // `loginByToken` sets the request token before it asks for the record, so this request already
    // travels as the member and not as the guest.
    expect(named('user/info')[0]?.headers['x-token']).toBe(token);
    expect(LocalData.lastGetLoginedUserDetailTime).toBeGreaterThan(Date.now() - 5_000);

    // Stored: the record without its token in the box, the token in the secure store.
    const stored = JSON.parse(storedText() as string) as Record<string, unknown>;
    expect(stored).toMatchObject({ id });
    expect(stored).not.toHaveProperty('token');
    expect(await secureStore.read(tokenKey)).toBe(token);

    // The handshake runs in the background while the login event waits for the record to be
    // stored. Either may come first, so the check ignores the order.
    await vi.waitFor(() => expect(events).toEqual(expect.arrayContaining(['login', 'handshake'])));
    expect(calls).toContain(`bind:${id}`);
    expect(body(named('handshake')[0])).toMatchObject({ ...info, userId: id, hobbyStamp: 'skateboard' });
    await vi.waitFor(() => expect(openSockets().map((s) => s.userId)).toEqual([id]));
    // The cached "user/info" answer follows the record, without the token.
    expect(kApi.user.userInfo.getLocal(TbUserMin)?.id).toBe(id);
    expect(JSON.stringify(await kLoginService.getLocalUser())).not.toContain('token');
  });

  it('fails a wrong password with the server\'s message and its toast, and changes nothing', async () => {
    // Turning the rejection into a value allows checks on both class and message. A login that
    // resolved by mistake would hand over a user record and fail the first check.
    const error = await kLoginService.login('13800000001', LoginType.pw, 'wrong').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RbError);
    expect((error as RbError).message).toBe('账号或密码错误');
    // `login` shows no toast itself: the text arrives from the request road through the
    // `showToast` hook.
    expect(calls).toContain('toast:账号或密码错误');
    expect(kLoginService.isLogined).toBe(false);
    expect(kRequest.sessionToken).toBeUndefined();
    expect(named('user/info')).toHaveLength(0);
  });

  it.each<[LoginType, string]>([
    ['qq', 'QQ-NOT-REGISTERED'],
    ['wx', 'wx-union-unknown'],
  ])('answers an outside %s account that has not registered with code "10010"', async (type, id) => {
    // The outside accounts are not seeded here, so these ids belong to nobody. The password
    // argument is left out, and `login` sends it as an explicit `null`.
    await expect(kLoginService.login(id, type)).rejects.toMatchObject({ code: '10010' });
    expect(body(named('account/login')[0])).toEqual({ type, loginName: id, password: null });
    expect(kLoginService.isLogined).toBe(false);
  });

  it('fails a login answer without a text token and keeps the session', async () => {
    // The answer arrives as a success, but its token is a number. `login` rejects it before
    // `loginByToken` runs, so no token is set, no socket is started and no record is requested.
    server.router.post('account/login', () => ({ token: 1001 }));
    const error = await kLoginService.login('13800000001', LoginType.pw, 'skate123').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RbError);
    expect((error as RbError).message).toBe('登录失败，请稍后再试');
    expect(kRequest.sessionToken).toBeUndefined();
    expect(named('user/info')).toHaveLength(0);
  });
});

describe('registration, then login', () => {
  /** The registration's second step: the phone's code checked, which its last step needs. */
  const checkCode = (phoneNo: string) => kApi.session.verificationCodeCheck.post(Result.json, { params: { phoneNo, code: '123456' } });

  it('registers a phone and logs in with the phone and password', async () => {
    await checkCode('13900000009');
    const user = await kLoginService.registPhone('新板友', '13900000009', 'kickflip9');
    expect(body(named('account/phone_register')[0])).toEqual({ name: '新板友', phone: '13900000009', password: 'kickflip9' });
    expect(body(named('account/login')[0])).toEqual({ type: 'pw', loginName: '13900000009', password: 'kickflip9' });
    expect(user.name).toBe('新板友');
  });

  it('registers a QQ account and logs in with the openid as name and password', async () => {
    const params: Record<string, unknown> = { name: '企鹅', gender: 'female', avatar: 'https://img.example/q.png' };
    const user = await kLoginService.registQQ('QQ-NEW', params);
    // `registQQ` writes `openId` into the object it was given, so after the call `params` holds it
    // as well. A caller that reuses the object will find the extra key.
    expect(body(named('account/qq_register')[0])).toEqual({ ...params, openId: 'QQ-NEW' });
    expect(body(named('account/login')[0])).toEqual({ type: 'qq', loginName: 'QQ-NEW', password: 'QQ-NEW' });
    expect(user.name).toBe('企鹅');
  });

  it('registers a WeChat account and logs in with the openid (the login page sends the unionid)', async () => {
    await kLoginService.registWx('wx-open-new', { name: '微信新人', gender: 'male' }, 'wx-union-new');
    expect(body(named('account/wechat_register')[0])).toMatchObject({ openId: 'wx-open-new', unionId: 'wx-union-new' });
    expect(body(named('account/login')[0])).toEqual({ type: 'wx', loginName: 'wx-open-new', password: 'wx-open-new' });
    // Logging out first makes sure the name checked below comes from the second login, which finds
    // the same member by its unionid instead of its openid.
    await kLoginService.handleLogout();
    await kLoginService.login('wx-union-new', LoginType.wx);
    expect(kLoginService.loginedUser?.name).toBe('微信新人');
  });

  it('refuses a WeChat registration without a unionid before any request', async () => {
    // The unionid is checked before the registration is posted, so the failure comes from the
    // client alone and the server records nothing at all.
    await expect(kLoginService.registWx('wx-open-new', {}, undefined)).rejects.toThrow('获取数据失败');
    expect(server.requests).toHaveLength(0);
  });

  it('stops before the login when the registration is refused', async () => {
    // This phone already belongs to member 1001. The code check passes, the registration is
    // refused, and the awaited failure leaves `registPhone` before it reaches `login`.
    await checkCode('13800000001');
    await expect(kLoginService.registPhone('重名', '13800000001', 'x')).rejects.toThrow('该手机号已注册');
    expect(named('account/login')).toHaveLength(0);
  });
});

describe('the own record', () => {
  it('takes a "user/info" answer of the guest account as no user, yet resolves and announces the login', async () => {
    // Id 2 is the guest account's id. The record put below stands for an older login and shows
    // that the service deletes it when the answer turns out to be the guest.
    server.router.get('user/info', () => ({ id: 2, name: '游客' }));
    await (await boxStore.open(loginBox)).put(userKey, JSON.stringify({ id: 1001 }));
    const user = await kLoginService.login('13800000001', LoginType.pw, 'skate123');
    expect(user.id).toBe(2);
    expect(kLoginService.loginedUser).toBeUndefined();
    expect(storedText()).toBeUndefined();
    // The guest answer clears the user but not the request token. The service returns before it
    // starts a handshake, which is why none is expected below.
    expect(kRequest.sessionToken).toBe(sessionOf(1001));
    await vi.waitFor(() => expect(events).toContain('login'));
    expect(named('handshake')).toHaveLength(0);
  });

  it('keeps the token and the user when "user/info" fails', async () => {
    server.router.get('user/info', () => {
      throw new Failure('服务器繁忙', 500);
    });
    // Creates a session directly on the server, without a login request, so the test begins at the
    // step that takes over the token.
    const token = issueToken(server.state, 1002);
    await expect(kLoginService.loginByToken(token)).rejects.toThrow('服务器繁忙');
    // The token is set before the record is requested and is not rolled back on failure, so a
    // later call can ask for the record again with the same session.
    expect(kRequest.sessionToken).toBe(token);
    expect(kLoginService.loginedUser).toBeUndefined();
    expect(calls).toContain('toast:服务器繁忙');
  });

  // In the second row the blank after the comma keeps `subcs` from matching, so the user counts as
  // admin alone. Missing roles grant neither.
  it.each<[string | undefined, boolean, boolean]>([
    ['admin,subcs', true, true],
    ['admin, subcs', true, false],
    ['user,subcs', false, true],
    ['管理员', false, false],
    [undefined, false, false],
  ])('reads the roles %j as admin %s and customer service %s', (roles, admin, subcs) => {
    kLoginService.loginedUser = { id: 1001, ...(roles === undefined ? {} : { roles }) };
    expect(kLoginService.isLoginedUserIsAdmin).toBe(admin);
    expect(kLoginService.isLoginedUserIsSubcs).toBe(subcs);
  });

  it('keeps the cached record only for a logged-in user', async () => {
    await kLoginService.updateLocalUser({ id: 1001, name: '游客改名' });
    expect(await kLoginService.getLocalUser()).toBeUndefined();
    const token = issueToken(server.state, 1001);
    kRequest.sessionToken = token;
    // The setter switches the preferences to this user and tells the subscribed views, but starts
    // no socket and no handshake. Tests can therefore set up a logged-in user without any traffic.
    kLoginService.loginedUser = { id: 1001, token };
    await kLoginService.updateLocalUser({ id: 1001, name: '滑板少年', signature: '今天练 ollie' });
    expect(await kLoginService.getLocalUser()).toEqual({ id: 1001, name: '滑板少年', signature: '今天练 ollie' });
  });
});

describe('the handshake', () => {
  it('sends nothing before the privacy consent, and one guest handshake with userId 2 after it', async () => {
    await kLoginService.loadLocalUser();
    // A handshake would start in the background, where no promise can be awaited. The short pause
    // gives a wrongly sent request the time to be recorded.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toHaveLength(0);

    await kStorage.save(isAgreePrivacyPolicyKey, 'true');
    await kLoginService.loadLocalUser();
    await vi.waitFor(() => expect(events).toContain('handshake'));
    expect(named('handshake')).toHaveLength(1);
    expect(body(named('handshake')[0])).toMatchObject({ ...info, userId: 2, hobbyStamp: 'skateboard' });
    // Without a session token the request road signs the request with the guest account's
    // credentials.
    expect(named('handshake')[0]?.headers.authorization).toMatch(/^Basic /);
    expect(boxStore.box(defaultBoxName).get('handshake')).toMatchObject({ userId: 2, serviceUid: 1000 });
    // Read back under the guest id while nobody is logged in.
    expect(LocalData.handshake).toMatchObject({ userId: 2, serviceUid: 1000 });
    expect(LocalData.discountText).toBe('新人专享：首单立减20元');
  });

  it('stores the member\'s answer under the id sent, sets the derived settings and starts the upload', async () => {
    setMapLocation({ ...browserMapLocation, locateOnce: async () => shenzhen });
    // The answer names user 99, yet the service overwrites that with the id it sent. The result is
    // therefore stored under 1001, and `hasHotActive: 1` becomes `true`.
    server.router.post('handshake', () => ({ userId: 99, hasHotActive: 1, discountTime: 5, discountText: '周末八折' }));
    kRequest.sessionToken = issueToken(server.state, 1001);
    kLoginService.loginedUser = { id: 1001 };
    await kLoginService.handshake(1001);
    expect(LocalData.handshake).toMatchObject({ userId: 1001, hasHotActive: 1 });
    expect(LocalData.hasHotActive).toBe(true);
    expect([LocalData.discountTime, LocalData.discountText]).toEqual([5, '周末八折']);
    await vi.waitFor(() => expect(calls).toContain('launchAds:1001'));
    // The upload waits for an idle moment.
    for (const run of idleWork.splice(0)) run();
    await vi.waitFor(() => expect(named('geo/publish_location')).toHaveLength(1));
    // `country` and `province` are not part of the given fix and are sent as `null`, not left out.
    expect(body(named('geo/publish_location')[0])).toEqual({
      latitude: 22.5431,
      longitude: 114.0579,
      address: '深圳湾公园',
      country: null,
      province: null,
      city: '深圳市',
      district: '南山区',
    });
  });

  it('hands the answer to the launch ads 200 ms later', async () => {
    // Faking `setTimeout` alone leaves promises and the network running, so the handshake can
    // complete. It has to happen before the call, or the hand-over would be scheduled on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await kLoginService.handshake(undefined);
    expect(calls).not.toContain('launchAds:2');
    // 199 ms is one short of the delay and the next step reaches 200, so the pair pins the exact
    // moment. The id is 2 because a handshake without a user goes out as the guest.
    vi.advanceTimersByTime(199);
    expect(calls).not.toContain('launchAds:2');
    vi.advanceTimersByTime(1);
    expect(calls).toContain('launchAds:2');
  });

  // Each row starts from stamp 7 with its text. 9 differs from 7, so stamp and text are both
  // replaced; 7 equals 7, so the new text is ignored; 8 differs but brings no text, so the text
  // becomes empty.
  it.each<[string, Record<string, unknown>, [number, string]]>([
    ['a new stamp replaces the text', { discountTime: 9, discountText: '新品上架' }, [9, '新品上架']],
    ['the same stamp keeps the stored text', { discountTime: 7, discountText: '别的文字' }, [7, '满199减20']],
    ['a new stamp without text empties it', { discountTime: 8 }, [8, '']],
  ])('discount: %s', async (_, answer, expected) => {
    LocalData.discountTime = 7;
    LocalData.discountText = '满199减20';
    server.router.post('handshake', () => answer);
    await kLoginService.handshake(undefined);
    expect([LocalData.discountTime, LocalData.discountText]).toEqual(expected);
  });

  it('leaves a stored 0 and its text alone when the answer has no stamp', async () => {
    // The stamp is left at its initial 0. An answer without a stamp is read as 0 too, the two are
    // equal, and so the text is not touched.
    LocalData.discountText = '旧文字';
    server.router.post('handshake', () => ({}));
    await kLoginService.handshake(undefined);
    expect([LocalData.discountTime, LocalData.discountText]).toEqual([0, '旧文字']);
  });

  it('stores nothing and announces nothing when the handshake fails', async () => {
    server.router.post('handshake', () => {
      throw new Failure('维护中', 503);
    });
    await expect(kLoginService.handshake(undefined)).rejects.toThrow('维护中');
    expect(boxStore.box(defaultBoxName).get('handshake')).toBeUndefined();
    // The handshake switches off the road's automatic failure handling, so the user sees no toast
    // for a request that runs in the background.
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual([]);
    // Events are heard with a delay, so the absence of one is checked after a short wait.
    await new Promise((r) => setTimeout(r, 10));
    expect(events).not.toContain('handshake');
  });
});

describe('restoring at start', () => {
  // Puts the store into the state an earlier run would leave. Without `token` the secure store
  // stays empty, which is how the cases of an older record and of a lost token are built.
  async function storeUser(record: Record<string, unknown>, token?: string) {
    await (await boxStore.open(loginBox)).put(userKey, JSON.stringify(record));
    if (token !== undefined) await secureStore.write(tokenKey, token);
  }

  it('restores the user with the token from the secure store, connects, shakes hands and announces it', async () => {
    const token = issueToken(server.state, 1001);
    await storeUser({ id: 1001, name: '滑板少年' }, token);
    await kLoginService.loadLocalUser();
    expect(kLoginService.loginedUser).toMatchObject({ id: 1001, name: '滑板少年', token });
    expect(kRequest.sessionToken).toBe(token);
    expect(kStorage.userId).toBe(1001);
    await vi.waitFor(() => expect(events).toEqual(expect.arrayContaining(['login', 'handshake'])));
    expect(body(named('handshake')[0])).toMatchObject({ userId: 1001 });
    await vi.waitFor(() => expect(openSockets().map((s) => s.userId)).toEqual([1001]));
    // Restoring uses the stored record as it is. The user's own record is fetched after a login,
    // not at start.
    expect(named('user/info')).toHaveLength(0);
  });

  it('moves the token of a record stored by an earlier version into the secure store', async () => {
    const token = issueToken(server.state, 1002);
    // The token is inside the record and the secure store is empty. The service writes the token
    // to the secure store first and rewrites the record second, so a failure in between does not
    // lose the token.
    await storeUser({ id: 1002, name: '街头小刘', token });
    await kLoginService.loadLocalUser();
    expect(kRequest.sessionToken).toBe(token);
    expect(await secureStore.read(tokenKey)).toBe(token);
    expect(storedText()).not.toContain('token');
  });

  it('restores a record without a token as a user without a session token and no socket', async () => {
    await storeUser({ id: 1001, name: '滑板少年' });
    await kLoginService.loadLocalUser();
    expect(kLoginService.isLogined).toBe(true);
    expect(kRequest.sessionToken).toBeUndefined();
    // The handshake still runs with no token, signed as the guest, while `connect` without a token
    // leaves the socket service without a state.
    await vi.waitFor(() => expect(named('handshake')).toHaveLength(1));
    expect(named('handshake')[0]?.headers.authorization).toMatch(/^Basic /);
    expect(kSocketService.state).toBeUndefined();
  });

  // The first text fails in the JSON parser, the second parses but is a list and not an object,
  // and the third is an object whose id is text instead of a number.
  it.each([['a text that is not JSON', '{滑板'], ['a JSON list', '[1001]'], ['a record of the wrong shape', '{"id":"1001"}']])(
    'treats %s as no stored user and keeps it',
    async (_, text) => {
      await (await boxStore.open(loginBox)).put(userKey, text);
      await kLoginService.loadLocalUser();
      expect(kLoginService.isLogined).toBe(false);
      // Reading gives up without deleting, so an unreadable record stays in the box until a later
      // login or logout replaces or removes it.
      expect(storedText()).toBe(text);
    },
  );

  it('after a session failure the stored user comes back at the next start', async () => {
    await kLoginService.login('13800000001', LoginType.pw, 'skate123');
    server.router.get('user/miniUser', () => {
      throw new Failure({ errorInfo: '登录已失效', errorCode: 1010 });
    });
    // The server's numeric code 1010 reaches the caller as the text `'1010'`. On the way the road
    // forgets the user through its hook, clears the request token and opens the login page.
    await expect(kApi.user.userMiniUser.get(TbUserMin)).rejects.toMatchObject({ code: '1010' });
    expect(kLoginService.loginedUser).toBeUndefined();
    expect(kRequest.sessionToken).toBeUndefined();
    expect(calls).toContain('openLoginPage');
    expect(events).not.toContain('logout');
    // A session failure is not a logout: the socket is left alone, no logout event is fired, and
    // the stored record and token remain for the next restore.
    expect(kSocketService.isConnected || kSocketService.state === 'connecting').toBe(true);

    await kLoginService.loadLocalUser();
    expect(kLoginService.loginedUser?.id).toBe(1001);
    expect(kRequest.sessionToken).toBe(sessionOf(1001));
  });
});

describe('what views and the start-up see', () => {
  it('tells a subscribed view of the login and of the logout, with a stable snapshot between', async () => {
    const seen: (number | undefined)[] = [];
    const unsubscribe = kLoginService.subscribe(() => seen.push(kLoginService.getSnapshot()?.id));
    try {
      await kLoginService.login('13800000001', LoginType.pw, 'skate123');
      expect(seen.at(-1)).toBe(1001);
      // useSyncExternalStore renders again on every new snapshot: it must stay the same object.
      expect(kLoginService.getSnapshot()).toBe(kLoginService.getSnapshot());
      const heard = seen.length;
      await kLoginService.handleLogout();
      // The test asks for more notifications than before and not for an exact number, since one
      // action may notify more than once.
      expect(seen.length).toBeGreaterThan(heard);
      expect(seen.at(-1)).toBeUndefined();
    } finally {
      // The service is shared by all tests, so the listener is removed even when an expectation
      // above fails.
      unsubscribe();
    }
    // If the listener were still attached, this login would append 1001; the last entry stays the
    // `undefined` of the logout.
    await kLoginService.login('13800000001', LoginType.pw, 'skate123');
    expect(seen.at(-1)).toBeUndefined();
  });

  it('restores the stored session through the seams the start-up calls, and the road resets it there', async () => {
    await (await boxStore.open(loginBox)).put(userKey, JSON.stringify({ id: 1001, name: '滑板少年' }));
    const token = issueToken(server.state, 1001);
    await secureStore.write(tokenKey, token);
    // The start-up knows the session only as `kSession`; the road only through its hooks.
    server.router.get('user/isPromoter', () => false, { login: true });
    await kSession.loadLocalUser();
    expect([kSession.isLogined(), kSession.loginedUserId()]).toEqual([true, 1001]);
    expect(roadHooks.isNeedLoginAndHandleLogin()).toBe(false);
    await expect(kApi.user.userIsPromoter.get(Result.bool)).resolves.toBe(false);
    expect(named('user/isPromoter')[0]?.headers['x-token']).toBe(token);

    server.router.get('user/miniUser', () => {
      throw new Failure({ errorInfo: '登录已失效', errorCode: 1010 });
    });
    // The failure clears the user through the hook the service registered with the road, and the
    // `kSession` getters read the service live, so they change at once.
    await expect(kApi.user.userMiniUser.get(TbUserMin)).rejects.toMatchObject({ code: '1010' });
    expect([kSession.isLogined(), kSession.loginedUserId()]).toEqual([false, undefined]);
    expect(kLoginService.getSnapshot()).toBeUndefined();
    expect(roadHooks.isNeedLoginAndHandleLogin()).toBe(true);
  });
});

describe('logout and the login demand', () => {
  it('forgets the stored user and the token, unbinds, closes the socket and announces it', async () => {
    await kLoginService.login('13800000001', LoginType.pw, 'skate123');
    // Waits until the socket is really open. Otherwise the later check for no open sockets could
    // pass simply because none had connected yet.
    await vi.waitFor(() => expect(openSockets()).toHaveLength(1));
    await kLoginService.handleLogout();
    expect(storedText()).toBeUndefined();
    expect(await secureStore.read(tokenKey)).toBeUndefined();
    // The id is read before the user is cleared; with the steps the other way round the push
    // account would be unbound for `undefined`.
    expect(calls).toContain('unbind:1001');
    expect(kLoginService.loginedUser).toBeUndefined();
    expect(kRequest.sessionToken).toBeUndefined();
    expect(kStorage.userId).toBe(0);
    expect(kSocketService.state).toBeUndefined();
    await vi.waitFor(() => expect(openSockets()).toHaveLength(0));
    await vi.waitFor(() => expect(events).toContain('logout'));
    // A restore straight after the logout finds neither record nor token, which shows that nothing
    // was left behind in storage.
    await kLoginService.loadLocalUser();
    expect(kLoginService.isLogined).toBe(false);
  });

  it('still ends the session when the push unbinding fails', async () => {
    // The service catches this rejection and goes on to clear the user, the token and the socket.
    // The stored record is deleted before the unbinding, so it is gone as well.
    undo.push(registerSessionHooks({ unbindPushAccount: () => Promise.reject(new Error('push down')) }));
    await kLoginService.login('13800000002', LoginType.pw, 'skate123');
    await kLoginService.handleLogout();
    expect(kLoginService.isLogined).toBe(false);
    expect(kSocketService.state).toBeUndefined();
    await vi.waitFor(() => expect(events).toContain('logout'));
  });

  it('demands a login only from a guest, through the login page', () => {
    expect(kLoginService.isNeedLoginAndHandleLogin()).toBe(true);
    expect(calls).toEqual(['openLoginPage']);
    kLoginService.loginedUser = { id: 1001 };
    expect(kLoginService.isNeedLoginAndHandleLogin()).toBe(false);
    // The list still holds the single entry from the guest's call: a logged-in user gets `false`
    // and no page is opened.
    expect(calls).toEqual(['openLoginPage']);
  });
});
