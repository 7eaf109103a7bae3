// Account endpoints of the stand-in server: the four login kinds, SMS codes and their check, the
// three registrations, the password reset, the position upload and the push-id binding.
//
// A login answers {"token"}, a fresh session token (sessions.ts); the client then fetches
// "user/info" with it.
import type { RequestContext, Router } from '../router';
import { Failure } from '../router';
import { kCheckedPhoneMs, kNameChars, kPhonesKept, kPostFieldChars } from '../limits';
import { issueToken } from '../sessions';
import type { StandInState, StandInUser } from '../state';
import { everyMemberId, isQuonNumberTaken } from './peopleWorld';
import { serverTime } from './topicWorld';
import { allowRegistrationUpload } from './uploadRights';

/** The SMS code that the stand-in accepts for a phone without a code of its own. */
export const standInSmsCode = '123456';

type Body = Record<string, unknown>;

function bodyOf(ctx: RequestContext): Body {
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};
}

function text(body: Body, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** Codes sent by the verification-code endpoint, by phone number. */
export function smsCodes(state: StandInState): Record<string, string> {
  if (typeof state.smsCodes !== 'object' || state.smsCodes === null) state.smsCodes = {};
  return state.smsCodes as Record<string, string>;
}

function newUser(state: StandInState, fields: Record<string, unknown>): StandInUser {
  // A new id, never one given out before (a logged-off account's) nor one of the world's members.
  let id = Math.max(state.lastUserId, ...state.users.map((u) => u.id)) + 1;
  const taken = new Set(everyMemberId(state));
  while (taken.has(id)) id++;
  state.lastUserId = id;
  // Its Quon号 follows from its id, unless a member chose that number: then the next free one.
  let number = 9000 + id;
  while (isQuonNumberTaken(state, String(number), id)) number++;
  const user: StandInUser = {
    id,
    loginName: String(number),
    avatar: '',
    signature: '',
    // The moment of the registration, from which the profile's Quon龄 counts.
    registerDate: serverTime(Date.now()),
    ...fields,
  };
  state.users.push(user);
  return user;
}

/**
 * An outside account the server does not know: the client goes on to its registration page,
 * whose avatar is uploaded before the account exists, so this address may upload it for a while.
 */
function notRegistered(ctx: RequestContext, what: string): Failure {
  allowRegistrationUpload(ctx.state, ctx.address);
  return new Failure({ errorInfo: `该${what}账号尚未注册`, errorCode: 10010 });
}

function login(ctx: RequestContext): { token: string } {
  const body = bodyOf(ctx);
  const type = text(body, 'type');
  const name = text(body, 'loginName');
  const password = text(body, 'password');
  const users = ctx.state.users;
  if (!name) throw new Failure('请输入账号', 0);
  let user: StandInUser | undefined;
  switch (type) {
    case 'pw':
      user = users.find((u) => (u.loginName === name || u.phone === name) && u.password === password);
      if (!user) throw new Failure('账号或密码错误', 0);
      break;
    case 'pvc': {
      user = users.find((u) => u.phone === name);
      const expected = smsCodes(ctx.state)[name] ?? standInSmsCode;
      if (!user) throw new Failure('该手机号尚未注册', 0);
      if (password !== expected) throw new Failure('验证码错误', 0);
      break;
    }
    case 'qq':
      user = users.find((u) => u.qqOpenId === name);
      if (!user) throw notRegistered(ctx, 'QQ');
      break;
    case 'wx':
      // From the login page the unionid, right after the registration the openid.
      user = users.find((u) => u.wxUnionId === name || u.wxOpenId === name);
      if (!user) throw notRegistered(ctx, '微信');
      break;
    default:
      throw new Failure('不支持的登录方式', 0);
  }
  return { token: issueToken(ctx.state, user.id) };
}

/**
 * The profile a registration keeps: a nickname of a line (the app's nickname field), a gender the
 * profile knows and an avatar's address of a line; a longer one is refused, as anyone may register.
 */
function profileFields(body: Body): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  const name = text(body, 'name');
  if (name !== undefined && name.length > kNameChars) throw new Failure(`昵称不能超过${kNameChars}个字`, 0);
  const avatar = text(body, 'avatar');
  if (avatar !== undefined && avatar.length > kPostFieldChars) throw new Failure('头像地址过长', 0);
  const gender = text(body, 'gender');
  if (name !== undefined) fields.name = name;
  if (gender === 'male' || gender === 'female') fields.gender = gender;
  if (avatar !== undefined) fields.avatar = avatar;
  return fields;
}

/** What a position upload holds, and how many uploads are kept. */
const kPositionKeys = ['latitude', 'longitude', 'address', 'country', 'province', 'city', 'district'];
const kPositionsKept = 100;

/** A phone number as the stand-in takes it: 11 digits starting with 1. */
const phonePattern = /^1\d{10}$/;

/**
 * A code check that a phone registration may follow: who passed it, and until when. The caller is
 * the peer's address and the device id of its client information, which the app sends with every
 * request (a platform without a device id sends none, and then none must come again).
 */
interface CheckedPhone {
  address: string | undefined;
  deviceId: unknown;
  until: number;
}

// One table per state: a reset of the stand-in forgets every check.
const checks = new WeakMap<StandInState, Map<string, CheckedPhone>>();

function checkedPhones(state: StandInState): Map<string, CheckedPhone> {
  let table = checks.get(state);
  if (!table) checks.set(state, (table = new Map()));
  return table;
}

/** Keeps a phone's entry as the newest of a table, and at most `kPhonesKept` entries: the oldest go first. */
function keepNewest<T>(table: Map<string, T>, phone: string, value: T): void {
  table.delete(phone);
  table.set(phone, value);
  for (const old of table.keys()) {
    if (table.size <= kPhonesKept) break;
    table.delete(old);
  }
}

