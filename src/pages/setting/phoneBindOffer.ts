// After a WeChat login or a registration, members without a phone are offered the binding page
// a few seconds later (the login pages call `delayGoBindPhoneByRegister`).
import { toPage } from '#/components/navigation';
import { kLoginService } from '#/store/services/loginService';

import { PhoneBindPage } from './pages';

export const kPhoneBindOfferDelayMs = 3500;

export function offerPhoneBind(): void {
  setTimeout(() => {
    const user = kLoginService.loginedUser;
    if (!user || (user.phone ?? '') !== '') return;
    void toPage(PhoneBindPage({ isAfterRegister: true }));
  }, kPhoneBindOfferDelayMs);
}
