// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { ComScrollerListener } from './ComScrollerListener';

afterEach(cleanup);

it('reports the direction of every scroll of the list inside, with the 20 px dead zone', () => {
  const onNotification = vi.fn();
  render(<ComScrollerListener onNotification={onNotification} child={<div data-testid="list" style={{ overflow: 'auto' }} />} />);
  const list = screen.getByTestId('list');
  // The test DOM does no layout, so both sizes are set by hand; they give a greatest offset of
  // 2000 - 800 = 1200.
  Object.defineProperty(list, 'scrollHeight', { value: 2000 });
  Object.defineProperty(list, 'clientHeight', { value: 800 });
  for (const offset of [5, 30, 20, 300, 290]) {
    // The offset is set before the event because the listener reads `scrollTop` from the target
    // while it handles the scroll.
    list.scrollTop = offset;
    fireEvent.scroll(list);
  }
  expect(onNotification.mock.calls.map(([n, d]) => [n.offset, d])).toEqual([
    [5, 'up'],
    [30, 'up'],
    [20, 'up'],
    [300, 'up'],
    [290, 'down'],
  ]);
});
