// The vibration motor, through the Vibration API (browsers and the system web view of a native
// shell both offer it where the device has a motor). Where the API is missing the device counts
// as having no vibrator and nothing happens.

export interface VibrationPlatform {
  /** Whether this device can vibrate at all. */
  hasVibrator(): Promise<boolean>;
  /** One vibration of `milliseconds`. */
  vibrate(milliseconds: number): Promise<void>;
}

type VibratingNavigator = { vibrate?: (pattern: number | number[]) => boolean };

export function browserVibration(nav: VibratingNavigator | undefined = globalThis.navigator as VibratingNavigator | undefined): VibrationPlatform {
  return {
    hasVibrator: async () => typeof nav?.vibrate === 'function',
    async vibrate(milliseconds) {
      if (typeof nav?.vibrate !== 'function') return;
      // False means the browser refused (no user gesture yet, or the page is hidden): no report.
      nav.vibrate(milliseconds);
    },
  };
}

export const vibration: VibrationPlatform = browserVibration();
