// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RbGlyph } from '#/consts/rbGlyph';

import { ComPopupMenu, popupMenuColumns, popupMenuWidth } from './ComPopupMenu';

// The long press waits on a 500 ms timer; a fake clock lets the tests step through it by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so a pending press timer is cleared on the same fake clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

describe('the popup menu grid', () => {
  // The width is columns × 48 + 10: seven items are capped at 5 columns, giving 250, and two items
  // give 106.
  it.each([
    [7, 5, 250],
    [5, 5, 250],
    [2, 2, 106],
    [1, 1, 58],
  ])('%d items: %d columns, %d wide', (count, columns, width) => {
    expect(popupMenuColumns(count)).toBe(columns);
    expect(popupMenuWidth(count)).toBe(width);
  });
});

describe('ComPopupMenu', () => {
  const items = [
    { title: '复制', icon: RbGlyph.more },
    { title: '删除', icon: RbGlyph.remove },
  ];

  it('opens on a long press, and a tap on an item closes it and reports the item', () => {
    const onSelected = vi.fn();
    render(
      <ComPopupMenu items={items} onSelected={onSelected}>
        <span>这条回复</span>
      </ComPopupMenu>,
    );
    // The parent of the text is the element that carries the press handlers and data-open.
    const target = screen.getByText('这条回复').parentElement!;
    fireEvent.pointerDown(target, { clientX: 10, clientY: 10, pointerType: 'touch' });
    // 300 ms is short of the delay; the further 250 ms below brings the hold to 550 and opens the
    // menu.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    act(() => vi.advanceTimersByTime(250));
    expect(target.dataset.open).toBe('true');
    // Lifting the finger only cancels the timer, so the menu stays open.
    fireEvent.pointerUp(target);

    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onSelected).toHaveBeenCalledWith(items[1]);
    expect(target.dataset.open).toBeUndefined();
  });

  it('a finger that moves away is scrolling, not pressing', () => {
    render(
      <ComPopupMenu items={items}>
        <span>这条回复</span>
      </ComPopupMenu>,
    );
    const target = screen.getByText('这条回复').parentElement!;
    fireEvent.pointerDown(target, { clientX: 10, clientY: 10, pointerType: 'touch' });
    // A move of 50 is beyond the slop of 18, so the timer is cleared.
    fireEvent.pointerMove(target, { clientX: 10, clientY: 60, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(800));
    expect(target.dataset.open).toBeUndefined();
  });
});
