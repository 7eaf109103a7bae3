// Phone registration, step 1: the phone number and the SMS-code request; "已有验证码" goes on
// without a request.
import { useContext, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComTextController } from '#/components/fields/comTextController';
import { NavigatorContext } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { kConsts } from '#/consts/consts';

import { RegisterPhone2Page } from './index';
import { RegisterTextField } from './components/RegisterTextField';
import { requestSmsCode } from './loginActions';
import './login.css';

/**
 * Only the number passes from here to the next step, as a page prop; this page stays on the stack
 * beneath and is closed by step 3 together with the others.
 */
export default function RegisterPhone1Page() {
  const navigator = useContext(NavigatorContext);
  const [phone] = useState(() => new ComTextController());

  // Both ways forward end here: the bar's button calls it directly, the main button after a
  // granted code request. A field of blanks trims to '' and gets the toast instead of a push.
  const goPhone2 = () => {
    const number = phone.text.trim();
    if (number === '') {
      ComToast.showToast('请输入手机号');
      return;
    }
    navigator.push(RegisterPhone2Page({ phone: number }));
  };

  const onClick = async () => {
    // A falsy answer keeps the member on this page with the number still in the field, ready for
    // another try.
    if (await requestSmsCode(phone.text)) goPhone2();
  };

  return (
    <div className="login-page" data-focus-scope>
      <ComAppBar title="注册" rightView={<ComIconButton.navItem title="已有验证码" onTap={goPhone2} />} />
      <div className="register-steps" style={{ paddingTop: 20, gap: 30 }}>
        <RegisterTextField controller={phone} label="手机号:" placeholder="请输入手机号" />
        <ComIconButton.primary
          title="获取验证码"
          height={44}
          style={{ width: `calc(100% - ${kConsts.marginLeftRight}px)`, alignSelf: 'center' }}
          onTap={onClick}
          isShowLoadingOnClick
        />
      </div>
    </div>
  );
}
