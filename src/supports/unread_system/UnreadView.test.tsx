// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createBoxStore } from '#/platform/boxStore';
import { memoryPreferencesBackend } from '#/platform/preferences';

import { UnreadCode, kUnreadCenter } from './unreadCenter';
import { kUnreadConfig } from './unreadObj';
import { UnreadView, badge, badgeText } from './UnreadView';

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  const box = await createBoxStore(memoryPreferencesBackend()).open('default');
  kUnreadConfig.setBoxProvider(() => box);
  kUnreadConfig.unload();
});

afterEach(() => {
  cleanup();
  kUnreadConfig.setBoxProvider(undefined);
  kUnreadConfig.unload();
});

describe('UnreadView', () => {
  it('shows its child alone while no tree is loaded', () => {
    render(<UnreadView unreadObj={UnreadCode.rb_me} showNumber>我的</UnreadView>);
    expect(screen.getByText('我的')).toBeTruthy();
    expect(document.querySelector('.adm-badge')).toBeNull();
  });

  it('redraws when its chain is set, as a number or a dot', async () => {
    render(
      <>
        {badge(<span>购物车</span>, UnreadCode.shoppingCartCount, { showNumber: true, offset: { x: 14, y: 2 } })}
        {badge(<span>我的</span>, UnreadCode.rb_me)}
      </>,
    );
    act(() => kUnreadCenter.loadWithUid(7));
    await flush();
    expect(document.querySelector('.adm-badge')).toBeNull();

    act(() => {
      UnreadCode.shoppingCartCount.unreadWithNumber(1000);
      UnreadCode.rb_me_at2me.unreadWithNumber(3);
    });
    await flush();
    const cart = screen.getByTestId('unread-rb_shoppingCartCount');
    expect(cart.textContent).toBe('999+');
    expect(cart.getAttribute('style')).toContain('--right: -14px');
    const dot = screen.getByTestId('unread-rb_me');
    expect(dot.classList.contains('adm-badge-dot')).toBe(true);
    expect(dot.textContent).toBe('');

    act(() => UnreadCode.rb_me_at2me.unreadWithNumber(0));
    await flush();
    expect(screen.queryByTestId('unread-rb_me')).toBeNull();
  });

  it.each([
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
  ])('writes %i as "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});
