// Account-security endpoints of the stand-in server: binding and replacing the phone with an SMS
// code (a number in use is refused), binding and unbinding WeChat and QQ accounts of the open
// platforms, the account's deletion (only the token's own account), the logged-in devices (one of
// them the current) and the member configuration ("userConfig").
import type { RequestContext, Router } from '../router';
import { Failure } from '../router';
import { endSessions } from '../sessions';
import type { StandInState, StandInUser } from '../state';
import { expectedCode } from './account';

type Body = Record<string, unknown>;
/**
 * A missing body, an array or a plain value counts as an empty object, so a handler answers with
 * its own refusal instead of a type error.
 */
const bodyOf = (ctx: RequestContext): Body =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};
/**
 * A missing field and one of another type both read as the empty string, which the handlers then
 * refuse or store as such.
 */
const textOf = (body: Body, key: string): string => (typeof body[key] === 'string' ? (body[key] as string) : '');

const phonePattern = /^1\d{10}$/;

/**
 * Shared by binding and replacing. It throws before the caller writes anything, so a refused
 * number leaves the member unchanged. The member's own number is not counted as taken, and the
 * code must be the last one sent to the new phone, or the fixed one if none was sent.
 */
function checkNewPhone(ctx: RequestContext, phone: string, code: string): void {
  if (!phonePattern.test(phone)) throw new Failure('请输入正确的手机号', 0);
  if (ctx.state.users.some((u) => u.id !== ctx.user!.id && u.phone === phone)) throw new Failure('该手机号已被其他帐号绑定', 0);
  if (code !== expectedCode(ctx.state, phone)) throw new Failure('验证码错误', 0);
}

/**
 * Leaving out the member's own id lets them bind the same outside account again, for example to
 * refresh its name.
 */
function inUse(state: StandInState, me: StandInUser, key: string, value: string): boolean {
  return state.users.some((u) => u.id !== me.id && u[key] === value);
}

/**
 * `isCurrentDevice` is 1 or 0 rather than a boolean, and `loginTime` is in milliseconds since the
 * epoch.
 */
export type StandInDevice = { id: number; deviceId: string; deviceName: string; deviceDesc: string; isCurrentDevice: number; loginTime: number };

/** The devices each member is logged in on; the first is the one the requests come from. */
export function devicesOf(state: StandInState, userId: number): StandInDevice[] {
  if (typeof state.onlineDevices !== 'object' || state.onlineDevices === null) state.onlineDevices = {};
  const all = state.onlineDevices as Record<number, StandInDevice[]>;
  // The list is made at the first request and then kept in the state, so a removed device stays
  // removed. `Date.UTC` counts months from 0: (2023, 10, 11, 12, 5) is 11 November 2023, 12:05
  // UTC.
  all[userId] ??= [
    { id: 1, deviceId: `web-${userId}`, deviceName: '本机浏览器', deviceDesc: 'Chromium 手机版', isCurrentDevice: 1, loginTime: Date.now() - 60_000 },
    { id: 2, deviceId: `iphone-${userId}`, deviceName: 'iPhone 13', deviceDesc: 'iOS 17.2 Quon 3.2.0', isCurrentDevice: 0, loginTime: Date.UTC(new Date().getUTCFullYear(), 0, 3, 1, 20) },
    { id: 3, deviceId: `mate-${userId}`, deviceName: 'HUAWEI Mate 40', deviceDesc: 'HarmonyOS 3 Quon 3.1.8', isCurrentDevice: 0, loginTime: Date.UTC(2023, 10, 11, 12, 5) },
  ];
  // This is the stored array itself, not a copy; the removal endpoint relies on that when it
  // splices it.
  return all[userId];
}

/**
 * The switches a member may change. The configuration's `id` and `userId` are not among them, so a
 * body that names those has no effect on them.
 */
const configKeys = ['isReceivePersonalizedContent', 'isReceivePersonalizedAdv', 'isNotifySkateParkDynamics'] as const;

/** The member configuration; every switch on until changed. */
export function userConfigOf(state: StandInState, userId: number): Record<string, number> {
  if (typeof state.userConfigs !== 'object' || state.userConfigs === null) state.userConfigs = {};
  const all = state.userConfigs as Record<number, Record<string, number>>;
  // Made once per member and then changed in place. Member 1001 gets the configuration id 5000 +
  // 1001 = 6001.
  all[userId] ??= { id: 5000 + userId, userId, isReceivePersonalizedContent: 1, isReceivePersonalizedAdv: 1, isNotifySkateParkDynamics: 1 };
  return all[userId];
}

/**
 * The handlers use `ctx.user!` without a test, so a route added here needs `login: true` as well.
 * They write to that object directly, which relies on it being the one held in `state.users`.
 */
