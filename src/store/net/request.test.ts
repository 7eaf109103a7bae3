// The request road against the stand-in server on a free port: the real cipher, headers and
// envelope on both sides.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '#/config';
import { createKeychain } from '#/platform/keychain';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { decryptAes } from '#/store/convertor/aes';
import { TbUserMin } from '#/store/models/user/tbUserMin';
import { kStorage } from '#/store/storage';
import { DeviceInfoService, fetchPublicAddress } from '#/supports/deviceInfo';
import { setLogSink } from '#/utils/log';
import { Failure, RawAnswer } from '../../../server/router';
import { issueToken } from '../../../server/sessions';
import type { StandIn } from '../../../server/standIn';

import { startRoadServer, stopRoadServer } from './roadTestServer';
import { optional } from './convert';
import { HttpStatusError, kApi, kRequest, RbError, registerRoadHooks, Result } from './index';
import { kAnswerTimeoutMs, kEchoTimeoutMs, roadLimits } from './seams';
import { setAppHostReader } from './apiUrl';

let server: StandIn;
/**
 * The hooks registered below write to this list in the order they fire. Tests compare the whole
 * list with toEqual, so an extra call, a missing one or a changed order fails them.
 */
const calls: string[] = [];
let loggedIn = false;
let unhook: () => void;
/** Sessions of members 1001 and 1002, issued anew after each reset. */
let token1001 = '';
let token1002 = '';

const minUser = { id: 7, name: '板仔', avatar: 'https://img.example/a.png' };

// One server runs for the whole file, and the road reads its address through a module-wide host
// reader. A test that points that reader elsewhere must point it back, or the tests after it lose
// the server.
beforeAll(async () => {
  server = await startRoadServer();
});
afterAll(() => stopRoadServer(server));

beforeEach(async () => {
  server.reset();
  token1001 = issueToken(server.state, 1001);
  token1002 = issueToken(server.state, 1002);
  // These are registered again before each test because several tests put their own handler on the
  // same route.
  server.router.get('user/miniUser', () => minUser);
  // Echoes the body as the server read it after decryption, so a test can compare the answer with
  // the parameters it sent; a request without a body answers null.
  server.router.post('feedback', (ctx) => ({ got: ctx.body ?? null }));
  server.router.delete('collection', (ctx) => ({ suffix: ctx.suffix }));
  // Emptied in place, since the hooks and the tests share this one array.
  calls.length = 0;
  loggedIn = false;
  kRequest.sessionToken = undefined;
  // A new memory backend for each test keeps an answer cached by one test from being found by the
  // next.
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  kStorage.setUserId(1001);
  // The returned function puts back every hook named here, even one a test has replaced since, so
  // a test may override getDeviceInfo without undoing it. A hook not named here, such as
  // loadingOwner, must be undone by the test that sets it.
  unhook = registerRoadHooks({
    showLoading: () => calls.push('showLoading'),
    dismissLoading: () => calls.push('dismissLoading'),
    showToast: (text, ms) => calls.push(`toast:${text}:${ms}`),
    openLoginPage: () => calls.push('openLoginPage'),
    isNeedLoginAndHandleLogin: () => {
      if (loggedIn) return false;
      calls.push('loginDemand');
      return true;
    },
    forgetLoggedInUser: () => calls.push('forgetUser'),
    getDeviceInfo: async () => ({ device: 'Pixel 8', plateForm: 'android', versionName: '3.2.0' }),
  });
});
afterEach(() => {
  unhook();
  // Ends the faked Date of the cache-age test even when an assertion there throws.
  vi.useRealTimers();
});

/**
 * The "!" only quiets the type checker: with no request recorded this is undefined, so read it
 * after the awaited call.
 */
const last = () => server.requests.at(-1)!;

