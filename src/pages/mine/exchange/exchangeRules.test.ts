/*
 * Checks copying and the one-at-a-time guard without a real toast or clipboard: both modules are
 * replaced by mocks that append to two arrays, which the tests read and which are emptied after
 * each test. Time is passed in as a fixed number, so validity does not depend on the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { copyExchangeCode, singleFlight } from './exchangeRules';

const toasts: string[] = [];
// Vitest hoists this call above the imports. The factory may still name the array, since it is
// read only when a toast is shown.
vi.mock('#/components/overlays/ComToast', () => ({ ComToast: { showToast: (text: unknown) => void toasts.push(String(text)) } }));
const written: string[] = [];
vi.mock('#/extensions/clipboard', () => ({ writeToClipboard: async (text: string) => void written.push(text) }));

// The arrays are emptied in place, as the mocks hold on to these same objects.
afterEach(() => {
  toasts.length = 0;
  written.length = 0;
});

describe('copying a code', () => {
  const now = 1_716_000_000_000;

  // The first case fails on its count alone (3 of 3, end still 1000 ms ahead), the second on its
  // end alone (one use left, 1 ms late).
  it.each([
    ['used up', { alreadyExchangeCount: 3, maxExchangeCount: 3, effectiveEndTime: now + 1000 }],
    ['expired', { alreadyExchangeCount: 2, maxExchangeCount: 3, effectiveEndTime: now - 1 }],
    ['without counts or end', {}],
  ])('refuses a code that is %s and leaves the clipboard alone', async (_, fields) => {
    expect(await copyExchangeCode({ code: 'QN8K2M7D', ...fields }, now)).toBe(false);
    expect(written).toEqual([]);
    expect(toasts).toEqual(['该兑换码已无效']);
  });

  it('copies a valid code, also on its last millisecond', async () => {
    expect(await copyExchangeCode({ code: 'QN8K2M7D', alreadyExchangeCount: 2, maxExchangeCount: 3, effectiveEndTime: now }, now)).toBe(true);
    expect(written).toEqual(['QN8K2M7D']);
    expect(toasts).toEqual(['兑换码复制成功，赶快发送给好友吧(^_^)']);
  });
});

describe('singleFlight', () => {
  it('ignores calls while one runs and takes the next one after it ends', async () => {
    let release!: () => void;
    // The promise stays pending until release is called, which keeps the first run open while the
    // second call arrives.
    const action = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const once = singleFlight(action);
    const first = once();
    void once();
    expect(action).toHaveBeenCalledTimes(1);
    release();
    await first;
    // Needs no await: the guard calls the action synchronously when it is free, so the count is
    // already 2.
    void once();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
