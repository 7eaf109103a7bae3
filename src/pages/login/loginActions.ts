// What the login and registration pages share beyond their views: the SMS-code request, the
// closing of the pages a registration or login opened, and the phone-binding offer of the
// account pages.
import type { Navigator } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { log } from '#/utils/log';

/** The route name of the login page. */
export const loginRouteName = '/LoginPage';

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Logs a failure that the request road has already shown, or that needs no message. */
export function logFailure(what: string, error: unknown): void {
  log(`${what} failed: ${textOf(error)}`);
}

/**
 * Asks the server to send an SMS code to the trimmed phone number, with the road's delayed
 * loading indicator. Answers whether the code was sent; an empty number shows "请输入手机号" and
 * sends nothing, a refused request has had the road's toast.
 */
export async function requestSmsCode(phoneText: string): Promise<boolean> {
  const phone = phoneText.trim();
  if (phone === '') {
    ComToast.showToast('请输入手机号');
    return false;
  }
  try {
    await kApi.session.verificationCode.post(optional(Result.json), { params: { phoneNo: phone }, isShowLoading: true });
    return true;
  } catch (error) {
    logFailure('verificationCode', error);
    return false;
  }
}

/**
 * Closes the pages of a login or registration: every page from the top down to the login page,
 * the login page included. Without a login page on the stack, `count` pages.
 */
export function closeThroughLoginPage(navigator: Navigator, count: number): void {
  const index = navigator.routes.findIndex((r) => r.name === loginRouteName);
  if (index > 0) {
    while (navigator.routes.length > index && navigator.canPop) navigator.pop();
    return;
  }
  for (let i = 0; i < count && navigator.canPop; i++) navigator.pop();
}

/** The toast text of a helper's failure (the WeChat and QQ helpers fail with plain texts). */
export function failureText(error: unknown): string {
  return textOf(error);
}

let phoneBindOffer: () => void = () => log('phone binding: no offer is registered');

/**
 * `PhoneBindPage.delayGoBindPhoneByRegister()`: after a WeChat login or an outside-account
 * registration the account pages offer phone binding (3,500 ms later, when the member has no
 * phone). They register how through `registerPhoneBindOffer`.
 */
export function delayGoBindPhoneByRegister(): void {
  phoneBindOffer();
}

/** The account pages register the offer; returns the function that puts the previous back. */
export function registerPhoneBindOffer(offer: () => void): () => void {
  const previous = phoneBindOffer;
  phoneBindOffer = offer;
  return () => {
    phoneBindOffer = previous;
  };
}
