/*
 * Runs the account endpoints' handlers directly, with no HTTP server: a router is filled by the
 * registration function and a hand-made guest context is passed to the handler it finds. State
 * comes fresh from the seed in each test, so codes, checks and accounts do not leak from one to
 * the next. A phone registration needs a code check first, from the same address and device, and
 * that order runs through the tests. The last groups cover the limits on what a guest may store:
 * profile fields and positions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { kCheckedPhoneMs, kNameChars, kPhonesKept } from '../limits';
import { Failure, Router, type RequestContext } from '../router';
import { seedState, type StandInState } from '../state';

import { registerAccount, smsCodes, standInSmsCode } from './account';
import { isQuonNumberTaken } from './peopleWorld';

/** Calls an account endpoint as a caller at `address` whose client information names `deviceId`. */
function caller(state: StandInState, address = '192.168.1.20', deviceId: string | undefined = 'android-id-1') {
  // Every call of `caller` builds its own router, yet two callers given one state see the same
  // codes and checks, since those hang on the state object and not on the router.
  const router = new Router();
  registerAccount(router);
  return (name: string, body: unknown, say?: (line: string) => void) => {
    const ctx: RequestContext = { method: 'POST', name, suffix: [], query: {}, body, user: undefined, clientInfo: deviceId === undefined ? {} : { deviceId }, state, say, address };
    // The handlers throw synchronously. Running them inside `then` turns a throw into a rejected
    // promise, which `rejects` and `catch` in the tests need.
    return Promise.resolve().then(() => router.resolve('POST', name)!.route.handler(ctx));
  };
}

/**
 * The phone must belong to no seeded member, or a registration would end in the "already
 * registered" refusal instead of the outcome under test.
 */
const registration = { name: '新滑手', phone: '13900000009', password: 'kickflip9' };

describe('the stand-in’s SMS codes', () => {
  it('prints each code it "sends" on the console and keeps it for the check', async () => {
    const lines: string[] = [];
    const state = seedState();
    const call = caller(state);
    await call('verificationCode', { phoneNo: '13800000009' }, (l) => lines.push(l));
    expect(lines).toEqual([`SMS code for 13800000009: ${standInSmsCode}`]);
    await expect(call('verificationCode/check', { phoneNo: '13800000009', code: standInSmsCode })).resolves.toBe(true);
  });

  it(`keeps the codes of the newest ${kPhonesKept} phones only`, async () => {
    const state = seedState();
    const call = caller(state);
    // The loop includes its upper bound, so it sends one code more than is kept. Padding gives the
    // 11 digits the endpoint demands: 7 becomes 13900000007.
    for (let i = 0; i <= kPhonesKept; i++) await call('verificationCode', { phoneNo: `139${String(i).padStart(8, '0')}` });
    expect(Object.keys(smsCodes(state))).toHaveLength(kPhonesKept);
    // The first phone sent to is the one pushed out, and the last one, numbered `kPhonesKept`, is
    // still there.
    expect(smsCodes(state)['13900000000']).toBeUndefined();
    expect(smsCodes(state)[`139${String(kPhonesKept).padStart(8, '0')}`]).toBe(standInSmsCode);
  });
});

describe('a phone registration', () => {
  // One refusal case installs fake timers. Without this the frozen clock would carry over into
  // later tests.
  afterEach(() => vi.useRealTimers());

  it('registers a phone whose code the same caller had checked, once', async () => {
    const state = seedState();
    const call = caller(state);
    // No code was sent to this phone, so the check accepts the fixed code that `expectedCode`
    // falls back to.
    await call('verificationCode/check', { phoneNo: registration.phone, code: standInSmsCode });
    await expect(call('account/phone_register', registration)).resolves.toBe(true);
    expect(state.users.find((u) => u.phone === registration.phone)).toMatchObject({ name: '新滑手', password: 'kickflip9' });
    // The check was spent: the phone's account exists, and no second one follows from it.
    state.users = state.users.filter((u) => u.phone !== registration.phone);
    // The handler looks for the check before it looks for the phone among the users, so a spent
    // check gives this message.
    await expect(call('account/phone_register', registration)).rejects.toThrow('手机号未验证或验证已过期，请重新获取验证码');
  });

  it.each<[string, (state: StandInState) => Promise<unknown>]>([
    ['whose code was never checked', async () => undefined],
    ['whose code failed its check', (state) => caller(state)('verificationCode/check', { phoneNo: registration.phone, code: '654321' }).catch(() => undefined)],
    ['checked for another phone', (state) => caller(state)('verificationCode/check', { phoneNo: '13900000008', code: standInSmsCode })],
    ['checked from another address', (state) => caller(state, '192.168.1.99')('verificationCode/check', { phoneNo: registration.phone, code: standInSmsCode })],
    ['checked by another device at the same address', (state) => caller(state, '192.168.1.20', 'android-id-2')('verificationCode/check', { phoneNo: registration.phone, code: standInSmsCode })],
    ['checked longer ago than a registration takes', async (state) => {
      // Fake timers also replace `Date.now()`, from which the handler computes and later compares
      // the expiry.
      vi.useFakeTimers({ now: Date.parse('2026-01-01T12:00:00Z') });
      await caller(state)('verificationCode/check', { phoneNo: registration.phone, code: standInSmsCode });
      // The entry expires when `until < Date.now()`, so exactly `kCheckedPhoneMs` later it would
      // still count; one millisecond more is the first refused moment.
      vi.advanceTimersByTime(kCheckedPhoneMs + 1);
    }],
  ])('refuses a phone %s, and makes no account', async (_case, before) => {
    const state = seedState();
    await before(state);
    // The registration comes from the default address and device. Missing, expired and foreign
    // checks share one condition in the handler, hence one message for all these cases.
    await expect(caller(state)('account/phone_register', registration)).rejects.toThrow('手机号未验证或验证已过期，请重新获取验证码');
    expect(state.users.some((u) => u.phone === registration.phone)).toBe(false);
  });

  it('gives the new account a Quon号 no member holds', async () => {
    const state = seedState();
    // 1001 chose the number that the next account's id would give it.
    state.users.find((u) => u.id === 1001)!.loginName = '10004';
    const call = caller(state);
    await call('verificationCode/check', { phoneNo: registration.phone, code: standInSmsCode });
    await call('account/phone_register', registration);
    const made = state.users.find((u) => u.phone === registration.phone)!;
    // The next id is 1004, which gives 9000 + 1004 = 10004. As 1001 holds that number, `newUser`
    // counts upwards until it meets a free one.
    expect(made.loginName).not.toBe('10004');
    expect(isQuonNumberTaken(state, made.loginName as string, made.id)).toBe(false);
  });

  it('tells a caller who checked the code that a registered phone is taken', async () => {
    const state = seedState();
    const call = caller(state);
    // The check itself does not tell whether the phone has an account; it passes for a registered
    // phone too.
    await call('verificationCode/check', { phoneNo: '13800000001', code: standInSmsCode });
    await expect(call('account/phone_register', { ...registration, phone: '13800000001' })).rejects.toThrow('该手机号已注册');
  });
});

