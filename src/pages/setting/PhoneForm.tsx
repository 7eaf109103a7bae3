// The form of the phone-binding and phone-replacing pages: two rows, the SMS-code row whose code
// goes to the number of one of them, and the submit button. Empty rows show "请输入" and the hint
// under themselves and nothing is sent; the pages give the request.
import { useState } from 'react';

import { useComState } from '#/components/comState';
import { ComTextController } from '#/components/fields/comTextController';
import { ComLoading } from '#/components/overlays/ComLoading';
import { ComToast } from '#/components/overlays/ComToast';
import { LoginFormTextInput, SmsCodeFormRow } from '#/pages/login/components/LoginFormTextInput';
import { logFailure, requestSmsCode } from '#/pages/login/loginActions';
import { LoginSubmitButton } from '#/pages/login/LoginForms';
import { saveLastLoginName, validateRequired } from '#/pages/login/loginRules';
import { kLoginService } from '#/store/services/loginService';

import '#/pages/login/login.css';

type Key = 'first' | 'second' | 'code';

/**
 * "请输入" followed by the row's hint; a hint that begins with "输入" gives it up, so "输入原手机号"
 * reads "请输入原手机号" rather than "请输入输入原手机号". Any other hint stays whole: the
 * password row reads "请输入设置登录密码".
 */
export function requiredMessage(text: string | undefined, hint: string): string | undefined {
  return validateRequired(text, hint.replace(/^输入/, ''));
}

export type PhoneFormProps = {
  hints: readonly [first: string, second: string];
  /** The second row is a password: hidden, with the control that shows it. */
  secondIsPassword?: boolean;
  /** Which row's number the code goes to, and which is stored as the next login name. */
  phoneRow: 'first' | 'second';
  submitTitle: string;
  successText: string;
  send: (first: string, second: string, code: string) => Promise<unknown>;
  /** Closes the page. */
  done: () => void;
};

export function PhoneForm({ hints, secondIsPassword = false, phoneRow, submitTitle, successText, send, done }: PhoneFormProps) {
  const [rows] = useState(() => ({ first: new ComTextController(), second: new ComTextController(), code: new ComTextController() }));
  const { state, setState } = useComState<{ errors: Partial<Record<Key, string>>; isCounting: boolean }>({ errors: {}, isCounting: false });
  const edited = (key: Key) => () => {
    if (state.errors[key] === undefined) return;
    setState(() => {
      state.errors = { ...state.errors, [key]: undefined };
    });
  };

  const onClickGetCode = async () => {
    if (state.isCounting) return;
    if (await requestSmsCode(rows[phoneRow].text)) {
      setState(() => {
        state.isCounting = true;
      });
    }
  };

  const onSubmit = async () => {
    const errors: Record<Key, string | undefined> = {
      first: requiredMessage(rows.first.text, hints[0]),
      second: requiredMessage(rows.second.text, hints[1]),
      code: requiredMessage(rows.code.text, '验证码'),
    };
    setState(() => {
      state.errors = errors;
    });
    if (Object.values(errors).some((e) => e !== undefined)) return;
    ComLoading.showLoading();
    try {
      await send(rows.first.text, rows.second.text, rows.code.text);
      await kLoginService.askUserSensitiveAtLogined();
      saveLastLoginName(rows[phoneRow].text.trim());
    } catch (error) {
      // The request layer has shown its toast; the typed values stay.
      logFailure(submitTitle, error);
      return;
    } finally {
      ComLoading.dismiss();
    }
    done();
    ComToast.showToast(successText);
  };

  return (
    <form className="login-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <LoginFormTextInput controller={rows.first} hint={hints[0]} hasBottomLine errorText={state.errors.first} onEdited={edited('first')} autoComplete="tel" inputMode="tel" />
      <LoginFormTextInput
        controller={rows.second}
        hint={hints[1]}
        hasBottomLine
        obscureText={secondIsPassword}
        errorText={state.errors.second}
        onEdited={edited('second')}
        autoComplete={secondIsPassword ? 'new-password' : 'tel'}
        inputMode={secondIsPassword ? undefined : 'tel'}
      />
      <SmsCodeFormRow
        controller={rows.code}
        errorText={state.errors.code}
        onEdited={edited('code')}
        isCounting={state.isCounting}
        onGetCode={onClickGetCode}
        onCountEnd={() =>
          setState(() => {
            state.isCounting = false;
          })
        }
      />
      <LoginSubmitButton title={submitTitle} onTap={onSubmit} />
    </form>
  );
}