describe('headers and bodies', () => {
  it('sends the guest authorization without a token and X-Token with one; client-info always', async () => {
    await kApi.user.userMiniUser.get(TbUserMin);
    const guest = last().headers;
    // Built with Buffer instead of the base64 library the road uses, so the two encoders check
    // each other.
    const expected = `Basic ${Buffer.from(`${config.guestLoginName}:${config.guestPassword}`).toString('base64')}`;
    expect(guest.authorization).toBe(expected);
    expect(guest['x-token']).toBeUndefined();
    expect(guest['content-type']).toBeUndefined();
    // The header travels encrypted; the server's record holds it decoded, so this also proves that
    // both sides agree on the cipher.
    expect(last().clientInfo).toEqual({ device: 'Pixel 8', plateForm: 'android', versionName: '3.2.0' });

    // The headers are built anew for each request, so setting the token between two calls is
    // enough. It replaces the guest authorization; the two are not sent together.
    kRequest.sessionToken = token1001;
    await kApi.user.userMiniUser.get(TbUserMin);
    expect(last().headers['x-token']).toBe(token1001);
    expect(last().headers.authorization).toBeUndefined();
  });

  it('sends a POST body as the raw encrypted text with the JSON content type', async () => {
    const answer = await kApi.signIn.feedback.post(Result.json, { params: { content: '地图打不开', n: 2 } });
    expect(answer).toEqual({ got: { content: '地图打不开', n: 2 } });
    const r = last();
    expect(r.headers['content-type']).toBe('application/json');
    // The encrypted text holds exactly one colon. The body is that bare text, without the quotes a
    // JSON string would have, although the content type says JSON.
    expect(r.rawBody.split(':')).toHaveLength(2);
    expect(JSON.parse(decryptAes(r.rawBody))).toEqual({ content: '地图打不开', n: 2 });
  });

  // An empty object must behave like no parameters at all: it may not travel as an encrypted "{}".
  it.each([[undefined], [{}]])('sends no body for the parameters %j', async (params) => {
    await kApi.signIn.feedback.post(Result.json, { params });
    expect(last().rawBody).toBe('');
  });

  it('sends GET parameters as the query and DELETE without parameters', async () => {
    // The number arrives as the text "7", and the space and "&" inside q must survive the encoding
    // without splitting the query.
    await kApi.user.userMiniUser.get(TbUserMin, { params: { userId: 7, q: '滑 板&' } });
    expect(last().query).toEqual({ userId: '7', q: '滑 板&' });
    // The road builds neither a query nor a body for DELETE, so the id has to travel as a path
    // segment, which the server reports as the suffix "12".
    await kApi.topic.collection.setOther(12).delete(Result.json);
    expect(last()).toMatchObject({ method: 'DELETE', suffix: ['12'], rawBody: '' });
  });

  it('reads plain, encrypted and gzip-compressed answers alike', async () => {
    // The call is the same in all three rounds: the road gets no option telling it the form and
    // has to work that out from the answer.
    for (const answers of [{ encrypt: false, gzip: false }, { encrypt: true, gzip: false }, { encrypt: true, gzip: true }]) {
      server.answers = answers;
      expect(await kApi.user.userMiniUser.get(TbUserMin)).toEqual(minUser);
    }
  });
});

describe('secrets', () => {
  it('never writes the key, the guest password, the token or a plaintext body to the log', async () => {
    const lines: string[] = [];
    const oldSink = setLogSink((line) => lines.push(line));
    // Lines printed straight to the console count as well, not only those that go through the log
    // sink.
    const printed = vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    try {
      // Four sends cover the paths that may log: as a guest, with a token, with a failure in the
      // envelope, and with no connection. The last two reject, which is swallowed because only the
      // log matters here.
      await kApi.signIn.feedback.post(Result.json, { params: { content: '地图打不开' } });
      kRequest.sessionToken = token1001;
      await kApi.signIn.feedback.post(Result.json, { params: { content: '地图打不开' } });
      server.router.post('feedback', () => { throw new Failure({ errorInfo: '提交失败', errorCode: 5001 }); });
      await kApi.signIn.feedback.post(Result.json, { params: { content: '地图打不开' } }).catch(() => undefined);
      setAppHostReader(() => 'http://127.0.0.1:1');
      await kApi.signIn.feedback.post(Result.json, { params: { content: '地图打不开' } }).catch(() => undefined);
    } finally {
      // Restored before the assertions, so that a failing one cannot leave the shared host reader
      // or the log sink changed for later tests.
      setAppHostReader(() => server.url);
      setLogSink(oldSink);
      printed.mockRestore();
    }
    // Without this check an empty log would pass the search below and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [config.payloadKey, config.guestPassword, token1001, '地图打不开']) {
      expect(lines.filter((l) => l.includes(secret)), secret).toEqual([]);
    }
  });
});