describe('a registration’s profile', () => {
  /** The three registrations, each with what it needs besides the profile; a phone's code checked first. */
  const routes: [string, Record<string, unknown>][] = [
    ['account/phone_register', { phone: registration.phone, password: 'kickflip9' }],
    ['account/qq_register', { openId: 'qq-open-1' }],
    ['account/wechat_register', { openId: 'wx-open-1', unionId: 'wx-union-1' }],
  ];
  // The phone's code is checked for all three routes to keep the helper simple, though the QQ and
  // WeChat registrations do not look at it.
  async function register(route: string, body: Record<string, unknown>) {
    const state = seedState();
    const call = caller(state);
    await call('verificationCode/check', { phoneNo: registration.phone, code: standInSmsCode });
    // A refusal becomes the answer instead of failing the helper, so a test can compare either
    // `true` or the `Failure`.
    const answer = await call(route, body).catch((e: unknown) => e);
    // No seeded user has an id above 1003, so a hit is the account just made and `undefined` means
    // none was.
    return { state, call, answer, made: state.users.find((u) => u.id > 1003) };
  }

  it.each(routes)('%s keeps a nickname of a line and the avatar’s address', async (route, own) => {
    const avatar = 'http://img.qnstore.localhost/avatar_2412270912abcd.jpg';
    // Exactly `kNameChars` characters still pass, because the handler refuses only a greater
    // length; the next test uses one more.
    const { answer, made } = await register(route, { ...own, name: '滑'.repeat(kNameChars), gender: 'female', avatar });
    expect(answer).toBe(true);
    expect(made).toMatchObject({ name: '滑'.repeat(kNameChars), gender: 'female', avatar });
  });

  it.each(routes.flatMap(([route, own]): [string, string, Record<string, unknown>, string][] => [
    [route, 'a nickname longer than the app takes', { ...own, name: '滑'.repeat(kNameChars + 1) }, `昵称不能超过${kNameChars}个字`],
    [route, 'an avatar address of any size', { ...own, name: '新滑手', avatar: `http://img.qnstore.localhost/${'a'.repeat(100_000)}.jpg` }, '头像地址过长'],
  ]))('%s refuses %s, and makes no account', async (route, _case, body, message) => {
    const { state, call, answer, made } = await register(route, body);
    expect(answer).toEqual(new Failure(message, 0));
    expect(made).toBeUndefined();
    // The member mends the profile and registers, with the code already checked.
    await expect(call(route, { ...body, name: '新滑手', avatar: undefined })).resolves.toBe(true);
    // `made` was looked up before the second attempt, so the state is searched again.
    expect(state.users.some((u) => u.id > 1003)).toBe(true);
  });
});

describe('position uploads', () => {
  it('keep the newest hundred, each with a position’s keys only', async () => {
    const state = seedState();
    const call = caller(state);
    // Counting from 0 to 100 makes 101 uploads, one over the limit, with the latitude serving as
    // the upload's number. The address is far over the 200 characters a text may have, and `junk`
    // is no position key.
    for (let n = 0; n <= 100; n++) await call('geo/publish_location', { latitude: n, longitude: 104.06, city: '成都市', address: '路'.repeat(100_000), junk: { n } });
    const kept = state.locations as Record<string, unknown>[];
    expect(kept).toHaveLength(100);
    // Upload 0 has been dropped, so latitude 1 comes first. The overlong address is left out
    // without refusing the upload, and a guest's `userId` is null.
    expect(kept[0]).toEqual({ userId: null, latitude: 1, longitude: 104.06, city: '成都市' });
    expect(kept.at(-1)).toMatchObject({ latitude: 100 });
  });
});
