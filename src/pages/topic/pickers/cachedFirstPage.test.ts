/*
 * Checks that cachedFirstPage puts a stored page into the list only when caching is on, and
 * returns the fresh page either way.
 */
import { expect, it, vi } from 'vitest';

import type { ComRefreshListViewController } from '#/components/refresh_list';
import type { TbPageData } from '#/store/models/common/pageData';
import { TbSysLabel } from '#/store/models/topic/tbSysLabel';
import type { ApiURL } from '#/store/net/apiUrl';

import { cachedFirstPage } from './cachedFirstPage';

it.each([
  ['an empty list shows the stored page first, then the fresh one', true, ['stored']],
  ['a later refresh neither reads nor stores', false, []],
])('%s', async (_, isLoadCache, shown) => {
  const fresh = { models: [{ id: 2 }] } as unknown as TbPageData<TbSysLabel>;
  // Calls onLoadLocal, if it was given, before answering, so a stored page arrives ahead of the
  // fresh one.
  const getPage = vi.fn(async (_model: unknown, options: { onLoadLocal?: (p: TbPageData<TbSysLabel>) => void }) => {
    options.onLoadLocal?.({ models: [{ id: 1 }] } as unknown as TbPageData<TbSysLabel>);
    return fresh;
  });
  const resets: string[] = [];
  const list = { resetItems: () => resets.push('stored') } as unknown as ComRefreshListViewController<TbSysLabel>;
  const page = await cachedFirstPage({ getPage } as unknown as ApiURL, TbSysLabel, { userId: 7 }, list, isLoadCache);
  // toBe compares identity: the result must be the very page that getPage answered.
  expect(page).toBe(fresh);
  expect(resets).toEqual(shown);
  expect(getPage.mock.calls[0]![1]).toMatchObject({ params: { userId: 7, page: 1 }, isLoadCache });
  // Without caching the callback must be left out altogether, not merely do nothing.
  expect(getPage.mock.calls[0]![1].onLoadLocal !== undefined).toBe(isLoadCache);
});
