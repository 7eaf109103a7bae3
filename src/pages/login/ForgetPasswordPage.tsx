// A new password with an SMS code: the reset, then a login with the new password, and the app
// returns to the home whatever was on the stack. No agreement is asked here.
import { useContext, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { useComState } from '#/components/comState';
import { ComTextController } from '#/components/fields/comTextController';
import { NavigatorContext } from '#/components/navigation';
import { ComLoading } from '#/components/overlays/ComLoading';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { kLoginService, LoginType } from '#/store/services/loginService';

import { LoginFormTextInput, SmsCodeFormRow } from './components/LoginFormTextInput';
import { clearError, LoginSubmitButton } from './LoginForms';
import { logFailure, requestSmsCode } from './loginActions';
import { passwordOf, saveLastLoginName, validateRequired } from './loginRules';
import './login.css';

/**
 * All three keys are required, so `onReset` cannot leave a row out; a row that passes holds
 * `undefined`.
 */
type Errors = Record<'phone' | 'password' | 'code', string | undefined>;

export default function ForgetPasswordPage() {
  const navigator = useContext(NavigatorContext);
  // The initializer form creates each controller once and keeps the same object across renders, so
  // typed text survives a rebuild.
  const [phone] = useState(() => new ComTextController());
  const [password] = useState(() => new ComTextController());
  const [code] = useState(() => new ComTextController());
  const { state, setState } = useComState<{ errors: Partial<Errors>; isCounting: boolean }>({ errors: {}, isCounting: false });
  // Builds the edit callback for one row. It captures the `errors` object of the current render,
  // and `onReset` replaces that object inside `setState`, so the next render hands the rows fresh
  // callbacks.
  const edited = (key: keyof Errors) => clearError(state.errors, key, setState);

  const onClickGetCode = async () => {
    if (state.isCounting) return;
    // The countdown starts only after a truthy answer; otherwise the button stays ready for
    // another try.
    if (await requestSmsCode(phone.text)) {
      setState(() => {
        state.isCounting = true;
      });
    }
  };

  const onReset = async () => {
    // The three rows are checked together, so one tap shows every missing entry rather than the
    // first alone.
    const errors: Errors = {
      phone: validateRequired(phone.text, '手机号'),
      password: validateRequired(password.text, '新密码'),
      code: validateRequired(code.text, '验证码'),
    };
    // Stored even when all rows pass, which removes messages left from an earlier attempt.
    setState(() => {
      state.errors = errors;
    });
    if (Object.values(errors).some((e) => e !== undefined)) return;
    ComLoading.showLoading();
    try {
      // The new password by the one rule of every page (registration, login, reset).
      const newPassword = passwordOf(password.text);
      // The code travels through `addQueryParam`, while the phone and the new password go in
      // `params`. A rejection here skips the login and the return to the home.
      await kApi.account.accountPhoneResetPassword
        .addQueryParam(code.text.trim())
        .post(optional(Result.json), { params: { phone: phone.text.trim(), password: newPassword } });
      // Uses the same `newPassword` value that the reset sent; calling the login earlier would
      // still meet the old password.
      await kLoginService.login(phone.text, LoginType.pw, newPassword);
      saveLastLoginName(phone.text);
      // Reached only after both calls succeed. On a failure the page stays open with its rows as
      // typed.
      navigator.popToRoot();
      // The login session has announced the login (`EventUserDidLogin`): no second event.
    } catch (error) {
      logFailure('password reset', error);
    } finally {
      // Runs on success and failure alike, so the overlay shown before the `try` cannot stay up.
      ComLoading.dismiss();
    }
  };

  return (
    <div className="login-page" data-focus-scope>
      <ComAppBar title="忘记密码" />
      <form className="login-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <LoginFormTextInput controller={phone} hint="手机号" hasBottomLine errorText={state.errors.phone} onEdited={edited('phone')} autoComplete="tel" inputMode="tel" />
        <LoginFormTextInput controller={password} hint="新密码" hasBottomLine obscureText errorText={state.errors.password} onEdited={edited('password')} autoComplete="new-password" />
        <SmsCodeFormRow
          controller={code}
          errorText={state.errors.code}
          onEdited={edited('code')}
          isCounting={state.isCounting}
          onGetCode={onClickGetCode}
          onCountEnd={() =>
            setState(() => {
              // Lets `onClickGetCode` pass its guard again, so another code can be requested.
              state.isCounting = false;
            })
          }
        />
        <LoginSubmitButton title="重置" onTap={onReset} />
      </form>
    </div>
  );
}
