// `HostSwitchUtils`: the control with which staff point the client at another server. An
// administrator sees a "功能按钮"; in a development build anyone may open the sheet through the
// hidden gesture (a double tap, then a long press on the same spot). In a release build the hidden
// area does nothing: the switch sends the session's token to the chosen host.
import { useRef, useSyncExternalStore, type PointerEvent } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { config } from '#/config';
import { LocalData } from '#/store/localData';
import { kLoginService } from '#/store/services/loginService';
import { currentAppHost, normalizeEnteredHost, switchAppHost } from '#/utils/hostSwitchUtils';

const isDevelopmentBuild = (): boolean => (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;

/** Two taps closer than this make a double tap; a press held this long is a long press. */
const kDoubleTapMs = 300;
const kLongPressMs = 500;

/** The input dialog for one preset. */
function _enterHost(preset: string): Promise<string | undefined> {
  const current = currentAppHost();
  return ComAlert.showInputOkCancel(
    (text) => {
      const entered = normalizeEnteredHost(text);
      if (entered === undefined) return;
      if ('error' in entered) {
        ComToast.showToast(entered.error);
        return;
      }
      switchAppHost(entered.host);
      ComToast.showToast(`已切换到${entered.host}`);
    },
    { title: current, content: preset, hintText: current },
  );
}

/** The sheet of presets; only for an administrator, or in a development build. */
function _onClickActon({ developmentBuild = isDevelopmentBuild() }: { developmentBuild?: boolean } = {}): Promise<unknown> {
  if (!kLoginService.isLoginedUserIsAdmin && !developmentBuild) return Promise.resolve(undefined);
  return ComActionSheet.showActionSheet('功能', {
    actions: [
      { title: '切换产品HOST', onTap: () => void _enterHost(config.productionHost) },
      { title: '切换公司HOST', onTap: () => void _enterHost(LocalData.hostByCompany) },
      { title: '切换家HOST', onTap: () => void _enterHost(LocalData.hostByHome) },
    ],
  });
}

export type HostSwitchButtonProps = { developmentBuild?: boolean };

export function HostSwitchButton({ developmentBuild = isDevelopmentBuild() }: HostSwitchButtonProps) {
  const user = useSyncExternalStore(kLoginService.subscribe, kLoginService.getSnapshot, kLoginService.getSnapshot);
  // The gesture counter lives with one build of the control.
  const gesture = useRef({ counter: 0, lastTap: 0, pressTimer: undefined as ReturnType<typeof setTimeout> | undefined });
  const isAdmin = user !== undefined && kLoginService.isLoginedUserIsAdmin;

  if (isAdmin) {
    return (
      <div style={{ width: 120 }}>
        <ComIconButton title="功能按钮" height={60} onTap={() => void _onClickActon({ developmentBuild })} />
      </div>
    );
  }

  const g = gesture.current;
  const clearPress = () => {
    if (g.pressTimer !== undefined) clearTimeout(g.pressTimer);
    g.pressTimer = undefined;
  };
  const onPointerDown = (_e: PointerEvent) => {
    if (!developmentBuild) return;
    clearPress();
    g.pressTimer = setTimeout(() => {
      g.pressTimer = undefined;
      // A long press opens the sheet only after a double tap.
      if (g.counter !== 1) return;
      g.counter = 0;
      void _onClickActon({ developmentBuild });
    }, kLongPressMs);
  };
  const onPointerUp = () => {
    if (!developmentBuild || g.pressTimer === undefined) return;
    clearPress();
    const now = Date.now();
    if (now - g.lastTap < kDoubleTapMs) {
      if (g.counter === 0) g.counter = 1;
      g.lastTap = 0;
    } else {
      g.lastTap = now;
    }
  };
  return (
    <div
      data-testid="host-switch-area"
      aria-hidden="true"
      style={{ width: 70, height: 60, background: 'transparent' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={clearPress}
      onPointerLeave={clearPress}
    />
  );
}

export const HostSwitchUtils = Object.freeze({
  buildSwitchButton: (props: HostSwitchButtonProps = {}) => <HostSwitchButton {...props} />,
  _onClickActon,
  _enterHost,
});
