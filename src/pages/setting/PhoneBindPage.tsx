// "绑定手机号": a first phone number with a login password and an SMS code. Opened after a
// registration (`isAfterRegister`) the bar offers "跳过".
import { ComAppBar } from '#/components/appbar';
import { usePageRoute } from '#/components/navigation';
import { passwordOf } from '#/pages/login/loginRules';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { onOpactiyTap } from '#/extensions/viewExt';

import { PhoneForm } from './PhoneForm';

/**
 * Left out, it counts as false, and the bar then has no action.
 */
export type PhoneBindPageProps = { isAfterRegister?: boolean };

/**
 * The page supplies the texts and the request; PhoneForm holds the inputs and decides when to send
 * and when to call done.
 */
export default function PhoneBindPage({ isAfterRegister = false }: PhoneBindPageProps) {
  const { pop } = usePageRoute();
  // "跳过" and a finished binding both pop without a result, so the opener cannot tell them apart by
  // it. PhoneForm hands over the text as typed, so the number is trimmed and the password put
  // through passwordOf here, while the code goes out unchanged.
  return (
    <div className="login-page" data-focus-scope>
      <ComAppBar
        title="绑定手机号"
        actions={isAfterRegister ? [onOpactiyTap(<span className="setting-skip">跳过</span>, () => pop(), { ariaLabel: '跳过' })] : undefined}
      />
      <PhoneForm
        hints={['输入手机号码', '设置登录密码']}
        secondIsPassword
        phoneRow="first"
        submitTitle="绑定"
        successText="绑定成功"
        send={(phone, password, code) =>
          kApi.account.accountBindPhoneNumber.post(optional(Result.json), {
            params: { phoneNumber: phone.trim(), password: passwordOf(password), verificationCode: code },
          })
        }
        done={() => pop()}
      />
    </div>
  );
}
