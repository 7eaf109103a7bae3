// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { closeKeyboard } from './closeKeyboard';
import { ComSearchBar } from './ComSearchBar';
import { ComSwitch } from './ComSwitch';
import { ComTextController } from './comTextController';
import { ComTextField } from './ComTextField';

afterEach(cleanup);

describe('ComTextField', () => {
  // Only a `maxLines` of exactly 1 selects the one-line input. A larger number such as 4 still
  // gives a text area and merely caps how far it grows.
  it.each([
    [1, 'INPUT'],
    [undefined, 'TEXTAREA'],
    [4, 'TEXTAREA'],
  ])('maxLines %j gives a %s', (maxLines, tag) => {
    render(<ComTextField controller={new ComTextController()} placeholder="请输入昵称" maxLines={maxLines} />);
    expect(screen.getByPlaceholderText('请输入昵称').tagName).toBe(tag);
  });

  it('edits the controller text both ways, CJK included', () => {
    const controller = new ComTextController('滑板');
    render(<ComTextField controller={controller} placeholder="简介" />);
    const field = screen.getByPlaceholderText('简介') as HTMLTextAreaElement;
    expect(field.value).toBe('滑板');
    // The edit travels through the field's `onChange` into `controller.update`. The line break
    // survives because a field without `maxLines` is a text area; a one-line input would strip it.
    fireEvent.change(field, { target: { value: '每天都要上板\n周末刷街' } });
    expect(controller.text).toBe('每天都要上板\n周末刷街');
    // The other direction: `update` notifies the field's store subscription from outside any React
    // event, so `act` is needed to flush the render before the value is read.
    act(() => controller.update('长板'));
    expect(field.value).toBe('长板');
  });

  it('with both a decoration and a colour, only the decoration is drawn', () => {
    const { container } = render(
      <ComTextField controller={new ComTextController()} decoration={{ border: '1px solid rgb(1, 2, 3)' }} color="rgb(200, 0, 0)" />,
    );
    const box = container.querySelector('.com-text-field') as HTMLElement;
    expect(box.style.border).toBe('1px solid rgb(1, 2, 3)');
    // `color` is read only when no decoration is given, so the box gets no background at all here.
    expect(box.style.backgroundColor).toBe('');
  });

  it('a tap outside a focused field closes the keyboard', () => {
    render(
      <div>
        <ComTextField controller={new ComTextController()} placeholder="昵称" maxLines={1} />
        <p>外面</p>
      </div>,
    );
    const field = screen.getByPlaceholderText('昵称');
    act(() => field.focus());
    // A press inside the field passes through the same document-wide listener, which ignores
    // targets within the field's box.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    // A simulated pointer event moves no focus by itself, so the blur can only come from the
    // listener calling `closeKeyboard`. No scope is marked here, which makes the whole document
    // the scope.
    fireEvent.pointerDown(screen.getByText('外面'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('closeKeyboard', () => {
  it('takes the focus only from inside the scope, and does nothing when nothing has focus', () => {
    render(
      <div>
        <div data-focus-scope data-testid="sheet">
          <input aria-label="评论" />
        </div>
        <input aria-label="搜索" />
      </div>,
    );
    const inSheet = screen.getByLabelText('评论');
    const outside = screen.getByLabelText('搜索');
    // The body is the active element at this point, and `closeKeyboard` returns before it looks
    // for a scope.
    expect(() => closeKeyboard(inSheet)).not.toThrow();

    act(() => outside.focus());
    // The scope is the sheet, the nearest marked ancestor of the argument. The focused input lies
    // outside it and keeps its focus.
    closeKeyboard(inSheet);
    expect(document.activeElement).toBe(outside);

    act(() => inSheet.focus());
    closeKeyboard(inSheet);
    expect(document.activeElement).not.toBe(inSheet);
  });
});

describe('ComSearchBar', () => {
  it('shows the app hint and reports changes and the search key', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const controller = new ComTextController();
    render(<ComSearchBar controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} />);
    const field = screen.getByPlaceholderText('请输入搜索内容') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '板面' } });
    expect(onChanged).toHaveBeenLastCalledWith('板面');
    expect(controller.text).toBe('板面');
    // The search key hands over the current text, then closes the keyboard.
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(onSubmitted).toHaveBeenCalledWith('板面');
  });

  it('read-only, it raises no keyboard and reports the tap', () => {
    const onTap = vi.fn();
    render(<ComSearchBar readOnly onTap={onTap} clearButtonMode="never" />);
    const field = screen.getByPlaceholderText('请输入搜索内容') as HTMLInputElement;
    // Both attributes are set on the input element by an effect, which `render` has already
    // flushed.
    expect(field.readOnly).toBe(true);
    expect(field.getAttribute('inputmode')).toBe('none');
    // The tap handler sits on the surrounding box, so the click has to bubble up from the input to
    // reach it.
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The field is never focused here: the button depends on the mode and on there being text, not
  // on focus.
  it.each([
    ['never', false],
    ['editing', true],
  ] as const)('clear button %s with text: shown %s', (mode, shown) => {
    const { container } = render(<ComSearchBar controller={new ComTextController('滑板鞋')} clearButtonMode={mode} />);
    expect(container.querySelector('.adm-input-clear') !== null).toBe(shown);
  });
});

describe('ComSwitch', () => {
  it('reports the new value', () => {
    const onChanged = vi.fn();
    render(<ComSwitch value={false} onChanged={onChanged} ariaLabel="消息推送" />);
    // The switch keeps no value of its own: the click reports `true` while the `value` prop stays
    // `false`.
    fireEvent.click(screen.getByRole('switch', { name: '消息推送' }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