describe('envelope failures', () => {
  // Each row gives a name, a handler, the expected message and the expected code. Failure's second
  // argument is the envelope's status. A text error takes that as its code (3 gives "3"), while an
  // error object uses its own errorCode (4001, not 0), and one without errorCode gives the text
  // "null" instead of the status. The code is a string in each row.
  const shapes: [string, () => unknown, string | undefined, string][] = [
    ['a text error', () => { throw new Failure('库存不足', 3); }, '库存不足', '3'],
    ['an error object', () => { throw new Failure({ errorInfo: '参数错误', errorCode: 4001 }, 0); }, '参数错误', '4001'],
    ['an error object without a code', () => { throw new Failure({ errorInfo: '参数错误' }, 0); }, '参数错误', 'null'],
    ['an error of another kind', () => { throw new Failure([1, 2], 5); }, '[1, 2]', '5'],
  ];

  it.each(shapes)('builds the RbError of %s and shows its toast for 4 s', async (_, handler, message, code) => {
    server.router.get('user/miniUser', handler);
    const error = await kApi.user.userMiniUser.get(TbUserMin).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RbError);
    expect((error as RbError).message).toBe(message);
    expect((error as RbError).code).toBe(code);
    expect(calls).toContain(`toast:${message}:4000`);
  });

  it('takes a "status" of the text "1" as a failure', async () => {
    // Success is the number 1, so the text "1" must not pass for it. With no error given, the code
    // falls back to the status and the message to the fixed text.
    server.router.get('user/miniUser', () => { throw new Failure(undefined, '1'); });
    const error = (await kApi.user.userMiniUser.get(TbUserMin).catch((e: unknown) => e)) as RbError;
    expect(error).toBeInstanceOf(RbError);
    expect(error.code).toBe('1');
    expect(error.message).toBe('Assertion failed');
    expect(calls).toContain('toast:Assertion failed:4000');
  });

  it.each(['1006', '1010', '401'])('resets the session on code %s and opens the login page', async (code) => {
    kRequest.sessionToken = token1001;
    // The server sends the code as a number; the road compares and reports it as text.
    server.router.get('user/miniUser', () => { throw new Failure({ errorInfo: '登录失效', errorCode: Number(code) }); });
    await expect(kApi.user.userMiniUser.get(TbUserMin)).rejects.toBeInstanceOf(RbError);
    // The hooks here only record their calls, so the cleared token and the user id 0 are the
    // road's own work.
    expect(kRequest.sessionToken).toBeUndefined();
    expect(kStorage.userId).toBe(0);
    // The exact list also shows that a session code raises no toast and that the user is forgotten
    // before the login page opens.
    expect(calls).toEqual(['forgetUser', 'openLoginPage']);
  });

  it('with automatic handling off, a session code fails the caller but keeps the token', async () => {
    kRequest.sessionToken = token1001;
    server.router.get('user/miniUser', () => { throw new Failure({ errorInfo: '登录失效', errorCode: 1010 }); });
    // Switching the handling off affects only the side effects: no toast, no session reset, no
    // login page. The promise still rejects with the same error.
    await expect(kApi.user.userMiniUser.get(TbUserMin, { isAutoHandleFailure: false })).rejects.toMatchObject({ code: '1010' });
    expect(kRequest.sessionToken).toBe(token1001);
    expect(calls).toEqual([]);
  });

  it('refuses a login endpoint for a guest without any network traffic', async () => {
    // With nobody logged in the login hook answers true, and the road fails the call itself with
    // code 1006. That code then takes the usual session path, hence forgetUser and openLoginPage
    // after loginDemand.
    await expect(kApi.user.userIsPromoter.get(Result.bool)).rejects.toMatchObject({ message: '需要登录之后才可操作', code: '1006' });
    expect(server.requests).toHaveLength(0);
    expect(calls).toEqual(['loginDemand', 'forgetUser', 'openLoginPage']);
  });

  it('shows one text for every transport failure', async () => {
    setAppHostReader(() => 'http://127.0.0.1:1');
    try {
      const error = await kApi.user.userMiniUser.get(TbUserMin).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RbError);
      expect((error as RbError).message).toBe('网络连接不可用，请检查网络');
      expect(calls).toContain('toast:网络连接不可用，请检查网络:4000');
    } finally {
      setAppHostReader(() => server.url);
    }
  });
});

