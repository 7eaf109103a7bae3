// Phone registration, step 2: the SMS code is checked before the account is made.
import { useContext, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComTextController } from '#/components/fields/comTextController';
import { NavigatorContext } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';

import { RegisterPhone3Page } from './index';
import { RegisterTextField } from './components/RegisterTextField';
import { logFailure } from './loginActions';
import './login.css';

/**
 * `phone` is the trimmed number from step 1. It is shown, sent with the code for the check, and
 * handed on unchanged to step 3.
 */
export default function RegisterPhone2Page({ phone }: { phone: string }) {
  const navigator = useContext(NavigatorContext);
  const [code] = useState(() => new ComTextController());

  const onClick = async () => {
    // Blanks around a pasted code are dropped, so ' 1234 ' is sent as '1234', and blanks alone are
    // stopped here without a request.
    const text = code.text.trim();
    if (text === '') {
      ComToast.showToast('请输入短信验证码');
      return;
    }
    try {
      // The answer's value is not used: the check counts as passed when the call resolves and as
      // failed when it throws.
      await kApi.session.verificationCodeCheck.post(optional(Result.json), { params: { phoneNo: phone, code: text }, isShowLoading: true });
    } catch (error) {
      logFailure('verificationCode/check', error);
      // Returning here is what keeps step 3 closed after a failed check. The typed code stays in
      // the field, so it can be corrected and submitted again.
      return;
    }
    // The code itself is not passed on, since step 3 registers with the phone number alone.
    navigator.push(RegisterPhone3Page({ phone }));
  };

  return (
    <div className="login-page" data-focus-scope>
      <ComAppBar title="注册" />
      <div className="register-steps" style={{ paddingTop: 20 }}>
        <div className="register-steps__sent" style={{ margin: '10px 15px' }}>
          验证码已发送到手机号：{phone}
        </div>
        <RegisterTextField controller={code} label="验证码:" placeholder="请输入验证码" />
        <ComIconButton.primary title="提交验证码" height={44} margin={{ left: 15, right: 15, top: 40, bottom: 10 }} onTap={onClick} isShowLoadingOnClick />
      </div>
    </div>
  );
}
