// @vitest-environment happy-dom
// The two sending pages: "发送" tapped twice starts one upload; without a video the uploader's
// text shows and nothing is handed on.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { UploadImagesController } from '#/supports/upload/uploadImagesController';
import { UploadVideoController } from '#/supports/upload/uploadVideoController';
import { ThumbnailUploadData } from '#/supports/upload/thumbnailUploader';

import ChatSendMediaPage from './ChatSendMediaPage';
import ChatSendVideoPage from './ChatSendVideoPage';

afterEach(() => {
  // Unmounts the page and puts the real doUpload back on the prototypes, so that one test's stub
  // and screen do not reach the next.
  cleanup();
  vi.restoreAllMocks();
});

it('starts one upload for two taps on "发送" and hands on the uploaded pictures', async () => {
  // Assigned inside the promise below, once doUpload has been called; the test uses it to decide
  // when the upload ends.
  let finish!: (tiles: ThumbnailUploadData[]) => void;
  // The page creates its own controller, so the stub has to sit on the prototype.
  const upload = vi.spyOn(UploadImagesController.prototype, 'doUpload').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  const onSubmit = vi.fn();
  render(<ChatSendMediaPage onSubmit={onSubmit} />);
  expect(screen.getByRole('heading', { name: '发送图片' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '发送' }));
  // The upload is still pending here, so the second tap meets the page's busy flag and returns
  // early.
  fireEvent.click(screen.getByRole('button', { name: '发送' }));
  expect(upload).toHaveBeenCalledTimes(1);
  // Of the two tiles, the second has no media and is left out of what onSubmit receives.
  await act(async () => finish([new ThumbnailUploadData({ media: { path: 'a.jpg' } }), new ThumbnailUploadData()]));
  expect(onSubmit).toHaveBeenCalledWith([{ path: 'a.jpg' }], expect.any(Function));
});

it('shows "请选择视频" without a video and stays', async () => {
  vi.spyOn(UploadVideoController.prototype, 'doUpload').mockRejectedValue(new Error('请选择视频'));
  const onSubmit = vi.fn();
  render(<ChatSendVideoPage onSubmit={onSubmit} />);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送' })));
  // findByText retries until the toast is in the document.
  expect(await screen.findByText('请选择视频')).toBeTruthy();
  expect(onSubmit).not.toHaveBeenCalled();
  expect(screen.getByRole('heading', { name: '发送视频' })).toBeTruthy();
});
