// The SMS-code button of the code-login, password-reset and community-creation forms: "获取验证码"
// at rest; while counting, the same button disabled, titled with the remaining whole seconds,
// which a tap does nothing to. The countdown lives with this view and stops with it.
import { useEffect, useState } from 'react';

import type { Insets } from './OpacityButton';
import { ComIconButton } from './ComIconButton';
import { Countdown, kSmsCountdownSeconds } from './countdown';

type Look = { titleSize?: number; height?: number; padding?: Insets };

export type SmsCodeButtonProps = Look & {
  /** The countdown runs (the code was sent). */
  isCounting: boolean;
  /** "获取验证码"; a returned promise keeps the button from a second tap until it settles. */
  onTap: () => unknown;
  /** The countdown ended. */
  onEnd: () => void;
  /** Length of the countdown (60 unless a form says otherwise). */
  seconds?: number;
};

const loginLook: Look = { titleSize: 13, height: 32 };

function CountingButton({ onEnd, seconds, look }: { onEnd: () => void; seconds: number; look: Look }) {
  const [remaining, setRemaining] = useState(seconds);
  useEffect(() => {
    const countdown = new Countdown({ seconds, onTick: setRemaining, onEnd });
    countdown.start();
    return () => countdown.stop();
    // The countdown starts once per counting period; a new `onEnd` does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <ComIconButton.primary title={String(Math.trunc(remaining))} minWidth={90} {...look} disabled />;
}

export function SmsCodeButton({ isCounting, onTap, onEnd, seconds = kSmsCountdownSeconds, ...given }: SmsCodeButtonProps) {
  const look = given.titleSize === undefined && given.height === undefined && given.padding === undefined ? loginLook : given;
  if (isCounting) return <CountingButton onEnd={onEnd} seconds={seconds} look={look} />;
  return <ComIconButton.primary title="获取验证码" minWidth={90} {...look} onTap={onTap} isShowLoadingOnClick />;
}