export function registerAccountSecurity(router: Router): void {
  router.post('account/bindPhoneNumber', (ctx) => {
    const body = bodyOf(ctx);
    const me = ctx.user!;
    // A member who has a phone must go through the replacement below, which asks for the old
    // number.
    if (typeof me.phone === 'string' && me.phone !== '') throw new Failure('已绑定手机号', 0);
    const phone = textOf(body, 'phoneNumber');
    const password = textOf(body, 'password');
    if (password === '') throw new Failure('请设置登录密码', 0);
    checkNewPhone(ctx, phone, textOf(body, 'verificationCode'));
    me.phone = phone;
    me.password = password;
    return true;
  }, { login: true });

  router.post('account/replacePhoneNumber', (ctx) => {
    const body = bodyOf(ctx);
    const me = ctx.user!;
    // For a member whose `phone` is undefined no text can match, so they are refused here and have
    // to bind one first.
    if (textOf(body, 'oldPhoneNumber') !== me.phone) throw new Failure('原手机号不正确', 0);
    const phone = textOf(body, 'newPhoneNumber');
    checkNewPhone(ctx, phone, textOf(body, 'verificationCode'));
    me.phone = phone;
    return true;
  }, { login: true });

  router.post('account/bindWeChat', (ctx) => {
    const body = bodyOf(ctx);
    const me = ctx.user!;
    const unionId = textOf(body, 'wxUnionId');
    // A missing id reads as the empty string, which lacks the prefix and is refused too.
    if (!unionId.startsWith('wx-unionid-')) throw new Failure('微信授权无效', 0);
    if (inUse(ctx.state, me, 'wxUnionId', unionId)) throw new Failure('该微信已绑定其他帐号', 0);
    // All three fields are written together, so a newly bound account leaves nothing of an earlier
    // one behind.
    Object.assign(me, { wxOpenId: textOf(body, 'wxOpenId'), wxUnionId: unionId, wxName: textOf(body, 'wxName') });
    return true;
  }, { login: true });

  router.post('account/bindQQ', (ctx) => {
    const body = bodyOf(ctx);
    const me = ctx.user!;
    const openId = textOf(body, 'qqOpenId');
    if (openId === '') throw new Failure('QQ授权无效', 0);
    if (inUse(ctx.state, me, 'qqOpenId', openId)) throw new Failure('该QQ已绑定其他帐号', 0);
    Object.assign(me, { qqOpenId: openId, qqName: textOf(body, 'qqName') });
    return true;
  }, { login: true });

  router.post('account/unbindAccount', (ctx) => {
    const me = ctx.user!;
    const type = bodyOf(ctx).accountType;
    // 2 means WeChat and 1 means QQ, compared strictly: the string "2" is refused as an invalid
    // type.
    const keys = type === 2 ? ['wxOpenId', 'wxUnionId', 'wxName'] : type === 1 ? ['qqOpenId', 'qqName'] : undefined;
    if (!keys) throw new Failure('帐号类型无效', 0);
    // Deleting the ids frees the outside account: `inUse` no longer finds it, and another member
    // can bind it.
    for (const key of keys) delete me[key];
    return true;
  }, { login: true });

  router.post('account/logoff', (ctx) => {
    const me = ctx.user!;
    // The body must repeat the member's id as a number; the string "1001" does not equal 1001.
    if (bodyOf(ctx).id !== me.id) throw new Failure('只能注销自己的帐号', 0);
    // The users array is replaced, not edited, so a reference taken earlier still shows the
    // deleted member.
    ctx.state.users = ctx.state.users.filter((u) => u.id !== me.id);
    endSessions(ctx.state, me.id);
    return true;
  }, { login: true });

  router.get('user/getUserOnlineDevices', (ctx) => {
    const me = ctx.user!;
    if (ctx.suffix[0] !== String(me.id)) throw new Failure('无权查看', 0);
    return devicesOf(ctx.state, me.id);
  }, { login: true });

  router.delete('user/deleteUserOnlineDevice', (ctx) => {
    const me = ctx.user!;
    const list = devicesOf(ctx.state, me.id);
    const device = list.find((d) => d.deviceId === ctx.suffix[0]);
    if (!device) throw new Failure('设备不存在', 0);
    if (device.isCurrentDevice === 1) throw new Failure('不能下线当前设备', 0);
    // `list` is the stored array, so splicing it is enough to make the removal last.
    list.splice(list.indexOf(device), 1);
    return true;
  }, { login: true });

  router.get('userConfig', (ctx) => userConfigOf(ctx.state, ctx.user!.id), { login: true });

  router.post('userConfig', (ctx) => {
    const body = bodyOf(ctx);
    const config = userConfigOf(ctx.state, ctx.user!.id);
    // A key counts as given when it is present, whatever its value. Unknown keys are ignored, and
    // a body with nothing but those is refused.
    const given = configKeys.filter((k) => k in body);
    if (given.length === 0) throw new Failure('缺少配置项', 0);
    // The number 1 alone switches on; `true`, "1" or null is stored as 0. Switches not given keep
    // their value.
    for (const key of given) config[key] = body[key] === 1 ? 1 : 0;
    return true;
  }, { login: true });
}
