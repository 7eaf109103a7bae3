// The SMS-code button of the code-login and password-reset forms: "获取验证码" at rest; while
// counting, the same button disabled, titled with the remaining whole seconds, which a tap does
// nothing to. The countdown lives with this view and stops with it.
import { useEffect, useState } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';

import { Countdown, kSmsCountdownSeconds } from './countdown';

export type SmsCodeButtonProps = {
  /** The countdown runs (the code was sent). */
  isCounting: boolean;
  /** "获取验证码"; a returned promise keeps the button from a second tap until it settles. */
  onTap: () => unknown;
  /** The countdown ended. */
  onEnd: () => void;
};

function CountingButton({ onEnd }: { onEnd: () => void }) {
  const [remaining, setRemaining] = useState(kSmsCountdownSeconds);
  useEffect(() => {
    const countdown = new Countdown({ onTick: setRemaining, onEnd });
    countdown.start();
    return () => countdown.stop();
    // The countdown starts once per counting period; a new `onEnd` does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <ComIconButton.primary title={String(Math.trunc(remaining))} titleSize={13} minWidth={90} height={32} disabled />;
}

export function SmsCodeButton({ isCounting, onTap, onEnd }: SmsCodeButtonProps) {
  if (isCounting) return <CountingButton onEnd={onEnd} />;
  return <ComIconButton.primary title="获取验证码" titleSize={13} minWidth={90} height={32} onTap={onTap} isShowLoadingOnClick />;
}
