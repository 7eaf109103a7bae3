// A row of the phone-registration steps: the label, then the field, on `card` with divider
// hairlines at its top and bottom, padded 15 at the sides. Plain rows are the kit's
// `ComTextField`; a password row hides its text, with a control that shows it, which the kit's
// field cannot do, so it draws the same row around a password input of its own.
import { Input } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useState, useSyncExternalStore, type CSSProperties } from 'react';

import { ComTextField } from '#/components/fields/ComTextField';
import { closeKeyboard } from '#/components/fields/closeKeyboard';
import type { ComTextController } from '#/components/fields/comTextController';
import { attachBottomLine, attachTopLine } from '#/extensions/viewExt';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import '../login.css';

export type RegisterTextFieldProps = {
  controller: ComTextController;
  label: string;
  /** The label's box width; its own width when absent. */
  labelWidth?: number;
  placeholder: string;
  obscureText?: boolean;
};

const textStyle = varTextTheme.headlineLarge;
const passwordVars = {
  '--font-size': `${textStyle.fontSize}px`,
  '--color': textStyle.color,
  '--placeholder-color': colorVar.inputHint,
} as CSSProperties;

function PasswordRow({ controller, placeholder }: { controller: ComTextController; placeholder: string }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [revealed, setRevealed] = useState(false);
  return (
    <div className="register-password">
      <div className="register-password__field" style={passwordVars}>
        <Input
          value={text}
          placeholder={placeholder}
          type={revealed ? 'text' : 'password'}
          autoComplete="new-password"
          enterKeyHint="done"
          onChange={(value) => controller.update(value)}
          onEnterPress={() => closeKeyboard()}
        />
      </div>
      <button
        type="button"
        className="login-input__reveal"
        aria-label={revealed ? '隐藏密码' : '显示密码'}
        aria-pressed={revealed}
        onClick={() => setRevealed((v) => !v)}
      >
        {revealed ? <EyeOutline /> : <EyeInvisibleOutline />}
      </button>
    </div>
  );
}

export function RegisterTextField({ controller, label, labelWidth, placeholder, obscureText = false }: RegisterTextFieldProps) {
  const labelView = (
    <span className="register-steps__label" style={labelWidth !== undefined ? { width: labelWidth } : undefined}>
      {label}
    </span>
  );
  const row = obscureText ? (
    <div className="register-row" style={{ backgroundColor: colorVar.card }}>
      {labelView}
      <PasswordRow controller={controller} placeholder={placeholder} />
    </div>
  ) : (
    <ComTextField controller={controller} placeholder={placeholder} prefix={labelView} color={colorVar.card} padding={{ left: 15, right: 15 }} maxLines={1} />
  );
  return attachTopLine(attachBottomLine(row));
}
