// "深色模式": follow the system, or a mode chosen by hand; the app switches at once.
import { CheckOutline } from 'antd-mobile-icons';
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { LocalData, type ThemeMode } from '#/store/localData';
import { colorVar } from '#/theme/myColors';
import { setThemeMode } from '#/theme/themeMode';

import { modeAfterFollowSystem } from './accountRules';
import { SwitchRow } from './SwitchRow';
import './setting.css';

export default function ThemeSettingPage() {
  // Read from storage once, on the first render; from then on `apply` keeps this state and the
  // stored mode equal.
  const [mode, setMode] = useState<ThemeMode>(() => LocalData.themeMode);
  // The single path for a mode change: it stores the mode, redraws this page and switches the
  // app's theme. Leaving one out would make the page, the stored setting and the visible theme
  // disagree.
  const apply = (next: ThemeMode, byHand: boolean) => {
    LocalData.themeMode = next;
    // Only a tap on a mode row is remembered as the hand choice. With "dark" chosen by hand,
    // turning "跟随系统" on stores "system" but leaves `lastThemeMode` at "dark", so turning it off
    // again gives "dark".
    if (byHand) LocalData.lastThemeMode = next;
    setMode(next);
    setThemeMode(next);
  };
  return (
    <div className="setting-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="深色模式" />
      <div className="setting-page__body" style={{ paddingTop: 10 }}>
        <SwitchRow
          title="跟随系统"
          subtitle="开启后，应用内深色模式状态将和系统一致"
          value={mode === 'system'}
          onChanged={(on) => apply(modeAfterFollowSystem(on, LocalData.lastThemeMode), false)}
        />
        {mode !== 'system' ? (
          <>
            <ComListCell.header title="手动选择" />
            {(
              [
                ['普通模式', 'light'],
                ['深色模式', 'dark'],
              ] as const
            ).map(([title, value], i) => (
              <ComListCell
                key={value}
                title={title}
                layout="horizontal"
                topLine={i > 0}
                minHeight={56}
                bgColor={colorVar.card}
                rightWidght={mode === value ? <CheckOutline className="theme-check" fontSize={18} color={colorVar.primary} aria-label="已选" /> : undefined}
                onClick={() => apply(value, true)}
              />
            ))}
          </>
        ) : null}
      </div>
    </div>
  );
}
