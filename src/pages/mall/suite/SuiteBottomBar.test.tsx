// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { colorVar } from '#/theme/myColors';

import { SuiteBottomBar } from './SuiteBottomBar';

afterEach(cleanup);

/**
 * Draws the bar with no slots, both flags off and a submit handler that does nothing; each test
 * passes just the prices or flags it is about.
 */
const bar = (suite: Record<string, unknown>, flags: { isOnlyPreview?: boolean; isReceiveMode?: boolean } = {}) =>
  render(
    <SuiteBottomBar
      suite={{ suiteItemList: [], ...suite }}
      isOnlyPreview={flags.isOnlyPreview ?? false}
      isReceiveMode={flags.isReceiveMode ?? false}
      onSubmit={() => undefined}
    />,
  );

describe('SuiteBottomBar', () => {
  it('strikes the total through beside the suite price', () => {
    const { container } = bar({ totalPrice: 12000, realPrice: 10050 });
    // Prices are in hundredths: 12000 - 10050 = 1950, shown as 19.5. `textContent` joins label,
    // price, struck total and saving without gaps, hence "100.5120".
    expect(screen.getByTestId('suite-price').textContent).toBe('套装折扣价:￥100.5120已优惠: ￥19.5');
    expect(container.querySelector('s')?.textContent).toBe('120');
  });

  it('highlights the last word of the default hint right after the rest', () => {
    // Equal prices mean no discount, so the hint takes the place of the saving.
    bar({ totalPrice: 12000, realPrice: 12000 });
    expect(screen.getByTestId('suite-hint').textContent).toBe('选择完所有配件之后计算套装折扣价');
    expect(screen.getByText('套装折扣价').style.color).toBe(colorVar.primary);
  });

  // The second row sets both flags and expects no button: preview wins over receive mode.
  it.each([
    ['preview', { isOnlyPreview: true }, []],
    ['preview in receive mode', { isOnlyPreview: true, isReceiveMode: true }, []],
    ['receive mode', { isReceiveMode: true }, ['使用该套装']],
    ['own suite', {}, ['立即购买']],
  ])('the button in %s', (_, flags, buttons) => {
    bar({ totalPrice: 100 }, flags);
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });
});
