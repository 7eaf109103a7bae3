// @vitest-environment happy-dom
// The publish page's label row and its "同步到广场" switch, without the server.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import TopicPublishPage from './TopicPublishPage';

afterEach(cleanup);

it('starts with a talking\'s label, whose close button brings "#添加话题" back', () => {
  render(<TopicPublishPage type="mood" sysLabel={{ k: '#夏日街头挑战', type: 'talking', value: '61' }} />);
  expect(screen.getByText('#夏日街头挑战')).toBeTruthy();
  expect(screen.queryByText('#添加话题')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '删除#夏日街头挑战' }));
  expect(screen.getByText('#添加话题')).toBeTruthy();
});

it.each([
  ['opened private', false, 1],
  ['opened public', true, 0],
])('%s shows %i switch', (_, isPublic, count) => {
  render(<TopicPublishPage type="video" isPublic={isPublic} />);
  expect(screen.queryAllByRole('switch', { name: '同步到广场' })).toHaveLength(count);
  // A video post shows the video tile instead of the picture grid.
  expect(screen.getByRole('button', { name: '添加视频' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
});