describe('answers outside a plain success', () => {
  // A call that wrongly succeeds becomes undefined here, so the instance check after it fails
  // instead of passing unnoticed.
  const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (e: unknown) => e as Error);

  // The HTTP status decides before the body is looked at: in the second row the body alone would
  // be a valid success, yet 500 still fails the call.
  it.each<[string, RawAnswer, string]>([
    ['a 502 of the gateway with an HTML page', new RawAnswer('<html><body>502 Bad Gateway</body></html>', { status: 502, contentType: 'text/html' }), '服务器错误 (502)'],
    ['a 500 whose body is a success envelope', RawAnswer.json({ status: 1, content: JSON.stringify(minUser), encryp: false }, 500), '服务器错误 (500)'],
    ['a 404 with an empty body', new RawAnswer('', { status: 404 }), '服务器错误 (404)'],
  ])('fails %s by its status, with the status in the toast', async (_, answer, text) => {
    server.router.get('user/miniUser', () => answer);
    const error = await failureOf(kApi.user.userMiniUser.get(TbUserMin));
    // One error type for every failure the server can cause.
    expect(error).toBeInstanceOf(HttpStatusError);
    expect(error).toBeInstanceOf(RbError);
    expect(error?.message).toBe(text);
    expect(calls).toEqual([`toast:${text}:4000`]);
  });

  it('gives none for a success without "content" when none is allowed, and fails otherwise', async () => {
    // The same answer is read twice: a result wrapped in optional() takes missing content as
    // undefined, while a plain one rejects and shows a toast.
    server.router.get('user/miniUser', () => RawAnswer.json({ status: 1 }));
    await expect(kApi.user.userMiniUser.get(optional(TbUserMin))).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    const error = await failureOf(kApi.user.userMiniUser.get(TbUserMin));
    expect(error).toBeInstanceOf(RbError);
    expect(error?.message).toBe('服务器没有返回内容');
    expect(calls).toEqual(['toast:服务器没有返回内容:4000']);
  });

  it('takes "error": null as a failure without a message, coded by its status', async () => {
    server.router.get('user/miniUser', () => RawAnswer.json({ status: 0, error: null }));
    const error = (await failureOf(kApi.user.userMiniUser.get(TbUserMin))) as RbError;
    expect(error).toBeInstanceOf(RbError);
    // hasMessage tells the fixed fallback text apart from a message the server really sent. The
    // code "0" comes from the status.
    expect([error.message, error.code, error.hasMessage]).toEqual(['Assertion failed', '0', false]);
    expect(calls).toEqual(['toast:Assertion failed:4000']);
  });

  it('leaves unset query values out, repeats a list and writes an object as JSON', async () => {
    // Only undefined and null are dropped, not every falsy value, so page 0 stays. Of the four
    // tags two remain, each sent under its own "tags" name.
    const params = { a: undefined, b: null, tags: ['街式', null, 'U池', undefined], filter: { city: '深圳' }, hot: true, page: 0 };
    await kApi.user.userMiniUser.get(TbUserMin, { params });
    expect(last().search).toBe(`?${new URLSearchParams([['tags', '街式'], ['tags', 'U池'], ['filter', '{"city":"深圳"}'], ['hot', 'true'], ['page', '0']])}`);
    expect(last().search).not.toMatch(/undefined|null/);
  });

  it('adds the parameters after a query the address already carries', async () => {
    // The address already holds "?verCode=123+456", so the parameters must be joined with "&"; a
    // second "?" would become part of the code's value.
    await kApi.user.userMiniUser.addQueryParam('123 456').get(TbUserMin, { params: { name: '深圳湾滑板社' } });
    expect(last().search).toBe(`?verCode=123+456&name=${encodeURIComponent('深圳湾滑板社')}`);
  });
});

