// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { useComState, type ComStateHandle } from './useComState';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('renders the changes of a burst together, in the throttled windows', () => {
  vi.useFakeTimers();
  let handle!: ComStateHandle<{ items: string[] }>;
  let renders = 0;
  function Page() {
    handle = useComState(() => ({ items: [] as string[] }));
    renders += 1;
    return <p data-testid="items">{handle.state.items.join(',')}</p>;
  }
  render(<Page />);
  // Renders up to here belong to mounting; the burst is measured against this baseline.
  const first = renders;

  act(() => handle.setStateAsync({ fn: () => handle.state.items.push('缓存') }));
  expect(screen.getByTestId('items').textContent).toBe('缓存');
  act(() => {
    handle.setStateAsync({ fn: () => handle.state.items.push('第一页') });
    handle.setStateAsync({ fn: () => handle.state.items.push('第二页') });
  });
  // The array already holds three entries, since callbacks change it in place, but nothing has
  // rendered since the first push.
  expect(screen.getByTestId('items').textContent).toBe('缓存');
  act(() => vi.advanceTimersByTime(250));
  expect(screen.getByTestId('items').textContent).toBe('缓存,第一页,第二页');
  // Three pushes cost two renders: the immediate one, and one from the 250 ms timer shared by the
  // other two.
  expect(renders - first).toBe(2);
});
