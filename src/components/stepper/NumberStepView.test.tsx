// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { colorVar } from '#/theme/myColors';

import { NumberStepView } from './NumberStepView';

afterEach(cleanup);

/**
 * Renders the control with the range 1 to 100000, so a test chooses only the starting number, and
 * returns the handles for driving it and reading it back.
 */
function setup(number: number) {
  const onChanged = vi.fn();
  render(<NumberStepView number={number} min={1} max={100000} width={110} height={26} onChanged={onChanged} />);
  const field = screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement;
  const minus = screen.getByRole('button', { name: '减少' });
  const plus = screen.getByRole('button', { name: '增加' });
  // The inline colour tells whether a step is open: primary while the accepted number is inside
  // the limit, the label colour once it has reached it.
  const iconColor = (button: HTMLElement) => (button.querySelector('[data-rb-code]') as HTMLElement | SVGElement).style.color;
  const type = (text: string) => {
    // The field takes focus first, because the tests later assert that confirming or tapping
    // outside removes it; without focus those checks would pass for nothing.
    act(() => field.focus());
    fireEvent.change(field, { target: { value: text } });
  };
  const confirm = () => fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
  return { onChanged, field, minus, plus, iconColor, type, confirm };
}

describe('NumberStepView', () => {
  it('at the minimum, minus does nothing and is drawn grey', () => {
    const s = setup(1);
    expect(s.iconColor(s.minus)).toBe(colorVar.labelText);
    expect(s.iconColor(s.plus)).toBe(colorVar.primary);
    fireEvent.click(s.minus);
    expect(s.onChanged).not.toHaveBeenCalled();
    expect(s.field.value).toBe('1');
  });

  it('plus reaches the maximum and then stops, drawn grey', () => {
    const s = setup(99999);
    // 99999 + 1 is exactly the maximum, so it is still reported. The next step is cut back to
    // 100000, equals what the field shows and yields nothing, so the call count stays at 1.
    fireEvent.click(s.plus);
    expect(s.onChanged).toHaveBeenLastCalledWith(100000);
    expect(s.field.value).toBe('100000');
    expect(s.iconColor(s.plus)).toBe(colorVar.labelText);
    fireEvent.click(s.plus);
    expect(s.onChanged).toHaveBeenCalledTimes(1);
  });

  // The entry is floored, then limited: 250000 drops to 100000, an empty field reads as 0 and
  // rises to 1, and 3.7 becomes 3.
  it.each([
    ['100000', 100000],
    ['250000', 100000],
    ['0', 1],
    ['', 1],
    ['3.7', 3],
  ])('typing %j and confirming gives %d', (text, value) => {
    const s = setup(5);
    s.type(text);
    s.confirm();
    expect(s.onChanged).toHaveBeenCalledWith(value);
    expect(s.field.value).toBe(String(value));
    expect(document.activeElement).not.toBe(s.field);
  });

  // Unlike minus and plus, which stay silent when nothing changes, a confirmed entry is reported
  // unconditionally.
  it('confirming an unchanged value still reports it', () => {
    const s = setup(5);
    s.type('5');
    s.confirm();
    expect(s.onChanged).toHaveBeenCalledWith(5);
  });

  it('a tap outside commits nothing and shows the value in force again', () => {
    const s = setup(5);
    s.type('999999');
    expect(document.activeElement).toBe(s.field);
    fireEvent.pointerDown(document.body);
    expect(document.activeElement).not.toBe(s.field);
    expect(s.field.value).toBe('5');
    expect(s.onChanged).not.toHaveBeenCalled();
    // 5 + 1 gives 6, which shows that the discarded 999999 left no trace in the text that plus
    // steps from.
    fireEvent.click(s.plus);
    expect(s.onChanged).toHaveBeenCalledWith(6);
  });

  // The step is taken from the typed text and then limited: -3 + 1 = -2 rises to 1, 999999 - 1
  // drops to 100000, and 12 + 1 gives 13 rather than the 6 that the starting 5 would give.
  it.each([
    ['-3', 'plus', 1],
    ['999999', 'minus', 100000],
    ['12', 'plus', 13],
  ] as const)('typed %j then %s reports %d', (text, button, value) => {
    const s = setup(5);
    s.type(text);
    // The finger lands on the stepper's own button: not a tap outside.
    const target = button === 'plus' ? s.plus : s.minus;
    fireEvent.pointerDown(target);
    fireEvent.click(target);
    expect(s.onChanged).toHaveBeenCalledWith(value);
    expect(s.field.value).toBe(String(value));
  });

  it('reads its starting number once', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<NumberStepView number={3} min={1} max={10} width={180} height={40} onChanged={onChanged} />);
    // The number prop only seeds the state on mount, so a new one from the parent leaves the field
    // at 3.
    rerender(<NumberStepView number={8} min={1} max={10} width={180} height={40} onChanged={onChanged} />);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('3');
  });
});
