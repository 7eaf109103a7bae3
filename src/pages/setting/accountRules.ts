// The texts and small rules of the account-security, device and switch pages.
import type { ThemeMode } from '#/store/localData';

/** The phone as the account row shows it: longer than 10 characters, the 4th to 7th become "****". */
export function maskPhone(phone: string): string {
  if (phone.length <= 10) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** A server switch flag: 1 is on, anything else off. */
export const isFlagOn = (flag: number | null | undefined): boolean => flag === 1;
export const flagOf = (on: boolean): 1 | 0 => (on ? 1 : 0);

/** The mode after the "跟随系统" switch: on follows the system, off goes back to the last hand choice. */
export function modeAfterFollowSystem(on: boolean, lastThemeMode: ThemeMode | undefined): ThemeMode {
  if (on) return 'system';
  return lastThemeMode === 'dark' ? 'dark' : 'light';
}

/** The logoff notices, in order. */
export const logoffNotices = [
  '1. 无法登录、使用Quon帐号，并移除该帐号下所有登录方式',
  '2. 帐号头像重置为默认头像、昵称重置为随机名字',
  '3. 移除该帐号下的实名认证信息',
  '4. 帐号中所有的资产及权益被清除',
  '5. 无法继续在商城的交易、售后等流程',
] as const;
