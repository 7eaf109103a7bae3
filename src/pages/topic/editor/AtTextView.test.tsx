// @vitest-environment happy-dom
// The editor's "#动作" and "#商品" buttons with fake pickers (the course tab and the mall list
// nothing to pick yet): the span is added at the caret and the picker closed; a blank alias is
// refused and keeps the mall open; an absent or blank name adds nothing.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as NavigationModule from '#/components/navigation';
import { Navigator, NavigatorContext, type PageSpec } from '#/components/navigation';

import { MyTextEditingController } from './myTextEditingController';

const pushed: PageSpec[] = [];
let aliasTyped = '';

vi.mock('#/components/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof NavigationModule>()),
  toPage: (spec: PageSpec) => {
    pushed.push(spec);
    return Promise.resolve(undefined);
  },
}));
vi.mock('#/components/overlays/ComAlert', () => ({
  ComAlert: {
    showInputOkCancel: vi.fn((onOk: (text: string) => void) => {
      onOk(aliasTyped);
      return Promise.resolve(aliasTyped);
    }),
  },
}));
vi.mock('#/components/overlays/ComToast', () => ({ ComToast: { showToast: vi.fn() } }));

const { AtTextView } = await import('./AtTextView');
const { ComAlert } = await import('#/components/overlays/ComAlert');
const { ComToast } = await import('#/components/overlays/ComToast');

let controller: MyTextEditingController;
let navigator: Navigator;

beforeEach(() => {
  pushed.length = 0;
  controller = new MyTextEditingController();
  controller.setValue('一起练', { start: 3, end: 3 });
  navigator = new Navigator();
  vi.spyOn(navigator, 'pop').mockImplementation(() => true);
  render(
    <NavigatorContext.Provider value={navigator}>
      <AtTextView controller={controller} />
    </NavigatorContext.Provider>,
  );
});
afterEach(cleanup);

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const lastPicker = () => pushed.at(-1)!.props as Record<string, (value: unknown) => void>;

describe('#动作', () => {
  it('adds the course at the caret, then closes the picker', () => {
    tap('#动作');
    expect(pushed.at(-1)!.def.pageName).toBe('CoursePage');
    lastPicker().onCourseSelected!({ id: 12, name: ' 豚跳入门 ' });
    expect(controller.text).toBe('一起练#豚跳入门 ');
    expect(controller.extras).toEqual([{ k: '#豚跳入门', type: 'course', value: '12' }]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, '   '])('a course named %j adds nothing', (name) => {
    tap('#动作');
    lastPicker().onCourseSelected!({ id: 12, name });
    expect(controller.text).toBe('一起练');
    expect(controller.extras).toEqual([]);
  });
});

describe('#商品', () => {
  it('asks for an alias with the goods name, adds it and closes the mall', () => {
    aliasTyped = '  我的板面 ';
    tap('#商品');
    expect(pushed.at(-1)!.def.pageName).toBe('MallPage');
    lastPicker().onSelectGoods!({ id: 8, name: '枫木板面 8.0' });
    expect(ComAlert.showInputOkCancel).toHaveBeenCalledWith(expect.any(Function), { title: '设置别称', content: '枫木板面 8.0' });
    expect(controller.text).toBe('一起练#我的板面 ');
    expect(controller.extras).toEqual([{ k: '#我的板面', type: 'goods', value: '8' }]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('refuses a blank alias and keeps the mall open', () => {
    aliasTyped = '  ';
    tap('#商品');
    lastPicker().onSelectGoods!({ id: 8, name: '枫木板面 8.0' });
    expect(ComToast.showToast).toHaveBeenCalledWith('请输入别称');
    expect(controller.text).toBe('一起练');
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
