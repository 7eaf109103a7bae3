// The input row of the login and password-reset forms: a borderless field on `card`, 50 high
// and as wide as the screen, with an optional trailing view and a hairline along its bottom. A
// hidden text (a password) gets a control that shows it. The form checks the rows only when it
// is submitted; a failed check shows its text under the row.
import { Input } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

import { SmsCodeButton } from '#/components/buttons/SmsCodeButton';
import { closeKeyboard, listenTapOutside } from '#/components/fields/closeKeyboard';
import type { ComTextController } from '#/components/fields/comTextController';
import { attachBottomLine } from '#/extensions/viewExt';
import { varTextTheme } from '#/theme/themeData';

import '../login.css';

export type LoginFormTextInputProps = {
  controller: ComTextController;
  hint: string;
  trailing?: ReactNode;
  /** Hides the text (a password); a control beside it shows it. */
  obscureText?: boolean;
  hasBottomLine?: boolean;
  /** The check's message, shown under the row after a submission. */
  errorText?: string;
  /** The text was edited (the form takes the row's message away until the next submission). */
  onEdited?: () => void;
  /** The browser's autofill purpose of the field ("username", "current-password"…). */
  autoComplete?: string;
  inputMode?: 'text' | 'numeric' | 'tel';
};

const hintStyle = varTextTheme.labelMedium;
const textStyle = varTextTheme.headlineLarge;

const fieldVars = {
  '--font-size': `${textStyle.fontSize}px`,
  '--color': textStyle.color,
  '--placeholder-color': hintStyle.color,
} as CSSProperties;

export function LoginFormTextInput({
  controller,
  hint,
  trailing,
  obscureText = false,
  hasBottomLine = false,
  errorText,
  onEdited,
  autoComplete,
  inputMode,
}: LoginFormTextInputProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [revealed, setRevealed] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    return listenTapOutside(box, () => closeKeyboard(box));
  }, []);

  const hidden = obscureText && !revealed;
  const row = (
    <div ref={boxRef} className="login-input">
      <div className="login-input__field" style={fieldVars}>
        <Input
          value={text}
          placeholder={hint}
          aria-label={hint}
          type={hidden ? 'password' : 'text'}
          autoComplete={autoComplete}
          inputMode={inputMode}
          enterKeyHint="done"
          onChange={(value) => {
            controller.update(value);
            onEdited?.();
          }}
          onEnterPress={() => closeKeyboard(boxRef.current)}
        />
      </div>
      {obscureText && (
        <button
          type="button"
          className="login-input__reveal"
          aria-label={revealed ? '隐藏密码' : '显示密码'}
          aria-pressed={revealed}
          onClick={() => setRevealed((v) => !v)}
        >
          {revealed ? <EyeOutline /> : <EyeInvisibleOutline />}
        </button>
      )}
      {trailing !== undefined && trailing !== null && <div className="login-input__trailing">{trailing}</div>}
    </div>
  );
  return (
    <div className="login-input-row">
      {hasBottomLine ? attachBottomLine(row) : row}
      {errorText !== undefined && (
        <div className="login-input__error" role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}

/** The verification-code row of the SMS forms: the code field with the countdown button behind it. */
export function SmsCodeFormRow({
  controller,
  errorText,
  onEdited,
  isCounting,
  onGetCode,
  onCountEnd,
}: {
  controller: ComTextController;
  errorText?: string;
  onEdited?: () => void;
  isCounting: boolean;
  onGetCode: () => unknown;
  onCountEnd: () => void;
}) {
  return (
    <LoginFormTextInput
      controller={controller}
      hint="验证码"
      errorText={errorText}
      onEdited={onEdited}
      autoComplete="one-time-code"
      inputMode="numeric"
      trailing={<SmsCodeButton isCounting={isCounting} onTap={onGetCode} onEnd={onCountEnd} />}
    />
  );
}
