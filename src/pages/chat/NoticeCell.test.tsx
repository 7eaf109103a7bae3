// @vitest-environment happy-dom
// A notice's decision: tapped twice it still asks once and posts once, then the list reloads; a
// kind without a decision has an inert button.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { kApi } from '#/store/net';

import { NoticeCell } from './NoticePage';

afterEach(() => {
  cleanup();
  // The post spies sit on the shared `kApi` object, so without this one test's stub would still
  // answer in the next.
  vi.restoreAllMocks();
});

it('asks once and posts once for a decision tapped twice, then reloads the list', async () => {
  const post = vi.spyOn(kApi.community.communityAgreeJoin, 'post').mockResolvedValue(true as never);
  const onRefresh = vi.fn();
  render(<NoticeCell notice={{ id: 8004, optType: 4, title: '加入社区申请', content: '申请加入', needVerify: 1, optCommunity: { id: 301 } }} onRefresh={onRefresh} />);
  const verify = screen.getByRole('button', { name: '审核' });
  fireEvent.click(verify);
  // This second tap comes while the first decision is still open. The cell's `deciding` guard
  // returns at once, so a single sheet exists; two sheets would make the `findByText` for 接受 throw
  // on its double match.
  fireEvent.click(verify);
  fireEvent.click(await screen.findByText('接受'));
  await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  expect(post).toHaveBeenCalledTimes(1);
  // With optType 4 the join request is the one that gets the post, and a plain acceptance carries
  // a null reason.
  expect(post).toHaveBeenCalledWith(expect.anything(), { params: { communityId: 301, noticeId: 8004, agree: true, rejectReason: null }, isShowLoading: true });
});

it('keeps the button of a kind without a decision, and it does nothing', async () => {
  const post = vi.spyOn(kApi.community.communityAgreeJoin, 'post');
  render(<NoticeCell notice={{ id: 8002, optType: 2, title: '社区通知', needVerify: 1 }} onRefresh={() => {}} />);
  // Sheets are counted before the tap and compared after it, so one left in the document by an
  // earlier test doesn't spoil the check.
  const sheets = document.querySelectorAll('.adm-action-sheet').length;
  fireEvent.click(screen.getByRole('button', { name: '审核' }));
  await waitFor(() => expect(screen.getByRole('button', { name: '审核' })).toBeTruthy());
  expect(document.querySelectorAll('.adm-action-sheet')).toHaveLength(sheets);
  expect(post).not.toHaveBeenCalled();
});
