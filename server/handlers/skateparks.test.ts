/*
 * Exercises the skatepark endpoints through a caller that runs only their handlers. Answers are
 * cast to loose page or list shapes, then their rows go through the client's own models, so the
 * checks read typed fields. The cases cover the full paged map list, the filtered lists and the
 * lookup by posted ids.
 */
import { describe, expect, it } from 'vitest';

import { TbSkatePark, TbSkateParkMin } from '#/store/models/skatepark/tbSkatePark';
import { TbPageData } from '#/store/models/common/pageData';

import { shopCaller } from './shopTestKit';
import { registerSkateparks } from './skateparks';

type Page = { contents: unknown[]; totalElements: number };
type Items = { items: unknown[] };

describe('stand-in skateparks', () => {
  it('serves about 3,000 short parks in pages of 100, then an empty page', async () => {
    const parks = shopCaller(registerSkateparks);
    const first = (await parks.call('GET', 'skatepark/all', { query: { page: '1' } })) as Page;
    expect(first.contents).toHaveLength(100);
    expect(first.totalElements).toBeGreaterThan(2900);
    first.contents.forEach((c) => TbSkateParkMin.fromJson(c));
    TbPageData.fromJson(first);
    // A total of 2,950 would give page 30 as the last, holding 50 parks, and page 31 as the empty
    // one.
    const last = Math.ceil(first.totalElements / 100);
    expect(((await parks.call('GET', 'skatepark/all', { query: { page: String(last) } })) as Page).contents.length).toBeGreaterThan(0);
    expect(((await parks.call('GET', 'skatepark/all', { query: { page: String(last + 1) } })) as Page).contents).toEqual([]);
  });

  it.each([
    [{ type: 'spot' }, (p: TbSkatePark) => p.type === 'spot'],
    [{ city: '成都' }, (p: TbSkatePark) => p.mapInfo?.city === '成都市'],
    [{ creatorId: '1001' }, (p: TbSkatePark) => p.user?.id === 1001],
  ])('lists by %j', async (query, test) => {
    const parks = shopCaller(registerSkateparks);
    const page = (await parks.call('GET', 'skatepark/list', { query: { page: '1', ...query } })) as Page;
    // A full page also keeps the predicate check below from passing on an empty list, so the seed
    // needs at least 20 parks per filter.
    expect(page.contents).toHaveLength(20);
    expect(page.contents.map((c) => TbSkatePark.fromJson(c)).every(test)).toBe(true);
  });

  it('answers the parks of posted ids in that order, skipping unknown ones', async () => {
    const parks = shopCaller(registerSkateparks);
    // Id 0 matches no park and drops out without leaving a gap.
    const list = (await parks.call('POST', 'skatepark/listByIds', { body: { ids: [1002, 0, 301, 88] } })) as Items;
    expect(list.items.map((c) => TbSkatePark.fromJson(c).id)).toEqual([1002, 301, 88]);
  });
});
