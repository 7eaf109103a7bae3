// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { colorVar } from '#/theme/myColors';

import { NumberStepView } from './NumberStepView';

afterEach(cleanup);

function setup(number: number) {
  const onChanged = vi.fn();
  render(<NumberStepView number={number} min={1} max={100000} width={110} height={26} onChanged={onChanged} />);
  const field = screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement;
  const minus = screen.getByRole('button', { name: '减少' });
  const plus = screen.getByRole('button', { name: '增加' });
  const iconColor = (button: HTMLElement) => (button.querySelector('[data-rb-code]') as HTMLElement | SVGElement).style.color;
  const type = (text: string) => {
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
    fireEvent.click(s.plus);
    expect(s.onChanged).toHaveBeenLastCalledWith(100000);
    expect(s.field.value).toBe('100000');
    expect(s.iconColor(s.plus)).toBe(colorVar.labelText);
    fireEvent.click(s.plus);
    expect(s.onChanged).toHaveBeenCalledTimes(1);
  });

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

  it('confirming an unchanged value still reports it', () => {
    const s = setup(5);
    s.type('5');
    s.confirm();
    expect(s.onChanged).toHaveBeenCalledWith(5);
  });

  it('a tap outside only closes the keyboard; the next plus steps from the typed value', () => {
    const s = setup(5);
    s.type('12');
    expect(document.activeElement).toBe(s.field);
    fireEvent.pointerDown(document.body);
    expect(document.activeElement).not.toBe(s.field);
    expect(s.field.value).toBe('12');
    expect(s.onChanged).not.toHaveBeenCalled();
    fireEvent.click(s.plus);
    expect(s.onChanged).toHaveBeenCalledWith(13);
  });

  it('reads its starting number once', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<NumberStepView number={3} min={1} max={10} width={180} height={40} onChanged={onChanged} />);
    rerender(<NumberStepView number={8} min={1} max={10} width={180} height={40} onChanged={onChanged} />);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('3');
  });
});
