// The rules of the login and registration pages, apart from their views: the field checks, the
// one password rule, the outside-account profiles handed to registration, and the stored last
// login name.
import { RbError } from '#/store/net';
import { kStorage } from '#/store/storage';
import type { TencentUserInfoResp as QQUserInfo } from '#/supports/tencent_api/tencentApi';
import { TencentUserInfoResp } from '#/supports/tencent_api/tencentApi';
import type { WechatUserInfoResp } from '#/supports/wechatUtils';
import { log } from '#/utils/log';

/** The toast of an action tried before the agreement row is ticked. */
export const agreementToast = '请先阅读并同意《用户协议》《隐私协议》';

/** The server's code for a WeChat or QQ account that has not registered yet. */
export const outsideAccountUnregisteredCode = '10010';

export function isOutsideAccountUnregistered(error: unknown): boolean {
  return error instanceof RbError && error.code === outsideAccountUnregisteredCode;
}

/** The check of a login-form row: an empty text asks for the row; any other text, blanks included, passes. */
export function validateRequired(text: string | undefined, hint: string): string | undefined {
  return text === undefined || text === '' ? `请输入${hint}` : undefined;
}

/**
 * The one password rule of every page: outer blanks are dropped. Registration has always stored
 * the trimmed password, so the login and the reset send it trimmed too; otherwise a password
 * typed with outer blanks at registration could never be used to log in.
 */
export function passwordOf(text: string): string {
  return text.trim();
}

/** Step 3 of phone registration: a toast for the first failing check, or the texts to send. */
export function checkRegisterForm(
  nickname: string,
  password: string,
  confirmation: string,
): { error: string } | { nickname: string; password: string } {
  const name = nickname.trim();
  const pw = passwordOf(password);
  if (name === '') return { error: '请输入昵称' };
  if (pw === '') return { error: '请输入密码' };
  if (pw !== passwordOf(confirmation)) return { error: '两次密码不一致' };
  return { nickname: name, password: pw };
}

export type Gender = 'male' | 'female';

/** What `RegisterPage` is opened with; every text may be absent. */
export interface RegisterPageProps {
  type?: 'wx' | 'qq';
  avatar?: string;
  name?: string;
  gender?: Gender;
  openId?: string;
  unionId?: string;
}

/** WeChat's "sex": 1 male, 2 female, anything else none. */
export function genderOfWechatSex(sex: number | undefined): Gender | undefined {
  if (sex === 1) return 'male';
  if (sex === 2) return 'female';
  return undefined;
}

/** The registration page for a WeChat account the server does not know. */
export function wechatRegisterProps(info: WechatUserInfoResp): RegisterPageProps {
  return {
    type: 'wx',
    avatar: info.headimgurl,
    name: info.nickname,
    gender: genderOfWechatSex(info.sex),
    openId: info.openid,
    unionId: info.unionid,
  };
}

/** The registration page for a QQ account the server does not know (QQ has no unionid). */
export function qqRegisterProps(openid: string | undefined, info: QQUserInfo): RegisterPageProps {
  const gender = TencentUserInfoResp.isMale(info) ? 'male' : TencentUserInfoResp.isFemale(info) ? 'female' : undefined;
  return { type: 'qq', avatar: TencentUserInfoResp.headImgUrl(info), name: info.nickname, gender, openId: openid };
}

/** The body of an outside-account registration: unset gender and avatar are sent as null. */
export function outsideRegisterBody(nickname: string, gender: string | undefined, avatar: string | undefined): Record<string, unknown> {
  return { name: nickname.trim(), gender: gender ?? null, avatar: avatar ?? null };
}

/** The label of the gender row. */
export function genderLabel(gender: string | undefined): string {
  if (gender === 'male') return '男';
  if (gender === 'female') return '女';
  return '请设置性别';
}

/** The preferences key of the last login name. */
export const lastLoginNameKey = 'lastLoginName';

/** The login name or phone number as typed at the last successful login; empty when none. */
export function loadLastLoginName(): string {
  try {
    return kStorage.get(lastLoginNameKey) ?? '';
  } catch (error) {
    log(`lastLoginName cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}

export function saveLastLoginName(text: string): void {
  kStorage.save(lastLoginNameKey, text).catch((error: unknown) => log(`saving lastLoginName failed: ${error instanceof Error ? error.message : String(error)}`));
}
