// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { TbMediaWrap } from '#/store/models/media/tbMedia';

import MediaWrapPage from './MediaWrapPage';

// Unmounts the page after each case; a heading left over from the first would make the second's
// getByRole find two and throw.
afterEach(cleanup);

// The text check is on the whole container, so an added empty-list message would fail it.
it.each([
  ['no media wrap', undefined],
  ['a media wrap without pictures', TbMediaWrap.fromJson({ id: 1, medias: [] })],
])('%s: an empty page under the title', (_, mediaWrap) => {
  const { container } = render(<MediaWrapPage mediaWrap={mediaWrap} title="品牌官方授权" />);
  expect(screen.getByRole('heading', { name: '品牌官方授权' })).toBeTruthy();
  expect(container.querySelector('.com-refresh-list')).toBeNull();
  expect(container.textContent).toBe('品牌官方授权');
});
