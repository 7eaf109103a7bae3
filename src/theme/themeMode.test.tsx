// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { darkColors, lightColors } from './myColors';
import { currentBrightness, getThemeMode, setThemeMode } from './themeMode';
import { useColors } from './useColors';

/**
 * Takes its colours from the hook alone and gets no props, so its text can follow a mode switch
 * only if the theme subscription makes it render again.
 */
function Probe() {
  const colors = useColors();
  return <span data-testid="probe">{colors.background}</span>;
}

// The mode lives in module variables and would carry over into the next test. Unmounting first
// drops the probe's listener, so the reset to light doesn't update a mounted component outside
// `act`.
afterEach(() => {
  cleanup();
  setThemeMode('light');
});

describe('theme mode', () => {
  it('marks the page and switches the colours views read', () => {
    setThemeMode('light');
    render(<Probe />);
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(screen.getByTestId('probe').textContent).toBe(lightColors().background);

    // `setThemeMode` calls the listeners synchronously; `act` flushes the render they cause before
    // the probe's text is read.
    act(() => setThemeMode('dark'));
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.documentElement.dataset.prefersColorScheme).toBe('dark');
    expect(screen.getByTestId('probe').textContent).toBe(darkColors().background);
  });

  it('switches the mode through the root attribute, injecting no style element (the colour sheet is static)', () => {
    setThemeMode('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
    setThemeMode('light');
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(document.querySelectorAll('style:not([data-test-setup])')).toHaveLength(0);
  });

  it('follows the system in system mode and reads an unknown mode as system', () => {
    setThemeMode('system');
    expect(getThemeMode()).toBe('system');
    // happy-dom reports a light system.
    expect(currentBrightness()).toBe('light');
    // The cast gets a value outside `ThemeMode` past the type check; `themeModes` doesn't include
    // it, so `setThemeMode` stores 'system'.
    setThemeMode('sepia' as never);
    expect(getThemeMode()).toBe('system');
  });
});
