// Hooks for views that need colour or theme values (most views use the CSS variables instead).
import { useSyncExternalStore } from 'react';

import type { MyColors } from './myColors';
import { currentBrightness, currentColors, currentThemeData, subscribeTheme } from './themeMode';
import type { Brightness, ThemeData } from './themeData';

/** `context.myColors`: the colour set of the current mode. */
export function useColors(): MyColors {
  return useSyncExternalStore(subscribeTheme, currentColors, currentColors);
}

export function useBrightness(): Brightness {
  return useSyncExternalStore(subscribeTheme, currentBrightness, currentBrightness);
}

export function useThemeData(): ThemeData {
  return useSyncExternalStore(subscribeTheme, currentThemeData, currentThemeData);
}
