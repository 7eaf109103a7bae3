// @vitest-environment happy-dom
// The accessory selection page over a fake transport: the brand strip is fetched once before the
// first goods page, a brand tap filters and a second tap returns to all brands, and the size and
// sort keys travel as null when there is no constraint.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installSizedResizeObserver } from '#/components/refresh_list/listTestKit';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { TbBrandMin, TbGoodsMid } from '#/store/models/mall/cards';
import { brandMinFactory, goodsMidFactory } from '#/store/models/mall/fixtures';
import { kRequest, registerRoadHooks } from '#/store/net';
import { kStorage } from '#/store/storage';

import SelectGoodsSpecPage from './SelectGoodsSpecPage';

/**
 * Requests in the order the mock received them. It is a constant, so each test starts by emptying
 * it rather than replacing it.
 */
const calls: { path: string; params: Record<string, unknown> }[] = [];
/**
 * Raw brand JSON for the brand request. The mock reads it when the request arrives, so a test must
 * assign it before rendering.
 */
let brands: unknown[] = [];
let restore: (() => void)[] = [];

beforeEach(async () => {
  // The store is backed by memory and its initialisation is awaited, so it is ready before a test
  // renders the page.
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  calls.length = 0;
  restore = [installSizedResizeObserver(), registerRoadHooks({ showToast: () => {} })];
  // Replaces the one request method under every API call, so the real parameter building still
  // runs. The two patterns cut everything up to "skateboard/" and any query string, leaving for
  // example "biz/goodsSpec/suiteItemGoods". Any path other than the brand one gets a goods page.
  vi.spyOn(kRequest, 'request').mockImplementation(async (url, _method, params) => {
    const path = String(url).replace(/^.*skateboard\//, '').replace(/\?.*$/, '');
    calls.push({ path, params: params as Record<string, unknown> });
    // The transport answers converted values, as the real one does.
    if (path === 'biz/goodsSpec/suiteItemBrands') return { contents: brands, models: brands.map((b) => TbBrandMin.fromJson(b)) } as never;
    // The same goods comes back whatever the filter, so the row's text cannot show that filtering
    // happened; the tests look at the recorded parameters instead.
    const contents = [goodsMidFactory.json({ id: 3004, name: '街式滑板桥 5.25 寸' })];
    return { contents, curPage: 0, totalPages: 1, totalElements: 1, models: contents.map((g) => TbGoodsMid.fromJson(g)), hasMore: false } as never;
  });
});

afterEach(() => {
  cleanup();
  for (const r of restore) r();
  vi.restoreAllMocks();
});

const goodsCalls = () => calls.filter((c) => c.path === 'biz/goodsSpec/suiteItemGoods').map((c) => c.params);
const brandCalls = () => calls.filter((c) => c.path === 'biz/goodsSpec/suiteItemBrands');

describe('SelectGoodsSpecPage', () => {
  it('fetches the brands once before page 1 and toggles a brand on a second tap', async () => {
    brands = [brandMinFactory.json({ id: 41, name: '木马滑板' }), brandMinFactory.json({ id: 42, name: '飞燕' })];
    render(<SelectGoodsSpecPage suiteItemType="truck" suiteItemName="滑板桥" onSelect={() => undefined} />);
    expect(await screen.findByText('请选择滑板桥')).toBeTruthy();
    await screen.findByText('街式滑板桥 5.25 寸');
    // The order matters: the refresh awaits the brand list before it asks for page 1.
    expect(calls.map((c) => c.path)).toEqual(['biz/goodsSpec/suiteItemBrands', 'biz/goodsSpec/suiteItemGoods']);
    expect(brandCalls()[0]?.params).toEqual({ suiteItemType: 'truck' });
    // Unset filters must be present as null: `toEqual` would accept a missing key for undefined,
    // but not for null.
    expect(goodsCalls()[0]).toEqual({ page: 1, brandId: null, suiteItemType: 'truck', matchSize: null, sortType: null });

    // Looked up again for each tap, since a redraw may replace the element.
    const brand = () => screen.getByLabelText('木马滑板');
    fireEvent.click(brand());
    await waitFor(() => expect(goodsCalls()).toHaveLength(2));
    expect(goodsCalls()[1]).toMatchObject({ page: 1, brandId: 41 });
    await screen.findByText('街式滑板桥 5.25 寸');
    fireEvent.click(brand());
    await waitFor(() => expect(goodsCalls()).toHaveLength(3));
    // Brand 41 is already the selected one, so the second tap clears it and null is sent again.
    expect(goodsCalls()[2]).toMatchObject({ page: 1, brandId: null });
    expect(brandCalls()).toHaveLength(1);
  });

  it('shows no brand strip for an empty brand list and passes the match size', async () => {
    brands = [];
    render(<SelectGoodsSpecPage matchSize="8.0" suiteItemType="grip" suiteItemName="砂纸" onSelect={() => undefined} />);
    await screen.findByText('街式滑板桥 5.25 寸');
    // Checked only after the goods row has appeared. By then the brand answer has arrived, so the
    // missing strip is a result of the empty list and not of a pending request.
    expect(screen.queryByRole('list', { name: '品牌' })).toBeNull();
    expect(goodsCalls()[0]).toMatchObject({ matchSize: '8.0', suiteItemType: 'grip' });
  });
});
