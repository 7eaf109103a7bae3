// `_handleCheckBindPhone`: the wallet's withdrawal needs a bound phone.
import { toPage } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { PhoneBindPage } from '#/pages/setting/pages';
import { kLoginService } from '#/store/services/loginService';

import { hasBoundPhone } from './walletRules';

/** True when a phone is bound; otherwise it has opened the login page or asked to bind one. */
export function handleCheckBindPhone(message: string): boolean {
  if (!kLoginService.isLogined) {
    kLoginService.isNeedLoginAndHandleLogin();
    return false;
  }
  if (hasBoundPhone(kLoginService.loginedUser?.phone)) return true;
  void ComAlert.showOkCancel({ title: message, okLabel: '去绑定', cancelLabel: '取消' })
    .then((ok) => ok && void toPage(PhoneBindPage({})))
    .catch(() => undefined);
  return false;
}