describe('loading indicator', () => {
  it('never shows for a quick answer, yet still dismisses', async () => {
    await kApi.user.userMiniUser.get(TbUserMin, { isShowLoading: true });
    // The dismissal is sent whether or not the overlay was shown, so the hook has to accept one
    // without a showLoading before it.
    expect(calls).toEqual(['dismissLoading']);
  });

  it('shows after 300 ms on a slow answer, on the app bar when one is given', async () => {
    // At 450 ms the answer comes well after the 300 ms delay, so the indicator has time to appear
    // before the request ends.
    server.router.get('user/miniUser', () => new Promise((resolve) => setTimeout(() => resolve(minUser), 450)));
    const bar = { showLoading: vi.fn(), hideLoading: vi.fn() };
    await kApi.user.userMiniUser.get(TbUserMin, { isShowLoading: true, appBarController: bar });
    expect(bar.showLoading).toHaveBeenCalledTimes(1);
    expect(bar.hideLoading).toHaveBeenCalledTimes(1);
    // The app bar's spinner replaces the overlay completely; not even dismissLoading is called.
    expect(calls).toEqual([]);
  });

  it('shows the overlay for the page the request was sent from, not the one on top when it shows', async () => {
    server.router.get('user/miniUser', () => new Promise((resolve) => setTimeout(() => resolve(minUser), 450)));
    let top = '填写订单';
    const owners: unknown[] = [];
    // This nested registration covers showLoading only for this test, and its undo in the finally
    // block also puts loadingOwner back, which the shared set-up does not name.
    const unhookOwner = registerRoadHooks({ loadingOwner: () => top, showLoading: (owner) => void owners.push(owner) });
    try {
      const answer = kApi.user.userMiniUser.get(TbUserMin, { isShowLoading: true });
      // This runs as soon as the call returns its promise, so the road must ask for the owner
      // synchronously, before its first wait.
      top = '购物车'; // the member went back before the overlay's delay ended
      await answer;
    } finally {
      unhookOwner();
    }
    expect(owners).toEqual(['填写订单']);
  });
});

describe('an answer that never comes', () => {
  afterEach(() => {
    // The limits are one object shared by the whole module; a shortened one would otherwise cut
    // off later tests.
    roadLimits.answerMs = kAnswerTimeoutMs;
  });

  const never = () => new Promise<never>(() => {});

  // In the second row the road waits before fetch has started, so aborting the connection cannot
  // end it. The race against the timer does.
  it.each<[string, () => void]>([
    ['a server that took the request and went quiet', () => server.router.get('user/miniUser', never)],
    ['device information that never arrives', () => registerRoadHooks({ getDeviceInfo: never })],
  ])('ends after the time limit as a failure of the network: %s', async (_, hold) => {
    hold();
    // Set before the call, because the timer reads the limit when the request starts.
    roadLimits.answerMs = 150;
    const started = Date.now();
    const error = await kApi.user.userMiniUser.get(TbUserMin, { isShowLoading: true }).catch((e: unknown) => e);
    // Ten milliseconds of slack allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // An RbError without a code, as every transport failure: a submit that timed out may have been made.
    expect(error).toBeInstanceOf(RbError);
    expect((error as RbError).code).toBeUndefined();
    expect((error as RbError).message).toBe('网络连接超时，请检查网络');
    // The limit of 150 ms ends before the overlay's 300 ms delay, so there is a dismissal without
    // a showLoading, and it comes before the toast.
    expect(calls).toEqual(['dismissLoading', 'toast:网络连接超时，请检查网络:4000']);
  });

  it('answers a request whose device information waits on an echo host that went quiet', async () => {
    // The echo limit below becomes 5000 / 20000 × 600 = 150 ms, which leaves the request about 450
    // ms once the echo has given up.
    roadLimits.answerMs = 600;
    // The real ratio of the two limits, shortened.
    roadLimits.echoMs = Math.round((kEchoTimeoutMs / kAnswerTimeoutMs) * roadLimits.answerMs);
    // Kept before the spy is installed; calling globalThis.fetch from inside the mock would run
    // the mock again without end. The echo address settles only when its signal aborts, so a
    // lookup without a signal would hang until the request's own limit.
    const own = globalThis.fetch;
    const echo = 'https://echo.example/ip';
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input) === echo
        ? new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)))
        : own(input, init),
    );
    // The real service runs over stubbed device facts, so the silent echo is the one slow part.
    const service = new DeviceInfoService({
      device: { appVersion: async () => ({ versionName: '3.2.0', versionCode: '320' }), facts: async () => ({ model: 'Pixel 8' }), deviceId: async () => 'id', wifiAddress: async () => undefined },
      keychain: createKeychain(memoryPreferencesBackend()),
      romBrand: async () => undefined,
      publicAddress: () => fetchPublicAddress(echo),
      now: () => Date.now(),
    });
    registerRoadHooks({ getDeviceInfo: () => service.getDeviceInfo() });
    try {
      expect(await kApi.user.userMiniUser.get(TbUserMin)).toEqual(minUser);
    } finally {
      vi.restoreAllMocks();
      roadLimits.echoMs = kEchoTimeoutMs;
    }
    // An echo that gave up stays invisible to the member: the request succeeds and no toast
    // appears.
    expect(calls).toEqual([]);
  });

  it('leaves an answer that comes within the limit alone, and the next request waits afresh', async () => {
    // Two answers of 250 ms take about 500 ms together, more than the limit of 400. Both pass only
    // if each request starts a timer of its own.
    roadLimits.answerMs = 400;
    server.router.get('user/miniUser', () => new Promise((resolve) => setTimeout(() => resolve(minUser), 250)));
    expect(await kApi.user.userMiniUser.get(TbUserMin)).toEqual(minUser);
    expect(await kApi.user.userMiniUser.get(TbUserMin)).toEqual(minUser);
    expect(calls).toEqual([]);
  });
});