/** The same for the codes sent, a plain record that tests and other handlers read. */
function keepNewestCode(codes: Record<string, string>, phone: string, code: string): void {
  delete codes[phone];
  codes[phone] = code;
  const phones = Object.keys(codes);
  for (const old of phones.slice(0, Math.max(0, phones.length - kPhonesKept))) delete codes[old];
}

/** The code a phone must present: the last one sent to it, else the fixed development code. */
export const expectedCode = (state: StandInState, phone: string) => smsCodes(state)[phone] ?? standInSmsCode;

export function registerAccount(router: Router): void {
  router.post('account/login', login);

  // SMS codes: no message is sent; every code is the fixed development code, printed on the
  // console, and the last code "sent" to each phone is kept (`state.smsCodes`, the newest phones
  // only), so a test can read it.
  router.post('verificationCode', (ctx) => {
    const phone = text(bodyOf(ctx), 'phoneNo');
    if (!phone || !phonePattern.test(phone)) throw new Failure('请输入正确的手机号', 0);
    keepNewestCode(smsCodes(ctx.state), phone, standInSmsCode);
    ctx.say?.(`SMS code for ${phone}: ${standInSmsCode}`);
    return true;
  });

  router.post('verificationCode/check', (ctx) => {
    const body = bodyOf(ctx);
    const phone = text(body, 'phoneNo');
    const code = text(body, 'code');
    if (!phone || !code) throw new Failure('请输入手机号和验证码', 0);
    if (!phonePattern.test(phone)) throw new Failure('请输入正确的手机号', 0);
    if (code !== expectedCode(ctx.state, phone)) throw new Failure('验证码错误', 0);
    // The registration's next step may register this phone, from this caller, for a while.
    keepNewest(checkedPhones(ctx.state), phone, { address: ctx.address, deviceId: ctx.clientInfo.deviceId, until: Date.now() + kCheckedPhoneMs });
    return true;
  });

  router.post('account/phone_reset_password', (ctx) => {
    const body = bodyOf(ctx);
    const phone = text(body, 'phone');
    const password = text(body, 'password');
    const code = ctx.query.verCode;
    if (!phone || !password) throw new Failure('请填写手机号和新密码', 0);
    if (!code || code !== expectedCode(ctx.state, phone)) throw new Failure('验证码错误', 0);
    const user = ctx.state.users.find((u) => u.phone === phone);
    if (!user) throw new Failure('该手机号尚未注册', 0);
    user.password = password;
    return true;
  });

  router.post('account/phone_register', (ctx) => {
    const body = bodyOf(ctx);
    const phone = text(body, 'phone');
    const password = text(body, 'password');
    if (!phone || !password) throw new Failure('请填写手机号和密码', 0);
    // Only a phone whose code this caller has just had checked; one account per check.
    const check = checkedPhones(ctx.state).get(phone);
    if (!check || check.until < Date.now() || check.address !== ctx.address || check.deviceId !== ctx.clientInfo.deviceId) {
      throw new Failure('手机号未验证或验证已过期，请重新获取验证码', 0);
    }
    if (ctx.state.users.some((u) => u.phone === phone)) throw new Failure('该手机号已注册', 0);
    // A refused profile leaves the check for the mended one.
    const profile = profileFields(body);
    checkedPhones(ctx.state).delete(phone);
    newUser(ctx.state, { ...profile, phone, password });
    return true;
  });

  router.post('account/qq_register', (ctx) => {
    const body = bodyOf(ctx);
    const openId = text(body, 'openId');
    if (!openId) throw new Failure('缺少openId', 0);
    if (ctx.state.users.some((u) => u.qqOpenId === openId)) throw new Failure('该QQ账号已注册', 0);
    const profile = profileFields(body);
    newUser(ctx.state, { ...profile, qqOpenId: openId, qqName: profile.name });
    return true;
  });

  router.post('account/wechat_register', (ctx) => {
    const body = bodyOf(ctx);
    const openId = text(body, 'openId');
    const unionId = text(body, 'unionId');
    if (!openId || !unionId) throw new Failure('缺少openId或unionId', 0);
    if (ctx.state.users.some((u) => u.wxUnionId === unionId)) throw new Failure('该微信账号已注册', 0);
    const profile = profileFields(body);
    newUser(ctx.state, { ...profile, wxOpenId: openId, wxUnionId: unionId, wxName: profile.name });
    return true;
  });

  // Positions as uploaded, newest last (a guest's with "userId" null): the newest only, each with
  // the keys of a position, since a guest may send any body here.
  router.post('geo/publish_location', (ctx) => {
    if (!Array.isArray(ctx.state.locations)) ctx.state.locations = [];
    const locations = ctx.state.locations as unknown[];
    const body = bodyOf(ctx);
    const position: Record<string, unknown> = { userId: ctx.user?.id ?? null };
    for (const key of kPositionKeys) {
      const v = body[key];
      if (v === null || typeof v === 'number' || (typeof v === 'string' && v.length <= 200)) position[key] = v;
    }
    locations.push(position);
    locations.splice(0, Math.max(0, locations.length - kPositionsKept));
    return true;
  });

  // The vendor push ids of each user, by user id.
  const bindings = (state: StandInState) => {
    if (typeof state.pushBindings !== 'object' || state.pushBindings === null) state.pushBindings = {};
    return state.pushBindings as Record<string, Body>;
  };
  router.post('user_push_ids/bind', (ctx) => {
    bindings(ctx.state)[String(ctx.user!.id)] = bodyOf(ctx);
    return true;
  }, { login: true });
  router.post('user_push_ids/unbind', (ctx) => {
    delete bindings(ctx.state)[String(ctx.user!.id)];
    return true;
  }, { login: true });
}
