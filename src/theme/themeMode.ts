// The theme mode of the running app ("system", "light" or "dark", kept in the local setting
// `themeMode`) and the brightness it gives. The root view calls `setThemeMode` with the stored
// mode at start and the theme settings page calls it on every change; the page marks
// `<html data-theme>` so the colour variables, and antd-mobile's dark look, switch at once.
import { darkColors, lightColors, type MyColors } from './myColors';
import './themeColors.css';
import { darkThemeData, lightThemeData, type Brightness, type ThemeData } from './themeData';

export type ThemeMode = 'system' | 'light' | 'dark';
export const themeModes = ['system', 'light', 'dark'] as const satisfies readonly ThemeMode[];

const DARK_QUERY = '(prefers-color-scheme: dark)';

let mode: ThemeMode = 'system';
let systemDark = false;
let brightness: Brightness = 'light';
const listeners = new Set<() => void>();
let installed = false;

function hasDocument(): boolean {
  return typeof document !== 'undefined' && !!document.documentElement;
}

function compute(): Brightness {
  return mode === 'system' ? (systemDark ? 'dark' : 'light') : mode;
}

function apply(): void {
  const next = compute();
  const changed = next !== brightness;
  brightness = next;
  if (hasDocument()) {
    const root = document.documentElement;
    root.dataset.theme = next;
    // antd-mobile's own dark values come in through this attribute; ours outweigh them.
    root.dataset.prefersColorScheme = next;
  }
  if (changed) for (const listener of [...listeners]) listener();
}

/**
 * Follows the system's dark setting; runs once. The colour sheet itself is the static
 * themeColors.css, generated from the colour tables and loaded with this module.
 */
export function installTheme(): void {
  if (installed || !hasDocument()) return;
  installed = true;
  const media = typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : undefined;
  if (media) {
    systemDark = media.matches;
    media.addEventListener?.('change', (event) => {
      systemDark = event.matches;
      apply();
    });
  }
  apply();
}

export function setThemeMode(next: ThemeMode): void {
  mode = themeModes.includes(next) ? next : 'system';
  installTheme();
  apply();
}

export function getThemeMode(): ThemeMode {
  return mode;
}

export function currentBrightness(): Brightness {
  return brightness;
}

export function currentColors(): MyColors {
  return brightness === 'dark' ? darkColors() : lightColors();
}

export function currentThemeData(): ThemeData {
  return brightness === 'dark' ? darkThemeData() : lightThemeData();
}

/** Called after every change of brightness; returns the unsubscribe function. */
export function subscribeTheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

installTheme();