describe('the per-user cache', () => {
  const url = kApi.user.userMiniUser;

  // isLoadCache, onLoadLocal given, answer saved, callback called
  const table: [boolean | undefined, boolean, boolean, boolean][] = [
    [undefined, false, false, false],
    [undefined, true, true, true],
    [true, false, true, false],
    [true, true, true, true],
    [false, true, true, false],
    [false, false, false, false],
  ];

  // The rule behind the table: an answer is saved when isLoadCache is true or a callback is given,
  // and the callback runs when it is given and isLoadCache is not false. So false with a callback
  // still saves but shows nothing from the cache.
  it.each(table)('isLoadCache %s with callback %s: saved %s, callback %s', async (isLoadCache, withCallback, saved, called) => {
    // The token is part of the cache key, so it must be set before the first answer is stored and
    // stay the same until getLocal reads it.
    kRequest.sessionToken = token1001;
    server.router.get('user/miniUser', () => ({ ...minUser, name: '新名字' }));
    await url.get(TbUserMin, { isLoadCache: true }); // the answer already in the cache
    server.router.get('user/miniUser', () => ({ ...minUser, name: '第三次' }));

    const onLoadLocal = vi.fn();
    const order: string[] = [];
    // The spreads leave an option out entirely, so the rows with undefined test an absent option.
    const answer = await url.get(TbUserMin, {
      ...(isLoadCache === undefined ? {} : { isLoadCache }),
      ...(withCallback ? { onLoadLocal: (v: TbUserMin) => { order.push('cache'); onLoadLocal(v); } } : {}),
    });
    order.push('network');
    expect(answer.name).toBe('第三次');
    expect(onLoadLocal).toHaveBeenCalledTimes(called ? 1 : 0);
    if (called) {
      expect(onLoadLocal.mock.calls[0]![0].name).toBe('新名字');
      expect(order).toEqual(['cache', 'network']);
    }
    // The older name here means that the second answer was not written over the first.
    expect(url.getLocal(TbUserMin)?.name).toBe(saved ? '第三次' : '新名字');
  });

  it('keys answers by token: one user\'s answer is not found under another token', async () => {
    kRequest.sessionToken = token1001;
    await url.get(TbUserMin, { isLoadCache: true });
    expect(url.getLocal(TbUserMin)).toEqual(minUser);
    kRequest.sessionToken = token1002;
    expect(url.getLocal(TbUserMin)).toBeUndefined();
  });

  it('getLocal honours validIntervalTime, and 0 or none means any age', async () => {
    // Only Date is faked. The timers stay real, since the request still crosses the network and
    // its time limit needs them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    await url.get(TbUserMin, { isLoadCache: true });
    vi.setSystemTime(new Date('2026-03-01T10:01:00Z'));
    // The entry is 60 s old: 60 is not more than 61, so it is returned, but it is more than 59, so
    // it counts as too old. The interval is in seconds.
    expect(url.getLocal(TbUserMin, 61)).toEqual(minUser);
    expect(url.getLocal(TbUserMin, 59)).toBeUndefined();
    expect(url.getLocal(TbUserMin, 0)).toEqual(minUser);
    expect(url.getLocal(TbUserMin)).toEqual(minUser);
  });

  it('drops a cached answer that no longer converts and goes on to the network', async () => {
    // An entry written by an older model: "id" was a text then.
    server.router.get('user/miniUser', () => ({ id: 'u7' }));
    server.answers = { encrypt: false, gzip: false };
    // Result.json takes any shape, so this stores an entry that TbUserMin cannot convert.
    await url.get(Result.json, { isLoadCache: true });
    expect(url.getLocal(Result.json)).toEqual({ id: 'u7' });

    // The network fails this time, so nothing new is saved over the entry: it is gone because it
    // was dropped, and the next start does not meet it again.
    server.router.get('user/miniUser', () => {
      throw new Failure('服务繁忙', 3);
    });
    const onLoadLocal = vi.fn();
    await expect(url.get(TbUserMin, { onLoadLocal })).rejects.toThrow('服务繁忙');
    expect(onLoadLocal).not.toHaveBeenCalled();
    // Read through Result.json on purpose: TbUserMin would give undefined for a damaged entry too,
    // and would not prove that it was removed.
    expect(url.getLocal(Result.json)).toBeUndefined();

    server.router.get('user/miniUser', () => minUser);
    await expect(url.get(TbUserMin, { onLoadLocal })).resolves.toEqual(minUser);
    expect(onLoadLocal).not.toHaveBeenCalled();
    expect(url.getLocal(TbUserMin)).toEqual(minUser);
  });

  // The two rows contradict the cached page count in both directions. With curPage 0, a network
  // answer of one page leaves nothing more and one of three does.
  it.each([
    [3, 1, false],
    [1, 3, true],
  ])('a cached page of %i pages shows first; the network page of %i pages decides hasMore (%s)', async (cachedPages, livePages, hasMore) => {
    const pageOf = (totalPages: number, name: string) => ({ contents: [{ ...minUser, name }], curPage: 0, totalPages });
    server.router.get('user/miniUser', () => pageOf(cachedPages, '旧页'));
    await url.getPage(TbUserMin, { isLoadCache: true });

    server.router.get('user/miniUser', () => pageOf(livePages, '新页'));
    const cached: { name: string | undefined; hasMore: boolean | undefined }[] = [];
    const page = await url.getPage(TbUserMin, {
      onLoadLocal: (p) => cached.push({ name: p.models[0]!.name, hasMore: p.hasMore }),
    });
    // A cached page leaves hasMore undefined, so that an old page count cannot decide whether the
    // list goes on loading.
    expect(cached).toEqual([{ name: '旧页', hasMore: undefined }]);
    expect(page.models[0]!.name).toBe('新页');
    expect(page.hasMore).toBe(hasMore);
  });

  it('updateLocal stores a user record without its token as the answer of GET url', async () => {
    kRequest.sessionToken = token1001;
    const withToken = { id: 1001, name: '滑板少年', token: 'secret-token' };
    // This toJson writes every field, token included, so it is updateLocal that has to take the
    // token out before storing.
    const TbWithToken = { ...TbUserMin, toJson: (u: typeof withToken) => ({ ...u }) } as never;
    kApi.user.userInfo.updateLocal(TbWithToken, withToken as never);
    expect(kApi.user.userInfo.getLocal(Result.json)).toEqual({ id: 1001, name: '滑板少年' });
  });
});
