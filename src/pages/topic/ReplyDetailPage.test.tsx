// @vitest-environment happy-dom
// The reply page before its reply has arrived, and after a failed load, without the server.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { ApiURL } from '#/store/net/apiUrl';
import { RbError } from '#/store/net/rbError';

import ReplyDetailPage from './ReplyDetailPage';

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be hoisted too, or it
 * would be read before it is initialized.
 */
const showToast = vi.hoisted(() => vi.fn());
vi.mock('#/components/overlays/ComToast', () => ({ ComToast: { showToast } }));

let asked: string[];
// Both records start empty, so the exact lists and calls checked below belong to one test only.
beforeEach(() => {
  asked = [];
  showToast.mockReset();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Cuts everything before the first "/reply" or "/topic", so "/api/reply/6004" becomes "reply/6004"
 * and the checks do not depend on the host.
 */
const askedOf = (url: ApiURL) => url.toString().replace(/^.*?\/(reply|topic)/, '$1');

it('names no floor and opens no topic while the reply is loading', async () => {
  // A plain function, not an arrow, because the mock needs `this` to be the asked ApiURL. Its
  // promise never settles, which holds the page in its loading state.
  vi.spyOn(ApiURL.prototype, 'get').mockImplementation(function (this: ApiURL) {
    asked.push(askedOf(this));
    return new Promise(() => undefined);
  });
  render(<ReplyDetailPage replyId={6004} />);
  await act(async () => undefined);
  // No floor is named: the app bar has no heading yet.
  expect(screen.queryByRole('heading')).toBeNull();
  fireEvent.click(screen.getByText('查看原帖'));
  expect(showToast).toHaveBeenCalledWith('数据获取失败,请从新刷新');
  // Still the single reply request: the tap on "查看原帖" stopped at the toast.
  expect(asked).toEqual(['reply/6004']);
});

it('shows a failed load with "点击重试", which asks again', async () => {
  vi.spyOn(ApiURL.prototype, 'get').mockImplementation(function (this: ApiURL) {
    asked.push(askedOf(this));
    return Promise.reject(new RbError('回复不存在', '0'));
  });
  render(<ReplyDetailPage replySid="r_1" />);
  fireEvent.click(await screen.findByText('点击重试'));
  await act(async () => undefined);
  // The first entry is the load on opening, the second comes from the tap.
  expect(asked).toEqual(['reply/r_1', 'reply/r_1']);
  expect(screen.getByText(/回复不存在/)).toBeTruthy();
});
