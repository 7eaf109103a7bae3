// Phone registration, step 3: nickname and password (twice); success logs in and closes the three
// steps and the login page. The password rows hide their text, each with a control to show it.
import { useContext, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComTextController } from '#/components/fields/comTextController';
import { NavigatorContext } from '#/components/navigation';
import { ComLoading } from '#/components/overlays/ComLoading';
import { ComToast } from '#/components/overlays/ComToast';
import { kLoginService } from '#/store/services/loginService';

import { RegisterTextField } from './components/RegisterTextField';
import { closeThroughLoginPage, logFailure } from './loginActions';
import { checkRegisterForm } from './loginRules';
import './login.css';

/**
 * Reached only by the push that follows a passed code check, so `phone` is taken as it comes and
 * not checked again here.
 */
export default function RegisterPhone3Page({ phone }: { phone: string }) {
  const navigator = useContext(NavigatorContext);
  const [nickname] = useState(() => new ComTextController());
  const [password] = useState(() => new ComTextController());
  const [confirmation] = useState(() => new ComTextController());

  const onSubmit = async () => {
    // Answers either an `error` text or the values to register with. The `in` test below tells the
    // two apart, and after it TypeScript knows that nickname and password are present.
    const checked = checkRegisterForm(nickname.text, password.text, confirmation.text);
    if ('error' in checked) {
      ComToast.showToast(checked.error);
      return;
    }
    // Shown only once the form has passed, so a rejected form gets its toast without the overlay
    // appearing.
    ComLoading.showLoading();
    try {
      // Sends the values the check answered, not the raw field texts.
      await kLoginService.registPhone(checked.nickname, phone, checked.password);
      ComLoading.dismiss();
      // Steps 3, 2 and 1 plus the login page make 4. A step added to or taken out of this chain
      // changes the number.
      closeThroughLoginPage(navigator, 4);
      ComToast.showToast('注册成功');
    } catch (error) {
      // The success path dismisses the overlay itself, so the failure path needs its own call;
      // otherwise the overlay would stay over the form, whose entries are kept for another try.
      ComLoading.dismiss();
      logFailure('phone registration', error);
    }
  };

  /** `_buildNameView`: the title and ":" in a box 70 wide; "请输入" and the title unless given. */
  const buildNameView = (controller: ComTextController, title: string, placeholder?: string, obscure = false) => (
    <RegisterTextField controller={controller} label={`${title}:`} labelWidth={70} placeholder={placeholder ?? `请输入${title}`} obscureText={obscure} />
  );

  return (
    <div className="login-page" data-focus-scope>
      <ComAppBar title="注册" />
      <div className="register-steps" style={{ paddingTop: 10, gap: 10 }}>
        {buildNameView(nickname, '昵称', '请输入昵称')}
        {buildNameView(password, '密码', '请输入密码', true)}
        {buildNameView(confirmation, '确认密码', '请再次输入密码', true)}
        <ComIconButton.primary title="完成" height={44} margin={{ left: 15, right: 15, top: 30, bottom: 10 }} onTap={onSubmit} isShowLoadingOnClick />
      </div>
    </div>
  );
}
