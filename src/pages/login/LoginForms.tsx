// The two forms of the login page: name and password (`LoginPhonePwd`), phone and SMS code
// (`LoginPhoneCode`). Each fills its first row with the last login name when it opens, checks
// its rows only when submitted, then the agreement, and closes the login page after a login.
import { useEffect, useState } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { ComTextController } from '#/components/fields/comTextController';
import { usePageRoute } from '#/components/navigation';
import { ComLoading } from '#/components/overlays/ComLoading';
import { kLoginService, LoginType } from '#/store/services/loginService';

import { LoginFormTextInput, SmsCodeFormRow } from './components/LoginFormTextInput';
import { logFailure, requestSmsCode } from './loginActions';
import { loadLastLoginName, passwordOf, saveLastLoginName, validateRequired } from './loginRules';

export type LoginFormProps = {
  /** The login page's agreement check: false (after its toast) stops the submission. */
  checkPrivacy: () => boolean;
};

type Errors = Record<string, string | undefined>;

/** The submit button of both forms: 50 high, spanning the width, 30 below the rows. */
export function LoginSubmitButton({ title, onTap }: { title: string; onTap: () => Promise<void> }) {
  // The button's spinner shows while `onTap` runs, and a tap meanwhile is ignored.
  return <ComIconButton.primary title={title} height={50} margin={{ left: 15, right: 15, top: 30, bottom: 10 }} onTap={onTap} isShowLoadingOnClick />;
}

/** Checks each [controller, hint, key]; answers the messages and whether every row passed. */
function check(rows: readonly [ComTextController, string, string][]): { errors: Errors; ok: boolean } {
  const errors: Errors = {};
  for (const [controller, hint, key] of rows) errors[key] = validateRequired(controller.text, hint);
  return { errors, ok: Object.values(errors).every((e) => e === undefined) };
}

/** Takes a row's message away once the member edits it; the next submission checks again. */
export function clearError(errors: Errors, key: string, setState: (fn?: () => void) => void): () => void {
  return () => {
    if (errors[key] === undefined) return;
    setState(() => {
      errors[key] = undefined;
    });
  };
}

/**
 * The submission both forms share: check the rows (their messages go to `showErrors`), then the
 * agreement; log in under the loading overlay, keep the first row as the last login name and
 * close the login page. A failure is logged; the road has already shown its toast.
 */
async function submitLogin(o: {
  rows: readonly [ComTextController, string, string][];
  showErrors: (errors: Errors) => void;
  checkPrivacy: () => boolean;
  login: () => Promise<unknown>;
  pop: () => void;
}): Promise<void> {
  const { errors, ok } = check(o.rows);
  o.showErrors(errors);
  if (!ok || !o.checkPrivacy()) return;
  ComLoading.showLoading();
  try {
    await o.login();
    saveLastLoginName(o.rows[0]![0].text);
  } catch (error) {
    ComLoading.dismiss();
    logFailure('login', error);
    return;
  }
  ComLoading.dismiss();
  o.pop();
}

function useFirstFieldFromLastLogin(controller: ComTextController, rebuild: () => void): void {
  useEffect(() => {
    controller.update(loadLastLoginName());
    rebuild();
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function LoginPhonePwd({ checkPrivacy }: LoginFormProps) {
  const { pop } = usePageRoute();
  const [name] = useState(() => new ComTextController());
  const [password] = useState(() => new ComTextController());
  const { state, setState } = useComState<{ errors: Errors }>({ errors: {} });
  useFirstFieldFromLastLogin(name, () => setState());

  const onLogin = () =>
    submitLogin({
      rows: [
        [name, '用户名', 'name'],
        [password, '密码', 'password'],
      ],
      showErrors: (errors) => setState(() => (state.errors = errors)),
      checkPrivacy,
      // The name goes as typed; the password by the one rule of every page.
      login: () => kLoginService.login(name.text, LoginType.pw, passwordOf(password.text)),
      pop,
    });

  return (
    <form className="login-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <LoginFormTextInput
        controller={name}
        hint="用户名"
        hasBottomLine
        errorText={state.errors.name}
        onEdited={clearError(state.errors, 'name', setState)}
        autoComplete="username"
      />
      <LoginFormTextInput
        controller={password}
        hint="密码"
        obscureText
        errorText={state.errors.password}
        onEdited={clearError(state.errors, 'password', setState)}
        autoComplete="current-password"
      />
      <LoginSubmitButton title="登录" onTap={onLogin} />
    </form>
  );
}

export function LoginPhoneCode({ checkPrivacy }: LoginFormProps) {
  const { pop } = usePageRoute();
  const [phone] = useState(() => new ComTextController());
  const [code] = useState(() => new ComTextController());
  const { state, setState } = useComState<{ errors: Errors; isCounting: boolean }>({ errors: {}, isCounting: false });
  useFirstFieldFromLastLogin(phone, () => setState());

  const onClickGetCode = async () => {
    if (state.isCounting) return;
    if (await requestSmsCode(phone.text)) {
      setState(() => {
        state.isCounting = true;
      });
    }
  };

  const onLogin = () =>
    submitLogin({
      rows: [
        [phone, '手机号', 'phone'],
        [code, '验证码', 'code'],
      ],
      showErrors: (errors) => setState(() => (state.errors = errors)),
      checkPrivacy,
      // The login session announces the login itself (`EventUserDidLogin`); once is enough.
      login: () => kLoginService.login(phone.text.trim(), LoginType.pvc, code.text.trim()),
      pop,
    });

  return (
    <form className="login-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <LoginFormTextInput
        controller={phone}
        hint="手机号"
        hasBottomLine
        errorText={state.errors.phone}
        onEdited={clearError(state.errors, 'phone', setState)}
        autoComplete="tel"
        inputMode="tel"
      />
      <SmsCodeFormRow
        controller={code}
        errorText={state.errors.code}
        onEdited={clearError(state.errors, 'code', setState)}
        isCounting={state.isCounting}
        onGetCode={onClickGetCode}
        onCountEnd={() =>
          setState(() => {
            state.isCounting = false;
          })
        }
      />
      <LoginSubmitButton title="登录" onTap={onLogin} />
    </form>
  );
}
