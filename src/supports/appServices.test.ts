// @vitest-environment happy-dom
// The start address: its deep link is taken off before the app starts (the module pulls in views).
import { describe, expect, it, vi } from 'vitest';

import { takeStartLink } from './appServices';

describe('the deep link of the start address', () => {
  it('is taken off the address, the rest of it kept', () => {
    const history = { state: { quonNav: 0 }, replaceState: vi.fn() };
    const link = 'http://s.localhost/s/aB3x1?from=分享&x=1';
    const href = `https://app.example.com/?a=1&deepLink=${encodeURIComponent(link)}#top`;
    expect(takeStartLink({ href }, history)).toBe(link);
    expect(history.replaceState).toHaveBeenCalledWith({ quonNav: 0 }, '', '/?a=1#top');
  });

  it.each(['https://app.example.com/', 'https://app.example.com/?deepLink=', 'https://app.example.com/?other=1'])('%s carries none', (href) => {
    expect(takeStartLink({ href }, { state: null, replaceState: () => {} })).toBeUndefined();
  });
});
