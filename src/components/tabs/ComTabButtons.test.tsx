// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ComTabButtons, ComTabButtonsController } from './ComTabButtons';

afterEach(cleanup);

/**
 * Returns a list rather than one title, so a test also fails when no tab or more than one is
 * marked selected.
 */
const selected = () =>
  [...document.querySelectorAll('.com-tab-buttons__tab')].filter((tab) => tab.getAttribute('data-selected') === 'true').map((tab) => tab.textContent);

describe('ComTabButtons', () => {
  it('starts on the first title; selectTitle follows the page without calling back; a tap calls back', () => {
    const controller = new ComTabButtonsController();
    const onSelected = vi.fn();
    render(<ComTabButtons titles={['图片', '地图']} controller={controller} onSelected={onSelected} />);
    expect(selected()).toEqual(['图片']);

    // Rendering has already run the effect that binds the controller, so the call reaches the
    // tabs; act applies the state change before the check.
    act(() => controller.selectTitle('地图'));
    expect(selected()).toEqual(['地图']);
    expect(onSelected).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(selected()).toEqual(['图片']);
    expect(onSelected).toHaveBeenLastCalledWith('图片');

    // Also a tap on the tab that is already selected.
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    // A tap runs the callback without comparing titles, so the repeat counts as a second call.
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  it('a controller not yet bound, or no longer bound, does nothing', () => {
    const controller = new ComTabButtonsController();
    expect(() => controller.selectTitle('地图')).not.toThrow();
    const view = render(<ComTabButtons titles={['商品', '详情']} controller={controller} />);
    // Unmounting runs the effect's cleanup, which clears the binding, so the next call finds
    // nothing to select on, just as before the first render.
    view.unmount();
    expect(() => controller.selectTitle('详情')).not.toThrow();
  });
});
